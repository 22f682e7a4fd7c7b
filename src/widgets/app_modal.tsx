// The app's modal window: its own window on Android, a layer over the page on the web. Either
// covers the app's snack bar, so each open one carries the snack bar itself.
import React from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- the one wrapper of the native modal
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SnackBarHost } from '../constants/snack_bar';

export function Modal({ children, ...props }: ModalProps) {
  return (
    <NativeModal {...props}>
      {children}
      <SnackBarHost />
    </NativeModal>
  );
}

export interface ModalCardProps {
  /** The accessible name of the window. */
  label: string;
  visible?: boolean;
  /** Android's back action. */
  onRequestClose: () => void;
  /** A tap on the barrier; absent when only the card's own buttons close it. */
  onBarrierPress?: () => void;
  barrierColor: string;
  barrierLabel?: string;
  barrierRole?: AccessibilityRole;
  barrierTestID?: string;
  /** Where the card sits: padding and alignment over the barrier. */
  style?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  cardRole?: AccessibilityRole;
  cardTestID?: string;
  children: React.ReactNode;
}

/**
 * A card over a full-screen barrier. The barrier is the card's sibling, below it, so a tap on the
 * card never reaches it.
 */
export function ModalCard({
  label,
  visible = true,
  onRequestClose,
  onBarrierPress,
  barrierColor,
  barrierLabel,
  barrierRole,
  barrierTestID,
  style,
  cardStyle,
  cardRole,
  cardTestID,
  children,
}: ModalCardProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.frame, style]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={onBarrierPress}
          disabled={!onBarrierPress}
          accessibilityLabel={barrierLabel}
          accessibilityRole={barrierRole}
          testID={barrierTestID}
        />
        <View style={cardStyle} accessibilityRole={cardRole} testID={cardTestID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
});
