import { Linking } from 'react-native';

import type { LinkingSeam } from './linking.types';

export type { LinkingSeam } from './linking.types';

/** Opens an address in the system browser or the app that handles it. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** The app's own page in the system settings (permissions, notifications). */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

export const linkingSeam = { openExternalUrl, openAppSettings } satisfies LinkingSeam;
