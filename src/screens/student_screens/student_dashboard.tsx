import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function StudentDashboard() {
  return <PlaceholderScreen title="Student dashboard" />;
}
