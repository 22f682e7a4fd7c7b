import React from 'react';
import { PlaceholderScreen } from '../../placeholder_screen';

export function MarksList() {
  return <PlaceholderScreen title="Marks" />;
}
