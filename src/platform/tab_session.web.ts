// Tokens live per tab (sessionStorage) while the preferences are shared by every tab: each tab
// keeps its own copy of the user its tokens belong to, so a sign-in in another tab never pairs
// this tab's tokens with that tab's user.
const KEY = 'session:user_data';

function tab(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const tabSession = {
  async getUser(): Promise<string | null> {
    return tab()?.getItem(KEY) ?? null;
  },
  async setUser(json: string): Promise<void> {
    tab()?.setItem(KEY, json);
  },
  async clear(): Promise<void> {
    tab()?.removeItem(KEY);
  },
};
