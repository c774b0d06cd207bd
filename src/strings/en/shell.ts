/** English texts of the shell, sign-in, the gates and the lock, the tab bar and the banners. */
export const shell = {} as const;
