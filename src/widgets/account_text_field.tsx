import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { brandOrange, Greys, Tones } from '../theme';

export interface AccountTextFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  /** Hides the text and adds the eye button that shows it. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  multiline?: boolean;
  minLines?: number;
  /** Read-only: a tap runs `onPress` and no keyboard opens. */
  onPress?: () => void;
  testID?: string;
}

/** The theme's standard field of the account pages: white, rounded, hint inside. */
export function AccountTextField({
  value,
  onChangeText,
  hint,
  keyboardType,
  obscured,
  onToggleObscured,
  multiline = false,
  minLines,
  onPress,
  testID,
}: AccountTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const field = (
    <View style={[styles.frame, focused ? styles.focused : styles.resting]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        secureTextEntry={obscured === true}
        autoCorrect={obscured === undefined}
        autoCapitalize="none"
        multiline={multiline}
        numberOfLines={minLines}
        editable={onPress === undefined}
        tabIndex={onPress === undefined ? undefined : -1}
        pointerEvents={onPress === undefined ? 'auto' : 'none'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          multiline && { textAlignVertical: 'top' },
          minLines !== undefined && { minHeight: minLines * 22 + 24 },
        ]}
      />
      {onToggleObscured ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          onPress={onToggleObscured}
          style={styles.eye}
          // Drawn 46 × 38; the touch reaches 48 each way.
          hitSlop={5}
        >
          <MaterialIcons
            name={obscured ? 'visibility' : 'visibility-off'}
            size={22}
            color="#757575"
          />
        </Pressable>
      ) : null}
    </View>
  );
  if (onPress === undefined) return field;
  // The field only draws; the press laid over it is the control (none inside another).
  return (
    <View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {field}
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={{ text: value }}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Greys.white,
    borderRadius: 10,
  },
  resting: { borderWidth: 1, borderColor: Greys.grey300, margin: 1 },
  focused: { borderWidth: 2, borderColor: brandOrange },
  input: {
    flex: 1,
    // A browser input keeps its own width of about 20 characters unless told it may shrink;
    // on a 320 px phone that pushed the eye out of the frame.
    minWidth: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 16,
    lineHeight: 22,
    color: Tones.charcoal,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
});
