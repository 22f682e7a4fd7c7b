// The search box above the owner's student lists: no delay, no request, the text as typed.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput } from '../../../widgets/text';
import { Greys, Tones } from '../../../theme';

export interface StudentSearchFieldProps {
  value: string;
  onChange(text: string): void;
  /** Space around the field and the strip it stands on. */
  style?: ViewStyle;
  fill?: string;
}

export function StudentSearchField({
  value,
  onChange,
  style,
  fill = Greys.grey100,
}: StudentSearchFieldProps) {
  return (
    <View style={style}>
      <View style={[styles.field, { backgroundColor: fill }]}>
        <MaterialIcons name="search" size={22} color={Greys.grey600} />
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder="Search Student"
          placeholderTextColor={Greys.grey500}
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search Student"
          testID="student-search"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  // The field's own fill shows focus; no browser ring over it.
  input: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    color: Tones.charcoal,
    paddingVertical: 12,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
