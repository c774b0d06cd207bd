/** Whether this platform can hand a downloaded APK to a package installer. */
export const CAN_INSTALL_APK: boolean = true;
