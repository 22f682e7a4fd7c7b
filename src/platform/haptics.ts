// Small taps of the abacus.
import * as Haptics from 'expo-haptics';

/**
 * Swallows a failed tap: callers get no promise back, so a rejection would otherwise go unhandled.
 */
const ignore = () => {};

export const haptics = {
  selectionClick: () => void Haptics.selectionAsync().catch(ignore),
  light: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore),
  medium: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(ignore),
};
