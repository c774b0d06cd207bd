/** English texts of the user guide by key; its handbook text is the table in guideContent.ts. */
export const guide = {} as const;
