/*
 * Follows one checklist template through create, list, update and delete on a test backend. After
 * a write, the record is read back through the backend's own admin access, so the result does not
 * rest on the answer of the function being tested.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import {
  createChecklistTemplate,
  deleteChecklistTemplate,
  fetchChecklistTemplates,
  updateChecklistTemplate,
} from './checklistTemplates';

let backend: TestBackend;
let admin: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await addAdmin(backend, 'admin@example.com');
});
afterAll(() => backend.stop());

const stored = (id: string) => backend.admin.get('checklist_templates', id);

it('creates, lists by name, updates and deletes templates', async () => {
  const created = await createChecklistTemplate(admin.token, 'Move-out', [{ label: 'Oven' }]);
  // toEqual allows no further fields, so this also checks that the mapping passes on nothing but
  // id, name and items.
  expect(created).toEqual({ id: expect.any(String), name: 'Move-out', items: [{ label: 'Oven' }] });
  await expect(stored(created.id)).resolves.toMatchObject({ items: [{ label: 'Oven' }] });

  // Stored with null items, which the mapping must turn into an empty list. Its name sorts before
  // "Move-out" although it was created later, which makes the name order visible.
  const broken = await backend.admin.create('checklist_templates', { name: 'Basic', items: null });
  const cleaner = await addUser(backend, 'cleaner@example.com');
  const list = await fetchChecklistTemplates(cleaner.token);
  expect(backend.requests[backend.requests.length - 1].query).toEqual({
    sort: 'name,id',
    page: '1',
    perPage: '1000',
  });
  expect(list).toEqual([
    { id: broken.id, name: 'Basic', items: [] },
    { id: created.id, name: 'Move-out', items: [{ label: 'Oven' }] },
  ]);

  // The update sends the whole item list, so "Oven" has to be repeated to stay beside "Fridge".
  const updated = await updateChecklistTemplate(admin.token, created.id, 'Move out', [
    { label: 'Oven' },
    { label: 'Fridge' },
  ]);
  expect(updated.items).toHaveLength(2);
  await expect(stored(created.id)).resolves.toMatchObject({
    name: 'Move out',
    items: [{ label: 'Oven' }, { label: 'Fridge' }],
  });

  await deleteChecklistTemplate(admin.token, created.id);
  await expect(stored(created.id)).rejects.toMatchObject({ status: 404 });
});
