import Constants from 'expo-constants';

// The preference the app keeps the identifier under; the browser's preferences are localStorage.
const KEY = 'device_id';
// Where builds before kept a copy of their own.
const OLD_KEY = 'web_device_id';

// Browsers have no device identifier: make one per browser profile and keep it.
export async function readDeviceId(): Promise<string> {
  try {
    const existing = localStorage.getItem(KEY) ?? localStorage.getItem(OLD_KEY);
    if (existing) {
      localStorage.setItem(KEY, existing);
      localStorage.removeItem(OLD_KEY);
      return existing;
    }
    const made = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    localStorage.setItem(KEY, made);
    return made;
  } catch {
    return 'web';
  }
}

export function installedAppVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
