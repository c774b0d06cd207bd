import type { DeviceFacts, DeviceInfoSeam } from './deviceInfo.types';

export type { DeviceFacts, DeviceInfoSeam } from './deviceInfo.types';

/**
 * A page knows no API level and no phone model; the user-agent text would
 * be a guess, and parsing it would cost the preview a library.
 */
export function getDeviceFacts(): DeviceFacts {
  return { osVersion: '', model: '' };
}

export const deviceInfoSeam = { getDeviceFacts } satisfies DeviceInfoSeam;
