import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
