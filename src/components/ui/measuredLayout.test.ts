/*
 * Checks the running sum behind the list layout, with measured heights taking the place of the 100
 * estimate: a height of 140 for b puts c at 240 and the end at 340.
 */
import { itemOffsets } from './measuredLayout';

const items = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
const keyOf = (item: { id: string }) => item.id;

test.each<[string, Record<string, number>, number[]]>([
  ['nothing drawn yet: every item at its estimate', {}, [0, 100, 200, 300]],
  ['a drawn item takes its measured height, the rest move with it', { b: 140 }, [0, 100, 240, 340]],
  ['heights of items no longer listed change nothing', { z: 999, a: 90 }, [0, 90, 190, 290]],
])('%s', (_, measured, expected) => {
  expect([...itemOffsets(items, keyOf, new Map(Object.entries(measured)), () => 100)]).toEqual(
    expected,
  );
});
