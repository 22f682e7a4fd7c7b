import { preferences } from '../platform/preferences';
import { readDeviceId } from '../platform/device_info';

const DEVICE_ID_KEY = 'device_id';

export const DeviceHelper = {
  /** Reads the device identifier and stores it under "device_id" on every start. */
  async fetchAndSaveDeviceId(): Promise<string> {
    const id = await readDeviceId();
    await preferences.setString(DEVICE_ID_KEY, id);
    return id;
  },

  getStoredDeviceId(): Promise<string | null> {
    return preferences.getString(DEVICE_ID_KEY);
  },
};
