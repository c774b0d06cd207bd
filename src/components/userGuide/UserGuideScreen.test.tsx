/*
 * Renders the whole handbook with its real texts and checks it from the outside, through test ids
 * and visible text. The cases cover the order of the sections, the collapsibles, the links, the
 * colours of both schemes and the Finnish version. Some expected values come from the tenant
 * configuration and the string table, so those checks hold for another tenant name or a reworded
 * button. One test also draws the update dialog, to make sure that the guide calls its button by
 * the name the dialog shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { TENANT } from '@/config/tenant';
import { translate } from '@/strings';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { UpdateRequiredDialog } from '../shell/UpdateRequiredDialog';
import { UserGuideScreen } from './UserGuideScreen';

/**
 * The English headings in drawing order, in the capitals that Sec makes of them. A section added
 * to the guide needs its heading here at the same place; the Finnish test relies on the count as
 * well.
 */
const SECTIONS = [
  'WHAT IT DOES',
  'USER ROLES',
  'WHERE TO GO',
  'END-TO-END WORKFLOW',
  'MOBILE APP MODULES',
  'WEB ADMIN MODULES',
  'JOB LIFECYCLE',
  'FIRST-TIME SETUP',
  'WHAT YOU CAN EDIT, WHERE',
  'PROFILE MANAGEMENT',
  'PUSH NOTIFICATIONS',
  'APP UPDATES',
];

/**
 * The changing part of the test ids: 'stack' stands for userGuide.collapsible.stack, to which the
 * toggle and the content add their own endings.
 */
const COLLAPSIBLES = ['methods', 'maintenance', 'software', 'stack'];

const open = (themePreference: 'light' | 'dark' = 'light') =>
  renderWithProviders(<UserGuideScreen />, { themePreference });

/**
 * The style has to be flattened first, because the pieces pass an array in which the theme's
 * colours are a separate object from the static style.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('UserGuideScreen', () => {
  it('lays out every section in order, the collapsible ones closed', async () => {
    await open();
    // Matching by prefix returns the headings in tree order, which lets the loop below check the
    // order of the sections by index.
    const headings = screen.getAllByTestId(/^userGuide\.section\./);
    expect(headings).toHaveLength(SECTIONS.length);
    headings.forEach((heading, index) => expect(heading).toHaveTextContent(SECTIONS[index]));
    for (const name of COLLAPSIBLES) {
      // Anchored at the end because the toggle's text begins with the section's title.
      expect(screen.getByTestId(`userGuide.collapsible.${name}.toggle`)).toHaveTextContent(
        /Expand ▸$/,
      );
      expect(screen.queryByTestId(`userGuide.collapsible.${name}.content`)).toBeNull();
    }
    expect(screen.getByTestId('userGuide.tenant')).toHaveTextContent(TENANT.name);
  });

  it('opens one collapsible and leaves the others closed', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('userGuide.collapsible.software.toggle'));
    expect(screen.getByTestId('userGuide.collapsible.software.toggle')).toHaveTextContent(
      /Collapse ▾$/,
    );
    expect(screen.getByTestId('userGuide.collapsible.software.content')).toBeTruthy();
    for (const name of COLLAPSIBLES.filter((other) => other !== 'software')) {
      expect(screen.queryByTestId(`userGuide.collapsible.${name}.content`)).toBeNull();
    }
    // A second press must unmount the content again, not just change the label.
    await fireEvent.press(screen.getByTestId('userGuide.collapsible.software.toggle'));
    expect(screen.queryByTestId('userGuide.collapsible.software.content')).toBeNull();
  });

  it("links the tenant's own pages, and a card without an address shows no link", async () => {
    // Stands in for the platform, so the press opens nothing and the address it was given can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    const link = screen.getByTestId('userGuide.url.portal.link');
    // The card shows the address without its scheme, while the press below must still open the
    // full one.
    expect(link).toHaveTextContent(`${TENANT.baseUrl.replace(/^https?:\/\//, '')}/portal`);
    await fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith(`${TENANT.baseUrl}/portal`);
    expect(screen.queryByTestId('userGuide.url.inApp.link')).toBeNull();
  });

  test.each([
    ['light', '#f0fdf4', '#fefce8'],
    ['dark', '#14352a', '#2a1f0a'],
  ] as const)(
    'the %s scheme colours the cards; module badges keep theirs',
    async (scheme, cleanerBg, opsBg) => {
      await open(scheme);
      expect(backgroundOf('userGuide.role.cleaner')).toBe(cleanerBg);
      expect(backgroundOf('userGuide.url.pocketbase')).toBe(opsBg);
      // One value for both schemes, unlike the two card colours above, since badge colours do not
      // follow the theme.
      expect(backgroundOf('userGuide.module.Settings.badge')).toBe('#f3f4f6');
      expect(backgroundOf('userGuide.module.web.Jobs.badge')).toBe('#dbeafe');
    },
  );

  // Regression: the guide named a "Download" button and a language setting that the app did not have.
  test.each([
    ['en', '"', '"'],
    ['fi', '”', '”'],
  ] as const)(
    'in %s, names the update button as the dialog draws it',
    async (language, open, close) => {
      await renderWithProviders(
        <UpdateRequiredDialog
          visible
          latestVersion="9.9.9"
          updateMessage={null}
          downloadState="idle"
          progressText=""
          onDownload={() => undefined}
        />,
        { language },
      );
      // Read from the strings and not typed in, so a reworded button is expected in the dialog and
      // in the guide alike.
      const button = translate(language, 'updates_download');
      expect(screen.getByTestId('updateDialog.download')).toHaveTextContent(button);
      // From this render on, screen refers to the guide, so the label found below cannot be the
      // dialog's own.
      await renderWithProviders(<UserGuideScreen />, { language });
      // A pattern is used because the quoted label is part of a longer sentence; the quote marks
      // differ by language.
      expect(screen.getByText(new RegExp(`${open}${button}${close}`))).toBeOnTheScreen();
      expect(screen.queryByText(/"Download"/)).toBeNull();
    },
  );
});

describe('UserGuideScreen in Finnish', () => {
  it('draws every section in Finnish, with the names and addresses filled in', async () => {
    await renderWithProviders(<UserGuideScreen />, { language: 'fi' });
    const headings = screen.getAllByTestId(/^userGuide\.section\./);
    expect(headings).toHaveLength(SECTIONS.length);
    expect(headings[0]).toHaveTextContent('MITÄ PALVELU TEKEE');
    // An English heading found here would mean that a section had stayed untranslated.
    for (const heading of SECTIONS) expect(screen.queryByText(heading)).toBeNull();
    expect(screen.getByText('Käyttöohje')).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`^${TENANT.name} hoitaa siivoustyönsä`))).toBeOnTheScreen();
    expect(screen.getByText(/”Lataa päivitys” hakee uuden APK:n/)).toBeOnTheScreen();
    // Looks for a placeholder such as {name} that was left in a text without its value.
    expect(screen.queryByText(/\{\w+\}/)).toBeNull();
    // The buttons it names are named as the screens draw them.
    expect(
      screen.getByText(new RegExp(`”${translate('fi', 'review_retry_upload')}” -painikkeella`)),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('userGuide.module.web.Jobs.badge')).toHaveTextContent('Ylläpitäjä');
    // The download address is inside the closed stack section, so that must be opened before the
    // text can be found.
    await fireEvent.press(screen.getByTestId('userGuide.collapsible.stack.toggle'));
    expect(screen.getByTestId('userGuide.collapsible.stack.toggle')).toHaveTextContent(/Sulje ▾$/);
    expect(screen.getByText(new RegExp(`Lataus: .*/download$`))).toBeOnTheScreen();
  });
});
