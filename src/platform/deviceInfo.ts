import * as Device from 'expo-device';

/** Facts about the phone that the user record keeps for support. */
export interface DeviceFacts {
  /** The Android API level as text, or empty text when unknown. */
  osVersion: string;
  model: string;
}

export function getDeviceFacts(): DeviceFacts {
  const level = Device.platformApiLevel;
  return {
    osVersion: level == null ? '' : String(level),
    model: Device.modelName ?? '',
  };
}
