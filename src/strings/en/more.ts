/** English texts of Settings, Messages, Guides and the release notes. */
export const more = {} as const;
