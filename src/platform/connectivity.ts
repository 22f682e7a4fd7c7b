// The platform's connectivity information: the active interface kinds and change events.
import type NetInfoModule from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

export interface ConnectivitySource {
  /** The active interface kinds ("wifi", "cellular", … or "none"). */
  checkConnectivity(): Promise<string[]>;
  /** Calls the listener on every change event; returns the unsubscribe. */
  onConnectivityChanged(listener: () => void): () => void;
}

let configured = false;

// Loaded on first use: the module throws at import where no native side exists (unit tests).
function netInfo(): typeof NetInfoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@react-native-community/netinfo').default as typeof NetInfoModule;
  if (!configured) {
    configured = true;
    // The app probes its own host; the library's probe of a third-party address is off.
    module.configure({ reachabilityShouldRun: () => false });
  }
  return module;
}

function kindsOf(state: NetInfoState): string[] {
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  return [state.type];
}

export const platformConnectivity: ConnectivitySource = {
  async checkConnectivity() {
    return kindsOf(await netInfo().fetch());
  },
  onConnectivityChanged(listener) {
    return netInfo().addEventListener(() => listener());
  },
};
