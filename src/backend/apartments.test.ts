/*
 * Checks the apartment calls against a PocketBase server shared by all the tests, looking at both
 * the request sent and the record left behind. Fixtures are written through the admin client, not
 * through the functions under test, so a fault in creating apartments does not disturb the tests
 * of reading and changing them. The request log is cleared before each test, but stored apartments
 * stay, so list checks must allow for leftovers.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import {
  createApartment,
  deleteApartment,
  endApartment,
  fetchApartment,
  fetchApartments,
  removeApartmentDocument,
  updateApartment,
  uploadApartmentDocument,
} from './apartments';

let backend: TestBackend;
let admin: TestUser;
let customerId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await addAdmin(backend, 'admin@example.com');
  customerId = String((await backend.admin.create('customers', { name: 'Acme Oy' })).id);
});
afterAll(() => backend.stop());
beforeEach(() => backend.clearRequests());

const stored = (id: string) => backend.admin.get('apartments', id);
const lastRequest = () => backend.requests[backend.requests.length - 1];
/**
 * Goes around createApartment, so a test can store what ApartmentInput does not allow, such as an
 * empty status.
 */
const addApartment = async (fields: Record<string, unknown> = {}) =>
  String(
    (await backend.admin.create('apartments', { address: 'Main 1', status: 'active', ...fields }))
      .id,
  );

it('createApartment sends nothing for a blank address', async () => {
  await expect(createApartment(admin.token, { address: ' ' })).rejects.toThrow(
    'Apartment address is required',
  );
  // The blank address is caught before anything is sent, so the log stays empty.
  expect(backend.requests).toHaveLength(0);
});

it('createApartment defaults the status and sends cleared fields as empty text', async () => {
  const apartment = await createApartment(admin.token, {
    address: 'Harbour 2 B 5',
    customer: null,
    key_count: null,
    notes: 'Code lock',
  });

  // Both nulls leave as empty text, and the status is filled in because none was given.
  expect(lastRequest().body).toEqual({
    address: 'Harbour 2 B 5',
    status: 'active',
    customer: '',
    key_count: '',
    notes: 'Code lock',
  });
  expect(apartment).toMatchObject({
    address: 'Harbour 2 B 5',
    status: 'active',
    customer: null,
    notes: 'Code lock',
    documents: [],
  });
  await expect(stored(apartment.id)).resolves.toMatchObject({
    status: 'active',
    customer: '',
    notes: 'Code lock',
  });
});

it('createApartment links the customer given', async () => {
  const apartment = await createApartment(admin.token, {
    address: 'Park 9',
    customer: customerId,
    key_count: 2,
    status: 'ended',
  });
  // The customer's name was not part of the input; the server fills it from the linked record. The
  // given status wins over the default.
  expect(apartment).toMatchObject({
    customer: customerId,
    customer_name: 'Acme Oy',
    key_count: 2,
    status: 'ended',
  });
});

it('fetchApartments lists by address; fetchApartment maps an unknown status to null', async () => {
  const b = await addApartment({ address: 'B street' });
  // Created second but first by address, so the order checked below cannot come from the order of
  // creation.
  const a = await addApartment({ address: 'A street', status: '' });

  const list = await fetchApartments(admin.token);
  expect(lastRequest().query).toEqual({ sort: 'address,id', page: '1', perPage: '1000' });
  const ids = list.map((x) => x.id);
  // Compares positions only, since apartments from earlier tests are in the list too.
  expect(ids.indexOf(a)).toBeLessThan(ids.indexOf(b));

  // An empty status is neither "active" nor "ended", so it maps to null, as does the empty end
  // date.
  await expect(fetchApartment(admin.token, a)).resolves.toMatchObject({
    id: a,
    status: null,
    ended_at: null,
    collectionId: (await stored(a)).collectionId,
  });
});

it('updateApartment clears fields given as none; endApartment stamps the end', async () => {
  const id = await addApartment({
    customer: customerId,
    ended_at: '2030-01-01 00:00:00.000Z',
  });

  await updateApartment(admin.token, id, { ended_at: null, customer: null });
  // An update sends just the fields given: no default status slips in, which would reopen an ended
  // apartment.
  expect(lastRequest().body).toEqual({ ended_at: '', customer: '' });
  await expect(stored(id)).resolves.toMatchObject({
    ended_at: '',
    customer: '',
    customer_name: '',
  });

  // The end date was cleared just above, so the value found afterwards must come from this call.
  const ended = await endApartment(admin.token, id);
  expect(ended.status).toBe('ended');
  const after = await stored(id);
  expect(after.status).toBe('ended');
  expect(after.ended_at).not.toBe('');
});

it('uploadApartmentDocument appends a PDF by default; removeApartmentDocument removes it', async () => {
  const id = await addApartment();

  // No type is given, so the content type expected below is the PDF fallback.
  await uploadApartmentDocument(admin.token, id, {
    uri: 'file:///keys.pdf',
    name: 'Keys.pdf',
    blob: new Blob(['%PDF-1.4 keys']),
  });
  expect(lastRequest().parts).toEqual([
    expect.objectContaining({
      name: 'documents+',
      filename: 'Keys.pdf',
      contentType: 'application/pdf',
    }),
  ]);
  // PocketBase stores a file under a name of its own, so the name is read back before the file is
  // fetched or removed.
  const [name] = (await stored(id)).documents as string[];
  const file = await backend.admin.file('apartments', id, name);
  expect(file && Buffer.from(file).toString()).toBe('%PDF-1.4 keys');

  await removeApartmentDocument(admin.token, id, name);
  expect(lastRequest().parts).toEqual([{ name: 'documents-', value: name }]);
  await expect(stored(id)).resolves.toMatchObject({ documents: [] });
});

it('apartment uploads fail in their own styles', async () => {
  const cleaner = await addUser(backend, 'cleaner@example.com');
  const id = await addApartment();
  const doc = { uri: 'file:///a.pdf', name: 'a.pdf', blob: new Blob(['x']) };
  // The same refusal shows up in two ways: the upload passes on the server's message, while the
  // removal replaces it with a fixed text.
  await expect(uploadApartmentDocument(cleaner.token, id, doc)).rejects.toThrow(
    "The requested resource wasn't found.",
  );
  await expect(removeApartmentDocument(cleaner.token, id, 'a.pdf')).rejects.toThrow(
    'Failed to remove document',
  );
});

it('deleteApartment removes the record', async () => {
  const id = await addApartment();
  await deleteApartment(admin.token, id);
  await expect(stored(id)).rejects.toMatchObject({ status: 404 });
});
