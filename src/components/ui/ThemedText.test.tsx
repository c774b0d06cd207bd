/*
 * Checks how the text colour follows from the scheme and the overrides, and how variant and caller
 * styles stack on top of it.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemePreferenceProvider } from '@/state/theme';

import { ThemedText, type ThemedTextType } from './ThemedText';

// Each row holds a scheme, the override props and the expected colour. The last row overrides only
// the light colour in the dark scheme, so the theme's own dark text colour is expected.
test.each([
  ['light', {}, '#11181C'],
  ['dark', {}, '#ECEDEE'],
  ['light', { lightColor: '#123456', darkColor: '#abcdef' }, '#123456'],
  ['dark', { lightColor: '#123456', darkColor: '#abcdef' }, '#abcdef'],
  ['dark', { lightColor: '#123456' }, '#ECEDEE'],
] as const)('in the %s scheme with %j the text is %s', async (scheme, overrides, color) => {
  await render(
    <ThemePreferenceProvider initialPreference={scheme} initialAccent="orange">
      <ThemedText {...overrides}>Hello</ThemedText>
    </ThemePreferenceProvider>,
  );
  expect(screen.getByText('Hello')).toHaveStyle({ color });
});

test('variants set the size; an unknown type gets none; the caller style wins', async () => {
  await render(
    <>
      <ThemedText type="title">Title</ThemedText>
      <ThemedText type="link">Link</ThemedText>
      <ThemedText type={'huge' as ThemedTextType}>Plain</ThemedText>
      <ThemedText type="title" style={{ fontSize: 12 }} numberOfLines={1}>
        Small
      </ThemedText>
    </>,
  );
  expect(screen.getByText('Title')).toHaveStyle({ fontSize: 32, lineHeight: 32 });
  // The link variant comes after the theme colour in the style array, so its blue replaces it.
  expect(screen.getByText('Link')).toHaveStyle({ color: '#0a7ea4', lineHeight: 30 });
  // An unknown type must not fall back to the default variant, whose size is 16.
  expect(screen.getByText('Plain').props.style).not.toContainEqual(
    expect.objectContaining({ fontSize: 16 }),
  );
  // The caller's style comes last, so 12 beats the title's 32.
  expect(screen.getByText('Small')).toHaveStyle({ fontSize: 12 });
  expect(screen.getByText('Small')).toHaveProp('numberOfLines', 1);
});
