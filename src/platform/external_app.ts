// Hands a web address to another app (browser, viewer) on the device.
import * as Linking from 'expo-linking';

/** Whether something opened it. */
export async function openInExternalApp(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
