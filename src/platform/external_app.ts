// The app's one link opener: hands a web address to another app (browser, viewer) on the
// device. Only http and https leave the app; other schemes could reach local content.
import * as Linking from 'expo-linking';

import { isWebUrl } from '../utils/web_url';

export interface OpenOptions {
  /** Ask the platform first whether an app can take it, and open nothing when none can. */
  askFirst?: boolean;
}

/** Whether something opened it; false for anything but a web address. */
export async function openInExternalApp(
  url: string,
  { askFirst = false }: OpenOptions = {},
): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    if (askFirst && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Whether the platform has a settings page of the app's own (permissions turned off for good). */
export const hasAppSettings = true;

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
