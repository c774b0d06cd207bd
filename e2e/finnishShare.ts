// How Finnish a screen is. The walk in `finnish.spec.ts` reads each screen's
// visible text twice, once in English and once in Finnish, with the same data
// on the server. The words of the server's records (names, addresses, notes)
// are left out: they are not the app's to translate. Of the app's own words
// shown in Finnish, a word the English walk showed on the same screen counts as
// English (untranslated), any other as Finnish. The share is counted in words.
import type { Page } from '@playwright/test';

import type { E2EBackend } from './fixtures.ts';

/**
 * Makes the app read `language` as its stored language from the first screen
 * on, whatever the settings table holds: the settings read at start-up is
 * answered with the language in place of the stored one, and the copy drawn
 * before the database opens says the same. For measuring a build that offers
 * no choice on screen; a walk that can use the Settings choice uses that.
 */
export async function readLanguageAs(page: Page, language: 'en' | 'fi'): Promise<void> {
  await page.addInitScript((chosen) => {
    const SETTINGS_READ = 'SELECT key, value FROM settings';
    const send = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const sql = message as { type?: string; data?: { source?: string } } | null;
      if (sql?.type === 'prepare' && sql.data?.source?.trim() === SETTINGS_READ) {
        sql.data.source = `SELECT key, value FROM settings WHERE key <> 'language' UNION ALL SELECT 'language', '${chosen}'`;
      }
      return send.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
    const KEY = 'tidora.settings';
    let copy: Record<string, unknown> = {};
    try {
      copy = JSON.parse(localStorage.getItem(KEY) ?? '{}') as Record<string, unknown>;
    } catch {
      copy = {};
    }
    localStorage.setItem(
      KEY,
      JSON.stringify({ themePreference: 'system', accentColor: 'blue', ...copy, language: chosen }),
    );
  }, language);
}

/**
 * What a person sees on the page now: the text of the screen on top and any
 * dialog over it, the placeholders of the fields shown, and the accessibility
 * labels a screen reader speaks. Tabs and stack screens visited before stay in
 * the page, hidden or moved aside, so a text counts only where it is drawn:
 * not hidden, not transparent, not inside an `aria-hidden` part, and across
 * the viewport's width (a screen below the fold still counts).
 */
export function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      return box.right > 0 && box.left < window.innerWidth;
    };
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && shown(node.parentElement)) parts.push(text);
    }
    for (const field of Array.from(document.querySelectorAll('input[placeholder], textarea'))) {
      const placeholder = field.getAttribute('placeholder');
      if (placeholder && shown(field)) parts.push(placeholder);
    }
    for (const labelled of Array.from(document.querySelectorAll('[aria-label]'))) {
      const label = labelled.getAttribute('aria-label');
      if (label && shown(labelled)) parts.push(label);
    }
    return parts.join('\n');
  });
}

/**
 * The visible text once the screen has settled: two readings a moment apart
 * agree and show something (a screen sliding in reads empty for a moment).
 */
export async function settledText(page: Page): Promise<string> {
  let last = '';
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const now = await visibleText(page);
    if (now.trim() !== '' && now === last) return now;
    last = now;
    await page.waitForTimeout(250);
  }
  return last;
}

const WORD = /\p{L}[\p{L}'’-]*/gu;
// Addresses and paths ("127.0.0.1:8971/portal", "/_/") are not words of a language.
const ADDRESS = /\S*[/@]\S*/g;

/** The words of a text, lower-cased, in order. */
export function wordsOf(text: string): string[] {
  return (text.replace(ADDRESS, ' ').match(WORD) ?? []).map((word) => word.toLowerCase());
}

/** Collections whose records the app shows as they are. */
const DATA_COLLECTIONS = [
  'users',
  'customers',
  'customer_accounts',
  'jobs',
  'announcements',
  'guides',
  'checklist_templates',
  'cleaner_availability',
  'app_changelog',
  'app_config',
  'app_releases',
  'apartments',
];

export interface ServerData {
  /** Every text field's value, longest first. */
  texts: string[];
  /** Every word in them. */
  words: Set<string>;
}

/** The server's records as the screens show them: data, in whatever language it was written. */
export async function serverData(backend: E2EBackend): Promise<ServerData> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      // Short values (a status, a flag) are words the app itself also uses.
      if (value.trim().length > 3) texts.add(value.trim());
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const collection of DATA_COLLECTIONS) {
    try {
      collect(await backend.admin.list(collection));
    } catch {
      // not in this schema
    }
  }
  const sorted = [...texts].sort((a, b) => b.length - a.length);
  return { texts: sorted, words: new Set(sorted.flatMap(wordsOf)) };
}

/** The text with the server's values taken out, so what is left is the app's own. */
export function withoutData(text: string, data: ServerData): string {
  let left = text;
  for (const value of data.texts) {
    if (!left.includes(value)) continue;
    // Whole values only: "Anna" goes, the "anna" inside another word stays.
    const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    left = left.replace(new RegExp(`(?<![\\p{L}\\d])${escaped}(?![\\p{L}\\d])`, 'gu'), ' ');
  }
  return left;
}

/** Words that are the same in both languages: the brand, units, codes. */
export const SAME_IN_BOTH = new Set([
  'velkora',
  // The language choice names each language in itself.
  'english',
  'suomi',
  'tidora',
  'pin',
  'ok',
  'pdf',
  'apk',
  'ota',
  'pocketbase',
  'expo',
  'android',
  'sentry',
  'firebase',
  'google',
  'cloud',
  'messaging',
  'beta',
  'utc',
  'application',
  'services',
  'typescript',
  'react',
  'native',
  'router',
  'sqlite',
  'expo-updates',
  'api',
  'sdk',
  'https',
  'url',
  'min',
  'h',
  'v',
]);

export interface Share {
  /** The app's words shown in Finnish that the English walk did not show. */
  finnish: number;
  /** The app's words shown in Finnish that the English walk showed too. */
  english: number;
  /** finnish / (finnish + english), 0..1; 1 when the screen shows no words of its own. */
  share: number;
  /** The untranslated words, most frequent first, for the report. */
  untranslated: string[];
  /** The words counted as Finnish, most frequent first, for the report. */
  translated: string[];
}

/** The share of Finnish among a screen's own words, from its two readings. */
export function finnishShare(englishText: string, finnishText: string, data: ServerData): Share {
  const own = (word: string) => !data.words.has(word) && !SAME_IN_BOTH.has(word);
  const shownInEnglish = new Set(wordsOf(withoutData(englishText, data)).filter(own));
  let finnish = 0;
  let english = 0;
  const left = new Map<string, number>();
  const done = new Map<string, number>();
  for (const word of wordsOf(withoutData(finnishText, data)).filter(own)) {
    const tally = shownInEnglish.has(word) ? left : done;
    tally.set(word, (tally.get(word) ?? 0) + 1);
    if (tally === left) english += 1;
    else finnish += 1;
  }
  const byCount = (tally: Map<string, number>) =>
    [...tally.entries()].sort((a, b) => b[1] - a[1]).map(([word]) => word);
  const total = finnish + english;
  return {
    finnish,
    english,
    share: total === 0 ? 1 : finnish / total,
    untranslated: byCount(left),
    translated: byCount(done),
  };
}

/**
 * Words of the app's English that must not be seen with Finnish chosen. Whole
 * words, matched without regard to case.
 */
export const ENGLISH_WORDS = [
  'job',
  'jobs',
  'save',
  'cancel',
  'settings',
  'loading',
  'error',
  'messages',
  'guides',
  'sign',
  'password',
  'delete',
  'confirm',
  'send',
  'photos',
  'before',
  'after',
  'review',
  'hours',
  'today',
  'upcoming',
  'overdue',
  'completed',
  'assigned',
  'acknowledge',
  'start',
  'continue',
  'search',
  'customers',
  'cleaners',
  'customer',
  'cleaner',
  'new',
  'back',
  'close',
  'done',
  'edit',
  'add',
  'remove',
  'name',
  'phone',
  'address',
  'notes',
  'the',
  'and',
  'your',
  'with',
  'what',
  'where',
] as const;

/** The English words of the list that `text` shows outside the server's data. */
export function englishWordsIn(text: string, data: ServerData): string[] {
  const listed = new Set<string>(ENGLISH_WORDS);
  return [...new Set(wordsOf(withoutData(text, data)).filter((word) => listed.has(word)))];
}
