/** English texts of the user guide. */
export const guide = {} as const;
