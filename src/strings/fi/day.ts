import type { day as en } from '../en/day';
import type { Texts } from '../texts';

/** Finnish texts of the cleaner's day: My Jobs, the checklist, photos, hours, review and sending. */
export const day: Texts<typeof en> = {};
