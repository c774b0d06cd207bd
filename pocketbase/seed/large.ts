// A company at full size: 250 staff, 300 customers and 2,400 jobs from two
// years back to four weeks ahead, in every status, with availability blocks:
// more of each than one page of the server holds (1000), so every list has to
// be read page by page. It serves the benchmarks and trying the admin screens
// at a real size. The
// data is made from a fixed pseudo-random sequence, so every build of it holds
// the same records; dates are relative to the day it is seeded. The demo
// sign-ins (and their ids) are the demo seed's, so the same e-mails work.
import type { PocketBaseClient, RecordData } from '../local/client.ts';
import { afterPhoto, beforePhoto } from './assets.ts';
import { localDate } from './dates.ts';
import { withFiles } from './demo.ts';
import {
  ACCESS,
  BLOCK_NOTES,
  CHECKLIST,
  COMPANY_WORDS,
  CONTACT_NOTES,
  FIRST_NAMES,
  INSTRUCTIONS,
  JOB_TIMES,
  LAST_NAMES,
  PLACES,
  STREETS,
} from './largeWords.ts';
import { libraryRecords, messageRecords } from './library.ts';
import {
  DAY,
  DEMO_IDS,
  DEMO_USERS,
  demoPassword,
  demoUserRecords,
  HOUR,
  photo,
  recordId,
  seedUsers,
  unknownPassword,
  type SeedSummary,
} from './users.ts';
import { writeSeed, type SeedRecord, type WriteOptions } from './writer.ts';

/** The size of the large seed; `cleaners` counts the demo's three. */
export const LARGE_COUNTS = { cleaners: 248, customers: 300, jobs: 2400 } as const;

export interface LargeCounts {
  cleaners: number;
  customers: number;
  jobs: number;
}

/** Jobs fall on days FIRST_DAY … LAST_DAY relative to today. */
const FIRST_DAY = -730;
const LAST_DAY = 28;

/** The site contact of the oldest job (the first, on FIRST_DAY), named by no other record. */
export const OLDEST_JOB_CONTACT = 'Eino Ensimmäinen';
/** Completed jobs that carry photos. */
const PHOTO_JOBS = 12;

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const int = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const ascii = (s: string) =>
  s.toLowerCase().replace(/ä/g, 'a').replace(/ö/g, 'o').replace(/å/g, 'a');

/** An instant on a day relative to today, at a local clock time plus minutes. */
function at(now: Date, dayOffset: number, time: string, plusMinutes = 0): string {
  const [h, m] = time.split(':').map(Number);
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, h, m);
  return new Date(d.getTime() + plusMinutes * 60 * 1000).toISOString();
}

const phone = (rng: Rng) =>
  `+358 ${pick(rng, ['40', '44', '45', '50'])} ${int(rng, 100, 999)} ${pad(int(rng, 0, 9999), 4)}`;

interface Person {
  id: string;
  name: string;
  phone: string;
}

interface Built<T> {
  records: SeedRecord[];
  made: T;
}

function users(now: Date, rng: Rng, counts: LargeCounts): Built<Person[]> {
  const password = demoPassword();
  const records = demoUserRecords(now);
  const cleaners: Person[] = DEMO_USERS.filter((u) => u.role.startsWith('cleaner')).map((u) => ({
    id: u.id,
    name: u.name,
    phone: u.phone,
  }));
  // The demo seed's three cleaners (Liisa inactive) plus generated ones up to
  // the count; two more are inactive, one has never signed in yet. They joined
  // one after another over the last 400 days.
  const generated = Math.max(0, counts.cleaners - cleaners.length);
  const joinStep = Math.min(10, 390 / Math.max(1, generated));
  for (let i = 1; cleaners.length < counts.cleaners; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const last = LAST_NAMES[(i * 7) % LAST_NAMES.length];
    // The name pairs repeat every 30 cleaners; a number keeps the e-mails apart.
    const round = Math.floor((i - 1) / FIRST_NAMES.length);
    const name = `${first} ${last}`;
    const id = recordId('cleaner', i);
    const active = i !== 9 && i !== 21;
    const fresh = i === 27;
    const person = { id, name, phone: phone(rng) };
    records.push({
      collection: 'users',
      data: {
        id,
        email: `${ascii(first)}.${ascii(last)}${round ? round : ''}@velkora.example`,
        emailVisibility: true,
        verified: true,
        password,
        name,
        phone: person.phone,
        is_admin: false,
        is_superadmin: false,
        is_active: active,
        must_change_password: fresh,
        app_version: fresh || !active ? '' : pick(rng, ['0.9.5', '1.0.0', '1.0.0']),
        last_seen_at:
          fresh || !active ? '' : new Date(now.getTime() - int(rng, 1, 96) * HOUR).toISOString(),
      },
      created: new Date(now.getTime() - (400 - i * joinStep) * DAY),
    });
    cleaners.push(active ? person : { ...person, id: '' });
  }
  return { records, made: cleaners.filter((c) => c.id !== '' && c.id !== DEMO_IDS.liisa) };
}

interface Site {
  id: string;
  name: string;
  address: string;
  site_contact_name: string;
  site_contact_phone: string;
  access_info: string;
  contact_phone: string;
  active: boolean;
}

function customerName(rng: Rng, i: number, person: string): string {
  const word = COMPANY_WORDS[i % COMPANY_WORDS.length];
  switch (i % 5) {
    case 0:
      return `As Oy ${word}${pick(rng, ['rinne', 'piha', 'hovi', 'mäki', 'ranta'])} ${i}`;
    case 1:
      return `${word} ${pick(rng, ['Consulting', 'Logistiikka', 'Rakennus', 'Media', 'Design'])} Oy`;
    case 2:
      return `Ravintola ${word} ${i}`;
    case 3:
      return `Koti ${pick(rng, STREETS)} (${person.split(' ')[1]})`;
    default:
      return `Kiinteistö Oy ${word}tori ${i}`;
  }
}

/** The customers, and the portal accounts that point at them. */
function customers(
  now: Date,
  rng: Rng,
  counts: LargeCounts,
): Built<Site[]> & { accounts: SeedRecord[] } {
  const records: SeedRecord[] = [];
  const accounts: SeedRecord[] = [];
  const sites: Site[] = [];
  for (let i = 1; i <= counts.customers; i++) {
    const id = recordId('cust', i);
    const person = `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}`;
    const name = customerName(rng, i, person);
    const [postcode, city] = pick(rng, PLACES);
    const address = `${pick(rng, STREETS)} ${int(rng, 1, 60)} ${pick(rng, ['A', 'B', 'C'])} ${int(rng, 1, 40)}, ${postcode} ${city}`;
    const hasEmail = i % 4 !== 0;
    const email = hasEmail ? `${ascii(person).replace(' ', '.')}.${i}@asiakas.example` : '';
    const active = i % 17 !== 0;
    const billed = i % 3 !== 2;
    const historyLength = i % 9; // 0 … 8 entries, so some have more than five
    const history = Array.from({ length: historyLength }, (_, k) => ({
      id: `h${i}_${k}`,
      at: new Date(now.getTime() - (k * 9 + int(rng, 1, 8)) * DAY).toISOString(),
      by: pick(rng, ['Aleksi Aho', 'Sara Saarinen']),
      note: pick(rng, CONTACT_NOTES),
    }));
    const site: Site = {
      id,
      name,
      address,
      site_contact_name: i % 2 === 0 ? `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}` : '',
      site_contact_phone: i % 2 === 0 ? phone(rng) : '',
      access_info: pick(rng, ACCESS),
      contact_phone: phone(rng),
      active,
    };
    records.push({
      collection: 'customers',
      data: {
        id,
        name,
        contact_person: person,
        phone: site.contact_phone,
        email,
        address,
        site_contact_name: site.site_contact_name,
        site_contact_phone: site.site_contact_phone,
        access_info: site.access_info,
        notes: i % 6 === 0 ? 'Siivous aina ennen klo 8.' : '',
        is_active: active,
        business_id: billed ? `${pad(1000000 + i * 4099, 7).slice(-7)}-${i % 10}` : '',
        vat_number: billed && i % 2 === 0 ? `FI${pad(1000000 + i * 4099, 8).slice(-8)}` : '',
        billing_address: billed ? `${name}, PL ${int(rng, 1, 999)}, ${postcode} ${city}` : '',
        billing_email: billed && hasEmail ? `laskut.${i}@asiakas.example` : '',
        payment_terms_days: billed ? pick(rng, [0, 7, 14, 14, 21, 30]) : null,
        last_contacted_at: history[0]?.at ?? '',
        last_contacted_by: history[0]?.by ?? '',
        contact_history: history,
      },
    });
    // A portal login for every seventh customer with an e-mail. Portal
    // accounts never sign in to this app.
    if (hasEmail && i % 7 === 0) {
      accounts.push({
        collection: 'customer_accounts',
        data: {
          id: recordId('acc', i),
          email,
          emailVisibility: true,
          password: unknownPassword(),
          customer: id,
          name: person,
          must_change_password: false,
        },
      });
    }
    sites.push(site);
  }
  return { records, accounts, made: sites };
}

function checklist(rng: Rng, dayOffset: number, ticked: number, by: string, now: Date) {
  const count = int(rng, 3, CHECKLIST.length);
  return CHECKLIST.slice(0, count).map((label, k) => ({
    id: `item_${now.getTime() + dayOffset * DAY}_${k}`,
    label,
    phase: 'bring',
    origin: 'template',
    ...(k < ticked
      ? { checked: true, checked_at: at(now, dayOffset, '12:00'), checked_by: by }
      : {}),
  }));
}

/** A status that fits the job's day: the past is mostly done, the future open. */
function statusFor(rng: Rng, dayOffset: number): string {
  const r = rng();
  if (dayOffset < -14)
    return r < 0.7 ? 'archived' : r < 0.85 ? 'completed' : r < 0.97 ? 'cancelled' : 'deleted';
  if (dayOffset < 0) {
    if (r < 0.62) return 'completed';
    if (r < 0.72) return 'cancelled';
    if (r < 0.8) return 'assigned';
    if (r < 0.9) return 'acknowledged';
    return r < 0.97 ? 'in_progress' : 'deleted';
  }
  if (dayOffset === 0) {
    return r < 0.3 ? 'assigned' : r < 0.55 ? 'acknowledged' : r < 0.8 ? 'in_progress' : 'completed';
  }
  return r < 0.65 ? 'assigned' : r < 0.92 ? 'acknowledged' : 'cancelled';
}

function jobs(
  now: Date,
  rng: Rng,
  counts: LargeCounts,
  cleaners: Person[],
  sites: Site[],
): SeedRecord[] {
  const records: SeedRecord[] = [];
  const creators = ['Aleksi Aho', 'Sara Saarinen'];
  let photoNo = 0;
  for (let i = 1; i <= counts.jobs; i++) {
    // The first job is the oldest, so there is one known job at the far end.
    const drawn = int(rng, FIRST_DAY, LAST_DAY);
    const dayOffset = i === 1 ? FIRST_DAY : drawn;
    const status = statusFor(rng, dayOffset);
    const time = pick(rng, JOB_TIMES);
    const withTime = rng() < 0.93;
    // Active customers take new work; one job in forty has no customer record.
    let site = pick(rng, sites);
    if (!site.active && dayOffset >= 0) site = sites[(sites.indexOf(site) + 1) % sites.length];
    const linked = i % 40 !== 0;
    const cleaner = i % 50 === 0 && status === 'assigned' ? null : pick(rng, cleaners);
    const job: RecordData & { id: string } = {
      id: recordId('job', i),
      address: site.address,
      job_date: localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset)),
      job_time: withTime ? time : '',
      status,
      instructions: pick(rng, INSTRUCTIONS),
      contact_phone: site.contact_phone,
      site_contact_name: i === 1 ? OLDEST_JOB_CONTACT : site.site_contact_name,
      site_contact_phone: site.site_contact_phone,
      access_info: site.access_info,
      cleaner: cleaner?.id ?? '',
      customer: linked ? site.id : '',
      // A job without a customer record keeps the name it was given.
      customer_name: site.name,
      assigned_at: at(now, Math.min(dayOffset, 0) - int(rng, 1, 10), '09:15'),
      created_by: pick(rng, creators),
    };
    const created = at(now, Math.min(dayOffset, 0) - 10, '08:00');
    const by = cleaner?.name ?? '';
    const jobTime = withTime ? time : '08:00';
    if (status !== 'assigned' && status !== 'cancelled' && status !== 'deleted') {
      job.acknowledged_at = at(now, dayOffset - 1, '18:00', int(rng, 0, 120));
    }
    const started = ['in_progress', 'completed', 'archived'].includes(status);
    if (started) job.work_started_at = at(now, dayOffset, jobTime, int(rng, -5, 15));
    if (status === 'in_progress' && dayOffset === 0) {
      job.work_started_at = new Date(now.getTime() - int(rng, 10, 90) * 60 * 1000).toISOString();
    }
    if (status === 'completed' || status === 'archived') {
      const minutes = int(rng, 60, 300);
      job.work_ended_at = at(now, dayOffset, jobTime, minutes);
      job.completed_at = at(now, dayOffset, jobTime, minutes + 4);
      job.after_comment = pick(rng, ['Kaikki tehty.', 'Roskat viety.', '', 'Ikkunat pesty.']);
      job.submitted_by_phone = cleaner?.phone ?? '';
      if (status === 'archived') job.archived_at = at(now, dayOffset + 7, '03:00');
    }
    if (rng() < 0.4) {
      const done = status === 'completed' || status === 'archived';
      job.checklist_items = checklist(
        rng,
        dayOffset,
        done ? CHECKLIST.length : started ? 2 : 0,
        by,
        now,
      );
    }
    if (rng() < 0.12) job.admin_notes = 'Asiakas paikalla, soita ennen saapumista.';
    // A few completed jobs carry photos, named as the app names uploads.
    if (status === 'completed' && photoNo < PHOTO_JOBS) {
      photoNo++;
      const shot = (kind: 'before' | 'after', n: number, minutes: number) =>
        photo(
          `${kind}_${n}_${Date.parse(at(now, dayOffset, jobTime, minutes))}.jpg`,
          kind === 'before' ? beforePhoto(n) : afterPhoto(n),
        );
      job.photos = [shot('before', photoNo, 2), shot('after', photoNo + 1, 55)];
    }
    records.push(withFiles('jobs', job, new Date(created)));
  }
  return records;
}

function availability(now: Date, rng: Rng, cleaners: Person[]): SeedRecord[] {
  const day = (offset: number) =>
    localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  const records: SeedRecord[] = [];
  cleaners.forEach((cleaner, k) => {
    // Most cleaners have one or two blocks; a third of them none.
    const blocks = k % 3 === 2 ? 0 : int(rng, 1, 2);
    for (let b = 0; b < blocks; b++) {
      const from = int(rng, -7, 28);
      const length = rng() < 0.35 ? 0 : int(rng, 1, 6);
      records.push({
        collection: 'cleaner_availability',
        data: {
          id: recordId('block', records.length + 1),
          cleaner: cleaner.id,
          start_date: day(from),
          end_date: day(from + length),
          note: pick(rng, BLOCK_NOTES),
        },
      });
    }
  });
  return records;
}

/** The large seed's records, stage by stage (each stage needs only the earlier ones). */
export function largeStages(now: Date, counts: LargeCounts = LARGE_COUNTS): SeedRecord[][] {
  const rng = random(20261224);
  const staff = users(now, rng, counts);
  const clients = customers(now, rng, counts);
  return [
    [...staff.records, ...clients.records],
    [
      ...clients.accounts,
      ...jobs(now, rng, counts, staff.made, clients.made),
      ...availability(now, rng, staff.made),
      ...libraryRecords(now),
      ...messageRecords(now),
    ],
  ];
}

/** Writes the large seed into an empty PocketBase; `admin` is a superuser client. */
export async function seedLarge(
  admin: PocketBaseClient,
  options: WriteOptions & { now?: Date; counts?: LargeCounts } = {},
): Promise<SeedSummary> {
  const started = Date.now();
  const stages = largeStages(options.now ?? new Date(), options.counts);
  const result = await writeSeed(admin, stages, options);
  return { seed: 'large', seedUsers: seedUsers(), ...result, ms: Date.now() - started };
}
