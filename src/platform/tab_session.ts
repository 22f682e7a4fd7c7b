// The signed-in user kept beside the tokens. A phone has one session, held in the preferences;
// nothing more is kept here.
export const tabSession = {
  async getUser(): Promise<string | null> {
    return null;
  },
  async setUser(_json: string): Promise<void> {},
  async clear(): Promise<void> {},
};
