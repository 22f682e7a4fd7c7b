// Whether the device is offline: no active interface, or the probe host does not answer.
import { buildSettings } from '../constants/build_settings';
import { platformConnectivity, type ConnectivitySource } from '../platform/connectivity';
import { bindNotifier, ChangeNotifier } from './change_notifier';
import { log } from '../utils/log';

const SETTLE_MS = 300;
const PROBE_LIMIT_MS = 3000;

/** The probe's address: the probe host over the REST base URL's scheme, at "/" unless given. */
export function probeUrl(): string {
  const host = buildSettings.probeHost;
  if (/^https?:\/\//i.test(host)) return host;
  const scheme = /^https:/i.test(buildSettings.apiBaseUrl) ? 'https' : 'http';
  return `${scheme}://${host}${host.includes('/') ? '' : '/'}`;
}

export interface ConnectivityServiceOptions {
  connectivity?: ConnectivitySource;
}

export class ConnectivityService extends ChangeNotifier {
  isOffline = false;
  private readonly _connectivity: ConnectivitySource;
  private _subscription: (() => void) | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /** Only the most recently started recheck may decide. */
  private latestRecheck = 0;

  constructor({ connectivity = platformConnectivity }: ConnectivityServiceOptions = {}) {
    super();
    this._connectivity = connectivity;
  }

  async initialize(): Promise<void> {
    await this.recheck();
    if (this._subscription || this.disposed) return;
    try {
      this._subscription = this._connectivity.onConnectivityChanged(() => this._scheduleRecheck());
    } catch (error) {
      log.info(`Error in initialize: ${String(error)}`);
    }
  }

  _scheduleRecheck(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this.recheck();
    }, SETTLE_MS);
  }

  async recheck(): Promise<void> {
    const run = ++this.latestRecheck;
    let kinds: unknown;
    try {
      kinds = await this._connectivity.checkConnectivity();
    } catch (error) {
      // Nothing known about the interfaces: keep what we have.
      log.info(`Error in recheck: ${String(error)}`);
      return;
    }
    const offline = await this._isOfflineFromEvent(kinds);
    if (run === this.latestRecheck) this._setOffline(offline);
  }

  async _isOfflineFromEvent(kinds: unknown): Promise<boolean> {
    if (Array.isArray(kinds)) {
      if (kinds.length === 0 || kinds.includes('none')) return true;
    }
    return !(await this._hasInternetAccess());
  }

  /** Any HTTP answer of the probe host within 3 s stands for a successful name lookup. */
  async _hasInternetAccess(): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        resolve(false);
        controller.abort();
      }, PROBE_LIMIT_MS);
    });
    const probe = fetch(probeUrl(), {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    }).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([probe, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  _setOffline(value: boolean): void {
    if (value === this.isOffline) return;
    this.isOffline = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this._subscription?.();
    this._subscription = null;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    super.dispose();
  }
}

// Outside the root (tests, previews) the service is never started: always online.
const binding = bindNotifier(
  () => new ConnectivityService(),
  (service) => {
    service
      .initialize()
      .catch((error: unknown) => log.info(`Error in initialize: ${String(error)}`));
  },
);

/** Made at the root's first build; starts watching at once. */
export const ConnectivityServiceProvider = binding.Provider;

/** The offline state; the calling view re-renders on every change. */
export const useConnectivityService = binding.use;
