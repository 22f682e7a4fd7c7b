// Browsers have no encrypted store: tokens stay in memory and in sessionStorage,
// which dies with the tab, and never in localStorage beside the preferences.
const memory = new Map<string, string>();
const PREFIX = 'secure:';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    if (memory.has(key)) return memory.get(key) ?? null;
    const stored = session()?.getItem(PREFIX + key) ?? null;
    if (stored !== null) memory.set(key, stored);
    return stored;
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
};
