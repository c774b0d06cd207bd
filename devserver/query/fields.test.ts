/*
 * Parses `fields` texts and applies them to one sample job, checking which keys and values
 * survive. Most tests go through `pick`, which chains `parseFields` and `pickFields`; malformed
 * entries are tested on the parser alone, because it throws before a record is involved.
 */
import { QueryError } from './errors.ts';
import { parseFields, pickFields } from './fields.ts';

/**
 * As plain text the description is "Hello big world one & two!": inline `<b>` vanishes, paragraphs
 * become spaces, both entities are decoded and the script is dropped. The excerpt rows below count
 * characters in that text.
 */
const job = {
  id: 'j1',
  title: 'Office',
  rank: 3,
  description: '<p>Hello <b>big</b> world</p><p>one &amp; two&#33;</p><script>x()</script>',
  expand: {
    customer: { id: 'c1', name: 'Oy', email: 'oy@example.com' },
    cleaners: [
      { id: 'u1', name: 'Anna', phone: '1' },
      { id: 'u2', name: 'Mikko', phone: '2' },
    ],
  },
};

const pick = (fields: string, value: Record<string, unknown> = job) =>
  pickFields(parseFields(fields), value);

describe('pickFields', () => {
  test.each(['', '  ', ',', ' , '])('blank fields %j keep the record as it is', (fields) => {
    expect(parseFields(fields)).toBeNull();
    // `toBe` checks identity: with nothing to pick, the same object comes back, not a copy.
    expect(pick(fields)).toBe(job);
  });

  // A named key wins over `*`, so `*,expand.customer.name` narrows `expand` and keeps the rest
  // whole. Excerpts shorten only strings, leaving `rank` and `expand` untouched; the limit of 9
  // doesn't count the added dots.
  test.each<[string, Record<string, unknown>]>([
    ['title,id', { id: 'j1', title: 'Office' }],
    [' id , ,title ', { id: 'j1', title: 'Office' }],
    ['missing', {}],
    ['*', job],
    ['expand.*', { expand: job.expand }],
    ['expand.customer.name', { expand: { customer: { name: 'Oy' } } }],
    [
      'id,expand.cleaners.name',
      { id: 'j1', expand: { cleaners: [{ name: 'Anna' }, { name: 'Mikko' }] } },
    ],
    ['*,expand.customer.name', { ...job, expand: { customer: { name: 'Oy' } } }],
    [
      'expand.customer.*,expand.cleaners.id',
      { expand: { customer: job.expand.customer, cleaners: [{ id: 'u1' }, { id: 'u2' }] } },
    ],
    // Naming a key on its own keeps all of it, whatever else is named under it.
    ['expand,expand.customer.name', { expand: job.expand }],
    // Keys under a value that is not an object leave the value as it is.
    ['title.first', { title: 'Office' }],
    ['description:excerpt(9,true)', { description: 'Hello big...' }],
    ['description:excerpt(11)', { description: 'Hello big w' }],
    ['description:excerpt(200)', { description: 'Hello big world one & two!' }],
    ['id,*:excerpt(2)', { ...job, title: 'Of', description: 'He', expand: job.expand, id: 'j1' }],
  ])('%j picks %j', (fields, expected) => {
    expect(pick(fields)).toEqual(expected);
  });

  test('keeps the record’s own key order', () => {
    // `toEqual` ignores key order, so the order is compared as a list here.
    expect(Object.keys(pick('rank,id,title'))).toEqual(['id', 'title', 'rank']);
  });

  test('a picked `__proto__` key stays a plain key', () => {
    // Regression: assigning it would replace the result's prototype instead.
    const record = JSON.parse('{"id":"a","__proto__":{"polluted":true}}');
    const picked = pick('*', record);
    expect(Object.getPrototypeOf(picked)).toBe(Object.prototype);
    expect(Object.keys(picked)).toEqual(['id', '__proto__']);
    // Had the prototype been replaced, `polluted` would be inherited and read as true.
    expect((picked as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // The first four entries fail on their path, the last three on their modifier.
  test.each([
    ['an empty path part', 'expand..name'],
    ['a leading dot', '.id'],
    ['a trailing dot', 'expand.'],
    ['* before a key', '*.name'],
    ['an unknown modifier', 'title:upper'],
    ['a malformed excerpt', 'title:excerpt(x)'],
    ['an excerpt flag that is no boolean', 'title:excerpt(5,maybe)'],
  ])('refuses %s: %j', (_name, fields) => {
    expect(() => parseFields(fields)).toThrow(QueryError);
  });
});
