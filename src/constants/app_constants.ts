// Names and keys shared across the app.
export const AppConstants = {
  appTitle: 'Tovrani',
  /** Preference key of the student's settings record. */
  settingsKey: 'settings',
} as const;
