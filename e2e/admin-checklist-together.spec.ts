// A cleaner ticks the checklist on her job card while an admin, on another
// phone and with the list he loaded before her ticks, adds an item and renames
// another: the server keeps both people's work, and the admin's screen shows
// what the server stored. Then the admin's connection goes: his change stays,
// marked as not saved, and goes up when the connection is back.
import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { CLEANER, TODAY_JOB } from './journey.ts';
import { adminJobDetail, jobDetailUrl } from './screens/adminJobDetail.ts';
import { DEMO_ADMIN, signInAs } from './screens/gates.ts';
import { jobCardView } from './screens/myJobs.ts';

const backend = withPocketBase('demo');

interface StoredItem {
  id: string;
  label: string;
  checked?: boolean;
}

const storedItems = async () =>
  ((await backend().admin.get('jobs', TODAY_JOB)).checklist_items ?? []) as StoredItem[];

test('a cleaner ticks while an admin adds and renames items: the server keeps both', async ({
  page,
  browser,
}) => {
  const [first, second, third] = await storedItems();

  // The admin opens the job's checklist before the cleaner has ticked anything.
  await signInAs(page, DEMO_ADMIN);
  await page.goto(jobDetailUrl(TODAY_JOB));
  const detail = adminJobDetail(page);
  await detail.checklistToggle.click();
  await expect(detail.checklistCount).toHaveText('0/4 checked');

  // On her own phone the cleaner ticks two items.
  const cleanerPhone = await browser.newContext();
  const cleaner = await cleanerPhone.newPage();
  await signInAs(cleaner, CLEANER);
  const card = jobCardView(cleaner, TODAY_JOB);
  await card.checklistChip.click();
  await card.checklistItem(first.id).click();
  await card.checklistItem(second.id).click();
  await expect
    .poll(async () => (await storedItems()).filter((item) => item.checked).map((item) => item.id))
    .toEqual([first.id, second.id]);

  // The admin, still on his older list, adds "Ikkunat" and renames the third item.
  await detail.checklistAddItem.click();
  const added = detail.root.locator('[data-testid$=".label"]').last();
  await added.fill('Ikkunat');
  await detail.checklistLabel(third.id).fill('Pese WC, suihkutila ja peilit');
  await expect
    .poll(async () => (await storedItems()).map((item) => item.label))
    .toEqual([
      first.label,
      second.label,
      'Pese WC, suihkutila ja peilit',
      'Tyhjennä roska-astiat',
      'Ikkunat',
    ]);
  const stored = await storedItems();
  expect(stored.filter((item) => item.checked).map((item) => item.id)).toEqual([
    first.id,
    second.id,
  ]);

  // His screen shows what the server stored: her ticks too.
  await detail.checklistEditToggle.click();
  await expect(detail.checklistCount).toHaveText('2/5 checked');

  // A tick made after the admin's save stays as well, and the cleaner sees his item.
  await card.checklistItem(third.id).click();
  await expect
    .poll(async () => (await storedItems()).filter((item) => item.checked).length)
    .toBe(3);
  expect((await storedItems()).map((item) => item.label)).toContain('Ikkunat');
  await expect(card.root.getByText('Ikkunat')).toBeVisible();

  // Without a connection the admin's rename stays on his phone, marked as not saved…
  await page.route(`${backend().url}/**`, (route) => route.abort('internetdisconnected'));
  await detail.checklistEditToggle.click();
  await detail.checklistLabel(first.id).fill('Imuroi, pese lattiat ja matot');
  await expect(detail.checklistUnsaved).toContainText('No connection');
  await expect(detail.checklistUnsaved).toContainText(
    `renamed “${first.label}” to “Imuroi, pese lattiat ja matot”`,
  );
  expect((await storedItems())[0].label).toBe(first.label);

  // …and goes up, ticks kept, once the connection is back.
  await page.unroute(`${backend().url}/**`);
  await detail.checklistRetry.click();
  await expect(detail.checklistUnsaved).toHaveCount(0);
  await expect
    .poll(async () => (await storedItems())[0])
    .toMatchObject({ label: 'Imuroi, pese lattiat ja matot', checked: true });
  await cleanerPhone.close();
});
