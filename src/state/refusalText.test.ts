// The table of refusals: every write a user can make in the app that the
// server can refuse, refused by a real PocketBase, and the text the screen
// shows for it, in English and Finnish. The server's own message goes to the
// log and nowhere else.
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { setUpPhotoFolder } from '../../test/pocketbaseUploads';
import { createAnnouncement, deleteAnnouncement } from '@/backend/announcements';
import { createAvailabilityBlock } from '@/backend/availability';
import { createCustomer, updateCustomer } from '@/backend/customers';
import {
  createAdminJob,
  patchAdminJobDetails,
  updateAdminJob,
  updateJobChecklist,
} from '@/backend/jobs';
import {
  changePassword,
  createCleaner,
  updateCleanerAdmin,
  updateUserProfile,
} from '@/backend/users';
import { translate } from '@/strings';

import {
  failureText,
  NEW_ACCOUNT_FIELDS,
  NEW_PASSWORD_FIELDS,
  type FieldWords,
} from './refusalText';

// The factory loads the replacement itself, because jest hoists this call above the imports.
jest.mock('@/backend/formData', () => jest.requireActual('../../test/fileFormData'));

let server: TestBackend;
let admin: TestUser;
let anna: TestUser;
let jobId = '';
let customerId = '';
const photos = setUpPhotoFolder();

// One server and one set of records serve all the rows, which works because a refused write leaves
// them as they were. Anna has to exist before the job, which refers to her id.
beforeAll(async () => {
  server = await startTestBackend();
  admin = await addAdmin(server, 'admin@example.com');
  anna = await addUser(server, 'anna@example.com');
  customerId = String((await server.admin.create('customers', { name: 'Kallio Oy' })).id);
  jobId = String(
    (await server.admin.create('jobs', { address: 'Katu 1', status: 'assigned', cleaner: anna.id }))
      .id,
  );
});
afterAll(() => server.stop());
// An answer set by `intercept` would otherwise stay on the shared server and reach the next test.
afterEach(() => server.intercept(null));

/**
 * A base for the job rows: each new-job row overrides one field, so that field alone causes the
 * refusal.
 */
const job = { address: 'Katu 2', job_date: '2026-03-05', job_time: '08:00', assigned_to: null };
/**
 * Rows ask for one character more than the limit, such as 201 where 200 are allowed, so they test
 * the exact boundary.
 */
const long = (length: number) => 'x'.repeat(length);

/**
 * One refused write and the exact texts expected for it. The requests are functions because the
 * table is built when the module loads, before `beforeAll` has filled in the tokens and ids.
 */
interface Row {
  write: string;
  /** The request, refused. */
  refused: () => Promise<unknown>;
  /** The screen's words for its fields, where they differ from the common ones. */
  fields?: FieldWords;
  en: string;
  fi: string;
}

const ROWS: Row[] = [
  {
    write: 'Cleaners: new account with an e-mail in use',
    // The address belongs to Anna from `beforeAll`; the rest of the account is valid.
    refused: () =>
      createCleaner(admin.token, {
        name: 'Anna Two',
        email: 'anna@example.com',
        password: 'Temporary-1',
        passwordConfirm: 'Temporary-1',
      }),
    fields: NEW_ACCOUNT_FIELDS,
    en: 'Email is already in use.',
    fi: 'Sähköposti on jo käytössä.',
  },
  {
    write: 'Cleaners: new account with a short temporary password',
    // Four characters against a minimum of eight. `NEW_ACCOUNT_FIELDS` makes the text say
    // "Temporary password", where the password reset row below gets "New password" from
    // `NEW_PASSWORD_FIELDS`.
    refused: () =>
      createCleaner(admin.token, {
        name: 'Ville',
        email: 'ville@example.com',
        password: '1234',
        passwordConfirm: '1234',
      }),
    fields: NEW_ACCOUNT_FIELDS,
    en: 'Temporary password must be at least 8 characters long.',
    fi: 'Väliaikainen salasana on liian lyhyt: vähintään 8 merkkiä.',
  },
  {
    write: 'Cleaners: new account with a malformed e-mail',
    refused: () =>
      createCleaner(admin.token, {
        name: 'Ville',
        email: 'ville@',
        password: 'Temporary-1',
        passwordConfirm: 'Temporary-1',
      }),
    fields: NEW_ACCOUNT_FIELDS,
    en: 'Email is not a valid email address.',
    fi: 'Sähköposti ei ole kelvollinen sähköpostiosoite.',
  },
  {
    write: "Cleaners: edit, another account's e-mail",
    // The address is the admin's. No field words are passed, so the common ones name the field.
    refused: () => updateCleanerAdmin(admin.token, anna.id, { email: 'admin@example.com' }),
    en: 'Email is already in use.',
    fi: 'Sähköposti on jo käytössä.',
  },
  {
    write: 'Cleaners: name longer than the server keeps',
    refused: () => updateCleanerAdmin(admin.token, anna.id, { name: long(201) }),
    en: 'Name can be at most 200 characters long.',
    fi: 'Nimi on liian pitkä: enintään 200 merkkiä.',
  },
  {
    write: 'Cleaners: password reset too short',
    refused: () =>
      updateCleanerAdmin(admin.token, anna.id, { password: 'short', passwordConfirm: 'short' }),
    fields: NEW_PASSWORD_FIELDS,
    en: 'New password must be at least 8 characters long.',
    fi: 'Uusi salasana on liian lyhyt: vähintään 8 merkkiä.',
  },
  {
    write: 'Settings: password change with a wrong current password',
    refused: () =>
      changePassword(anna.token, anna.id, 'Not-my-password', 'New-pass-123', 'New-pass-123'),
    fields: NEW_PASSWORD_FIELDS,
    en: 'Current password is wrong.',
    fi: 'Nykyinen salasana on väärä.',
  },
  {
    write: 'Settings: password change, confirmation differs',
    // The two entries differ only in their last character, so the confirmation is the one thing to
    // refuse.
    refused: () =>
      changePassword(anna.token, anna.id, 'Secret-pass-1', 'New-pass-123', 'New-pass-124'),
    fields: NEW_PASSWORD_FIELDS,
    en: 'Password confirmation does not match.',
    fi: 'Salasanan vahvistus ei täsmää.',
  },
  {
    write: 'Settings: profile with a blank name',
    // Three spaces count as no name, so the text is the one for a missing field.
    refused: () => updateUserProfile(anna.token, anna.id, '   ', ''),
    en: 'Name is required.',
    fi: 'Nimi on pakollinen tieto.',
  },
  {
    write: 'Settings: time off without dates',
    // Two fields fail at once, and their sentences are joined with a space.
    refused: () => createAvailabilityBlock(anna.token, anna.id, '', '', ''),
    // In the order the server lists the fields.
    en: 'To is required. From is required.',
    fi: 'Päättyen on pakollinen tieto. Alkaen on pakollinen tieto.',
  },
  {
    write: 'Customers: new customer with a name longer than the server keeps',
    refused: () => createCustomer(admin.token, { name: long(301) }),
    en: 'Name can be at most 300 characters long.',
    fi: 'Nimi on liian pitkä: enintään 300 merkkiä.',
  },
  {
    write: 'Customer: billing e-mail malformed',
    refused: () => updateCustomer(admin.token, customerId, { billing_email: 'laskut@' }),
    en: 'Billing email is not a valid email address.',
    fi: 'Laskutussähköposti ei ole kelvollinen sähköpostiosoite.',
  },
  {
    write: 'Customer: payment terms of half a day',
    // 14.5 is well under the maximum of 365, so only the whole-number rule can refuse it.
    refused: () => updateCustomer(admin.token, customerId, { payment_terms_days: 14.5 }),
    en: 'Payment terms must be a whole number.',
    fi: 'Maksuehto on oltava kokonaisluku.',
  },
  {
    write: 'Customer: payment terms over a year',
    // 400 is a whole number, so this refusal comes from the maximum alone.
    refused: () => updateCustomer(admin.token, customerId, { payment_terms_days: 400 }),
    en: 'Payment terms can be at most 365.',
    fi: 'Maksuehto saa olla enintään 365.',
  },
  {
    write: 'Customer: Y-tunnus longer than the server keeps',
    refused: () => updateCustomer(admin.token, customerId, { business_id: long(21) }),
    en: 'Y-tunnus (business ID) can be at most 20 characters long.',
    fi: 'Y-tunnus on liian pitkä: enintään 20 merkkiä.',
  },
  {
    write: 'New Job: a cleaner who no longer exists',
    // No user has this id, so the relation cannot be resolved.
    refused: () => createAdminJob(admin.token, { ...job, assigned_to: 'gone00000000000' }),
    en: 'Cleaner refers to something that no longer exists.',
    fi: 'Siivooja viittaa johonkin, jota ei enää ole.',
  },
  {
    write: 'New Job: address longer than the server keeps',
    refused: () => createAdminJob(admin.token, { ...job, address: long(501) }),
    en: 'Address can be at most 500 characters long.',
    fi: 'Osoite on liian pitkä: enintään 500 merkkiä.',
  },
  {
    write: 'Edit Job: the job was deleted meanwhile',
    // The job data is valid and only the id is unknown. The text names no field, since the record
    // as a whole was not found.
    refused: () => updateAdminJob(admin.token, 'deleted00000000', job),
    en: 'Not found. It may have been deleted, or you may not be allowed to change it.',
    fi: 'Ei löytynyt. Se on ehkä poistettu, tai sinulla ei ole oikeutta muuttaa sitä.',
  },
  {
    write: 'Checklist: two items with one id (the server’s own words)',
    // The duplicate id gets a message the app has no translation for, so the Finnish text
    // translates the field name and keeps the server's English sentence.
    refused: () =>
      updateJobChecklist(admin.token, jobId, [
        { id: 'a', label: 'Mop', phase: 'bring' },
        { id: 'a', label: 'Bucket', phase: 'bring' },
      ]),
    en: 'Checklist: Two checklist items share the id "a".',
    fi: 'Tarkistuslista: Two checklist items share the id "a".',
  },
  {
    write: 'Reference photo larger than the server takes',
    // 11 × 1024 × 1024 is 11,534,336 bytes. The file is written only when this row runs, not when
    // the table is built.
    refused: () =>
      patchAdminJobDetails(admin.token, jobId, '', [
        { uri: photos.write('big.jpg', Buffer.alloc(11 * 1024 * 1024, 1)), name: 'big.jpg' },
      ]),
    en: 'Reference photo: the file is too large.',
    fi: 'Viitekuva: tiedosto on liian suuri.',
  },
  {
    write: 'Message: title longer than the server keeps',
    refused: () => createAnnouncement(admin.token, long(301), 'Body', 'all'),
    en: 'Title can be at most 300 characters long.',
    fi: 'Otsikko on liian pitkä: enintään 300 merkkiä.',
  },
  {
    write: 'Message: a direct message to a user who no longer exists',
    refused: () => createAnnouncement(admin.token, 'Hello', 'Body', 'user', 'gone00000000000'),
    en: 'Recipient refers to something that no longer exists.',
    fi: 'Vastaanottaja viittaa johonkin, jota ei enää ole.',
  },
  {
    write: "Messages: deleting someone else's message",
    // The admin creates the message first, then Anna tries to delete it. The text is the same as
    // for a deleted job, so it has to cover both a missing record and a forbidden one.
    refused: async () => {
      const message = await server.admin.create('announcements', {
        title: 'Theirs',
        target: 'all',
        created_by_id: admin.id,
      });
      return deleteAnnouncement(anna.token, String(message.id));
    },
    en: 'Not found. It may have been deleted, or you may not be allowed to change it.',
    fi: 'Ei löytynyt. Se on ehkä poistettu, tai sinulla ei ole oikeutta muuttaa sitä.',
  },
  {
    write: 'Any write of a signed-out session (an expired token)',
    // Anna's id is real and the name is valid, so the token is what gets refused.
    refused: () => updateUserProfile('expired-token', anna.id, 'Anna', ''),
    en: 'Your sign-in has expired. Sign in again.',
    fi: 'Kirjautumisesi on vanhentunut. Kirjaudu uudelleen.',
  },
];

/**
 * Turns the expected rejection into a return value, so the caller can pass the same error to
 * `failureText` several times after a single request.
 */
async function refusalOf(row: Row): Promise<unknown> {
  try {
    await row.refused();
  } catch (error) {
    return error;
  }
  // This stands outside the `try`, so its error fails the test instead of being returned as a
  // refusal.
  throw new Error(`not refused: ${row.write}`);
}

// Each row is paired with its name so that `%s` prints the name and not the whole object.
test.each(ROWS.map((row) => [row.write, row] as const))('%s', async (_write, row) => {
  const error = await refusalOf(row);
  // The spy starts after the request, so only warnings logged while the text is made are recorded,
  // and they stay out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // No row expects "Failed", so a refusal that falls back to the general text fails here.
    // Leaving out the language gives English.
    expect(failureText(error, 'Failed', { fields: row.fields })).toBe(row.en);
    expect(failureText(error, 'Failed', { language: 'fi', fields: row.fields })).toBe(row.fi);
    // What the server said is in the log, word for word.
    expect(warn).toHaveBeenCalledWith(
      'request refused',
      expect.objectContaining({
        message: (error as Error).message,
      }),
    );
  } finally {
    // Restoring in `finally` keeps a failed expectation from leaving `console.warn` silenced for
    // later tests.
    warn.mockRestore();
  }
});

// Failures that have nothing to do with the data written: a connection cut off without an answer,
// and a 502 whose HTML body holds no field errors to read.
test.each<[string, () => unknown, string, string]>([
  ['no connection', () => 'destroy', 'No connection', 'Ei yhteyttä'],
  [
    'a server that answers with an HTML error page',
    () => ({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }),
    'The server had a problem. Try again later.',
    'Palvelimella oli ongelma. Yritä myöhemmin uudelleen.',
  ],
])('any write, %s', async (_case, answer, en, fi) => {
  // The two cases return different shapes, a string and an object, and the cast lets both through
  // the parameter's type.
  server.intercept(answer as never);
  const error = await refusalOf({
    write: _case,
    // The request is an ordinary one, so the outcome depends on the intercepted answer.
    refused: () => createCustomer(admin.token, { name: 'Uusi' }),
    en,
    fi,
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // The three ways to choose a language are compared as one list, so a failure shows all the
    // texts together. The last passes no `language` and still has to give Finnish.
    expect([
      failureText(error, 'Failed'),
      failureText(error, 'Failed', { language: 'fi' }),
      // a screen's translation function speaks its language too
      failureText(error, 'Failed', { t: (key, params) => translate('fi', key, params) }),
    ]).toEqual([en, fi, fi]);
  } finally {
    warn.mockRestore();
  }
});
