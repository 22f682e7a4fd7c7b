import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function MilestoneScreen() {
  return <PlaceholderScreen title="Milestones" />;
}
