/*
 * Spreads the Finnish area modules into one flat table whose type demands an entry for each
 * English key, so a missing translation fails type checking.
 */
import type { StringKey } from '../en';
import type { Text } from '../texts';
import { admin } from './admin';
import { base } from './base';
import { day } from './day';
import { guide } from './guide';
import { more } from './more';
import { shell } from './shell';

/** The Finnish modules, one for each English module. */
export const FI_MODULES = { base, shell, more, day, admin, guide } as const;

export const fi: Record<StringKey, Text> = {
  ...base,
  ...shell,
  ...more,
  ...day,
  ...admin,
  ...guide,
};
