import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function FranchiseDashboard() {
  return <PlaceholderScreen title="Franchise dashboard" />;
}
