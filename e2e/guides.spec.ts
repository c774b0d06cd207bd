// The Guides library opens a seeded PDF by its encoded file name; the release
// notes list the seeded versions with their bullets; the user guide's
// collapsible sections open on a tap.
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { withPocketBase } from './fixtures.ts';
import { CLEANER } from './journey.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import { releaseBullets, releaseDate, releaseEntry } from './screens/changelog.ts';
import { guideRow, guideTitles, guidesScreen } from './screens/guides.ts';
import { signInAs } from './screens/gates.ts';
import { SettingsPage } from './screens/settings.ts';
import { appShell } from './screens/shell.ts';
import { collapsibleContent, collapsibleToggle, userGuideSections } from './screens/userGuide.ts';

const backend = withPocketBase('demo');

const TIME_ZONE = 'Europe/Helsinki';

/**
 * Makes a file address match literally inside a pattern: "a.pdf" becomes "a\.pdf", so its dot no
 * longer stands for any character.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The browser runs in the zone that `dayOf` formats with below. Otherwise a release near midnight
// could show another day: 22:30 UTC in winter is already 00:30 the next day in Helsinki.
test.use({ timezoneId: TIME_ZONE });

test('the Guides tab lists the seeded guides and opens one by its encoded file name', async ({
  page,
  context,
}) => {
  // Sorted by title because the list assertion below compares the rows in order as well as in
  // number.
  const guides = (await backend().admin.list('guides')).sort((a, b) =>
    String(a.title).localeCompare(String(b.title)),
  );
  await signInAs(page, CLEANER);
  await appShell(page).tab('Guides').click();
  await expect(guideTitles(page)).toHaveText(guides.map((g) => String(g.title)));
  await expectAccessible(page, 'Guides');

  const guide = guides[0];
  // The name is encoded as one path segment, so a space becomes %20 and "ä" becomes %C3%A4; an
  // address the app built without encoding would not match.
  const fileUrl = `${E2E_BACKEND_URL}/api/files/${guide.collectionId}/${guide.id}/${encodeURIComponent(String(guide.file))}`;
  // The app asks for a file token first (POST /api/files/token), then opens the file.
  const fileRequest = context.waitForEvent('request', (r) => r.url().startsWith(`${fileUrl}?`));
  // Clicked only once the wait is in place, so a fast request cannot slip by. The wait is on the
  // context, not the page, because the file loads in another tab.
  await guideRow(page, String(guide.id)).click();
  const request = await fileRequest;
  // A guide is a protected file: its address carries a file token.
  expect(request.url()).toMatch(new RegExp(`^${escapeRegExp(fileUrl)}\\?token=[\\w.-]+$`));
  // The app itself stays where it was; the file opened in a tab of its own.
  await expect.poll(() => context.pages().length).toBe(2);
  await expect(guidesScreen(page)).toBeVisible();
  // Fetches the very address the app opened, token included, to show that the server answers it
  // with a PDF.
  const file = await fetch(request.url());
  expect(file.headers.get('content-type')).toBe('application/pdf');
});

test('the release notes list every seeded version with its day and bullets', async ({ page }) => {
  const releases = (await backend().admin.list('app_changelog')).sort((a, b) =>
    String(b.released_at).localeCompare(String(a.released_at)),
  );
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.releaseNotes.click();
  await expect(page).toHaveURL(/\/changelog$/);
  await expectAccessible(page, 'the release notes');
  // PocketBase writes a space between date and time; the "T" makes it standard ISO for `Date`. The
  // result has day and month but no year, like "5 March".
  const dayOf = (iso: string) =>
    new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', timeZone: TIME_ZONE }).format(
      new Date(iso.replace(' ', 'T')),
    );
  // Entries are looked up by version, so each release is checked against its own record.
  for (const release of releases) {
    const version = String(release.version);
    await expect(releaseEntry(page, version)).toContainText(`v${version}`);
    await expect(releaseDate(page, version)).toHaveText(dayOf(String(release.released_at)));
  }
  // An array here demands exactly these bullets in this order. They are seeded records, so they
  // stay Finnish whatever language the app shows.
  await expect(releaseBullets(page, '0.9.5')).toHaveText([
    'Tarkistuslistat töihin',
    'Poissaolojen kirjaus',
  ]);
  await expect(releaseBullets(page, '1.0.0')).toHaveText([
    'Viestit ja suorat viestit',
    'Ohjeet PDF-muodossa',
    'Korjauksia kuvien lähetykseen',
  ]);
});

test('the user guide opens with its sections and a collapsible expands on a tap', async ({
  page,
}) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.userGuide.click();
  await expect(page).toHaveURL(/\/user-guide$/);
  await expect(userGuideSections(page)).toHaveCount(12);
  // A closed section's content is absent from the page, not just hidden, so the check is a count
  // of zero.
  await expect(collapsibleContent(page, 'stack')).toHaveCount(0);
  await collapsibleToggle(page, 'stack').click();
  await expect(collapsibleToggle(page, 'stack')).toContainText('Collapse ▾');
  await expect(collapsibleContent(page, 'stack')).toContainText('Offline');
  await expectAccessible(page, 'the user guide');
  // Opening one section leaves the others closed: this one was never tapped.
  await expect(collapsibleContent(page, 'methods')).toHaveCount(0);
});
