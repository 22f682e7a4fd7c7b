import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { brandOrange, Greys, useAppTheme } from '../theme';
import {
  useControllerText,
  useFormFieldError,
  type TextController,
  type Validator,
} from './app_form';
import { fieldIcon } from './field_icon';

export interface DateFieldInputProps {
  /** Holds the date text the page writes after its picker. */
  controller: TextController;
  label: string;
  validator?: Validator;
  /** The page opens its own date picker. */
  onTap: () => void;
}

/** A read-only date field: a tap runs `onTap`, the keyboard never opens. */
export function DateFieldInput({ controller, label, validator, onTap }: DateFieldInputProps) {
  const text = useControllerText(controller);
  const field = useRef<View>(null);
  const error = useFormFieldError(text, validator, {
    box: field,
    focus: () => field.current?.focus(),
  });
  // The theme's field fill, as the text fields beside it have: white in light, dark in dark.
  const { input } = useAppTheme().app;
  return (
    <View>
      {/* The field only draws; the press laid over it is the control (none inside another). */}
      <View>
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <TextInput
            tabIndex={-1}
            mode="outlined"
            label={label}
            value={text}
            editable={false}
            showSoftInputOnFocus={false}
            error={error !== null}
            outlineColor="#BDBDBD"
            activeOutlineColor={brandOrange}
            outlineStyle={styles.outline}
            style={{ backgroundColor: input.fillColor }}
            right={fieldIcon('calendar-today', Greys.grey500)}
          />
        </View>
        <Pressable
          ref={field}
          style={StyleSheet.absoluteFill}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text }}
        />
      </View>
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 8, borderWidth: 1 },
});
