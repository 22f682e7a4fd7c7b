import React from 'react';
import { useThemeSwitch } from '../../theme_switch';
import { SettingsScreen } from './settings_screen';

/** "/settings" hands the screen the root's theme switch and the mode at build time. */
export function SettingsRoute() {
  const { isDarkMode, toggleTheme } = useThemeSwitch();
  return <SettingsScreen onThemeChanged={toggleTheme} isDarkMode={isDarkMode} />;
}
