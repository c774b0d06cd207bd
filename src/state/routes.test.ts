import { parseLocalJobId } from './routes';

test.each([
  ['12', 12],
  [['3', '4'], 3],
  ['', 0],
  [undefined, 0],
  ['abc', 0],
  ['1.5', 0],
  ['-2', 0],
] as const)('the route id %j reads as %i', (param, id) => {
  expect(parseLocalJobId(param as string | string[] | undefined)).toBe(id);
});
