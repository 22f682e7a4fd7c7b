/*
 * Draws a form field whose text lives in the caller's controller, not in the component. What the
 * user types runs through the formatters into the controller, and the text read back from it is
 * what the input shows. That same text goes with the validator to the form hook, whose answer
 * colours the border and fills the line under the field. A single ref to the input serves both the
 * form, when it moves the focus, and the caller's own `focusNode`.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import {
  useControllerText,
  useFormFieldError,
  type TextController,
  type Validator,
} from './app_form';
import { Text, TextInput, type TextInputProps } from './text';
import { brandOrange, Swatch, useAppTheme } from '../theme';

/** Turns the typed text into the text the field keeps. */
export type InputFormatter = (text: string) => string;

/** Keeps only the digits 0 to 9. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Cuts the text to at most `max` characters. */
export function lengthLimit(max: number): InputFormatter {
  // `Array.from` splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // not cut in half, as a plain `slice` on the string could do.
  return (text) => Array.from(text).slice(0, max).join('');
}

export interface TextFieldInputProps {
  controller: TextController;
  label: string;
  /** Defaults to "Enter " followed by the label. */
  hint?: string;
  /** "multiline" gives a multi-line keyboard. */
  keyboardType?: KeyboardTypeOptions | 'multiline';
  /**
   * Run in list order, and here on typed text alone: a text the page puts into the controller
   * itself does not pass through them.
   */
  inputFormatters?: InputFormatter[];
  validator?: Validator;
  obscureText?: boolean;
  /** Null lets the field grow with its text. */
  maxLines?: number | null;
  minLines?: number;
  suffixIcon?: React.ReactNode;
  focusNode?: React.Ref<TextInput>;
  textCapitalization?: TextInputProps['autoCapitalize'];
}

/**
 * Used by the input's style and by the height sums in `lines`; the two must agree or a limit in
 * lines would cut through a row of text.
 */
const lineHeight = 22;
const verticalPadding = 12;

/** A labelled form text field; it validates nothing itself, the page's validator does. */
export function TextFieldInput({
  controller,
  label,
  hint,
  keyboardType,
  inputFormatters,
  validator,
  obscureText = false,
  maxLines = 1,
  minLines,
  suffixIcon,
  focusNode,
  textCapitalization = 'none',
}: TextFieldInputProps) {
  const text = useControllerText(controller);
  const box = useRef<View>(null);
  // Already filled when the handle below is made, since React attaches a child's ref before it
  // runs the parent's layout effects.
  const input = useRef<TextInput>(null);
  // The caller's focus handle reaches the same input the form focuses on a failed rule.
  useImperativeHandle(focusNode, () => input.current as TextInput, []);
  const error = useFormFieldError(text, validator, { box, focus: () => input.current?.focus() });
  const [focused, setFocused] = useState(false);
  const { input: inputTheme } = useAppTheme().app;

  // A `maxLines` of null also counts as multi-line, and then no height limit is set. The
  // "multiline" keyboard alone keeps the default limit of one line's height.
  const multiline = maxLines !== 1 || keyboardType === 'multiline';
  const onChangeText = (typed: string) => {
    // Order matters, as each formatter gets the result of the one before: "a1b234" through
    // `digitsOnly` and then `lengthLimit(3)` gives "123", the other way round just "1".
    controller.setText((inputFormatters ?? []).reduce((value, format) => format(value), typed));
  };

  // An error outranks focus, so a field being corrected stays red until its error is gone.
  const borderColor = error !== null ? Swatch.red : focused ? brandOrange : inputTheme.borderColor;
  // The margin below is 2 less this width, so border and margin add up to 2 in both states and the
  // content does not shift on focus.
  const borderWidth = focused ? 2 : 1.5;
  // Height of `count` rows with the padding above and below: 3 rows give 3 * 22 + 24 = 90.
  const lines = (count: number) => count * lineHeight + 2 * verticalPadding;

  return (
    <View ref={box} style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          styles.field,
          {
            backgroundColor: inputTheme.fillColor,
            borderColor,
            borderWidth,
            margin: 2 - borderWidth,
          },
        ]}
      >
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint ?? `Enter ${label}`}
          placeholderTextColor="#9E9E9E"
          keyboardType={keyboardType === 'multiline' ? 'default' : keyboardType}
          secureTextEntry={obscureText}
          multiline={multiline}
          numberOfLines={multiline && maxLines !== null ? maxLines : undefined}
          autoCapitalize={textCapitalization}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          style={[
            styles.input,
            multiline && { textAlignVertical: 'top' },
            minLines !== undefined && { minHeight: lines(minLines) },
            multiline && maxLines !== null && { maxHeight: lines(maxLines) },
          ]}
        />
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The input's own outline is off, which leaves the border of `field` to show the focus.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
  },
  input: {
    flex: 1,
    // Lets a browser input shrink below its own width of about 20 characters.
    minWidth: 0,
    fontSize: 16,
    lineHeight,
    paddingHorizontal: 16,
    paddingVertical: verticalPadding,
    outlineWidth: 0,
  },
  suffix: { paddingRight: 8 },
  error: { color: Swatch.red, fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
