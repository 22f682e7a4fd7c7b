// Notices and their attachments.
import type { Area } from '../lib/context';

export const noticesArea: Area<Record<string, never>> = {
  name: 'notices',
  seed: () => ({}),
  register() {},
};
