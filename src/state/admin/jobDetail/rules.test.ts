/*
 * Checks the pure job detail rules by feeding them file names, statuses and made-up jobs, and
 * comparing the exact values and texts they return. Jobs come from makeJobDetail with just the
 * fields a case cares about, and the translators are bound to English or Finnish so that labels
 * can be compared as shown. Times of day are built in the local zone, while the photo clock check
 * works on UTC milliseconds.
 */
import { makeJobDetail } from '../../../../test/jobDetails';
import {
  cleanerPhotoLabel,
  contactRows,
  duplicateJobInput,
  hoursDurationText,
  hoursEditorInitial,
  isCapturedAhead,
  parseCleanerPhotoCapturedAt,
  statusGroups,
  summaryDateText,
  timelineRows,
} from './rules';
import { translate, type StringKey, type TranslationParams } from '@/strings';

const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);
const fi = (key: StringKey, params?: TranslationParams) => translate('fi', key, params);

/**
 * Written out in milliseconds this has 13 digits, the exact length the file name pattern asks for.
 */
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);

describe('parseCleanerPhotoCapturedAt and the clock check', () => {
  // The last two columns are the parsed time and whether it is ahead of NOW. The tolerance is
  // exclusive: 60000 ms ahead passes, 180000 ms is flagged. The lower bound is inclusive, so
  // 1577836799999 gives null and one millisecond more is accepted. In the 14-digit case the
  // character before the last 13 digits is a 9 instead of an underscore, so nothing matches.
  it.each<[string, string, number | null, boolean]>([
    ['a stored name with the backend suffix', `after_7_${NOW}_k3j9x2q1ab.jpg`, NOW, false],
    ['the name as sent', `before_12_${NOW}.jpg`, NOW, false],
    ['three minutes ahead', `after_1_${NOW + 180000}.jpg`, NOW + 180000, true],
    ['exactly a minute ahead is tolerated', `after_1_${NOW + 60000}.jpg`, NOW + 60000, false],
    ['before 2020 is no capture time', 'after_1_1577836799999.jpg', null, false],
    ['1 January 2020 itself counts', 'after_1_1577836800000.jpg', 1577836800000, false],
    ['no 13-digit group', 'after_1_123456.jpg', null, false],
    ['a 14-digit run', `after_1_9${NOW}.jpg`, null, false],
    ['upper-case extension', `after_1_${NOW}.JPG`, null, false],
    ['a suffix with other characters', `after_1_${NOW}_ab-c.jpg`, null, false],
    ['digits not after an underscore', `after${NOW}.jpg`, null, false],
  ])('%s', (_case, name, capturedAt, ahead) => {
    expect(parseCleanerPhotoCapturedAt(name)).toBe(capturedAt);
    // A name without a usable time gives false here, because null is ruled out before the
    // subtraction.
    expect(isCapturedAhead(name, NOW)).toBe(ahead);
  });

  // Only the prefix "before" is tested, so a name with neither prefix falls to "After".
  it.each([
    ['before_1_x.jpg', 'Before'],
    ['after_1_x.jpg', 'After'],
    ['photo.jpg', 'After'],
  ])('%s is labelled %s', (name, label) => {
    expect(cleanerPhotoLabel(name, en)).toBe(label);
  });
});

describe('statusGroups', () => {
  // The four flags come from separate lists and are not opposites of each other: in_progress is
  // neither read-only nor editable, yet can still be cancelled, and cancelled is read-only without
  // allowing hours to be corrected.
  it.each([
    ['assigned', false, true, true, false],
    ['acknowledged', false, true, true, false],
    ['in_progress', false, false, true, false],
    ['completed', true, false, false, true],
    ['archived', true, false, false, true],
    ['cancelled', true, false, false, false],
    ['deleted', true, false, false, false],
  ])('%s', (status, readOnly, editable, cancellable, hoursCorrectable) => {
    expect(statusGroups(status)).toEqual({ readOnly, editable, cancellable, hoursCorrectable });
  });
});

describe('summaryDateText', () => {
  // The time is cut to its first five characters, so 14:07:00 and 14:07 give the same text. An
  // empty date gives null even when a time is set.
  it.each<[string, string | null, string | null]>([
    ['2026-03-05', '14:07', '05.03.2026  14:07'],
    ['2026-03-05', '14:07:00', '05.03.2026  14:07'],
    ['2026-03-05', null, '05.03.2026'],
    ['', '14:07', null],
  ])('%s %s', (date, time, text) => {
    expect(summaryDateText(date, time)).toBe(text);
  });
});

describe('timelineRows', () => {
  // Takes a local hour and minute but returns a UTC string, as the job's fields hold them. The
  // expected rows repeat the local hour, so they hold in whatever zone the tests run.
  const at = (h: number, m: number) => new Date(2026, 2, 5, h, m).toISOString();

  it('lists the optional rows only when set, and the worked span tinted', () => {
    const rows = timelineRows(
      makeJobDetail({
        created_by: 'Aleksi Aho',
        assigned_at: at(7, 0),
        work_started_at: at(8, 0),
        work_ended_at: at(10, 5),
        completed_at: at(10, 6),
      }),
      en,
    );
    // "Ack." shows a dash because that row is listed even without a time, whereas "Started" and
    // "Finished" need theirs. "Worked" is 08:00 to 10:05, 125 minutes.
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['By', 'Aleksi Aho'],
      ['Assigned', '05.03.2026 07:00'],
      ['Ack.', '—'],
      ['Started', '05.03.2026 08:00'],
      ['Finished', '05.03.2026 10:05'],
      ['Worked', '2 h 5 min'],
      ['Done', '05.03.2026 10:06'],
    ]);
    expect(rows.find((row) => row.key === 'worked')?.tinted).toBe(true);
  });

  it('an end before the start reads "—"; without an end there is no Worked row', () => {
    const backwards = timelineRows(
      makeJobDetail({ work_started_at: at(10, 0), work_ended_at: at(9, 30) }),
      en,
    );
    // Both times are set, so the row stays; the span is minus 30 minutes, which is formatted as a
    // dash. Only a missing time removes the row.
    expect(backwards.find((row) => row.key === 'worked')?.value).toBe('—');
    const open = timelineRows(makeJobDetail({ work_started_at: at(10, 0) }), en);
    expect(open.map((row) => row.key)).toEqual(['assigned', 'ack', 'started', 'done']);
  });
});

describe('contactRows', () => {
  // Each expected row is label, value and the number to dial. The joined text is for display,
  // while dial holds the phone alone, so the name never ends up in the number.
  it.each<[string, Parameters<typeof makeJobDetail>[0], [string, string, string | undefined][]]>([
    ['nothing set', {}, []],
    [
      'phone and name joined by a dot',
      { site_contact_phone: '040 123', site_contact_name: 'Pekka' },
      [['Site', '040 123 · Pekka', '040 123']],
    ],
    ['a name alone is not dialled', { site_contact_name: 'Pekka' }, [['Site', 'Pekka', undefined]]],
    [
      'every row in order',
      { contact_phone: '09 1', access_info: 'Code 12', instructions: 'Shoes off' },
      [
        ['Mgr', '09 1', '09 1'],
        ['Access', 'Code 12', undefined],
        ['Instructions', 'Shoes off', undefined],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(contactRows(makeJobDetail(fields), en).map((r) => [r.label, r.value, r.dial])).toEqual(
      expected,
    );
  });
});

test('in Finnish the rows and the duration line are Finnish', () => {
  const job = makeJobDetail({ created_by: 'Aleksi Aho', access_info: 'Koodi 12' });
  expect(timelineRows(job, fi).map((row) => row.label)).toEqual([
    'Luonut',
    'Annettu',
    'Kuitattu',
    'Valmis',
  ]);
  expect(contactRows(job, fi).map((row) => row.label)).toEqual(['Kulku']);
  const day = new Date(2026, 2, 5, 10).getTime();
  // Start and end are the same moment, and a span of zero length counts as invalid.
  expect(hoursDurationText({ start: new Date(day), end: new Date(day) }, fi)).toBe(
    'Kesto: virheellinen',
  );
});

describe('the hours editor', () => {
  const now = new Date(2026, 2, 5, 16, 0);
  const iso = (h: number, m: number) => new Date(2026, 2, 5, h, m).toISOString();

  // Start and end fall back separately: start through work start, acknowledged and assigned, end
  // through work end and completed, and both finally to now. With only an assigned time the span
  // therefore runs from 6 to 16, the hour of now.
  it.each<[string, Parameters<typeof makeJobDetail>[0], number, number]>([
    [
      'work times',
      { work_started_at: iso(8, 0), work_ended_at: iso(9, 0), completed_at: iso(9, 5) },
      8,
      9,
    ],
    ['acknowledged and completed', { acknowledged_at: iso(7, 0), completed_at: iso(11, 0) }, 7, 11],
    ['assigned only, end now', { assigned_at: iso(6, 0) }, 6, 16],
    ['nothing: both now', {}, 16, 16],
  ])('opens on %s', (_case, fields, startHour, endHour) => {
    const span = hoursEditorInitial(makeJobDetail(fields), now);
    expect([span.start.getHours(), span.end.getHours()]).toEqual([startHour, endHour]);
  });

  // The first two columns are minutes since midnight: 480 to 605 is 125 minutes, shown as 2 h 5
  // min. Equal times are refused just like reversed ones.
  it.each<[number, number, string]>([
    [8 * 60, 10 * 60 + 5, 'Duration: 2 h 5 min'],
    [8 * 60, 8 * 60 + 45, 'Duration: 45 min'],
    [10 * 60, 9 * 60 + 30, 'Duration: invalid'],
    [10 * 60, 10 * 60, 'Duration: invalid'],
  ])('%i → %i min of the day: %s', (from, to, text) => {
    const day = new Date(2026, 2, 5).getTime();
    const span = { start: new Date(day + from * 60000), end: new Date(day + to * 60000) };
    expect(hoursDurationText(span, en)).toBe(text);
  });
});

describe('duplicateJobInput', () => {
  // Half past midnight local time is still the previous day in UTC for zones ahead of it, such as
  // Helsinki, so the expected job_date requires the local calendar day.
  const today = new Date(2026, 2, 5, 0, 30);

  it('a job without a time becomes 08:00 today with the same people and no work', () => {
    const input = duplicateJobInput(
      makeJobDetail({
        job_date: '2025-01-01',
        job_time: null,
        cleaner: 'anna',
        customer: 'cust1',
        site_contact_phone: '040 1',
        admin_notes: 'Key at the desk',
        checklist_items: [{ id: 'a', label: 'x', phase: 'bring', checked: true }],
        photos: ['before_1_x.jpg'],
      }),
      today,
    );
    // The whole object is compared, so a checklist or photo list carried over from the source job
    // would fail here. Contact and text fields the job lacks become empty strings, not null.
    expect(input).toEqual({
      address: 'Mannerheimintie 12 B 7, Helsinki',
      job_date: '2026-03-05',
      job_time: '08:00',
      assigned_to: 'anna',
      customer: 'cust1',
      instructions: '',
      contact_phone: '',
      site_contact_phone: '040 1',
      site_contact_name: '',
      access_info: '',
      admin_notes: 'Key at the desk',
    });
  });

  // The 08:00 default applies only to a missing time, and a null cleaner stays null.
  it('keeps the time and leaves an unassigned job unassigned', () => {
    const input = duplicateJobInput(makeJobDetail({ job_time: '13:30', cleaner: null }), today);
    expect([input.job_time, input.assigned_to]).toEqual(['13:30', null]);
  });
});
