import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function SplashScreen() {
  return <PlaceholderScreen title="Tovrani" />;
}
