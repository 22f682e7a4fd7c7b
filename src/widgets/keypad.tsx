// The test's on-screen keyboard: it keeps no text, it reports each key to its owner.
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from './text';
import { useTheme } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Greys, KeypadTheme } from '../theme';

/**
 * KeyPad compares its type with `number` alone; with `text` it falls through to the letter layout.
 */
export enum KeyPadType {
  number = 'number',
  text = 'text',
}

export interface KeyPadProps {
  type: KeyPadType;
  /**
   * Receives the token made by keyToken, not the raw label. Letters arrive in upper case, as they
   * stand in letterRows.
   */
  onKeyPressed: (key: string) => void;
  /**
   * Clearing has its own callback and never reaches onKeyPressed, so the owner need not look for a
   * special token.
   */
  onClear: () => void;
  onSubmit: () => void;
}

/**
 * Marks the space key inside this module; keyToken swaps it for a real space before the owner sees
 * it.
 */
const SPACE = '␣';
/**
 * Passes through keyToken unchanged. It is exported so that an owner can tell this key apart from
 * text to append.
 */
export const BACKSPACE = '⌫';

/**
 * A row's joined keys, such as "123", become its React key, so two rows must not hold the same
 * sequence, nor one row the same key twice.
 */
const numberRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['-', '0', '.'],
];
const letterRows = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'].map((row) => row.split(''));

/** Space arrives as " ", backspace as "⌫", every other key as its label. */
export function keyToken(key: string): string {
  return key === SPACE ? ' ' : key;
}

interface KeyButtonProps {
  height: number;
  /**
   * Without a width the key is a square with sides of `height`.
   */
  width?: number;
  /**
   * Without a colour the key takes the theme's keypad colour; the clear and submit keys bring
   * their own.
   */
  color?: string;
  /** What a screen reader calls the key. */
  label: string;
  /** Names the key in tests when its label is a word ("C" is read as "clear"). */
  id?: string;
  onTap: () => void;
  children: React.ReactNode;
}

/**
 * Shared by the keys of every pad and never reset, so a key mounted later does not repeat an
 * earlier gradient id.
 */
let gradientIds = 0;

function KeyButton({ height, width, color, label, id, onTap, children }: KeyButtonProps) {
  const theme = useTheme();
  const face = color ?? KeypadTheme.keypadButtonColor(theme);
  const side = width ?? height;
  // The initializer belongs to the mount, so the id stays the same through later renders. The Rect
  // finds its gradient by this id; in a browser, where ids are shared across the document, a
  // repeated one could paint a key in another key's colour.
  const [gradientId] = React.useState(() => `keyface${++gradientIds}`);
  return (
    <View style={[styles.keyShadow, { width: side, height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`key-${id ?? label}`}
        onPress={onTap}
        android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
        style={({ pressed }) => [styles.keyFace, { opacity: pressed ? 0.8 : 1 }]}
      >
        <Svg style={StyleSheet.absoluteFill} width={side} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={face} stopOpacity={0.98} />
              <Stop offset="1" stopColor={face} stopOpacity={0.88} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={side} height={height} rx={12} fill={`url(#${gradientId})`} />
        </Svg>
        {children}
      </Pressable>
    </View>
  );
}

/** Renders again only when its props change: give it stable handlers. */
export const KeyPad = React.memo(function KeyPad({
  type,
  onKeyPressed,
  onClear,
  onSubmit,
}: KeyPadProps) {
  // This hook and the window size below also cause a render when their values change, whatever the
  // memo says about the props.
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const textColor = KeypadTheme.keypadTextColor(theme);
  // Characters, space and backspace share this route, so the conversion happens in one place for
  // both layouts.
  const onKeyTap = (key: string) => onKeyPressed(keyToken(key));

  // Both layouts end with this row. On a screen 400 wide it takes 160 + 12 + 160 = 332, within the
  // 384 left by the pad's padding of 8 on each side.
  const actionRow = (
    <View style={styles.actionRow}>
      <KeyButton
        height={52}
        width={screenWidth * 0.4}
        color="#F44336"
        label="clear"
        id="C"
        onTap={onClear}
      >
        <Text style={[styles.clearLabel]}>C</Text>
      </KeyButton>
      <View style={{ width: screenWidth * 0.03 }} />
      <KeyButton
        height={52}
        width={screenWidth * 0.4}
        color="#4CAF50"
        label="submit"
        onTap={onSubmit}
      >
        <MaterialIcons name="arrow-forward" size={22} color="#FFFFFF" />
      </KeyButton>
    </View>
  );

  if (type === KeyPadType.number) {
    // A screen 400 wide gives keys 48 high; the cap of 64 takes over from about 533. Three keys of
    // a quarter width each leave the rest of the row to be shared out around them.
    const keyHeight = Math.min(screenWidth * 0.12, 64);
    return (
      <View style={styles.pad} testID="keypad-number">
        {numberRows.map((row) => (
          <View key={row.join('')} style={styles.numberRow}>
            {row.map((key) => (
              <KeyButton
                key={key}
                height={keyHeight}
                width={screenWidth * 0.25}
                label={key}
                onTap={() => onKeyTap(key)}
              >
                <Text style={[styles.numberLabel, { color: textColor }]}>{key}</Text>
              </KeyButton>
            ))}
          </View>
        ))}
        {actionRow}
      </View>
    );
  }

  // Sized for the longest row: at 400 wide, ten keys of 34 and nine gaps of 4 take 376 of the 384
  // available. Raising the factor or the gap can push the tenth key onto a second line, since the
  // row wraps.
  const letterSide = Math.min(screenWidth * 0.085, 48);
  // At 400 wide both keys are 40 high. Space is 200 wide, while backspace passes no width and so
  // becomes a 40 by 40 square.
  const wideHeight = Math.min(screenWidth * 0.1, 48);
  return (
    <View style={styles.pad} testID="keypad-text">
      {letterRows.map((row) => (
        <View
          key={row.join('')}
          style={[styles.letterRow, { columnGap: screenWidth * 0.01, rowGap: 6 }]}
        >
          {row.map((key) => (
            <KeyButton key={key} height={letterSide} label={key} onTap={() => onKeyTap(key)}>
              <Text style={[styles.letterLabel, { color: textColor }]}>{key}</Text>
            </KeyButton>
          ))}
        </View>
      ))}
      <View style={styles.spaceRow}>
        <KeyButton
          height={wideHeight}
          width={screenWidth * 0.5}
          label="space"
          onTap={() => onKeyTap(SPACE)}
        >
          <MaterialIcons name="space-bar" size={18} color={textColor} />
        </KeyButton>
        <KeyButton height={wideHeight} label="backspace" onTap={() => onKeyTap(BACKSPACE)}>
          <MaterialIcons name="arrow-back" size={18} color={textColor} />
        </KeyButton>
      </View>
      {actionRow}
    </View>
  );
});

/**
 * The shadow and the clipping sit on separate views: keyFace hides its overflow to round off the
 * ripple and the gradient, and on iOS a view that clips this way would cut off its own shadow too.
 */
const styles = StyleSheet.create({
  pad: { flex: 1, padding: 8, justifyContent: 'space-evenly', alignItems: 'center' },
  numberRow: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  letterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 4,
  },
  spaceRow: { flexDirection: 'row', justifyContent: 'center', columnGap: 12, marginVertical: 6 },
  actionRow: { flexDirection: 'row', justifyContent: 'center' },
  keyShadow: {
    borderRadius: 12,
    shadowColor: Greys.black,
    shadowOpacity: 0.26,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  keyFace: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberLabel: { fontSize: 24, fontWeight: 'bold' },
  letterLabel: { fontSize: 18, fontWeight: '600' },
  clearLabel: { color: Greys.white, fontSize: 18, fontWeight: 'bold' },
});
