// A 360-pixel phone: a message title of one long word wraps, so its author
// still reaches the delete button, and the job detail's label column keeps
// "Instructions" whole.
import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { TODAY_JOB } from './journey.ts';
import { adminJobDetail, jobDetailUrl } from './screens/adminJobDetail.ts';
import { DEMO_ADMIN, signInAs } from './screens/gates.ts';
import { messageDelete, messageTitle } from './screens/messages.ts';
import { appShell } from './screens/shell.ts';

const backend = withPocketBase('demo');

const WORD = 'Siivousvälineidenvarastohuoneenavaimenpalautusohjeetjamuistutuskaikille';

test.use({ viewport: { width: 360, height: 740 } });

test('long words wrap and labels stay whole on a narrow phone', async ({ page }) => {
  await signInAs(page, DEMO_ADMIN);
  const admin = await backend().admin.first('users', `email = "${DEMO_ADMIN}"`);
  const message = await backend().admin.create('announcements', {
    title: WORD,
    body: 'Yksi pitkä sana.',
    target: 'all',
    created_by_id: admin!.id,
    created_by: admin!.name,
  });

  await appShell(page).tab('Messages').click();
  await expect(messageTitle(page, String(message.id))).toBeVisible();
  // Regression: the title pushed its author's delete button off the screen (x = 1436).
  await expect(messageDelete(page, String(message.id))).toBeInViewport({ ratio: 1 });
  const title = await messageTitle(page, String(message.id)).boundingBox();
  expect(title!.x + title!.width).toBeLessThanOrEqual(360);

  await page.goto(jobDetailUrl(TODAY_JOB));
  const row = adminJobDetail(page).root.getByTestId('admin.jobDetail.contacts.instructions');
  const label = row.getByText('Instructions', { exact: true });
  await expect(label).toBeVisible();
  // Regression: the label broke as "Instruction s"; whole, it is one line of 20.
  expect((await label.boundingBox())!.height).toBeLessThanOrEqual(21);
});
