/*
 * Checks likeMatch against a second, simpler matcher on 5000 generated pairs, then on a few long
 * hand-written ones. Both sides take their pattern from likePattern, so a mistake in reading the
 * pattern would not show up here as a disagreement.
 */
import { likeMatch, likePattern } from './like.ts';

// A direct LIKE matcher (dynamic programming over text × pattern) to compare the fast one against.
function reference(text: string, value: string): boolean {
  const parts = likePattern(value);
  const chars = Array.from(text, (ch) => (ch >= 'A' && ch <= 'Z' ? ch.toLowerCase() : ch));
  // `row[p]` says whether the characters read so far match the first `p` parts; the answer is the
  // last cell after the last character.
  let row = parts.map(() => false).concat(false);
  row[0] = true;
  for (let p = 0; p < parts.length && parts[p].kind === 'any'; p += 1) row[p + 1] = true;
  for (const ch of chars) {
    const next = row.map(() => false);
    for (let p = 0; p < parts.length; p += 1) {
      const part = parts[p];
      // `%` may match nothing (`next[p]`), extend its run (`row[p + 1]`) or start one with this
      // character (`row[p]`).
      if (part.kind === 'any') next[p + 1] = next[p] || row[p + 1] || row[p];
      else if (row[p] && (part.kind === 'one' || part.char === ch)) next[p + 1] = true;
    }
    row = next;
  }
  return row[parts.length];
}

// A small fixed-seed generator keeps the cases the same on every run.
function generator(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

test('the matcher agrees with a direct LIKE on many short texts and patterns', () => {
  const next = generator(7);
  const pick = (alphabet: string, length: number) =>
    Array.from({ length }, () => alphabet[next(alphabet.length)]).join('');
  const disagreements: string[] = [];
  for (let i = 0; i < 5000; i += 1) {
    const text = pick('abAB', next(9));
    const value = pick('ab_%', 1 + next(6));
    if (likeMatch(text, likePattern(value)) !== reference(text, value)) {
      disagreements.push(`${JSON.stringify(text)} ~ ${JSON.stringify(value)}`);
    }
  }
  expect(disagreements).toEqual([]);
});

test.each([
  // Pieces longer than one 32-bit word of the search state.
  ['x'.repeat(40) + 'ab'.repeat(30) + 'y', `%${'a_'.repeat(30)}y`, true],
  ['x'.repeat(40) + 'ab'.repeat(30) + 'y', `%${'a_'.repeat(31)}y`, false],
  ['ä' + 'b'.repeat(70), `_${'b'.repeat(69)}%`, true],
])('long pieces: %s ~ %s is %s', (text, value, expected) => {
  // The second row asks for 31 `a_` pairs before the `y`, but the text has 30, so the first `a`
  // lands on an `x`.
  expect(likeMatch(text, likePattern(value))).toBe(expected);
  expect(reference(text, value)).toBe(expected);
});
