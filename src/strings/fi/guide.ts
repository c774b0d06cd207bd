import type { guide as en } from '../en/guide';
import type { Texts } from '../texts';

/** Finnish texts of the user guide. */
export const guide: Texts<typeof en> = {};
