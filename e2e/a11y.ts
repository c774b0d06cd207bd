// The accessibility check the browser tests run on each screen they visit:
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

/**
 * Whether an element's name holds its visible text once the parts hidden from
 * screen readers are left out. axe's label-in-name rule reads every drawn
 * character, so a tab named "My Jobs, 3 new" whose badge pill (drawn before
 * the title, hidden from screen readers and spoken as words in the name)
 * shows "3" counts as a mismatch. That is the one case this lets through.
 */
async function nameHoldsReadableText(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    if (!element) return false;
    const readable = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(readable).join(' ');
    };
    const words = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();
    const text = words(readable(element));
    const name = words(element.getAttribute('aria-label') ?? '');
    return text.length > 0 && name.includes(text);
  }, selector);
}

/**
 * Waits (briefly) until no dialog is fading in or out. React Native Web keeps
 * a closing dialog in the page during its fade and gives the dialog role only
 * to the one on top, so a scan in that moment would report a dialog that is
 * on its way out. A dialog that stays stacked under another is still reported.
 */
async function settleDialogs(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.querySelectorAll('[aria-modal]:not([role])').length === 0,
      null,
      {
        timeout: 2_000,
      },
    )
    .catch(() => undefined);
}

async function blockingFindings(page: Page): Promise<Finding[]> {
  await settleDialogs(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  for (const violation of results.violations) {
    if (violation.id !== 'label-content-name-mismatch') continue;
    const kept = [];
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (!(await nameHoldsReadableText(page, selector))) kept.push(node);
    }
    violation.nodes = kept;
  }
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? '') && violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      // The selectors React Native Web's class names give say little, so each
      // element also shows the start of its markup and what axe found wrong.
      targets: violation.nodes.map((node) =>
        [
          node.target.join(' '),
          node.html.slice(0, 160),
          (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, 200),
        ].join(' | '),
      ),
    }));
}

/**
 * Runs axe on the page as it stands, in both themes, and fails on serious and
 * critical findings. `screen` names the screen in the failure message. A user
 * who picked a theme in Settings keeps it whatever the system says, so both
 * scans then see that theme.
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
