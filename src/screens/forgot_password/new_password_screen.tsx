import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function NewPasswordScreen() {
  return <PlaceholderScreen title="New password" />;
}
