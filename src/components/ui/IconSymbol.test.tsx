/*
 * Checks the lookup from symbol names to glyph names, and that the component draws nothing when
 * the lookup fails.
 */
import { render, screen } from '@testing-library/react-native';

import { IconSymbol, materialIconFor, type IconSymbolName } from './IconSymbol';

// 'constructor' exists on every plain object's prototype, so a bare index into the table would
// return a function; the own-property check gives undefined.
test.each([
  ['house.fill', 'home'],
  ['clock.fill', 'access-time'],
  ['archivebox', 'inventory'],
  ['building.2.fill', 'apartment'],
  ['list.bullet', 'format-list-bulleted'],
  ['nope', undefined],
  ['constructor', undefined],
])('%s resolves to %s', (name, glyph) => {
  expect(materialIconFor(name)).toBe(glyph);
});

test('draws a known symbol and nothing for an unknown one', async () => {
  await render(<IconSymbol name="trash" color="#000" testID="icon" />);
  expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeOnTheScreen();

  // The cast lets a name outside the table past the type check, to reach the null branch.
  const { toJSON } = await render(
    <IconSymbol name={'sun.max' as IconSymbolName} color="#000" testID="icon" />,
  );
  expect(toJSON()).toBeNull();
});
