// The browser's connectivity: navigator.onLine, the online/offline events and, where the
// browser has it, the Network Information API's change event.
import type { ConnectivitySource } from './connectivity';

export type { ConnectivitySource } from './connectivity';

interface NetworkInformation extends EventTarget {
  type?: string;
}

/**
 * The cast adds a property the DOM typings lack; it is undefined in browsers without this API.
 */
function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export const platformConnectivity: ConnectivitySource = {
  async checkConnectivity() {
    // Checked first, so being offline gives "none" whatever kind the connection still reports;
    // online without a known kind gives "other".
    if (!navigator.onLine) return ['none'];
    return [connection()?.type ?? 'other'];
  },
  onConnectivityChanged(listener) {
    // One function serves all three events, because removeEventListener only finds the same
    // reference that was added.
    const handler = () => listener();
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    connection()?.addEventListener('change', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
      connection()?.removeEventListener('change', handler);
    };
  },
};
