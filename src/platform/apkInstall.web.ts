import type * as Native from './apkInstall';

/** A browser cannot install an Android package: the preview offers no download. */
export const CAN_INSTALL_APK: typeof Native.CAN_INSTALL_APK = false;
