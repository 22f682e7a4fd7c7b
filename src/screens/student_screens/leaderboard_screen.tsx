import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export function LeaderBoardScreen() {
  return <PlaceholderScreen title="Leaderboard" />;
}
