/*
 * Flattens the English and Finnish guides into pairs of path and text, then compares them through
 * Maps keyed by path. The Maps keep the tables' order, so sections must also come in the same
 * order.
 */
import { GUIDE_CONTENT } from './guideContent';

/** Every text of a table with where it sits ("roles.admin.items.2"). */
function leaves(value: unknown, at = ''): [string, string][] {
  if (typeof value === 'string') return [[at, value]];
  // Object.entries also walks arrays, with indexes as keys: two texts under items become items.0
  // and items.1.
  return Object.entries(value as object).flatMap(([key, child]) =>
    leaves(child, at ? `${at}.${key}` : key),
  );
}

/**
 * Sorted because a translation may reorder placeholders; repeats stay, so their number must match
 * too.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

// Names and values that read the same in Finnish.
const SAME_IN_BOTH = new Set([
  'PocketBase',
  'Expo Application Services',
  'Expo SDK 58, React Native, Expo Router, TypeScript',
  'expo-updates',
  'Sentry',
  '{download}',
]);

describe('the user guide in English and Finnish', () => {
  const english = new Map(leaves(GUIDE_CONTENT.en));
  const finnish = new Map(leaves(GUIDE_CONTENT.fi));

  test('has the same sections, lists and placeholders in both languages', () => {
    expect([...finnish.keys()]).toEqual([...english.keys()]);
    const differing = [...english].filter(
      ([at, text]) => placeholders(text).join() !== placeholders(finnish.get(at) ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  test('leaves no English text untranslated', () => {
    const copied = [...english]
      .filter(([at, text]) => finnish.get(at) === text && !SAME_IN_BOTH.has(text))
      .map(([at]) => at);
    expect(copied).toEqual([]);
  });
});
