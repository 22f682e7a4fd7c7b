// The browser's gestures need no root view; a plain one keeps the handler's code off start-up.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
