/*
 * Shares the dark-mode flag and its setter through React context; without a provider, toggling
 * does nothing.
 */
import { createContext, useContext } from 'react';

export interface ThemeSwitch {
  isDarkMode: boolean;
  toggleTheme: (isDark: boolean) => void;
}

export const ThemeSwitchContext = createContext<ThemeSwitch>({
  isDarkMode: false,
  toggleTheme: () => {},
});

export const useThemeSwitch = (): ThemeSwitch => useContext(ThemeSwitchContext);
