/*
 * Checks the photo rules as plain functions, with nothing rendered. Tables pair inputs with exact
 * results, and a sweep over window widths checks that column count and tile size fit together.
 */
import {
  cutNote,
  gridColumns,
  isNextBlocked,
  navigationLink,
  nextStepPath,
  noteCharactersLeft,
  photoTimeLabel,
  tileWidth,
} from './rules';

describe('grid tiles', () => {
  // At 320 points two columns share 320 - 32 - 8 = 280, so 140 each; at 600 four columns share 600
  // - 32 - 24 = 544, so 136. The rows 599 and 600 stand on either side of the switch to four
  // columns.
  test.each([
    // width, columns, tile width
    [340, 2, 150],
    [360, 2, 160],
    [390, 2, 160],
    [599, 2, 160],
    [600, 4, 136],
    [768, 4, 160],
    [1280, 4, 160],
    [320, 2, 140],
  ])('a %i-point window: %i columns of %i points', (width, columns, tile) => {
    expect(gridColumns(width)).toBe(columns);
    expect(tileWidth(width)).toBe(tile);
  });

  test('a row of tiles never needs more than the free width', () => {
    // Steps of 7 also reach widths that do not divide evenly: at 307, 267 / 2 = 133.5 becomes 133,
    // and 2 * 133 + 8 = 274 fits into 275.
    for (let width = 300; width <= 1400; width += 7) {
      const columns = gridColumns(width);
      const tile = tileWidth(width);
      expect(tile).toBeLessThanOrEqual(160);
      expect(columns * tile + 8 * (columns - 1)).toBeLessThanOrEqual(width - 32);
    }
  });
});

describe('note cuts', () => {
  const seventy = 'x'.repeat(70);
  test.each([
    ['keeps a short note as typed, spaces included', ' Stain on sofa ', ' Stain on sofa '],
    ['keeps the first three of four lines', 'one\ntwo\nthree\nfour', 'one\ntwo\nthree'],
    ['cuts 70 characters to 60', seventy, 'x'.repeat(60)],
    [
      'cuts lines first, then characters',
      `${'a'.repeat(30)}\n${'b'.repeat(40)}\nc\nd`,
      `${'a'.repeat(30)}\n${'b'.repeat(29)}`,
    ],
    ['never splits an emoji', `${'a'.repeat(59)}🧽🧽`, `${'a'.repeat(59)}🧽`],
    ['leaves an empty note empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(cutNote(typed)).toBe(kept);
  });

  // Two emoji leave 58 because they count as two code points; their string length of 4 would leave
  // 56.
  test.each([
    ['', 60],
    ['Stain', 55],
    ['x'.repeat(60), 0],
    ['🧽🧽', 58],
  ])('%j leaves %i characters', (note, left) => {
    expect(noteCharactersLeft(note)).toBe(left);
  });
});

test('the tile time is day, month and time without the year', () => {
  // Built from local date parts, so the expected text holds in any time zone. Months count from 0,
  // so 2 is March.
  const seconds = new Date(2025, 2, 7, 9, 5).getTime() / 1000;
  expect(photoTimeLabel(seconds)).toBe('07.03 09:05');
});

test('the navigation link carries the address URL-encoded', () => {
  expect(navigationLink('Mannerheimintie 1 A, Helsinki')).toBe(
    'google.navigation:q=Mannerheimintie%201%20A%2C%20Helsinki',
  );
});

test.each([
  ['before', 0, false, '/job/7/after-photos'],
  ['before', 2, false, '/job/7/after-photos'],
  ['after', 0, true, '/job/7/review'],
  ['after', 1, false, '/job/7/review'],
] as const)(
  '"Next" on %s with %i photos: blocked %s, leads to %s',
  (step, count, blocked, path) => {
    expect(isNextBlocked(step, count)).toBe(blocked);
    expect(nextStepPath(step, 7)).toBe(path);
  },
);
