import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function VerificationScreen() {
  return <PlaceholderScreen title="Verification" />;
}
