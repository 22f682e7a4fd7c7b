import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function SignupScreen() {
  return <PlaceholderScreen title="Sign up" />;
}
