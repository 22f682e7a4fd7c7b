// The app's text primitives: React Native's Text and TextInput with the typeface and text colour
// of the theme in force as their defaults, so no screen sets them one by one. A style given by
// the caller still wins; a Text nested in another keeps inheriting from its parent.
import React, { createContext, useContext } from 'react';
import {
  Animated,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { appExtras } from '../theme';

const InsideText = createContext(false);

interface Defaults {
  text: { fontFamily: string; color: string };
  input: { fontFamily: string; color: string };
}

// One style object per theme, so every text of a page shares it.
const defaultsByTheme = new WeakMap<MD3Theme, Defaults>();

function defaultsOf(theme: MD3Theme): Defaults {
  let found = defaultsByTheme.get(theme);
  if (!found) {
    const body = appExtras(theme).text.bodyMedium;
    const base = { fontFamily: theme.fonts.default.fontFamily, color: body.color };
    found = StyleSheet.create({ text: base, input: base });
    defaultsByTheme.set(theme, found);
  }
  return found;
}

export type TextProps = NativeTextProps & { ref?: React.Ref<NativeText> };
export type TextInputProps = NativeTextInputProps & { ref?: React.Ref<NativeTextInput> };

export function Text({ style, ref, ...props }: TextProps) {
  const nested = useContext(InsideText);
  const theme = useTheme();
  if (nested) return <NativeText ref={ref} style={style} {...props} />;
  return (
    <InsideText.Provider value={true}>
      <NativeText ref={ref} style={[defaultsOf(theme).text, style]} {...props} />
    </InsideText.Provider>
  );
}

export function TextInput({ style, ref, ...props }: TextInputProps) {
  const theme = useTheme();
  return <NativeTextInput ref={ref} style={[defaultsOf(theme).input, style]} {...props} />;
}

/** The themed Text for animated styles (Animated.Text would bypass the defaults). */
export const AnimatedText = Animated.createAnimatedComponent(Text);

// Callers type their refs with these, as they would with React Native's own classes.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = NativeText;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = NativeTextInput;
