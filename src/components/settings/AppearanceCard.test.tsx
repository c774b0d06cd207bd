/*
 * Checks the settings cards inside the language and theme providers: a pressed option must become
 * the checked one, and a language choice must also reach the storing callback. HelpCard is mounted
 * beside AppearanceCard to show that a language change reaches texts outside the card where it was
 * made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '@/state/i18n';
import { ThemePreferenceProvider } from '@/state/theme';

import { AppearanceCard } from './AppearanceCard';
import { HelpCard } from './HelpCard';

/**
 * The default mock is created anew for each call, so calls recorded in one test do not show up in
 * another. It is returned for the test to inspect.
 */
async function drawSettings(onLanguageChange = jest.fn(async () => undefined)) {
  await render(
    <I18nProvider initialLanguage="en" onLanguageChange={onLanguageChange}>
      <ThemePreferenceProvider initialPreference="light" initialAccent="blue">
        <AppearanceCard />
        <HelpCard
          onOpenChangelog={jest.fn()}
          onOpenUserGuide={jest.fn()}
          onOpenPrivacy={jest.fn()}
        />
      </ThemePreferenceProvider>
    </I18nProvider>,
  );
  return onLanguageChange;
}

test('choosing Suomi turns every text to Finnish at once and stores the choice; English turns it back', async () => {
  const stored = await drawSettings();
  expect(screen.getByTestId('settings.language.en')).toBeChecked();
  expect(screen.getByText('Appearance')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('settings.language.fi'));
  expect(stored).toHaveBeenLastCalledWith('fi');
  expect(screen.getByTestId('settings.language.fi')).toBeChecked();
  expect(screen.getByTestId('settings.language.en')).not.toBeChecked();
  // These texts come from both cards, and from headings as well as options, so a label that stayed
  // in English fails the loop.
  for (const text of [
    'Ulkoasu',
    'Kieli',
    'Vaalea',
    'Turkoosi',
    'Ohjeet ja tietoja',
    'Käyttöopas',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // queryByText gives null for a missing text, where getByText would throw.
  expect(screen.queryByText('Appearance')).toBeNull();
  // Each language keeps its own name, whichever is shown.
  expect(screen.getByText('English')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('settings.language.en'));
  expect(stored).toHaveBeenLastCalledWith('en');
  expect(screen.getByText('Help & About')).toBeTruthy();
  expect(screen.getByText('Suomi')).toBeTruthy();
});

test('the theme and accent rows still choose the theme', async () => {
  await drawSettings();
  // The starting choices are light and blue, so both presses have to change the selection for the
  // checks to hold.
  await fireEvent.press(screen.getByTestId('settings.theme.dark'));
  expect(screen.getByTestId('settings.theme.dark')).toBeChecked();
  await fireEvent.press(screen.getByTestId('settings.accent.teal'));
  expect(screen.getByTestId('settings.accent.teal')).toBeChecked();
});
