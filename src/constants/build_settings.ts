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

/** Tests point the app at a sandbox on another port. */
export function overrideBuildSettings(changes: Partial<BuildSettings>): void {
  Object.assign(buildSettings, changes);
}
