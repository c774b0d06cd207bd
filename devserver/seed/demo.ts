// The demo tenant: a small Finnish cleaning company with its staff, customers,
// a fortnight of jobs around today, templates, guides and messages. Ids of
// the records people look for are fixed so that tests and docs can name them.
import type { Backend } from '../service.ts';
import { afterPhoto, beforePhoto, makePdf, referencePhoto } from './assets.ts';
import { localDate } from './dates.ts';

/**
 * Holds the variable's name, not its value, so code that sets or mentions the variable can import
 * the same string that demoPassword looks up.
 */
export const DEMO_PASSWORD_ENV = 'DEVSERVER_DEMO_PASSWORD';

/** The demo sign-ins' password: the environment's, else the documented default. */
export function demoPassword(): string {
  // Uses || rather than ??, so a variable that is set but empty also falls back to the default.
  // The environment is read on each call, not once at import, so a change made before seeding
  // still takes effect.
  return process.env[DEMO_PASSWORD_ENV] || 'Demo1234!';
}

/**
 * Every id here is exactly 15 characters, padded with digits or cut short to fit, as in
 * "jobannaupcomin1". Keep that length when adding one: created_by_id on announcements allows at
 * most 15 characters and stores a user id. The seed functions link records through these
 * constants, so a changed value carries through to jobs, apartments and messages alike.
 */
export const DEMO_IDS = {
  superadmin: 'sarasaarinen001',
  admin: 'aleksiaho000001',
  anna: 'annakorhonen001',
  mikko: 'mikkonieminen01',
  liisa: 'liisalahtinen01',
  jobs: {
    annaToday: 'jobannatoday001',
    annaTodayStarted: 'jobannatoday002',
    annaOverdue: 'jobannaoverdue1',
    annaUpcoming: 'jobannaupcomin1',
    annaCompleted: 'jobannadone0001',
    annaReference: 'jobannarefdocs1',
    annaArchived: 'jobannaarchive1',
    mikkoToday: 'jobmikkotoday01',
    mikkoUpcoming: 'jobmikkoupcom01',
    mikkoCompleted: 'jobmikkodone001',
    mikkoCancelled: 'jobmikkocancel1',
    unassigned: 'jobunassigned01',
  },
  customers: {
    kalliorinne: 'custkalliorinne',
    lindqvist: 'custlindqvistoy',
    saaristo: 'custsaaristo001',
    pihlaja: 'custpihlajakatu',
    vanha: 'custvanhaasiak1',
  },
} as const;

/**
 * The role is a label for people and is not stored, since the users collection has no such field.
 * seedUsers turns "admin" and "superadmin" into flags by exact comparison, so any other text,
 * including "cleaner (inactive)", gives a user without admin rights. Inactivity is decided by the
 * id, not by this label.
 */
export const DEMO_USERS = [
  {
    id: DEMO_IDS.superadmin,
    email: 'superadmin@velkora.example',
    name: 'Sara Saarinen',
    role: 'superadmin',
    phone: '+358 40 111 2233',
  },
  {
    id: DEMO_IDS.admin,
    email: 'admin@velkora.example',
    name: 'Aleksi Aho',
    role: 'admin',
    phone: '+358 40 222 3344',
  },
  {
    id: DEMO_IDS.anna,
    email: 'anna@velkora.example',
    name: 'Anna Korhonen',
    role: 'cleaner',
    phone: '+358 50 333 4455',
  },
  {
    id: DEMO_IDS.mikko,
    email: 'mikko@velkora.example',
    name: 'Mikko Nieminen',
    role: 'cleaner',
    phone: '+358 50 444 5566',
  },
  {
    id: DEMO_IDS.liisa,
    email: 'liisa@velkora.example',
    name: 'Liisa Lahtinen',
    role: 'cleaner (inactive)',
    phone: '+358 45 555 6677',
  },
] as const;

/**
 * A fixed span of 24 hours in milliseconds, for counting back or forward from an instant. It knows
 * nothing of local clock changes; where the clock time must hold, use at.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** An instant on a day relative to today, at a local clock time. */
function at(now: Date, dayOffset: number, time: string): string {
  // The time is "HH:MM", so "09:15" becomes 9 and 15. Both parts are needed: with "9" alone the
  // minutes are undefined, the date is invalid and toISOString throws a RangeError.
  const [h, m] = time.split(':').map(Number);
  // The constructor reads its parts as local time and rolls days over month ends, so no calendar
  // arithmetic is needed. On 2 March an offset of -3 gives day -1, which is 27 February in a
  // common year. Building from parts also keeps the clock time when summer time begins or ends in
  // between.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, h, m);
  // The result is in UTC, so the hour in the string differs from the one passed in: 09:15 at two
  // hours ahead of UTC is written as 07:15.
  return d.toISOString();
}

/**
 * Wraps image bytes in the same filename, data and contentType shape that the PDF attachments use.
 * The names given by the finished jobs are built from the phase, a running number and the time in
 * milliseconds; the number runs on from before to after, so one job has before_1, before_2,
 * after_3 and after_4.
 */
const photo = (name: string, data: Buffer) => ({ filename: name, data, contentType: 'image/jpeg' });

/**
 * Creates the accounts that jobs, messages and absences later point to by id, which is why
 * seedDemo calls it first.
 */
function seedUsers(backend: Backend, now: Date): void {
  for (const u of DEMO_USERS) {
    // The superadmin gets both is_admin and is_superadmin, so a check of is_admin alone covers
    // both roles. The inactive user is picked out by id and has an empty app_version and
    // last_seen_at, like someone who has never opened the app; the others were last seen three
    // hours before now.
    backend.fixtureCreate('users', {
      id: u.id,
      email: u.email,
      emailVisibility: false,
      verified: true,
      password: demoPassword(),
      name: u.name,
      phone: u.phone,
      is_admin: u.role === 'admin' || u.role === 'superadmin',
      is_superadmin: u.role === 'superadmin',
      is_active: u.id !== DEMO_IDS.liisa,
      must_change_password: false,
      app_version: u.id === DEMO_IDS.liisa ? '' : '1.0.0',
      last_seen_at: u.id === DEMO_IDS.liisa ? '' : new Date(now.getTime() - 3 * HOUR).toISOString(),
    });
  }
}

/**
 * Creates the customers first, then the customer sign-in and the apartments, whose customer field
 * holds the id of one of them. The rows leave out different optional fields, so the demo has both
 * full and sparse customers.
 */
function seedCustomers(backend: Backend, now: Date): void {
  const c = DEMO_IDS.customers;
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
  for (const customer of customers) {
    // The default comes before the spread so that a row's own value wins. Only the former customer
    // sets is_active to false; with the order reversed it would be overwritten and come out
    // active.
    backend.fixtureCreate('customers', { is_active: true, ...customer });
  }
  // A sign-in for the customer's own side, kept in a separate auth collection from the staff. It
  // has the same email as the customer record it links to, and the same demo password as the staff
  // accounts.
  backend.fixtureCreate('customer_accounts', {
    id: 'acckalliorinne1',
    email: 'isannointi@kalliorinne.example',
    emailVisibility: true,
    password: demoPassword(),
    customer: c.kalliorinne,
    name: 'Pirjo Mäkelä',
    must_change_password: false,
  });
  // The documents field takes many files, so even a single PDF is passed in a list. The PDF is
  // generated here from a title and lines of text, so no binary file has to be kept with the seed.
  backend.fixtureCreate('apartments', {
    id: 'aptkalliorin12b',
    address: 'Kalliorinteentie 4 B 12, 00530 Helsinki',
    key_count: 2,
    status: 'active',
    customer: c.kalliorinne,
    notes: 'Vuokralainen vaihtuu kuun lopussa: loppusiivous.',
    documents: [
      {
        filename: 'Avainluovutus B12.pdf',
        data: makePdf('Avainluovutus B 12', ['Avaimia: 2 kpl', 'Luovutettu: huoltomies Virtanen']),
        contentType: 'application/pdf',
      },
    ],
  });
  backend.fixtureCreate('apartments', {
    id: 'aptpihlaja12c31',
    address: 'Pihlajakatu 12 C 31, 00510 Helsinki',
    key_count: 1,
    status: 'active',
    customer: c.pihlaja,
  });
  // The ended case: no keys left, an end date 200 days back, and the inactive customer as its
  // owner. With the two active apartments above, both values of the status field are present.
  backend.fixtureCreate('apartments', {
    id: 'aptteollisuus09',
    address: 'Teollisuuskatu 9, 00510 Helsinki',
    key_count: 0,
    status: 'ended',
    ended_at: new Date(now.getTime() - 200 * DAY).toISOString(),
    customer: c.vanha,
  });
}

/**
 * Shared by the jobs' checklists and the "Perussiivous" template, so a job's items read as if they
 * came from that template. Changing the number of labels also changes what a checkedCount of 4
 * means in seedJobs: today it ticks the whole list.
 */
const CHECKLIST_LABELS = [
  'Imuroi ja pese lattiat',
  'Pyyhi pölyt tasoilta',
  'Pese WC ja suihkutila',
  'Tyhjennä roska-astiat',
];

/**
 * Ticks the first checkedCount items: 2 ticks indexes 0 and 1 and leaves 2 and 3 open, 0 ticks
 * none. Open items have no checked key at all rather than a false one, so readers must treat a
 * missing key as not done. The ids are built from now and the index, so they are distinct within a
 * list but the same from one job's list to the next.
 */
function checklist(now: Date, checkedCount: number, by = ''): unknown[] {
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
 * Builds every row first and writes them in one loop at the end. A job carries its own copy of the
 * address, site contact and access details beside the link to the customer, so each row spreads
 * one of the place objects below and then adds what is particular to that visit.
 */
function seedJobs(backend: Backend, now: Date): void {
  const j = DEMO_IDS.jobs;
  const c = DEMO_IDS.customers;
  // Gives the job_date for a number of days from today: 0 is today, -2 the day before yesterday.
  // The clock time is kept apart in job_time, so the two text fields together say when the visit
  // is.
  const day = (offset: number) => localDate(new Date(now.getTime() + offset * DAY));
  // These details repeat what seedCustomers stores for the same customer and must be changed in
  // both places to stay in step. The contact_phone is the exception: it is the demo admin's
  // number, not the customer's.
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
  // A private home, so there is no site contact, and contact_phone is the customer's own number
  // instead of the office's.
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
  // Takes the day of the job, not the day of the assignment, and goes back three days from it. A
  // job today, offset 0, was assigned at 09:15 three days ago; one at -21 was assigned at -24.
  const assigned = (offset: number) => at(now, offset - 3, '09:15');
  // The loose record type lets rows have different keys, but it also means a misspelt field name
  // is not caught by the type checker. Later statuses carry more timestamps: a started job adds
  // work_started_at, and completed ones add work_ended_at and completed_at. The started job counts
  // 20 minutes back from now instead of using a clock time, so it is under way at whatever hour
  // the seed runs. Row order matters too, as the loop below derives values from it.
  const jobs: Record<string, unknown>[] = [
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
        {
          filename: 'Muuttosiivous ohje.pdf',
          data: makePdf('Muuttosiivous B 12', [
            'Uuni ja liesi: rasvanpoistoaine, anna vaikuttaa 10 min.',
            'Jääkaappi: sulatettu valmiiksi, pyyhi hyllyt.',
            'Avaimet palautetaan avainboksiin.',
          ]),
          contentType: 'application/pdf',
        },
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
  jobs.forEach((job, i) => {
    // Spreads the jobs over two creators by position: of the twelve rows, indexes 0, 3, 6 and 9 go
    // to the first name and the other eight to the second.
    const creator = i % 3 === 0 ? 'Sara Saarinen' : 'Aleksi Aho';
    // Each row gets its own creation time, one hour apart: with twelve jobs the first was created
    // 12 hours ago and the last one hour ago, so sorting by created follows the list. The T is
    // replaced by a space, as in "2024-05-01 08:00:00.000Z". The row is spread last, so it could
    // set its own created or created_by.
    backend.fixtureCreate('jobs', {
      created_by: creator,
      created: new Date(now.getTime() - (jobs.length - i) * HOUR).toISOString().replace('T', ' '),
      ...job,
    });
  });
}

/**
 * Refers to no user or customer, so unlike the jobs and messages it does not depend on anything
 * being seeded before it.
 */
export function seedLibrary(backend: Backend, now: Date): void {
  const templates = [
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
  for (const t of templates) {
    // Template items hold only a label. The id, phase, origin and ticks belong to a job's own copy
    // of the list, as checklist builds it.
    backend.fixtureCreate('checklist_templates', {
      name: t.name,
      items: t.items.map((label) => ({ label })),
    });
  }
  const guides = [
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
  for (const g of guides) {
    // The title serves three times: as the record's title, as the PDF's heading and as its file
    // name. The file is a single object and not a list because this field allows just one.
    backend.fixtureCreate('guides', {
      title: g.title,
      file: {
        filename: `${g.title}.pdf`,
        data: makePdf(g.title, g.lines),
        contentType: 'application/pdf',
      },
    });
  }
  // Each key may appear once, since the schema marks the field as unique. Both versions equal the
  // app_version given to the active users and the newest release below, so the demo users are
  // neither outdated nor below the minimum; raise latest_version alone to get a user who is
  // behind.
  const config: [string, string][] = [
    ['latest_version', '1.0.0'],
    ['min_required_version', '1.0.0'],
    ['update_message', 'Uusi versio on saatavilla. Päivitä sovellus asetuksista.'],
  ];
  for (const [key, value] of config) backend.fixtureCreate('app_config', { key, value });
  // Here days means how long ago the release came out, so larger is older. The notes differ on
  // purpose of variety in form: round bullets, hyphens, and a blank line between groups, all split
  // by newlines within one string.
  const releases = [
    { version: '0.9.0', days: 60, notes: '• Ensimmäinen testiversio\n• Työlista ja valokuvat' },
    { version: '0.9.5', days: 30, notes: '- Tarkistuslistat töihin\n- Poissaolojen kirjaus' },
    {
      version: '1.0.0',
      days: 7,
      notes:
        '• Viestit ja suorat viestit\n• Ohjeet PDF-muodossa\n\n• Korjauksia kuvien lähetykseen',
    },
  ];
  for (const r of releases) {
    backend.fixtureCreate('app_changelog', {
      version: r.version,
      released_at: new Date(now.getTime() - r.days * DAY).toISOString(),
      notes: r.notes,
    });
  }
}

/**
 * Writes the announcements and then the absences. Both use the demo users' ids as authors,
 * recipients or the absent person, so the users should exist first.
 */
export function seedMessages(backend: Backend, now: Date): void {
  // Counts back in hours, and writes the same form with a space as the jobs' created field: 24 * 6
  // is 144 hours, or six days ago.
  const ago = (hours: number) =>
    new Date(now.getTime() - hours * HOUR).toISOString().replace('T', ' ');
  // One message for each value in ANNOUNCEMENT_TARGETS. Only the one aimed at "user" names a
  // target_user; for the other three the audience follows from the target alone.
  const messages = [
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
  for (const m of messages) {
    // A message to a group has no target_user, and the fallback stores an empty string for it, the
    // same way an unassigned job stores its cleaner. Giving created and updated the same time
    // makes the message look unedited since it was sent.
    backend.fixtureCreate('announcements', {
      title: m.title,
      body: m.body,
      target: m.target,
      target_user: m.target_user ?? '',
      created_by_id: m.author,
      created: ago(m.hours),
      updated: ago(m.hours),
    });
  }
  // Both from and to are days from today, and equal values make an absence of a single day, as
  // with 14 and 14. The cleaner field links to any user, and the last row uses that to give the
  // admin an absence, with an empty note.
  const blocks = [
    { cleaner: DEMO_IDS.mikko, from: 7, to: 9, note: 'Lomamatka' },
    { cleaner: DEMO_IDS.anna, from: 14, to: 14, note: 'Lääkäri' },
    { cleaner: DEMO_IDS.admin, from: 21, to: 25, note: '' },
  ];
  for (const b of blocks) {
    backend.fixtureCreate('cleaner_availability', {
      cleaner: b.cleaner,
      start_date: localDate(new Date(now.getTime() + b.from * DAY)),
      end_date: localDate(new Date(now.getTime() + b.to * DAY)),
      note: b.note,
    });
  }
}

/**
 * Fills the backend in order of dependence: users, then customers, then the jobs that link to
 * both.
 */
export function seedDemo(backend: Backend): void {
  // The clock is read once and passed down, so all offsets count from the same instant. Were each
  // function to read it, a run across midnight could put "today" on two different dates.
  const now = backend.now();
  seedUsers(backend, now);
  seedCustomers(backend, now);
  seedJobs(backend, now);
  seedLibrary(backend, now);
  seedMessages(backend, now);
}
