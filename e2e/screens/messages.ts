// The Messages tab: announcements and direct messages.
import type { Locator, Page } from '@playwright/test';

export function messagesScreen(page: Page): Locator {
  return page.getByTestId('messages.screen');
}

/**
 * The id is matched whole, so the row's title, meta and delete elements, whose ids are longer, are
 * not counted as rows.
 */
export function messageRow(page: Page, id: string): Locator {
  return messagesScreen(page).getByTestId(`messages.row.${id}`);
}

export function messageTitle(page: Page, id: string): Locator {
  return messagesScreen(page).getByTestId(`messages.row.${id}.title`);
}

export function messageMeta(page: Page, id: string): Locator {
  return messagesScreen(page).getByTestId(`messages.row.${id}.meta`);
}

/**
 * Only finds the control; clicking it and checking what follows is left to the caller.
 */
export function messageDelete(page: Page, id: string): Locator {
  return messagesScreen(page).getByTestId(`messages.row.${id}.delete`);
}
