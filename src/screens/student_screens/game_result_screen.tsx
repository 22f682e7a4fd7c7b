import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function GameResultScreen() {
  return <PlaceholderScreen title="Result" />;
}
