// What both seeds share besides the staff: checklist templates, guides with
// their PDFs, the app's version settings, release notes, the announcements
// and the demo staff's time off.
import { makePdf, makeStandInApk } from './assets.ts';
import { localDate } from './dates.ts';
import { DAY, DEMO_IDS, HOUR, nameOf, pdf, recordId } from './users.ts';
import type { SeedRecord } from './writer.ts';

/** The items of the demo's everyday checklist, also the "Perussiivous" template. */
export const CHECKLIST_LABELS = [
  'Imuroi ja pese lattiat',
  'Pyyhi pölyt tasoilta',
  'Pese WC ja suihkutila',
  'Tyhjennä roska-astiat',
];

/**
 * The position in this list gives the record id: the first entry becomes template0000001, the
 * second template0000002. Append new templates at the end, since an insertion in the middle shifts
 * the ids of those after it.
 */
const TEMPLATES = [
  {
    name: 'Loppusiivous',
    items: [
      'Uuni ja liesi',
      'Jääkaappi ja pakastin',
      'Kaappien sisäpuolet',
      'Ikkunat sisäpuolelta',
      'Parveke',
    ],
  },
  { name: 'Perussiivous', items: CHECKLIST_LABELS },
  {
    name: 'Toimistosiivous',
    items: [
      'Työpisteiden pinnat',
      'Keittiö ja kahvinkeitin',
      'WC-tilat',
      'Lattiat',
      'Roska-astiat ja kierrätys',
    ],
  },
];

/**
 * The title is used twice, as the record's title and as the name of its PDF, and the lines become
 * the text handed to makePdf. The demo test expects exactly three guides, so adding one here means
 * changing that count too.
 */
const GUIDES = [
  {
    title: 'Avainten käsittely',
    lines: [
      'Avaimet kuitataan aina.',
      'Älä merkitse avaimiin osoitetta.',
      'Kadonneesta avaimesta ilmoitus heti.',
    ],
  },
  {
    title: 'Siivousaineiden annostelu',
    lines: [
      'Yleispuhdistaja: 1 dl / 5 l vettä.',
      'Kalkinpoisto: laimentamattomana, huuhtele.',
      'Älä sekoita klooria ja happoja.',
    ],
  },
  {
    title: 'Työturvallisuus',
    lines: [
      'Käytä suojakäsineitä.',
      'Tikkaat: kolmen pisteen tuki.',
      'Ilmoita läheltä piti -tilanteet.',
    ],
  },
];

/**
 * Each pair becomes a record of its own, key first and value second. The version 1.0.0 is a
 * separate literal here, in the APK record, in the last release note and in the active demo users'
 * app_version, so a version bump has to touch them all.
 */
const CONFIG: [string, string][] = [
  ['latest_version', '1.0.0'],
  ['min_required_version', '1.0.0'],
  ['update_message', 'Paina »Lataa päivitys« ja hyväksy asennus, kun Android kysyy.'],
];

/**
 * Oldest first, with days counting back from the moment of seeding. The notes are stored as
 * written, and they vary on purpose-neutral details a reader of them must cope with: bullets as •
 * or -, and a blank line inside the last one.
 */
const RELEASES = [
  { version: '0.9.0', days: 60, notes: '• Ensimmäinen testiversio\n• Työlista ja valokuvat' },
  { version: '0.9.5', days: 30, notes: '- Tarkistuslistat töihin\n- Poissaolojen kirjaus' },
  {
    version: '1.0.0',
    days: 7,
    notes: '• Viestit ja suorat viestit\n• Ohjeet PDF-muodossa\n\n• Korjauksia kuvien lähetykseen',
  },
];

/**
 * Only the changelog dates depend on now: with now at 10 March 12:00 UTC, the entry with days 7 is
 * released at 3 March 12:00 UTC. No record here sets a creation time.
 */
export function libraryRecords(now: Date): SeedRecord[] {
  // The index k restarts at 0 in each mapped list, so the prefix is what keeps ids apart:
  // config000000001 and release00000001 can both be number 1.
  return [
    ...TEMPLATES.map((t, k) => ({
      collection: 'checklist_templates',
      data: {
        id: recordId('template', k + 1),
        name: t.name,
        items: t.items.map((label) => ({ label })),
      },
    })),
    ...GUIDES.map((g, k) => ({
      collection: 'guides',
      data: { id: recordId('guide', k + 1), title: g.title },
      files: { file: pdf(`${g.title}.pdf`, makePdf(g.title, g.lines)) },
    })),
    ...CONFIG.map(([key, value], k) => ({
      collection: 'app_config',
      data: { id: recordId('config', k + 1), key, value },
    })),
    // The latest version's APK, so the download page and address answer.
    {
      collection: 'app_releases',
      data: { id: recordId('apk', 1), version: '1.0.0' },
      files: {
        apk: {
          name: 'velkora-1.0.0.apk',
          data: makeStandInApk('1.0.0'),
          type: 'application/vnd.android.package-archive',
        },
      },
    },
    ...RELEASES.map((r, k) => ({
      collection: 'app_changelog',
      data: {
        id: recordId('release', k + 1),
        version: r.version,
        released_at: new Date(now.getTime() - r.days * DAY).toISOString(),
        notes: r.notes,
      },
    })),
  ];
}

/**
 * Oldest first, aged by hours: 24 * 6 is 144 hours, or six days. The demo test reads the list
 * newest first and expects 2, 20, 30 and 144, so a changed age or order must be changed there too.
 * An entry with target 'user' also needs target_user, or the record is stored without a recipient.
 */
const MESSAGES = [
  {
    title: 'Tervetuloa Tidoraan!',
    body: 'Kaikki työt, kuvat ja viestit löytyvät nyt sovelluksesta.',
    target: 'all',
    author: DEMO_IDS.superadmin,
    hours: 24 * 6,
  },
  {
    title: 'Uudet siivousaineet varastossa',
    body: 'Hae uudet mikrokuituliinat ja yleispuhdistajat varastolta perjantaihin mennessä.',
    target: 'cleaners',
    author: DEMO_IDS.admin,
    hours: 30,
  },
  {
    title: 'Viikkopalaveri',
    body: 'Esihenkilöiden palaveri torstaina klo 8.30.',
    target: 'admins',
    author: DEMO_IDS.superadmin,
    hours: 20,
  },
  {
    title: 'Avaimet Kalliorinteeseen',
    body: 'Hei Anna! Avaimet ovat avainboksissa, koodi 2580. Kiitos!',
    target: 'user',
    target_user: DEMO_IDS.anna,
    author: DEMO_IDS.admin,
    hours: 2,
  },
];

/**
 * Offsets in days from the seeding, where from and to are both stored as dates. Equal values give
 * a single day off, as 14 to 14 does. The empty note covers an absence without a reason.
 */
const BLOCKS = [
  { cleaner: DEMO_IDS.mikko, from: 7, to: 9, note: 'Lomamatka' },
  { cleaner: DEMO_IDS.anna, from: 14, to: 14, note: 'Lääkäri' },
  { cleaner: DEMO_IDS.admin, from: 21, to: 25, note: '' },
];

/** The announcements (aged, newest last) and the demo staff's time off. */
export function messageRecords(now: Date): SeedRecord[] {
  // Message and time-off ids also follow list position, message00000001 and timeoff00000001 being
  // the first. Seeded on 10 June, the first block runs from 17 to 19 June.
  return [
    ...MESSAGES.map((m, k) => {
      // One instant serves as both created and updated, so a seeded message doesn't look edited
      // later; the demo test checks that the two are equal.
      const sent = new Date(now.getTime() - m.hours * HOUR);
      // Entries for a group have no target_user, so the empty string is stored instead and the
      // recipient's name below stays empty as well.
      const target = m.target_user ?? '';
      return {
        collection: 'announcements',
        data: {
          id: recordId('message', k + 1),
          title: m.title,
          body: m.body,
          target: m.target,
          target_user: target,
          // The author fields are the server's to write for staff; the seed
          // writes as a superuser and names the demo author itself.
          created_by: nameOf(m.author),
          created_by_id: m.author,
          target_user_name: target ? nameOf(target) : '',
        },
        created: sent,
        updated: sent,
      };
    }),
    ...BLOCKS.map((b, k) => ({
      collection: 'cleaner_availability',
      data: {
        id: recordId('timeoff', k + 1),
        cleaner: b.cleaner,
        start_date: localDate(new Date(now.getTime() + b.from * DAY)),
        end_date: localDate(new Date(now.getTime() + b.to * DAY)),
        note: b.note,
      },
    })),
  ];
}
