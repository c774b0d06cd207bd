// The demo tenant: a small Finnish cleaning company with its staff, customers,
// a fortnight of jobs around today, templates, guides and messages. Ids of
// the records people look for are fixed so that tests and docs can name them;
// every other record has a fixed id too. Dates are relative to the moment of
// seeding. `seedDemo` writes it into a running PocketBase as a superuser.
import type { FileUpload, PocketBaseClient, RecordData, RecordFiles } from '../local/client.ts';
import { afterPhoto, beforePhoto, makePdf, referencePhoto } from './assets.ts';
import { localDate } from './dates.ts';
import { CHECKLIST_LABELS, libraryRecords, messageRecords } from './library.ts';
import {
  at,
  DAY,
  DEMO_IDS,
  demoPassword,
  demoUserRecords,
  HOUR,
  pdf,
  photo,
  seedUsers,
  type SeedSummary,
} from './users.ts';
import { writeSeed, type SeedRecord, type WriteOptions } from './writer.ts';

export {
  DEMO_IDS,
  DEMO_PASSWORD_ENV,
  DEMO_USERS,
  demoPassword,
  seedUsers,
  type SeedSummary,
  type SeedUser,
} from './users.ts';

/** Moves the file fields of `data` (lists of uploads) into the record's files. */
export function withFiles(collection: string, data: RecordData, created?: Date): SeedRecord {
  // The input is split into two new objects and left untouched. Only the top level is copied, so
  // nested values such as a checklist or a contact history are still shared with the caller's
  // object.
  const fields: RecordData = {};
  const files: RecordFiles = {};
  for (const [name, value] of Object.entries(data)) {
    // Only the first element decides, so a list must hold nothing but uploads or none at all. An
    // empty list counts as plain data and stays in `fields`. For the completed job of three days
    // ago, `photos` moves to `files` with its four uploads, while `checklist_items` stays behind
    // because its items have no `data` or `name` key.
    const uploads = Array.isArray(value) && value.length > 0 && isUpload(value[0]);
    // The whole list moves under its own field name, so each key of `data` ends up in either
    // `files` or `fields`, not in both.
    if (uploads) files[name] = value as FileUpload[];
    else fields[name] = value;
  }
  // The cast skips the compiler's check that `fields` has the shape a `SeedRecord` wants, so the
  // caller has to pass a complete record, id included. `files` is an empty object when nothing was
  // moved, and `created` stays undefined for callers that set no creation time.
  return { collection, data: fields as SeedRecord['data'], files, created };
}

/**
 * The null test has to come before the `in` tests: `typeof null` is also 'object', and `in` throws
 * on null. As a `const` this is not usable until the module has been evaluated, so `withFiles` can
 * be called from other functions but not while this module is still loading.
 */
const isUpload = (value: unknown) =>
  typeof value === 'object' && value !== null && 'data' in value && 'name' in value;

/**
 * Customers take their ids from `DEMO_IDS`, which is how the portal account, apartments and jobs
 * point at them. Names, addresses, site contacts and access notes are repeated as plain text in
 * `siteRecords`, `jobRecords` and `CUSTOMER_NAMES`, so a change here has to be made there as well.
 */
function customerRecords(now: Date): SeedRecord[] {
  const c = DEMO_IDS.customers;
  // The entries are not equally complete: one has two history entries, one an empty history, and
  // the others leave the field out. Where there is history, `last_contacted_at` and
  // `last_contacted_by` must agree with its newest entry; both count two days back from the same
  // `now`, so the instants are identical.
  const customers = [
    {
      id: c.kalliorinne,
      name: 'As Oy Kalliorinne',
      contact_person: 'Pirjo Mäkelä',
      phone: '+358 9 123 4567',
      email: 'isannointi@kalliorinne.example',
      address: 'Kalliorinteentie 4 B 12, 00530 Helsinki',
      site_contact_name: 'Jukka Virtanen (huoltomies)',
      site_contact_phone: '+358 40 765 4321',
      access_info: 'Ovikoodi 2580. Avaimet avainboksissa B-rapun vieressä.',
      notes: 'Porraskäytävät joka toinen maanantai. Pesuhuone erikseen sovittaessa.',
      business_id: '0123456-7',
      vat_number: 'FI01234567',
      billing_address: 'Isännöinti Mäkelä Oy, PL 123, 00101 Helsinki',
      billing_email: 'laskut@kalliorinne.example',
      payment_terms_days: 14,
      last_contacted_at: new Date(now.getTime() - 2 * DAY).toISOString(),
      last_contacted_by: 'Aleksi Aho',
      contact_history: [
        {
          id: 'h1',
          at: new Date(now.getTime() - 2 * DAY).toISOString(),
          by: 'Aleksi Aho',
          note: 'Sovittu kevään suursiivous.',
        },
        {
          id: 'h2',
          at: new Date(now.getTime() - 30 * DAY).toISOString(),
          by: 'Sara Saarinen',
          note: 'Sopimus jatkettu vuodella.',
        },
      ],
    },
    {
      id: c.lindqvist,
      name: 'Lindqvist & Co Oy',
      contact_person: 'Henrik Lindqvist',
      phone: '+358 20 555 0101',
      email: 'toimisto@lindqvist.example',
      address: 'Mannerheimintie 12 A, 00100 Helsinki',
      site_contact_name: 'Aulapalvelu',
      site_contact_phone: '+358 20 555 0100',
      access_info: 'Kulkukortti haetaan aulasta. Hälytys pois koodilla 7412.',
      notes: 'Toimistosiivous ti ja pe iltaisin klo 17 jälkeen.',
      business_id: '2345678-9',
      vat_number: 'FI23456789',
      billing_address: 'Lindqvist & Co Oy, Mannerheimintie 12 A, 00100 Helsinki',
      billing_email: 'ostolaskut@lindqvist.example',
      payment_terms_days: 30,
      contact_history: [],
    },
    {
      id: c.saaristo,
      name: 'Ravintola Saaristo',
      contact_person: 'Mari Heinonen',
      phone: '+358 40 888 1212',
      email: 'mari@saaristo.example',
      address: 'Rantakatu 3, 00150 Helsinki',
      site_contact_name: 'Mari Heinonen',
      site_contact_phone: '+358 40 888 1212',
      access_info: 'Takaovi pihan puolelta, avain noudetaan keittiöstä.',
      business_id: '3456789-0',
      billing_email: 'kirjanpito@saaristo.example',
      payment_terms_days: 21,
    },
    {
      id: c.pihlaja,
      name: 'Koti Pihlajakatu (Virtanen)',
      contact_person: 'Eeva Virtanen',
      phone: '+358 50 909 0909',
      email: 'eeva.virtanen@example.com',
      address: 'Pihlajakatu 12 C 31, 00510 Helsinki',
      access_info: 'Avain postilaatikossa, koodi 0412. Kissa sisällä, ovi kiinni!',
      payment_terms_days: 7,
    },
    {
      id: c.vanha,
      name: 'Kiinteistö Oy Vanha Asiakas',
      contact_person: 'Olli Koskinen',
      phone: '+358 9 000 1111',
      address: 'Teollisuuskatu 9, 00510 Helsinki',
      is_active: false,
      notes: 'Sopimus päättyi viime vuonna.',
      business_id: '4567890-1',
      payment_terms_days: 14,
    },
  ];
  // The default comes before the spread so that a customer's own `is_active: false` wins. With the
  // order reversed, the former customer whose contract has ended would be written as active.
  return customers.map((customer) => ({
    collection: 'customers',
    data: { is_active: true, ...customer },
  }));
}

/** The portal account and the apartments of the demo's customers. */
function siteRecords(now: Date): SeedRecord[] {
  // These records refer to customers by id, so they belong to a later stage than
  // `customerRecords`. The ids spelled out below are 15 lowercase letters and digits, the shape of
  // PocketBase's default ids; keep to it when adding one.
  const c = DEMO_IDS.customers;
  // Only the first apartment goes through `withFiles`, because it is the only one with an upload
  // list. The others are already in the form that function returns, without files. An apartment
  // given documents later needs the same wrapping, or its uploads would stay among the plain data.
  return [
    {
      collection: 'customer_accounts',
      data: {
        id: 'acckalliorinne1',
        email: 'isannointi@kalliorinne.example',
        emailVisibility: true,
        password: demoPassword(),
        customer: c.kalliorinne,
        name: 'Pirjo Mäkelä',
        must_change_password: false,
      },
    },
    withFiles('apartments', {
      id: 'aptkalliorin12b',
      address: 'Kalliorinteentie 4 B 12, 00530 Helsinki',
      key_count: 2,
      status: 'active',
      customer: c.kalliorinne,
      customer_name: 'As Oy Kalliorinne',
      notes: 'Vuokralainen vaihtuu kuun lopussa: loppusiivous.',
      documents: [
        pdf(
          'Avainluovutus B12.pdf',
          makePdf('Avainluovutus B 12', ['Avaimia: 2 kpl', 'Luovutettu: huoltomies Virtanen']),
        ),
      ],
    }),
    {
      collection: 'apartments',
      data: {
        id: 'aptpihlaja12c31',
        address: 'Pihlajakatu 12 C 31, 00510 Helsinki',
        key_count: 1,
        status: 'active',
        customer: c.pihlaja,
        customer_name: 'Koti Pihlajakatu (Virtanen)',
      },
    },
    {
      collection: 'apartments',
      data: {
        id: 'aptteollisuus09',
        address: 'Teollisuuskatu 9, 00510 Helsinki',
        key_count: 0,
        status: 'ended',
        ended_at: new Date(now.getTime() - 200 * DAY).toISOString(),
        customer: c.vanha,
        customer_name: 'Kiinteistö Oy Vanha Asiakas',
      },
    },
  ];
}

/**
 * Ticks the first `checkedCount` labels in list order and leaves the rest open. With 0 nothing is
 * ticked and `by` goes unused, so it may be left out; a count above the number of labels simply
 * ticks them all.
 */
function checklist(now: Date, checkedCount: number, by = ''): unknown[] {
  // The index makes an id unique within one list, but the time part is the same for every job
  // built from the same `now`, so item ids repeat from job to job. Open items carry no `checked`
  // keys at all instead of `checked: false`.
  return CHECKLIST_LABELS.map((label, i) => ({
    id: `item_${now.getTime() - 5 * DAY}_${i}`,
    label,
    phase: 'bring',
    origin: 'template',
    ...(i < checkedCount
      ? { checked: true, checked_at: new Date(now.getTime() - HOUR).toISOString(), checked_by: by }
      : {}),
  }));
}

/**
 * Must match the names in `customerRecords`, since `jobRecords` copies them into each job as
 * `customer_name`. The former customer is absent because no demo job refers to it; a job for a
 * customer not listed here would get an empty name.
 */
const CUSTOMER_NAMES: Record<string, string> = {
  [DEMO_IDS.customers.kalliorinne]: 'As Oy Kalliorinne',
  [DEMO_IDS.customers.lindqvist]: 'Lindqvist & Co Oy',
  [DEMO_IDS.customers.saaristo]: 'Ravintola Saaristo',
  [DEMO_IDS.customers.pihlaja]: 'Koti Pihlajakatu (Virtanen)',
};

function jobRecords(now: Date): SeedRecord[] {
  const j = DEMO_IDS.jobs;
  const c = DEMO_IDS.customers;
  // Offset 0 is today and negative offsets lie in the past: seeded at noon on 15 May, `day(-21)`
  // gives 24 April and `day(2)` gives 17 May.
  const day = (offset: number) => localDate(new Date(now.getTime() + offset * DAY));
  // Site details shared by several jobs. Each job spreads its block before its own fields, so a
  // job can override one of these values by naming it again. They are copies of the customer's
  // text, not looked up through `customer`.
  const kalliorinne = {
    customer: c.kalliorinne,
    address: 'Kalliorinteentie 4 B 12, 00530 Helsinki',
    site_contact_name: 'Jukka Virtanen (huoltomies)',
    site_contact_phone: '+358 40 765 4321',
    access_info: 'Ovikoodi 2580. Avaimet avainboksissa B-rapun vieressä.',
    contact_phone: '+358 40 222 3344',
  };
  const lindqvist = {
    customer: c.lindqvist,
    address: 'Mannerheimintie 12 A, 00100 Helsinki',
    site_contact_name: 'Aulapalvelu',
    site_contact_phone: '+358 20 555 0100',
    access_info: 'Kulkukortti haetaan aulasta. Hälytys pois koodilla 7412.',
    contact_phone: '+358 40 222 3344',
  };
  // This customer has no separate site contact, so those two fields are missing here too, and
  // `contact_phone` is the customer's own number. The other three blocks share one different
  // number.
  const pihlaja = {
    customer: c.pihlaja,
    address: 'Pihlajakatu 12 C 31, 00510 Helsinki',
    access_info: 'Avain postilaatikossa, koodi 0412. Kissa sisällä, ovi kiinni!',
    contact_phone: '+358 50 909 0909',
  };
  const saaristo = {
    customer: c.saaristo,
    address: 'Rantakatu 3, 00150 Helsinki',
    site_contact_name: 'Mari Heinonen',
    site_contact_phone: '+358 40 888 1212',
    access_info: 'Takaovi pihan puolelta, avain noudetaan keittiöstä.',
    contact_phone: '+358 40 222 3344',
  };
  // Puts the assignment at 09:15 three days before the job's own day, so it takes the same offset
  // as that job's `day(...)`: the overdue job of day -2 was assigned on day -5. Keep the two
  // offsets in step when moving a job.
  const assigned = (offset: number) => at(now, offset - 3, '09:15');
  // Position matters, because creation time and `created_by` are derived from the index below.
  // With these twelve jobs, indexes 0, 3, 6 and 9 get Sara Saarinen and the others Aleksi Aho;
  // inserting a job in the middle shifts both values for its neighbours. Within a finished job the
  // times must run forward: assigned, acknowledged, started, photos, ended, completed. Photo names
  // carry their own time in milliseconds, so they have to move along with the working hours.
  const jobs: RecordData[] = [
    {
      id: j.annaToday,
      ...kalliorinne,
      job_date: day(0),
      job_time: '09:00',
      status: 'assigned',
      cleaner: DEMO_IDS.anna,
      instructions: 'Porraskäytävän siivous A- ja B-rappu. Ikkunalaudat pyyhitään.',
      assigned_at: assigned(0),
      checklist_items: checklist(now, 0),
      admin_notes: 'Huoltomies on paikalla klo 10 asti.',
    },
    {
      id: j.annaTodayStarted,
      ...pihlaja,
      job_date: day(0),
      job_time: '13:30',
      status: 'in_progress',
      cleaner: DEMO_IDS.anna,
      instructions: 'Viikkosiivous. Imuroi myös sohvan alta.',
      assigned_at: assigned(0),
      acknowledged_at: at(now, -1, '18:02'),
      work_started_at: new Date(now.getTime() - 20 * 60 * 1000).toISOString(),
      checklist_items: checklist(now, 2, 'Anna Korhonen'),
    },
    {
      id: j.annaOverdue,
      ...saaristo,
      job_date: day(-2),
      job_time: '07:00',
      status: 'acknowledged',
      cleaner: DEMO_IDS.anna,
      instructions: 'Keittiön rasvanpoisto ja salin lattiat ennen avausta.',
      assigned_at: assigned(-2),
      acknowledged_at: at(now, -3, '20:11'),
    },
    {
      id: j.annaUpcoming,
      ...lindqvist,
      job_date: day(2),
      job_time: '17:30',
      status: 'assigned',
      cleaner: DEMO_IDS.anna,
      instructions: 'Toimistosiivous: työpisteet, keittiö, WC:t.',
      assigned_at: assigned(2),
    },
    {
      id: j.annaReference,
      ...kalliorinne,
      job_date: day(4),
      job_time: '08:00',
      status: 'assigned',
      cleaner: DEMO_IDS.anna,
      instructions: 'Muuttosiivous B 12. Katso pohjapiirros ja ohje liitteistä.',
      admin_notes: 'Uunin ja jääkaapin sisäpuolet. Parveke lakaistaan.',
      assigned_at: assigned(4),
      admin_photos: [photo('Pohjapiirros B12.jpg', referencePhoto())],
      admin_docs: [
        pdf(
          'Muuttosiivous ohje.pdf',
          makePdf('Muuttosiivous B 12', [
            'Uuni ja liesi: rasvanpoistoaine, anna vaikuttaa 10 min.',
            'Jääkaappi: sulatettu valmiiksi, pyyhi hyllyt.',
            'Avaimet palautetaan avainboksiin.',
          ]),
        ),
      ],
    },
    {
      id: j.annaCompleted,
      ...pihlaja,
      job_date: day(-3),
      job_time: '10:00',
      status: 'completed',
      cleaner: DEMO_IDS.anna,
      instructions: 'Viikkosiivous.',
      assigned_at: assigned(-3),
      acknowledged_at: at(now, -4, '16:40'),
      work_started_at: at(now, -3, '10:04'),
      work_ended_at: at(now, -3, '12:31'),
      completed_at: at(now, -3, '12:35'),
      before_comment: 'Keittiössä tahroja lattialla.',
      after_comment: 'Kaikki tehty, roskat viety.',
      checklist_items: checklist(now, 4, 'Anna Korhonen'),
      photos: [
        photo(`before_1_${Date.parse(at(now, -3, '10:06'))}.jpg`, beforePhoto(1)),
        photo(`before_2_${Date.parse(at(now, -3, '10:07'))}.jpg`, beforePhoto(2)),
        photo(`after_3_${Date.parse(at(now, -3, '12:25'))}.jpg`, afterPhoto(1)),
        photo(`after_4_${Date.parse(at(now, -3, '12:26'))}.jpg`, afterPhoto(2)),
      ],
      submitted_by_phone: '+358 50 333 4455',
    },
    {
      id: j.annaArchived,
      ...kalliorinne,
      job_date: day(-21),
      job_time: '09:00',
      status: 'archived',
      cleaner: DEMO_IDS.anna,
      assigned_at: assigned(-21),
      work_started_at: at(now, -21, '09:02'),
      work_ended_at: at(now, -21, '11:15'),
      completed_at: at(now, -21, '11:20'),
      archived_at: at(now, -14, '03:00'),
      after_comment: 'Porraskäytävät pesty.',
      submitted_by_phone: '+358 50 333 4455',
    },
    {
      id: j.mikkoToday,
      ...lindqvist,
      job_date: day(0),
      job_time: '17:00',
      status: 'acknowledged',
      cleaner: DEMO_IDS.mikko,
      instructions: 'Iltasiivous. Neuvotteluhuone 3 erityisen huolellisesti.',
      assigned_at: assigned(0),
      acknowledged_at: at(now, -1, '12:30'),
      checklist_items: checklist(now, 0),
    },
    {
      id: j.mikkoUpcoming,
      ...saaristo,
      job_date: day(5),
      job_time: '06:30',
      status: 'assigned',
      cleaner: DEMO_IDS.mikko,
      instructions: 'Suursiivous ennen kesäkautta.',
      assigned_at: assigned(5),
    },
    {
      id: j.mikkoCompleted,
      ...lindqvist,
      job_date: day(-1),
      job_time: '17:00',
      status: 'completed',
      cleaner: DEMO_IDS.mikko,
      assigned_at: assigned(-1),
      acknowledged_at: at(now, -2, '09:00'),
      work_started_at: at(now, -1, '17:05'),
      work_ended_at: at(now, -1, '19:40'),
      completed_at: at(now, -1, '19:45'),
      before_comment: '',
      after_comment: 'Kahvinkeitin kalkittu.',
      photos: [
        photo(`before_5_${Date.parse(at(now, -1, '17:06'))}.jpg`, beforePhoto(3)),
        photo(`after_6_${Date.parse(at(now, -1, '19:35'))}.jpg`, afterPhoto(3)),
      ],
      submitted_by_phone: '+358 50 444 5566',
    },
    {
      id: j.mikkoCancelled,
      ...pihlaja,
      job_date: day(1),
      job_time: '12:00',
      status: 'cancelled',
      cleaner: DEMO_IDS.mikko,
      instructions: 'Asiakas perui: sairastuminen.',
      assigned_at: assigned(1),
    },
    {
      id: j.unassigned,
      ...saaristo,
      job_date: day(3),
      job_time: '08:00',
      status: 'assigned',
      cleaner: '',
      instructions: 'Ikkunanpesu sisältä ja ulkoa.',
      assigned_at: assigned(3),
    },
  ];
  // Created an hour apart, the first one twelve hours ago: the lists show
  // the newest created first. `created_by` and `customer_name` are the
  // server's to write for staff; the seed names them itself.
  return jobs.map((job, i) =>
    withFiles(
      'jobs',
      {
        created_by: i % 3 === 0 ? 'Sara Saarinen' : 'Aleksi Aho',
        customer_name: CUSTOMER_NAMES[job.customer as string] ?? '',
        ...job,
      },
      new Date(now.getTime() - (jobs.length - i) * HOUR),
    ),
  );
}

/** The demo tenant's records, stage by stage (each stage needs only the earlier ones). */
export function demoStages(now: Date): SeedRecord[][] {
  // Accounts, apartments and jobs hold customer ids, and jobs also hold cleaner ids, so users and
  // customers form the first stage. A new record that points at something in the second stage
  // needs a third one. All builders get the same `now`, which keeps their relative dates
  // consistent.
  return [
    [...demoUserRecords(now), ...customerRecords(now)],
    [...siteRecords(now), ...jobRecords(now), ...libraryRecords(now), ...messageRecords(now)],
  ];
}

/** Writes the demo tenant into an empty PocketBase; `admin` is a superuser client. */
export async function seedDemo(
  admin: PocketBaseClient,
  options: WriteOptions & { now?: Date } = {},
): Promise<SeedSummary> {
  // Taken before the stages are built, so the reported time also covers drawing the photos and
  // PDFs, not just the writing.
  const started = Date.now();
  // Passing `now` pins all the relative dates to a chosen moment; without it they count from the
  // time of the call. If the write rejects, the error goes straight to the caller and no summary
  // is returned.
  const result = await writeSeed(admin, demoStages(options.now ?? new Date()), options);
  // `ms` comes after the spread, so the duration measured here is the one reported whatever
  // `result` contains. The record and file counts come from `result`, and `seedUsers` supplies the
  // sign-ins that the command line prints.
  return { seed: 'demo', seedUsers: seedUsers(), ...result, ms: Date.now() - started };
}
