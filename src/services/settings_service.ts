// Placeholder until the settings record and store land.
export class SettingsService {
  async getSettings(): Promise<{ themeMode: string } | null> {
    return null;
  }
}
