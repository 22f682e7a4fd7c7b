// The app's "tovrani/security" channel: marks the window secure while certificates show.
import * as ScreenCapture from 'expo-screen-capture';

const TAG = 'tovrani/security';

export const secureScreen = {
  setSecureScreen: (): Promise<void> => ScreenCapture.preventScreenCaptureAsync(TAG),
  clearSecureScreen: (): Promise<void> => ScreenCapture.allowScreenCaptureAsync(TAG),
};
