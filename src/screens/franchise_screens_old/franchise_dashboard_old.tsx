import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function FranchiseDashboardOld() {
  return <PlaceholderScreen title="Franchise dashboard (old)" />;
}
