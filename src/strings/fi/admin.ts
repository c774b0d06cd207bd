import type { admin as en } from '../en/admin';
import type { Texts } from '../texts';

/** Finnish texts of the admin screens. */
export const admin: Texts<typeof en> = {};
