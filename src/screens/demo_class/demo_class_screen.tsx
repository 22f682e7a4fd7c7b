import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function DemoClassScreen() {
  return <PlaceholderScreen title="Demo class" />;
}
