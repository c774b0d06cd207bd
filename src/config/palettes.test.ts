/*
 * Pins the pure colour helpers to fixed results: picking a label colour, laying an accent over a
 * base palette, appending an alpha byte and narrowing unknown values. The accent tests read the
 * shared `Colors` tables, so they check the merge and the tables' agreement together.
 */
import {
  applyAccent,
  Colors,
  contrastText,
  isAccentColor,
  isThemePreference,
  withAlpha,
  type ColorScheme,
} from './palettes';

describe('contrastText', () => {
  // "#ff3b30" falls just short of dark text: 2126 * 255 + 7152 * 59 + 722 * 48 = 998754, against a
  // limit of 1020000.
  test.each([
    ['#000000', '#fff'],
    ['#ffffff', '#11181C'],
    ['#FFFFFF', '#11181C'],
    // 102/255 is exactly 0.4 in every channel: not above the line.
    ['#666666', '#fff'],
    // One step up in green is just above it.
    ['#666766', '#11181C'],
    ['#007AFF', '#11181C'], // 0.4144
    ['#0A84FF', '#11181C'], // 0.4508
    ['#30B0C7', '#11181C'],
    ['#40C8E0', '#11181C'],
    ['#FF9500', '#11181C'],
    ['#FF9F0A', '#11181C'],
    ['#ff3b30', '#fff'],
    // Not a six-digit hex colour.
    ['#fff', '#fff'],
    ['white', '#fff'],
    ['', '#fff'],
  ])('%s -> %s', (input, expected) => {
    expect(contrastText(input)).toBe(expected);
  });
});

describe('applyAccent', () => {
  test('teal over the light base', () => {
    const palette = applyAccent(Colors.light, 'light', 'teal');
    expect(palette).toEqual({
      ...Colors.light,
      background: '#f4fbfc',
      surface: '#ffffff',
      border: '#d9edf0',
      headerGradientTop: '#ccf1f8',
      tint: '#00707F',
      tabIconSelected: '#00707F',
      accentOnSurface: '#fff',
    });
    // A literal, because the spread above would follow any change to the base red.
    expect(palette.destructive).toBe('#D70015');
  });

  test.each([
    ['light', '#fff'],
    ['dark', '#11181C'],
  ] as [ColorScheme, string][])(
    'blue reproduces the %s base palette, label colour on the tint included',
    (scheme, onTint) => {
      // The blue values are stored both in the base palettes and in the accent tables; changing
      // one alone fails here.
      expect(applyAccent(Colors[scheme], scheme, 'blue')).toEqual(Colors[scheme]);
      expect(Colors[scheme].accentOnSurface).toBe(onTint);
    },
  );

  test('does not change the base palette it was given', () => {
    // A shallow copy is enough, as palette fields are strings. Without it the table would be
    // compared with itself.
    const before = { ...Colors.dark };
    applyAccent(Colors.dark, 'dark', 'orange');
    expect(Colors.dark).toEqual(before);
  });
});

// Short colours are expanded before the alpha is added, and 300 is clamped to 255, hence "ff".
test.each([
  ['#ff3b30', 0x10, '#ff3b3010'],
  ['#3a3a3c', 0x1f, '#3a3a3c1f'],
  ['#fff', 0x80, '#ffffff80'],
  ['#000000', 300, '#000000ff'],
  ['rgb(0,0,0)', 0x10, 'rgb(0,0,0)'],
])('withAlpha(%s, %d) is %s', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});

test.each([
  ['system', true, false],
  ['dark', true, false],
  ['teal', false, true],
  ['indigo', false, false],
  [undefined, false, false],
])('guards recognise %s', (value, isPref, isAccent) => {
  expect(isThemePreference(value)).toBe(isPref);
  expect(isAccentColor(value)).toBe(isAccent);
});
