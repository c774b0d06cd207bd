/*
 * Checks how stored texts become settings, along both routes: rows of the settings table and the
 * JSON text of a snapshot. Both end in the same folding to known values, so the two tables of
 * cases share some inputs, such as "sv" and "rose". The saveSetting tests look at the raw rows as
 * well, because reading through getSettings would hide what was really stored.
 */
import { openMigratedDatabase } from '../../test/sqliteAdapter';
import {
  getSettings,
  saveSetting,
  settingsFromSnapshot,
  settingsSnapshotText,
  type Settings,
} from './settings';

describe('getSettings', () => {
  test.each<[string, Record<string, string>, Settings]>([
    ['a fresh install', {}, { language: 'en', themePreference: 'system', accentColor: 'blue' }],
    [
      'stored current values',
      { language: 'fi', themePreference: 'dark', accentColor: 'teal' },
      { language: 'fi', themePreference: 'dark', accentColor: 'teal' },
    ],
    [
      '"light"',
      { themePreference: 'light' },
      { language: 'en', themePreference: 'light', accentColor: 'blue' },
    ],
    [
      'an unknown theme',
      { themePreference: 'sepia' },
      expect.objectContaining({ themePreference: 'system' }),
    ],
    ['an unknown language', { language: 'sv' }, expect.objectContaining({ language: 'en' })],
    [
      'accent "orange"',
      { accentColor: 'orange' },
      expect.objectContaining({ accentColor: 'orange' }),
    ],
    ['accent "rose"', { accentColor: 'rose' }, expect.objectContaining({ accentColor: 'orange' })],
    [
      'accent "indigo"',
      { accentColor: 'indigo' },
      expect.objectContaining({ accentColor: 'blue' }),
    ],
    [
      'accent "emerald"',
      { accentColor: 'emerald' },
      expect.objectContaining({ accentColor: 'teal' }),
    ],
    [
      'an accent outside the table',
      { accentColor: 'purple' },
      expect.objectContaining({ accentColor: 'blue' }),
    ],
    // A plain-object lookup would answer this one from Object.prototype.
    [
      'an accent named like an object member',
      { accentColor: 'constructor' },
      expect.objectContaining({ accentColor: 'blue' }),
    ],
  ])('%s', async (_, stored, expected) => {
    const db = await openMigratedDatabase();
    for (const [key, value] of Object.entries(stored)) {
      // The rows go in by SQL rather than saveSetting, and REPLACE is needed because a migrated
      // database already has a `language` row.
      await db.runAsync('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', key, value);
    }

    expect(await getSettings(db)).toEqual(expected);
  });

  test('an empty settings table gives the defaults', async () => {
    const db = await openMigratedDatabase();
    // Removes the `language` row that the migrations leave, so the language too has to come from
    // the fallback in code.
    await db.execAsync('DELETE FROM settings');

    expect(await getSettings(db)).toEqual({
      language: 'en',
      themePreference: 'system',
      accentColor: 'blue',
    });
  });
});

describe('saveSetting', () => {
  test('inserts a new key and replaces an existing one, keeping one row per key', async () => {
    const db = await openMigratedDatabase();

    await saveSetting(db, 'themePreference', 'dark');
    await saveSetting(db, 'themePreference', 'light');
    await saveSetting(db, 'language', 'fi');

    // Three saves leave two rows: "light" has replaced "dark", and "fi" has replaced the "en" that
    // was there from the start.
    expect(await db.getAllAsync('SELECT key, value FROM settings ORDER BY key')).toEqual([
      { key: 'language', value: 'fi' },
      { key: 'themePreference', value: 'light' },
    ]);
    expect(await getSettings(db)).toEqual(
      expect.objectContaining({ language: 'fi', themePreference: 'light' }),
    );
  });

  test('stores a value with quotes verbatim', async () => {
    const db = await openMigratedDatabase();
    const value = `it's "x'); DELETE FROM settings; --`;

    // saveSetting does not check the value against the known accents; folding happens on reading,
    // where this text would give "blue". The quotes and the SQL inside it stay plain text because
    // the value is a bound parameter.
    await saveSetting(db, 'accentColor', value);

    expect(await db.getAllAsync('SELECT key, value FROM settings ORDER BY key')).toEqual([
      { key: 'accentColor', value },
      { key: 'language', value: 'en' },
    ]);
  });
});

describe('settingsFromSnapshot', () => {
  // None of these is a default (en, system, blue), so a field lost on the way through the snapshot
  // would show up as a difference.
  const chosen: Settings = { language: 'fi', themePreference: 'dark', accentColor: 'orange' };

  test('reads back what was written', () => {
    expect(settingsFromSnapshot(settingsSnapshotText(chosen))).toEqual(chosen);
  });

  // Null and the empty text return before parsing, and the cut-off text makes JSON.parse throw.
  // The array and the JSON null parse without error and are turned away by the shape check. In the
  // last case the number 7 is dropped because it is no string, so the theme counts as not stored
  // and becomes "system".
  test.each<[string, string | null, Settings | null]>([
    ['no snapshot', null, null],
    ['an empty text', '', null],
    ['a cut-off text', '{"language":"fi","theme', null],
    ['JSON that is no record', '["fi"]', null],
    ['a null', 'null', null],
    // Values are folded as the table's are, so a stale or edited copy cannot
    // hand the providers a value they do not know.
    [
      'unknown or mistyped values',
      '{"language":"sv","themePreference":7,"accentColor":"rose"}',
      { language: 'en', themePreference: 'system', accentColor: 'orange' },
    ],
  ])('%s', (_, text, expected) => {
    expect(settingsFromSnapshot(text)).toEqual(expected);
  });
});
