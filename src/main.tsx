import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';

import { TovraniApp } from './app';
import { DeviceHelper } from './services/device_helper';

// The device id is stored before the first frame of the app proper.
const deviceIdReady: Promise<unknown> = DeviceHelper.fetchAndSaveDeviceId().catch((error) =>
  console.warn('💥 Error in fetchAndSaveDeviceId:', error),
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
