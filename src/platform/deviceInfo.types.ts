/** Facts about the phone that the user record keeps for support. */
export interface DeviceFacts {
  /** The Android API level as text, or empty text when unknown. */
  osVersion: string;
  model: string;
}

/** Build and device facts. */
export interface DeviceInfoSeam {
  getDeviceFacts(): DeviceFacts;
}
