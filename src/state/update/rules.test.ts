/*
 * Pins the pure version rules and the progress text with tables of cases. Each row is a direct
 * call with its expected answer, so no server, database or rendered hook takes part.
 */
import { apkProgressText, checkResult, deriveUpdateState, isNewerVersion } from './rules';

// A part such as "x" becomes NaN, and NaN is neither greater nor less than a number, so the loop
// moves on to the next part.
test.each([
  ['1.5.0', '1.4.2', true],
  ['1.4.2', '1.5.0', false],
  ['1.4.10', '1.4.2', true], // numbers, not text
  ['1.4.2', '1.4.2', false],
  ['1.4.2.1', '1.4.2', false], // a fourth part is ignored
  ['2', '1.9.9', true], // missing parts count as 0
  ['1.4', '1.4.0', false],
  ['1.x.0', '1.4.0', false], // a part that is not a number decides nothing…
  ['1.4.0', '1.x.0', false],
  ['1.x.1', '1.4.0', true], // …so the next part does
  ['', '0.0.0', false],
])('isNewerVersion(%s, %s) = %s', (a, b, expected) => {
  expect(isNewerVersion(a, b)).toBe(expected);
});

// A null running or latest version splits the two answers: the app shows "up-to-date" while the
// check says "error". The minimum is tested before the latest version, so the second row is
// required, not just available.
test.each`
  current    | latest       | minimum     | state                 | check
  ${'1.4.2'} | ${'1.5.0'}   | ${null}     | ${'update-available'} | ${'update-available'}
  ${'1.4.2'} | ${'1.4.10'}  | ${'1.4.10'} | ${'update-required'}  | ${'update-required'}
  ${'1.4.2'} | ${'1.4.2.1'} | ${null}     | ${'up-to-date'}       | ${'up-to-date'}
  ${'1.4.2'} | ${null}      | ${'2.0.0'}  | ${'up-to-date'}       | ${'error'}
  ${'1.4.2'} | ${'1.4.2'}   | ${'1.4.0'}  | ${'up-to-date'}       | ${'up-to-date'}
  ${'1.4.2'} | ${'1.6.0'}   | ${'1.4.2'}  | ${'update-available'} | ${'update-available'}
  ${null}    | ${'1.6.0'}   | ${'1.6.0'}  | ${'up-to-date'}       | ${'error'}
`(
  'current $current, latest $latest, minimum $minimum → $state (check: $check)',
  ({ current, latest, minimum, state, check }) => {
    const fields = { currentVersion: current, latestVersion: latest, minRequiredVersion: minimum };
    expect(deriveUpdateState(fields)).toBe(state);
    expect(checkResult(fields)).toBe(check);
  },
);

// Each size is divided by 1,000,000 and rounded by itself: 1,499,999 gives 1 and 2,500,000 gives
// 3.
test.each([
  [15_500_000, 31_000_000, '16 / 31 MB'],
  [0, 31_000_000, '0 / 31 MB'],
  [31_000_000, 31_000_000, '31 / 31 MB'],
  [1_499_999, 2_500_000, '1 / 3 MB'],
  [5_000_000, 0, 'Downloading…'],
  [5_000_000, -1, 'Downloading…'], // the server sent no length
])('apkProgressText(%d, %d) = %s', (written, expected, text) => {
  expect(apkProgressText(written, expected)).toBe(text);
});
