/*
 * Checks the contrast arithmetic against known ratios, then holds the whole colour table to its
 * required minimums. The table is computed once and shared by the palette tests.
 */
import { contrastRatio, contrastTable, parseHexColor } from './contrast';

function formatTable(rows: ReturnType<typeof contrastTable>): string {
  const lines = rows.map(
    (row) =>
      `${row.ratio >= row.required ? 'pass' : 'FAIL'}  ${row.ratio.toFixed(2).padStart(5)}:1 ` +
      `(needs ${row.required}:1)  ${row.palette.padEnd(12)}  ${row.use}: ` +
      `${row.foreground} on ${row.background}`,
  );
  return lines.join('\n');
}

describe('WCAG contrast', () => {
  // In the last row, alpha 128/255 over white leaves channels at 127, luminance about 0.212, so
  // (0.212 + 0.05) / 0.05 gives 5.24.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // Known reference values: WCAG's own example greys.
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    // A translucent fill is laid over its backdrop first: black at half over white.
    ['#000000', '#00000080', 5.24],
  ])('%s on %s is %d:1', (foreground, background, expected) => {
    // Precision 1 accepts a difference below 0.05.
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });

  it('refuses a colour it cannot read instead of guessing', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => parseHexColor('rgba(0,0,0,0.5)')).toThrow('Not a hex colour');
    expect(parseHexColor('#fff')).toEqual({ red: 255, green: 255, blue: 255, alpha: 1 });
  });
});

describe('palette contrast', () => {
  // This runs while tests are being collected, so an unreadable palette colour throws before
  // either test starts.
  const rows = contrastTable();

  it('covers both schemes, their base palettes and every accent', () => {
    // The set folds the many rows of a palette into one name; a new accent needs its two names
    // here.
    expect(new Set(rows.map((row) => row.palette))).toEqual(
      new Set([
        'light base',
        'light blue',
        'light teal',
        'light orange',
        'dark base',
        'dark blue',
        'dark teal',
        'dark orange',
      ]),
    );
  });

  it('meets AA for every pair the screens draw (4.5:1 text, 3:1 large text and controls)', () => {
    const failing = rows.filter((row) => row.ratio < row.required);
    // The whole table is the failure message, so a failing run shows every ratio.
    expect(failing.length === 0 ? 'all pairs pass' : formatTable(rows)).toBe('all pairs pass');
  });
});
