// The whole app walked in English and in Finnish, as a cleaner and as an
// admin, with a dialog and an error on the way. In English the screens show
// their texts as they always did; in Finnish no screen shows a word from the
// app's English vocabulary. Both walks read every screen's visible text, and
// the share of Finnish per screen is written to `.tmp/finnish-share.json`.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import {
  englishWordsIn,
  finnishShare,
  readLanguageAs,
  serverData,
  settledText,
  visibleText,
  type ServerData,
} from './finnishShare.ts';
import { DEMO_PASSWORD, json, withPocketBase } from './fixtures.ts';
import { addGalleryPhoto, CLEANER, testImage, TODAY_JOB } from './journey.ts';
import {
  DEMO_ADMIN,
  lockScreen,
  onboardingScreen,
  passOnboarding,
  signInAs,
  submitSignIn,
  typePin,
} from './screens/gates.ts';
import { loginScreen } from './screens/login.ts';
import { jobCardView } from './screens/myJobs.ts';
import { photoStep } from './screens/photos.ts';

/**
 * One server serves both languages and all the tests of a worker, so what one walk changes, the
 * next one meets.
 */
const backend = withPocketBase('demo');

const MIKKO = 'mikko@velkora.example';

type Language = 'en' | 'fi';

/** One screen of the walk: how to reach it from the one before, and English it must show. */
interface Stop {
  /**
   * Also the key in `seen`, by which the Finnish text is paired with the English one, so it must
   * be unique across both walks.
   */
  screen: string;
  reach: (page: Page) => Promise<void>;
  /**
   * Checked in the English walk only; an empty list means the screen is read but no wording is
   * pinned.
   */
  english: readonly string[];
}

/**
 * Found by test id, because a tab's label changes with the language.
 */
const tab = (page: Page, name: string) => page.getByTestId(`tabs.${name}`);

/** Closes whatever dialog is open with its first button. */
async function closeDialog(page: Page): Promise<void> {
  // The pattern takes a button of any name, so this works for each dialog of the walk and in both
  // languages.
  await page
    .getByTestId(/^dialog\.button\./)
    .first()
    .click();
  // Waits until the dialog is gone, so that the caller's next click cannot land on it and its text
  // is not read as part of the next screen.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/**
 * Each `reach` starts where the stop before it ended, dialogs included, so a stop cannot be moved
 * or dropped without looking at its neighbours. The list runs once per language, which is why the
 * steps rely on test ids, URLs and seeded names rather than on the app's own wording.
 */
const CLEANER_WALK: readonly Stop[] = [
  {
    screen: 'sign-in',
    reach: async (page) => {
      await page.goto('/');
      await expect(loginScreen(page).title).toBeVisible();
    },
    english: ['Sign In'],
  },
  {
    screen: 'onboarding',
    reach: async (page) => {
      await submitSignIn(page, CLEANER, DEMO_PASSWORD);
      await expect(onboardingScreen(page).getStarted).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'my jobs',
    reach: async (page) => {
      await passOnboarding(page);
      await expect(jobCardView(page, TODAY_JOB).root).toBeVisible();
    },
    english: ['My Jobs'],
  },
  {
    screen: 'before photos',
    reach: async (page) => {
      // Needs the job in its assigned state, where the card offers Acknowledge; a second walk gets
      // here only after `resetTodayJob`.
      const card = jobCardView(page, TODAY_JOB);
      await card.pill('acknowledge').click();
      await card.pill('start').click();
      await expect(page).toHaveURL(/\/before-photos$/);
    },
    english: [],
  },
  {
    screen: 'after photos',
    reach: async (page) => {
      await addGalleryPhoto(page, 'before', testImage());
      await photoStep(page, 'before').next.click();
      await expect(page).toHaveURL(/\/after-photos$/);
    },
    english: [],
  },
  {
    screen: 'review',
    reach: async (page) => {
      // The after step does not let the cleaner go on without a photo.
      await addGalleryPhoto(page, 'after', testImage(64, 96));
      await photoStep(page, 'after').next.click();
      await expect(page).toHaveURL(/\/review$/);
    },
    english: [],
  },
  {
    screen: 'confirm hours',
    reach: async (page) => {
      // The walk looks at the hours but never confirms them, so the job stays in progress and can
      // be put back for the next walk.
      await page.getByTestId('review.next').click();
      await expect(page.getByTestId('hours.confirm')).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'guides',
    reach: async (page) => {
      // A full page load leaves the job's screens behind, and the stops after it move on by the
      // tabs.
      await page.goto('/guides');
      await expect(page.getByTestId('guides.screen')).toBeVisible();
    },
    english: ['Guides'],
  },
  {
    screen: 'messages',
    reach: async (page) => {
      await tab(page, 'announcements').click();
      await expect(page.getByTestId('messages.screen')).toBeVisible();
    },
    english: ['Messages'],
  },
  {
    screen: 'settings',
    reach: async (page) => {
      await tab(page, 'settings').click();
      // Waits for the loaded name, not just for the field, because the next stop saves the profile
      // as it stands in the form.
      await expect(page.getByTestId('settings.name')).toHaveValue('Anna Korhonen');
    },
    english: ['Settings'],
  },
  {
    screen: 'settings: saved dialog',
    reach: async (page) => {
      await page.getByTestId('settings.saveProfile').click();
      await expect(page.getByTestId('dialog.message')).toBeVisible();
    },
    english: ['Saved', 'Profile updated.'],
  },
  {
    screen: 'settings: error dialog',
    reach: async (page) => {
      await closeDialog(page);
      const root = page.getByTestId('settings.screen');
      await root.getByTestId('settings.password.toggle').click();
      // The new password and its confirmation differ on purpose, "Fresh-pass-42" against "typo",
      // which brings up the mismatch message.
      for (const [field, value] of [
        ['current', 'whatever-1'],
        ['new', 'Fresh-pass-42'],
        ['confirm', 'typo'],
      ] as const) {
        const input = root.getByTestId(`settings.password.${field}`);
        await input.click();
        await input.fill(value);
      }
      await root.getByTestId('settings.password.save').click();
      await expect(page.getByTestId('dialog.message')).toBeVisible();
    },
    english: ['Error', 'New passwords do not match.'],
  },
  {
    screen: 'settings: server refusal',
    reach: async (page) => {
      await closeDialog(page);
      // Answers only the profile's PATCH with a 403; for any other request the handler returns
      // undefined and so leaves it alone.
      backend().intercept(({ method, path }) =>
        method === 'PATCH' && path.startsWith('/api/collections/users/records/')
          ? json(403, {
              status: 403,
              message: 'Only superusers can perform this action.',
              data: {},
            })
          : undefined,
      );
      await page.getByTestId('settings.saveProfile').click();
      await expect(page.getByTestId('dialog.message')).toBeVisible();
      // Lifted once the dialog shows, when the refusal has done its work, so that later requests
      // are no longer answered here.
      backend().intercept(null);
    },
    english: [],
  },
  {
    screen: 'PIN set-up',
    reach: async (page) => {
      await closeDialog(page);
      // Looks for the switch inside the row, since the test id sits on the row and the click must
      // hit the control itself.
      await page
        .getByTestId('settings.screen')
        .getByTestId('settings.requirePin')
        .getByRole('switch')
        .click();
      await expect(lockScreen(page).title).toBeVisible();
    },
    english: ['Create PIN'],
  },
  {
    screen: "what's new",
    reach: async (page) => {
      // The PIN is set and confirmed; the screen closes back to Settings.
      await typePin(page, '2468');
      await typePin(page, '2468');
      // The lock screen must be gone before the Settings row beneath it is clicked.
      await expect(lockScreen(page).root).toHaveCount(0);
      await page.getByTestId('settings.help.changelog').click();
      await expect(page.getByTestId('changelog.screen')).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'user guide',
    reach: async (page) => {
      await page.goBack();
      await page.getByTestId('settings.help.userGuide').click();
      const guide = page.getByTestId('userGuide.screen');
      await expect(guide).toBeVisible();
      // Opens the four folded sections and waits for each, so that their texts are on screen when
      // the page is read.
      for (const name of ['methods', 'maintenance', 'software', 'stack']) {
        await guide.getByTestId(`userGuide.collapsible.${name}.toggle`).click();
        await expect(guide.getByTestId(`userGuide.collapsible.${name}.content`)).toBeVisible();
      }
    },
    english: ['User Guide', 'WHAT IT DOES', 'Collapse ▾'],
  },
];

/**
 * Runs in a browser context of its own but on the same backend, right after the cleaner's walk. In
 * both languages the job of today is therefore already in progress when its detail is opened.
 */
const ADMIN_WALK: readonly Stop[] = [
  {
    screen: 'admin: dashboard',
    reach: async (page) => {
      await signInAs(page, DEMO_ADMIN);
      await tab(page, 'admin').click();
      await expect(page.getByTestId('admin.list')).toBeVisible();
    },
    english: ['Admin'],
  },
  {
    screen: 'admin: week calendar',
    reach: async (page) => {
      await page.getByTestId('admin.view.calendar').click();
      await expect(page.getByTestId('admin.calendar')).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'admin: job detail',
    reach: async (page) => {
      // The calendar from the stop before is still showing; the job's card is opened from the
      // list.
      await page.getByTestId('admin.view.list').click();
      await page.getByTestId(`admin.job.${DEMO_IDS.jobs.annaToday}.open`).click();
      await expect(page).toHaveURL(/\/admin\/job-detail/);
      // More than one element can match this id, and the last is the one checked.
      await expect(page.getByTestId('admin.jobDetail.summary.status').last()).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'admin: new job',
    reach: async (page) => {
      await page.goBack();
      await page.getByTestId('admin.newJob').click();
      await expect(page.getByTestId('jobForm')).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'admin: customers',
    reach: async (page) => {
      // Loads the page by its address, which also leaves the New Job form without closing it.
      await page.goto('/admin/customers');
      await expect(page.getByTestId('customers.screen')).toBeVisible();
      // The screen can stand before its customers have loaded; the card is awaited because the
      // next stop clicks it.
      await expect(
        page.getByTestId(`customers.card.${DEMO_IDS.customers.kalliorinne}`),
      ).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'admin: customer detail',
    reach: async (page) => {
      await page.getByTestId(`customers.card.${DEMO_IDS.customers.kalliorinne}`).click();
      await expect(page.getByTestId('customer.name')).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'admin: cleaners',
    reach: async (page) => {
      await page.goto('/admin/cleaners');
      await expect(page.getByTestId('cleaners.screen')).toBeVisible();
      // A person's name reads the same in both languages, so it can serve as the sign that the
      // list has loaded.
      await expect(page.getByText('Mikko Nieminen').first()).toBeVisible();
    },
    english: [],
  },
  {
    screen: 'admin: message composer',
    reach: async (page) => {
      await page.goto('/admin');
      await page.getByTestId('admin.message').click();
      await expect(page.getByTestId('admin.composer.send')).toBeVisible();
    },
    english: [],
  },
];

/** What each walk saw, by language and screen. */
const seen: Record<Language, Map<string, string>> = { en: new Map(), fi: new Map() };

/** Walks the stops in a fresh browser, the app reading `language` as its stored one. */
async function walk(browser: Browser, language: Language, stops: readonly Stop[]) {
  // A new context has no stored session or settings, so each walk begins signed out and the
  // onboarding appears again.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Has to come before the first stop, whose `goto` starts the app.
  await readLanguageAs(page, language);
  try {
    for (const stop of stops) {
      await test.step(stop.screen, async () => {
        await stop.reach(page);
        // Texts that arrive with a load are part of the screen.
        await page.waitForLoadState('networkidle');
        // Stored before the English texts are checked, so a missing text does not cost the screen
        // its entry.
        seen[language].set(stop.screen, await settledText(page));
        if (language === 'en') {
          for (const text of stop.english) {
            // Soft, so one missing text is reported and the walk goes on; a failure inside `reach`
            // still ends it. Hidden matches are filtered out first, as a screen left behind may
            // hold the same text.
            await expect
              .soft(page.getByText(text, { exact: true }).filter({ visible: true }).first())
              .toBeVisible();
          }
        }
      });
    }
  } finally {
    await context.close();
  }
}

/** Puts the cleaner's job of today back as the seed left it, for the next walk. */
async function resetTodayJob(): Promise<void> {
  // Empty strings clear the two dates. There is no completion to undo, since the walk stops before
  // the hours are confirmed.
  await backend().admin.update('jobs', TODAY_JOB, {
    status: 'assigned',
    acknowledged_at: '',
    work_started_at: '',
  });
}

/**
 * Filled before the tests and handed to every word count below, the one in `afterAll` included.
 */
let data: ServerData;

// In order, one worker: the Finnish walk compares with the English one. A
// failed test hands the rest to a fresh worker, which starts its own backend.
test.describe('the app in English and in Finnish', () => {
  test.beforeAll(async () => {
    // Read while the seed is still untouched by a walk of this worker.
    data = await serverData(backend());
  });

  test('in English every screen shows its texts as before', async ({ browser }) => {
    await walk(browser, 'en', CLEANER_WALK);
    await walk(browser, 'en', ADMIN_WALK);
    // Without this the Finnish walk would find the job in progress and wait in vain for its
    // Acknowledge button.
    await resetTodayJob();
  });

  test('with Finnish stored, no screen shows an English word of the app', async ({ browser }) => {
    await walk(browser, 'fi', CLEANER_WALK);
    await walk(browser, 'fi', ADMIN_WALK);
    for (const [screen, text] of seen.fi) {
      // Soft and named by screen, so one run lists the English words of every screen, not just of
      // the first that has some.
      expect.soft(englishWordsIn(text, data), `English words on "${screen}"`).toEqual([]);
    }
  });

  test('Suomi chosen in Settings changes every screen at once and stays after a reload', async ({
    page,
  }) => {
    // Starts without a stored language, unlike the walks, so the change to Finnish comes from the
    // button alone.
    await signInAs(page, MIKKO);
    await tab(page, 'settings').click();
    await page.getByTestId('settings.language.fi').click();
    await expect(page.getByRole('heading', { name: 'Asetukset' })).toBeVisible();

    // A null means the heading is not checked on that tab, only the words.
    const screens = [
      ['assigned', 'Omat työt'],
      ['guides', null],
      ['announcements', null],
      ['settings', 'Asetukset'],
    ] as const;
    for (const [name, heading] of screens) {
      await tab(page, name).click();
      if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.waitForLoadState('networkidle');
      const text = await visibleText(page);
      expect.soft(englishWordsIn(text, data), `English words on the ${name} tab`).toEqual([]);
    }
    await page.getByTestId('settings.help.userGuide').click();
    await expect(page.getByRole('heading', { name: 'Käyttöohje' })).toBeVisible();
    expect
      .soft(englishWordsIn(await settledText(page), data), 'English words in the guide')
      .toEqual([]);

    // A full load starts the app again, so a Finnish heading after it shows that the choice was
    // stored.
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Asetukset' })).toBeVisible();
    await page.getByTestId('settings.language.en').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // A pattern, because the tab's accessible name may hold more than its label.
    await expect(tab(page, 'assigned')).toHaveAccessibleName(/My Jobs/);
  });

  test.afterAll(() => {
    // A worker started after a failure has walked nothing: keep the figures there are.
    if (seen.fi.size === 0 || seen.en.size === 0) return;
    // One row per screen in the order of the Finnish walk. A screen only one walk reached counts
    // as empty text on the other side.
    const rows = [...seen.fi.keys()].map((screen) => ({
      screen,
      ...finnishShare(seen.en.get(screen) ?? '', seen.fi.get(screen) ?? '', data),
    }));
    // `__dirname` exists here because Playwright loads the tests as CommonJS.
    const file = path.join(__dirname, '..', '.tmp', 'finnish-share.json');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(rows, null, 2));
    // The texts themselves, to compare one build's walk with another's.
    for (const language of ['en', 'fi'] as const) {
      const texts = Object.fromEntries(seen[language]);
      // The same path with the language put before the ending, as in `finnish-share.fi.json`.
      writeFileSync(file.replace('.json', `.${language}.json`), JSON.stringify(texts, null, 2));
    }
    // The share is a fraction: 0.874 prints as "  87 %". Names are padded to 26 characters, enough
    // for the longest, and at most eight untranslated words are listed; the JSON file holds the
    // full rows.
    const lines = rows.map(
      (row) =>
        `${row.screen.padEnd(26)} ${(row.share * 100).toFixed(0).padStart(4)} %  (${row.finnish} fi / ${row.english} en)  ${row.untranslated.slice(0, 8).join(' ')}`,
    );
    console.log(`Share of Finnish words per screen:\n${lines.join('\n')}`);
  });
});
