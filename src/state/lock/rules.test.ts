/*
 * Checks the rules for wrong PINs as plain functions: how long a wait a count causes, how a stored
 * count and wait are read back, what one more wrong PIN does, and which notice the user sees. The
 * current time is passed in as an argument, so a fixed moment does the work of a fake clock. The
 * notices are built from the app's real English and Finnish texts.
 */
import { translate, type Translate } from '@/strings';

import {
  afterWrongPin,
  NO_PIN_ATTEMPTS,
  pinAttemptsFromStored,
  pinAttemptsNotice,
  pinWaitMs,
} from './rules';

const en: Translate = (key, params) => translate('en', key, params);
const fi: Translate = (key, params) => translate('fi', key, params);

const NOW = Date.UTC(2025, 5, 2, 8);

// The first four wrong PINs cost no wait; from the ninth on the wait stays at ten minutes.
test.each([
  [0, 0],
  [4, 0],
  [5, 30_000],
  [6, 60_000],
  [7, 120_000],
  [8, 300_000],
  [9, 600_000],
  [12, 600_000],
])('after %i wrong PINs in a row the next try waits %i ms', (failures, wait) => {
  expect(pinWaitMs(failures)).toBe(wait);
});

// A wait is cut to the length its count allows. In the last row five failures allow 30_000 ms, so
// an end 9_000_000 ms away becomes NOW + 30_000, and a clock set back cannot shut the user out for
// hours.
test.each`
  stored  | retryAt                    | expected                                  | case
  ${null} | ${null}                    | ${NO_PIN_ATTEMPTS}                        | ${'nothing stored'}
  ${'x'}  | ${String(NOW + 5000)}      | ${NO_PIN_ATTEMPTS}                        | ${'an unreadable count'}
  ${'3'}  | ${null}                    | ${{ failures: 3, retryAt: null }}         | ${'a count without a wait'}
  ${'5'}  | ${String(NOW - 1)}         | ${{ failures: 5, retryAt: null }}         | ${'a wait that is over'}
  ${'5'}  | ${String(NOW + 12_000)}    | ${{ failures: 5, retryAt: NOW + 12_000 }} | ${'a wait still running'}
  ${'5'}  | ${String(NOW + 9_000_000)} | ${{ failures: 5, retryAt: NOW + 30_000 }} | ${'a wait longer than its own length (the clock went back)'}
`('stored attempts: $case', ({ stored, retryAt, expected }) => {
  expect(pinAttemptsFromStored(stored, retryAt, NOW)).toEqual(expected);
});

test('a wrong PIN counts, and starts a wait from the fifth on', () => {
  expect(afterWrongPin({ failures: 3, retryAt: null }, NOW)).toEqual({
    failures: 4,
    retryAt: null,
  });
  expect(afterWrongPin({ failures: 4, retryAt: null }, NOW)).toEqual({
    failures: 5,
    retryAt: NOW + 30_000,
  });
});

// Seconds are rounded up, so 29_001 ms reads 0:30. The tries left are ten minus the failures, 8
// giving 2; they are left out below five failures and again at ten, when none remain. At nine
// without a running wait, the tries are shown alone.
test.each`
  failures | retryAt          | wait                                         | triesLeft
  ${4}     | ${null}          | ${null}                                      | ${null}
  ${5}     | ${NOW + 29_001}  | ${'Too many wrong PINs. Try again in 0:30.'} | ${'5 tries left before you are signed out.'}
  ${8}     | ${NOW + 300_000} | ${'Too many wrong PINs. Try again in 5:00.'} | ${'2 tries left before you are signed out.'}
  ${9}     | ${null}          | ${null}                                      | ${'1 try left before you are signed out.'}
  ${10}    | ${null}          | ${null}                                      | ${null}
`('the notice after $failures wrong PINs', ({ failures, retryAt, wait, triesLeft }) => {
  expect(pinAttemptsNotice({ failures, retryAt }, NOW, en)).toEqual({ wait, triesLeft });
});

test.each`
  failures | retryAt         | wait                                                               | triesLeft
  ${5}     | ${NOW + 29_001} | ${'Liian monta väärää PIN-koodia. Yritä uudelleen 0:30 kuluttua.'} | ${'5 yritystä jäljellä, ennen kuin sinut kirjataan ulos.'}
  ${9}     | ${null}         | ${null}                                                            | ${'1 yritys jäljellä, ennen kuin sinut kirjataan ulos.'}
`(
  'in Finnish after $failures wrong PINs, one try in its own form',
  ({ failures, retryAt, wait, triesLeft }) => {
    expect(pinAttemptsNotice({ failures, retryAt }, NOW, fi)).toEqual({ wait, triesLeft });
  },
);
