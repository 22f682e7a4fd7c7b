// Every build-time setting of the app, read once from EXPO_PUBLIC_* variables.
// Metro inlines `process.env.EXPO_PUBLIC_*` at build time, so each must be read by its full name.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface BuildSettings {
  /** Base URL of the REST backend, without a trailing slash. */
  apiBaseUrl: string;
  /** Host of the unread-notice socket (port 8000, path "/ws/notifications/"). */
  socketHost: string;
  /** Host probed to tell whether the device is online. */
  probeHost: string;
  /** The app's store page, opened by the update prompt. */
  storeUrl: string;
  /** Online document viewer for office attachments. */
  docViewerUrl: string;
  websiteUrl: string;
  socialUrl: string;
}

export const buildSettings: BuildSettings = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8000').replace(
    /\/+$/,
    '',
  ),
  socketHost: setting(process.env.EXPO_PUBLIC_SOCKET_HOST, '127.0.0.1'),
  probeHost: setting(process.env.EXPO_PUBLIC_PROBE_HOST, '127.0.0.1:8000'),
  storeUrl: setting(
    process.env.EXPO_PUBLIC_STORE_URL,
    'http://127.0.0.1:8000/store/com.tovrani.app',
  ),
  docViewerUrl: setting(process.env.EXPO_PUBLIC_DOC_VIEWER_URL, 'http://127.0.0.1:8000'),
  websiteUrl: setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'http://127.0.0.1:8000/site'),
  socialUrl: setting(process.env.EXPO_PUBLIC_SOCIAL_URL, 'http://127.0.0.1:8000/social'),
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

/**
 * Moves every setting that points at the built-in backend to another origin. Only a build made
 * for the local sandbox (a loopback backend) moves, and only to another loopback port: a build
 * for a real backend is never redirected.
 */
export function redirectLocalBackend(settings: BuildSettings, origin: unknown): BuildSettings {
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return settings;
  const builtOrigin = /^http:\/\/[^/]+/.exec(settings.apiBaseUrl)?.[0] ?? '';
  if (!LOOPBACK_ORIGIN.test(builtOrigin)) return settings;
  const builtHost = builtOrigin.slice('http://'.length);
  const host = origin.slice('http://'.length);
  const moveUrl = (value: string) =>
    value === builtOrigin || value.startsWith(`${builtOrigin}/`)
      ? origin + value.slice(builtOrigin.length)
      : value;
  // The socket host without a port means the socket's own port 8000.
  const socketHost = /:\d+$/.test(settings.socketHost)
    ? settings.socketHost
    : `${settings.socketHost}:8000`;
  return {
    apiBaseUrl: moveUrl(settings.apiBaseUrl),
    socketHost: socketHost === builtHost ? host : settings.socketHost,
    probeHost: settings.probeHost === builtHost ? host : settings.probeHost,
    storeUrl: moveUrl(settings.storeUrl),
    docViewerUrl: moveUrl(settings.docViewerUrl),
    websiteUrl: moveUrl(settings.websiteUrl),
    socialUrl: moveUrl(settings.socialUrl),
  };
}

// The browser tests give each worker its own sandbox and tell the page where it is. Only a
// build made for them listens: any other build keeps the addresses it was built with.
if (process.env.EXPO_PUBLIC_BACKEND_FROM_PAGE === '1') {
  Object.assign(
    buildSettings,
    redirectLocalBackend(
      buildSettings,
      (globalThis as { __sandboxBackend?: unknown }).__sandboxBackend,
    ),
  );
}

/** Tests point the app at a sandbox on another port. */
export function overrideBuildSettings(changes: Partial<BuildSettings>): void {
  Object.assign(buildSettings, changes);
}
