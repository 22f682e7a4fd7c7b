import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Forgot password" />;
}
