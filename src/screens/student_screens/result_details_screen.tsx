import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function ResultDetailsScreen() {
  return <PlaceholderScreen title="Result details" />;
}
