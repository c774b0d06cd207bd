// The accessibility check the browser specs run on each screen they visit:
// axe-core over the whole page, in the light and then the dark theme, failing
// on every serious or critical finding. The app follows the system scheme until
// a user picks one, so the check switches the browser's colour scheme and puts
// the one it found back afterwards.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Scheme = 'light' | 'dark';

/** WCAG 2.0 to 2.2, levels A and AA: the level the app is held to. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const BLOCKING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

async function currentScheme(page: Page): Promise<Scheme> {
  return (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
    ? 'dark'
    : 'light';
}

/** Switches the emulated scheme and waits until the page has drawn it. */
async function switchScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction(
    (dark) => matchMedia('(prefers-color-scheme: dark)').matches === dark,
    scheme === 'dark',
  );
  // The theme provider re-renders on the media change; two frames see it painted.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

async function blockingFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * Runs axe on the page as it stands, in both themes, and fails on serious and
 * critical findings. `screen` names the screen in the failure message.
 * Light-scheme-only screens (a user who picked a theme in Settings) are still
 * checked twice, which costs a second or so.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const original = await currentScheme(page);
  const found: Record<string, Finding[]> = {};
  for (const scheme of ['light', 'dark'] as const) {
    await switchScheme(page, scheme);
    const findings = await blockingFindings(page);
    if (findings.length > 0) found[scheme] = findings;
  }
  await switchScheme(page, original);
  expect(found, `accessibility findings on ${screen}`).toEqual({});
}
