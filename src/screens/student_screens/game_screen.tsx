import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function GameScreen() {
  return <PlaceholderScreen title="Game" />;
}
