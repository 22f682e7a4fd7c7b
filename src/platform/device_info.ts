import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The Android device identifier ("id" of the device information). */
export async function readDeviceId(): Promise<string> {
  return Application.getAndroidId();
}

/** The installed app's version name. */
export function installedAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
