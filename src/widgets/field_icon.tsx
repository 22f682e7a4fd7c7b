// The picture at a text field's edge. Paper draws it as a button; here it only decorates (the
// field is the control), so it takes no focus and screen readers skip it.
import React from 'react';
import { TextInput } from 'react-native-paper';

type IconSource = React.ComponentProps<typeof TextInput.Icon>['icon'];

/** Give it to a field's `left` or `right`: Paper lays out its own TextInput.Icon only. */
export function fieldIcon(icon: IconSource, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
