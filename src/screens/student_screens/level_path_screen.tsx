import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function LevelPathScreen() {
  return <PlaceholderScreen title="Levels" />;
}
