/*
 * Checks the pure functions that build a message's meta line, label its recipient and decide who
 * may delete it. A builder supplies a colleague's valid broadcast, and each case overrides only
 * the fields it is about.
 */
import { translate, type Translate } from '@/strings';

import { canDeleteMessage, messageMetaLine, shortDate, targetLabel } from './rules';

/**
 * Uses the app's real English strings, so a changed wording fails here too.
 */
const t: Translate = (key, params) => translate('en', key, params);

const ME = 'me00000000000001';
const COLLEAGUE = 'col0000000000001';

const message = (fields: Partial<Parameters<typeof messageMetaLine>[0]> = {}) => ({
  target: 'all' as const,
  created_by_id: COLLEAGUE,
  created_by: 'Aleksi Aho',
  target_user_name: '',
  created: '2026-03-05 09:15:00.000Z',
  ...fields,
});

/**
 * A fixed text in place of the device's date format keeps the table independent of locale and time
 * zone.
 */
const day = () => '05.03.2026';

describe('messageMetaLine', () => {
  // The separators are written out rather than taken from `META_SEPARATOR`, so a change to it
  // shows up here.
  test.each([
    [
      'my direct message to a colleague names the recipient',
      message({ target: 'user', created_by_id: ME, target_user_name: 'Anna Korhonen' }),
      'Aleksi Aho  ·  05.03.2026  ·  → Anna Korhonen',
    ],
    [
      'my direct message without a stored name says Direct',
      message({ target: 'user', created_by_id: ME }),
      'Aleksi Aho  ·  05.03.2026  ·  → Direct',
    ],
    [
      'a direct message to me is personal, whatever name is stored',
      message({ target: 'user', target_user_name: 'Me Myself' }),
      'Aleksi Aho  ·  05.03.2026  ·  Personal message',
    ],
    ['a broadcast to all has author and date only', message(), 'Aleksi Aho  ·  05.03.2026'],
    [
      'an unknown target is shown like one to all',
      message({ target: 'everyone' as 'all' }),
      'Aleksi Aho  ·  05.03.2026',
    ],
    ['to cleaners', message({ target: 'cleaners' }), 'Aleksi Aho  ·  05.03.2026  ·  → Cleaners'],
    ['to admins', message({ target: 'admins' }), 'Aleksi Aho  ·  05.03.2026  ·  → Admins'],
    ['no author name starts with the date', message({ created_by: '' }), '05.03.2026'],
  ])('%s', (_case, input, expected) => {
    expect(messageMetaLine(input, ME, t, day)).toBe(expected);
  });

  // `shortDate` answers an empty text for this value, and the empty part is dropped along with its
  // separator.
  it('leaves out a date it cannot read', () => {
    expect(messageMetaLine(message({ created: 'soon' }), ME, t)).toBe('Aleksi Aho');
  });

  // Both sides use the device's own format, so this holds in any locale.
  it("writes the date in the device's short format", () => {
    const created = '2026-03-05 09:15:00.000Z';
    expect(shortDate(created)).toBe(new Date('2026-03-05T09:15:00.000Z').toLocaleDateString());
    expect(messageMetaLine(message({ created }), ME, t)).toBe(
      `Aleksi Aho  ·  ${shortDate(created)}`,
    );
  });
});

describe('canDeleteMessage', () => {
  // The rule reads only the author, so an admin reading a colleague's
  // broadcast gets no trash action and a cleaner's own direct message does.
  test.each([
    ['the author', ME, ME, true],
    ['someone else', COLLEAGUE, ME, false],
    ['nobody signed in', '', '', false],
  ])('%s', (_case, author, user, expected) => {
    // With nobody signed in both ids are empty and would match; the check for an empty user id
    // makes the answer false.
    expect(canDeleteMessage({ created_by_id: author }, user)).toBe(expected);
  });
});

// Without that same check the label would be "→ Direct".
it('a signed-out reader is never the author of a direct message', () => {
  expect(targetLabel(message({ target: 'user', created_by_id: '' }), '', t)).toBe(
    'Personal message',
  );
});
