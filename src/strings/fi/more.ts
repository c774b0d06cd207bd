import type { more as en } from '../en/more';
import type { Texts } from '../texts';

/** Finnish texts of Settings, Messages, Guides and the release notes. */
export const more: Texts<typeof en> = {};
