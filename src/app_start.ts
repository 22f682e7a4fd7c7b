// The app proper, loaded behind the first splash: it opens once the device id is stored.
import type React from 'react';

import { TovraniApp } from './app';
import { DeviceHelper } from './services/device_helper';
import { log } from './utils/log';

export async function startApp(): Promise<React.ComponentType> {
  await DeviceHelper.fetchAndSaveDeviceId().catch((error: unknown) =>
    log.warn(`💥 Error in fetchAndSaveDeviceId: ${String(error)}`),
  );
  return TovraniApp;
}
