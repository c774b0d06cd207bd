/*
 * Renders the provider and the hook together through a small probe component and checks which
 * language and texts come out. The probe writes the current language, a plain text and a counted
 * text into elements with test ids, and its two pressables call setLanguage, so the tests act and
 * observe through the rendered tree. The cases go from the starting language, through switching
 * and prop changes, to failing callbacks and use without a provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Language } from '@/strings';

import { I18nProvider, useTranslation } from './i18n';

function Probe() {
  const { language, setLanguage, t } = useTranslation();
  return (
    <>
      <Text testID="language">{language}</Text>
      <Text testID="title">{t('settings_title')}</Text>
      <Text testID="count">{t('jobs_photo_count', { count: 3 })}</Text>
      <Pressable testID="to-fi" onPress={() => setLanguage('fi')} />
      <Pressable testID="to-en" onPress={() => setLanguage('en')} />
    </>
  );
}

/**
 * Reads the children prop straight off the element, so it gives the value of the latest render,
 * and throws when no element has that test id.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

describe('I18nProvider', () => {
  test('starts in English when no language is handed in', async () => {
    await render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect([shown('language'), shown('title'), shown('count')]).toEqual([
      'en',
      'Settings',
      '3 photos',
    ]);
  });

  test('starts in the stored language', async () => {
    await render(
      <I18nProvider initialLanguage="fi">
        <Probe />
      </I18nProvider>,
    );
    expect([shown('language'), shown('title'), shown('count')]).toEqual([
      'fi',
      'Asetukset',
      '3 kuvaa',
    ]);
  });

  test('setLanguage switches the texts and then reports the new language', async () => {
    // Keeps the reports in order, so the final comparison fails on a missing, repeated or swapped
    // one.
    const changes: string[] = [];
    const onLanguageChange = jest.fn((language: Language) => {
      changes.push(language);
    });
    await render(
      <I18nProvider initialLanguage="en" onLanguageChange={onLanguageChange}>
        <Probe />
      </I18nProvider>,
    );
    await fireEvent.press(screen.getByTestId('to-fi'));
    expect(shown('title')).toBe('Asetukset');
    await fireEvent.press(screen.getByTestId('to-en'));
    expect(shown('title')).toBe('Settings');
    expect(changes).toEqual(['fi', 'en']);
  });

  test('follows a new initial language and otherwise keeps the current one', async () => {
    const tree = (language: Language, onLanguageChange?: () => void) => (
      <I18nProvider initialLanguage={language} onLanguageChange={onLanguageChange}>
        <Probe />
      </I18nProvider>
    );
    // Both renders share this mock, so a report caused by the prop going from 'en' to 'fi' would
    // show up in the final list beside the press.
    const onLanguageChange = jest.fn();
    const { rerender } = await render(tree('en', onLanguageChange));
    await rerender(tree('fi', onLanguageChange));
    expect(shown('title')).toBe('Asetukset');

    // Re-rendering with the same initial language leaves a choice made since in place.
    await fireEvent.press(screen.getByTestId('to-en'));
    // The provider last took over 'fi' and is handed 'fi' again, so its comparison finds no change
    // and the 'en' from the press survives.
    await rerender(tree('fi', onLanguageChange));
    expect(shown('title')).toBe('Settings');
    // Only the user's choice is reported; following the prop stores nothing.
    expect(onLanguageChange.mock.calls).toEqual([['en']]);
  });

  // The rows fail at different moments: one callback returns a rejected promise, the other throws
  // before it returns anything.
  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])(
    'when storing the choice %s, the choice stays and a warning is logged',
    async (_name, fail) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        await render(
          <I18nProvider onLanguageChange={fail}>
            <Probe />
          </I18nProvider>,
        );
        await fireEvent.press(screen.getByTestId('to-fi'));
        // A rejected promise reaches its handler in a later microtask, so this empty act lets it
        // run before the warning is checked.
        await act(async () => {});
        expect(shown('title')).toBe('Asetukset');
        expect(warn).toHaveBeenCalledWith('language persist failed', expect.any(Error));
      } finally {
        warn.mockRestore();
      }
    },
  );
});

describe('useTranslation outside a provider', () => {
  test('gives English, keys unchanged and a setLanguage that does nothing', async () => {
    // With no provider the context is null and the hook falls back to a fixed value, whose t
    // returns the key and ignores the count of 3.
    await render(<Probe />);
    expect([shown('language'), shown('title'), shown('count')]).toEqual([
      'en',
      'settings_title',
      'jobs_photo_count',
    ]);
    await fireEvent.press(screen.getByTestId('to-fi'));
    expect(shown('language')).toBe('en');
  });
});
