// In the browser another app is a new tab: the app's own tab stays where it is. Only http and
// https leave the app.
import { isWebUrl } from '../utils/web_url';

import type { OpenOptions } from './external_app';

export async function openInExternalApp(url: string, _options?: OpenOptions): Promise<boolean> {
  if (typeof window === 'undefined' || !isWebUrl(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** A browser has no settings page of the app's own. */
export const hasAppSettings = false;

export async function openAppSettings(): Promise<boolean> {
  return false;
}
