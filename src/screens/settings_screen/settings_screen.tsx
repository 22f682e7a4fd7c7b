import React from 'react';
import { PlaceholderScreen } from '../placeholder_screen';

export interface SettingsScreenProps {
  onThemeChanged: (isDark: boolean) => void;
  isDarkMode: boolean;
}

export function SettingsScreen(_props: SettingsScreenProps) {
  return <PlaceholderScreen title="Settings" />;
}
