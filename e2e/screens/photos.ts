// The before and after photo steps. Both stay in the page under each other,
// so every lookup goes through the step's own root.
import type { Page } from '@playwright/test';

export function photoStep(page: Page, section: 'before' | 'after') {
  const root = page.getByTestId(`photos.screen.${section}`);
  return {
    root,
    back: root.getByTestId('photos.header.back'),
    empty: root.getByTestId('photos.empty'),
    add: root.getByTestId('photos.add'),
    comment: root.getByTestId('photos.comment'),
    next: root.getByTestId('photos.next'),
    imageTiles: root.locator('[data-testid^="photos.tile."][data-testid$=".image"]'),
    tileNote: (index: number) => root.getByTestId(`photos.tile.${index}.note`),
    tileNoteText: (index: number) => root.getByTestId(`photos.tile.${index}.noteText`),
  };
}

/** The add-photo choice and the note sheet, drawn above the step. */
export function photoSheets(page: Page) {
  return {
    gallery: page.getByTestId('photos.add.gallery'),
    noteInput: page.getByTestId('photos.note.input'),
    noteSave: page.getByTestId('photos.note.save'),
  };
}
