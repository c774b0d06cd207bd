/*
 * Reads the API level and model name from expo-device, turning a missing value into empty text so
 * both facts stay strings.
 */
import * as Device from 'expo-device';

import type { DeviceFacts, DeviceInfoSeam } from './deviceInfo.types';

export type { DeviceFacts, DeviceInfoSeam } from './deviceInfo.types';

export function getDeviceFacts(): DeviceFacts {
  const level = Device.platformApiLevel;
  return {
    osVersion: level == null ? '' : String(level),
    model: Device.modelName ?? '',
  };
}

export const deviceInfoSeam = { getDeviceFacts } satisfies DeviceInfoSeam;
