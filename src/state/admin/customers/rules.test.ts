/** @jest-environment-options {"timeZone": "Europe/Helsinki"} */
// Times here are read in Helsinki (UTC+2 in winter, +3 in summer), whatever zone the run uses.
import { makeCustomer } from '../../../../test/customers';

import type { Customer } from './rules';
import { translate, type StringKey, type TranslationParams } from '@/strings';
import {
  accountMap,
  contactLogView,
  customerToForm,
  filterCustomers,
  hasBilling,
  lastContactedLine,
  listBadge,
  listEmptyText,
  parseCustomerForm,
  recentJobsTitle,
  termsText,
  portalBadge,
  sortByName,
  statusColor,
} from './rules';

/**
 * Binds the real string table to English, so the rules get the one-argument translator they expect
 * and the tests compare finished sentences, not string keys.
 */
const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);
const fi = (key: StringKey, params?: TranslationParams) => translate('fi', key, params);

/**
 * Overrides are spread last, so a row can replace even the id. Rows that leave a field out rely on
 * the default that makeCustomer gives it.
 */
const customer = (over: Partial<Customer> = {}) => makeCustomer({ id: 'c1', ...over });

describe('list search', () => {
  const list = [
    customer({ id: 'a', name: 'As Oy Kallio', contact_person: 'Pirjo Mäkelä' }),
    customer({ id: 'b', name: 'Lindqvist', contact_person: null }),
    customer({ id: 'c', name: 'Saaristo', contact_person: 'Mari' }),
  ];
  // Each row gives a query and the ids expected in list order. The single space finds only "As Oy
  // Kallio", because the other names and contact persons hold no space. " mari" finds nothing,
  // since "Mari" has no space before it. The null contact person of "b" is searched as empty text.
  test.each([
    ['empty query shows all', '', ['a', 'b', 'c']],
    ['by name, any case', 'LIND', ['b']],
    ['by contact person', 'mäkelä', ['a']],
    ['one space matches only texts holding a space', ' ', ['a']],
    ['surrounding spaces are not trimmed', ' mari', []],
    ['no match', 'zz', []],
  ])('%s', (_, query, ids) => {
    expect(filterCustomers(list, query).map((c) => c.id)).toEqual(ids);
  });

  test('the empty texts and the locale-aware sort', () => {
    expect(listEmptyText('x', en)).toBe('No customers match your search.');
    expect(listEmptyText('', en)).toBe('No customers yet.');
    // Plain code-unit order would put "äiti" last, after "Öljy Oy". The expected order treats ä as
    // a form of a, as English collation does; sortByName names no locale, so the runtime's default
    // decides.
    const names = ['Öljy Oy', 'Aalto', 'äiti', 'Bertta'].map((name) => customer({ name }));
    expect(sortByName(names).map((c) => c.name)).toEqual(['Aalto', 'äiti', 'Bertta', 'Öljy Oy']);
  });
});

describe('badges', () => {
  // The two last columns are the list badge and the detail badge. They differ only in the archived
  // row: listBadge looks at is_active first, while portalBadge never reads it and goes by the
  // e-mail and the account.
  test.each([
    [
      'archived with e-mail: archived, no portal badge',
      { is_active: false, email: 'a@b.fi' },
      true,
      'archived',
      'portal',
    ],
    ['active without e-mail: none, even with an account', { email: null }, true, null, null],
    ['active with e-mail and account', { email: 'a@b.fi' }, true, 'portal', 'portal'],
    ['active with e-mail, no account', { email: 'a@b.fi' }, false, 'no_portal', 'no_portal'],
  ])('%s', (_, over, hasAccount, inList, inDetail) => {
    const c = customer(over as Partial<Customer>);
    expect([listBadge(c, hasAccount), portalBadge(c, hasAccount)]).toEqual([inList, inDetail]);
  });

  // An empty customer id is falsy, so acc2 is skipped and does not end up under an empty key. The
  // exact comparison would show such an extra key.
  test('accounts without a customer are left out of the map', () => {
    expect(
      accountMap([
        { id: 'acc1', email: 'x@y.fi', customer: 'c1' },
        { id: 'acc2', email: 'z@y.fi', customer: '' },
      ]),
    ).toEqual({ c1: 'acc1' });
  });
});

describe('detail', () => {
  // Zero days is a real term, due at once, so hasBilling tests the type of the terms and not their
  // truthiness. With a truthiness test the second row would hide the card.
  test.each([
    ['nothing set', {}, false],
    ['payment terms 0 are a number', { payment_terms_days: 0 }, true],
    ['only a billing e-mail', { billing_email: 'l@x.fi' }, true],
  ])('billing card: %s', (_, over, shown) => {
    expect(hasBilling(customer(over))).toBe(shown);
  });

  test('seven contact-log entries show five and two older; bad dates show empty', () => {
    // Entry 0 is complete, entry 1 has an unreadable time, and the rest lack author and note. The
    // valid times are 10:00 UTC, which is noon in Helsinki, so the local day equals the written
    // one.
    const history = Array.from({ length: 7 }, (_, i) => ({
      id: `h${i}`,
      at: i === 1 ? 'not a date' : `2026-03-0${i + 1}T10:00:00.000Z`,
      ...(i === 0 ? { by: 'Aleksi', note: 'Called' } : {}),
    }));
    // Only the first five of the seven are kept, which leaves 7 - 5 = 2 older ones.
    const view = contactLogView(history);
    expect(view.older).toBe(2);
    expect(view.entries).toHaveLength(5);
    expect(view.entries[0]).toEqual({
      key: 'h0',
      date: '01.03.2026',
      by: 'Aleksi',
      note: 'Called',
    });
    // An unreadable time blanks the date but keeps the entry, and a missing author or note becomes
    // null.
    expect(view.entries[1]).toEqual({ key: 'h1', date: '', by: null, note: null });
    // Three entries would give 3 - 5 = -2, which is held at 0.
    expect(contactLogView(history.slice(0, 3)).older).toBe(0);
  });

  // 22:30 UTC on 2 March is 00:30 on 3 March in Helsinki, so the first row fails if the date is
  // taken in UTC. It also covers a time written with a space in place of the T. In the last row
  // the whole line is dropped, although the author is known.
  test.each([
    [
      'with author',
      { last_contacted_at: '2026-03-02 22:30:00.000Z', last_contacted_by: 'Sara' },
      'Last contacted: 03.03.2026 · by Sara',
    ],
    ['without author', { last_contacted_at: '2026-03-02T08:00:00Z' }, 'Last contacted: 02.03.2026'],
    ['invalid time', { last_contacted_at: 'soon', last_contacted_by: 'Sara' }, null],
  ])('last contacted line %s (local date)', (_, over, line) => {
    expect(lastContactedLine(customer(over), en)).toBe(line);
  });

  // The palette values are plain words, so a row shows which palette entry was picked. The hex
  // colours are fixed in statusColor and do not follow the palette. "archived" and "deleted" have
  // no case of their own and get the default, the secondary text colour.
  test.each([
    ['assigned', 'TINT'],
    ['acknowledged', '#f59e0b'],
    ['in_progress', '#3b82f6'],
    ['completed', 'OK'],
    ['archived', 'GREY'],
    ['cancelled', '#6b7280'],
    ['deleted', 'GREY'],
  ])('job status %s', (status, color) => {
    expect(statusColor(status, { tint: 'TINT', success: 'OK', secondaryText: 'GREY' })).toBe(color);
  });
});

describe('edit form', () => {
  // The tests below spread this form and change a few fields. Its other fields must stay valid, or
  // a refusal could come from a field the test is not about.
  const form = customerToForm(
    customer({ name: 'Kallio', email: 'a@b.fi', payment_terms_days: 14, is_active: false }),
  );

  test('fills from the customer: missing texts empty, terms as text', () => {
    expect(form).toEqual(
      expect.objectContaining({
        name: 'Kallio',
        email: 'a@b.fi',
        phone: '',
        payment_terms_days: '14',
        is_active: false,
      }),
    );
    // Without terms the field is empty text, which parses back to null; a "0" here would turn "no
    // terms" into zero days on the next save.
    expect(customerToForm(customer()).payment_terms_days).toBe('');
  });

  const WHOLE = 'Payment terms must be a whole number of days, at most 365.';
  const POSITIVE = 'Payment terms must be a positive number of days.';
  // The text is trimmed first. Digits only are read as days and checked against 365, so "366" gets
  // the WHOLE message. "14.5" and "14,5" fail the digit test but match the decimal pattern, which
  // gives the same message. What matches neither, such as "1e3" or "-1", gets POSITIVE.
  test.each<[string, string, { terms: number | null } | { message: string }]>([
    ['"0" is 0 days, not "no terms"', ' 0 ', { terms: 0 }],
    ['emptied means no terms', '   ', { terms: null }],
    ['a number of days', '30', { terms: 30 }],
    ['a year', '365', { terms: 365 }],
    ['more than a year is refused', '366', { message: WHOLE }],
    ['half a day is refused', '14.5', { message: WHOLE }],
    ['a decimal comma too', '14,5', { message: WHOLE }],
    ['"1e3" is refused, though Number() reads it', '1e3', { message: POSITIVE }],
    ['"0x10" is refused, though Number() reads it', '0x10', { message: POSITIVE }],
    ['"-1" is refused', '-1', { message: POSITIVE }],
    ['letters are refused', '14 days', { message: POSITIVE }],
    ['"Infinity" is refused', 'Infinity', { message: POSITIVE }],
  ])('payment terms: %s', (_, text, expected) => {
    const parsed = parseCustomerForm({ ...form, payment_terms_days: text }, en);
    if ('terms' in expected) {
      expect(parsed).toEqual({
        ok: true,
        changes: expect.objectContaining({ payment_terms_days: expected.terms }),
      });
    } else {
      expect(parsed).toEqual({ ok: false, message: expected.message });
    }
  });

  // The pattern wants text, one @, and a dot with text on both sides after it. "anna@" has nothing
  // after the @, and the billing address has spaces and no @. The const assertion keeps each field
  // name a literal key of the form.
  test.each([
    ['email', 'anna@', 'Email is not a valid email address.'],
    ['billing_email', 'billing at kallio.fi', 'Billing email is not a valid email address.'],
  ] as const)('a malformed %s is refused before sending', (field, text, message) => {
    expect(parseCustomerForm({ ...form, [field]: text }, en)).toEqual({ ok: false, message });
  });

  // The field label is translated separately and then put into the sentence, so the e-mail refusal
  // checks both strings. 20 shown of 143 picks the title with both numbers, because the total is
  // larger.
  test('in Finnish the refusals and the card lines are Finnish', () => {
    expect(parseCustomerForm({ ...form, payment_terms_days: '14,5' }, fi)).toEqual({
      ok: false,
      message: 'Maksuehdon on oltava kokonaisia päiviä, enintään 365.',
    });
    expect(parseCustomerForm({ ...form, billing_email: 'x' }, fi)).toEqual({
      ok: false,
      message: 'Laskutussähköposti ei ole kelvollinen sähköpostiosoite.',
    });
    expect(termsText(14, fi)).toBe('14 pv netto');
    expect(recentJobsTitle(20, 143, fi)).toBe('Viimeisimmät työt (20/143)');
  });

  // Both fields are wrong here, and only the first refusal is returned. The name is checked before
  // the terms, and the e-mails come last.
  test('a blank name is refused before the terms are read', () => {
    expect(parseCustomerForm({ ...form, name: '  ', payment_terms_days: '-1' }, en)).toEqual({
      ok: false,
      message: 'Name is required.',
    });
  });

  test('sends all fifteen fields trimmed; empty text clears', () => {
    const parsed = parseCustomerForm(
      {
        ...form,
        name: ' Kallio Oy ',
        notes: '  ',
        vat_number: ' FI1 ',
      },
      en,
    );
    // On a refusal this expression is false, so the comparison fails instead of reading changes
    // that do not exist. The blank notes must arrive as an empty string, not be left out, because
    // that is what clears the stored text.
    expect(parsed.ok && parsed.changes).toEqual({
      name: 'Kallio Oy',
      contact_person: '',
      phone: '',
      email: 'a@b.fi',
      address: '',
      site_contact_name: '',
      site_contact_phone: '',
      access_info: '',
      notes: '',
      is_active: false,
      business_id: '',
      vat_number: 'FI1',
      billing_address: '',
      billing_email: '',
      payment_terms_days: 14,
    });
  });
});
