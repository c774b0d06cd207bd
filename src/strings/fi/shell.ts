import type { shell as en } from '../en/shell';
import type { Texts } from '../texts';

/** Finnish texts of the shell, sign-in, the gates and the lock, the tab bar and the banners. */
export const shell: Texts<typeof en> = {};
