import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextInput } from './text';
import { brandOrange, Greys } from '../theme';

export interface OTPFieldProps {
  length: number;
  /** The joined code after every change in any box. */
  onChanged: (code: string) => void;
  /** The keyboard's submit action of any box, with that box's text. */
  onSubmitted: (text: string) => void;
}

/** A row of one-digit boxes; the focus follows the typing box by box. */
export function OTPField({ length, onChanged, onSubmitted }: OTPFieldProps) {
  const { width } = useWindowDimensions();
  const [values, setValues] = useState<string[]>(() => Array.from({ length }, () => ''));
  // Keystrokes can arrive faster than renders; each change builds on the latest list.
  const latest = useRef(values);
  const boxes = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const onchange = (index: number, text: string) => {
    const next = latest.current.map((value, at) => (at === index ? text : value));
    latest.current = next;
    if (text !== '' && index < length - 1) boxes.current[index + 1]?.focus();
    if (text === '' && index > 0) boxes.current[index - 1]?.focus();
    setValues(next);
    onChanged(next.join(''));
  };

  const margin = length === 4 ? 8 : 4;
  return (
    <View style={styles.row}>
      {values.map((value, index) => (
        <View key={index} style={{ width: width * 0.125, marginHorizontal: margin }}>
          <OTPSingleField
            ref={(box) => {
              boxes.current[index] = box;
            }}
            index={index}
            value={value}
            onChanged={(text) => onchange(index, text)}
            onSubmitted={onSubmitted}
          />
        </View>
      ))}
    </View>
  );
}

interface OTPSingleFieldProps {
  index: number;
  value: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  ref?: React.Ref<TextInput>;
}

/** One box of the code: a single character, number keyboard. */
export function OTPSingleField({ index, value, onChanged, onSubmitted, ref }: OTPSingleFieldProps) {
  return (
    <TextInput
      ref={ref}
      testID={`otp-box-${index}`}
      accessibilityLabel={`Code digit ${index + 1}`}
      value={value}
      maxLength={1}
      keyboardType="number-pad"
      cursorColor={brandOrange}
      selectionColor={brandOrange}
      style={styles.box}
      onChangeText={(text) => {
        // A filled box keeps its digit until it is deleted.
        if (value !== '' && text.length > 0 && text !== value) return;
        onChanged(text.slice(0, 1));
      }}
      onSubmitEditing={() => onSubmitted(value)}
      submitBehavior="submit"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    backgroundColor: Greys.white,
    borderColor: brandOrange,
    borderWidth: 1.5,
    borderRadius: 8,
    padding: 8,
    textAlign: 'center',
    color: brandOrange,
    fontSize: 18,
    fontWeight: '500',
    minHeight: 48,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
