import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';

import { TovraniApp } from './app';
import { DeviceHelper } from './services/device_helper';
import { log } from './utils/log';

// The device id is stored before the first frame of the app proper.
const deviceIdReady: Promise<unknown> = DeviceHelper.fetchAndSaveDeviceId().catch((error) =>
  log.warn(`💥 Error in fetchAndSaveDeviceId: ${String(error)}`),
);

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    deviceIdReady.then(() => setReady(true));
  }, []);
  return ready ? <TovraniApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
