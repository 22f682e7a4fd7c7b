import Constants from 'expo-constants';

const KEY = 'web_device_id';

// Browsers have no device identifier: make one per browser profile and keep it.
export async function readDeviceId(): Promise<string> {
  try {
    const existing = localStorage.getItem(KEY);
    if (existing) return existing;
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
