// Review & Send.
import type { Page } from '@playwright/test';

export function reviewScreen(page: Page) {
  return {
    next: page.getByTestId('review.next'),
    retry: page.getByTestId('review.retry'),
    sentBadge: page.getByTestId('review.sentBadge'),
    // The section picks the before or after part. The index goes into the id as given: ('after',
    // 0) finds review.after.photos.tile.0.noteText.
    comment: (section: 'before' | 'after') => page.getByTestId(`review.${section}.comment`),
    tileNoteText: (section: 'before' | 'after', index: number) =>
      page.getByTestId(`review.${section}.photos.tile.${index}.noteText`),
  };
}
