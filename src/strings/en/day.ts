/** English texts of the cleaner's day: My Jobs, the checklist, photos, hours, review and sending. */
export const day = {} as const;
