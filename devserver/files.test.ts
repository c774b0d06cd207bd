// File fields over real HTTP: upload modifiers, stored names, serving and cleanup.
import { afterPhoto, beforePhoto, makePdf } from './seed/assets.ts';
import type { Harness, TestUser } from './testkit.ts';
import { enc, fakeJpeg, startHarness } from './testkit.ts';

/**
 * Shared by all tests in the file. Tests that write files make their own job with `newJob`, so
 * their file counts do not affect each other.
 */
let h: Harness;
let admin: TestUser;

beforeAll(async () => {
  h = await startHarness();
  admin = await h.user('admin');
});
afterAll(() => h.close());

const jpeg = (data: Buffer) => new Blob([new Uint8Array(data)], { type: 'image/jpeg' });

/**
 * Takes a list of entries and not an object, because a field name may occur several times in one
 * form. The third item is the upload's file name and is used just for Blobs.
 */
function form(entries: [string, string | Blob, string?][]): FormData {
  const f = new FormData();
  for (const [name, value, filename] of entries) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, value, filename);
  }
  return f;
}

/**
 * The kind of body picks the encoding: a `FormData` goes out as a multipart form, anything else as
 * JSON. The response is returned unchecked so that tests can look at refusals too.
 */
async function patchJob(id: string, body: FormData | Record<string, unknown>) {
  const opts = body instanceof FormData ? { form: body } : { json: body };
  const res = await h.call('PATCH', `/api/collections/jobs/records/${id}`, {
    token: admin.token,
    ...opts,
  });
  return res;
}

/**
 * Written straight to the store, without going through HTTP, so the job starts with no files and
 * no request of its own.
 */
function newJob(): string {
  return String(h.server.store.create('jobs', { address: 'Kuvakatu 1', status: 'assigned' }).id);
}

describe('upload modifiers', () => {
  test('"+" appends, "+field" prepends, "-" removes and deletes from disk', async () => {
    const id = newJob();
    const first = await patchJob(id, form([['admin_photos+', fakeJpeg(), 'one.jpg']]));
    expect(first.status).toBe(200);
    const [one] = first.body.admin_photos;
    const appended = await patchJob(id, form([['admin_photos+', fakeJpeg(), 'two.jpg']]));
    const [, two] = appended.body.admin_photos;
    expect(appended.body.admin_photos).toEqual([
      one,
      expect.stringMatching(/^two_[a-z0-9]{10}\.jpg$/),
    ]);
    // Two files prepended in one request keep their order among themselves: [one, two] becomes
    // [zero, half, one, two], not [half, zero, one, two].
    const prepended = await patchJob(
      id,
      form([
        ['+admin_photos', fakeJpeg(), 'zero.jpg'],
        ['+admin_photos', fakeJpeg(), 'half.jpg'],
      ]),
    );
    const [zero, half] = prepended.body.admin_photos;
    expect(prepended.body.admin_photos).toEqual([
      expect.stringMatching(/^zero_/),
      expect.stringMatching(/^half_/),
      one,
      two,
    ]);
    // Both sides are sorted because the order of names on disk need not follow the order of the
    // field.
    expect(h.server.store.fileNames('jobs', id).sort()).toEqual([one, two, zero, half].sort());

    // Removal goes by stored name, suffix included, which is why the names were picked out of the
    // earlier answers. Taking `one` and `half` from [zero, half, one, two] leaves [zero, two].
    const removed = await patchJob(
      id,
      form([
        ['admin_photos-', one],
        ['admin_photos-', half],
      ]),
    );
    expect(removed.body.admin_photos).toEqual([zero, two]);
    // The same modifier works in a JSON body, where the names come as an array.
    const removedJson = await patchJob(id, { 'admin_photos-': [zero] });
    expect(removedJson.body.admin_photos).toEqual([two]);
    expect(h.server.store.fileNames('jobs', id)).toEqual([two]);
  });

  test('the plain name replaces the list, so a repeated submission adds no duplicates', async () => {
    const id = newJob();
    // Builds a new form on each call, as a client that sends the same report twice would.
    const submit = () =>
      patchJob(
        id,
        form([
          ['status', 'completed'],
          ['photos', jpeg(beforePhoto(1)), 'before_1_1717000000000.jpg'],
          ['photos', jpeg(afterPhoto(1)), 'after_2_1717000100000.jpg'],
        ]),
      );
    const first = await submit();
    const second = await submit();
    expect(second.body.photos).toHaveLength(2);
    expect(second.body.photos[0]).toMatch(/^before_1_1717000000000_[a-z0-9]{10}\.jpg$/);
    // Four files were uploaded in all, but the folder holds just the two from the second
    // submission: replacing the list also deletes the files it drops.
    expect(h.server.store.fileNames('jobs', id).sort()).toEqual([...second.body.photos].sort());
    // The same upload names give different stored names, because each upload gets its own random
    // suffix.
    expect(first.body.photos).not.toEqual(second.body.photos);
  });

  test('kept names and new uploads under the plain key add up; unknown names are refused', async () => {
    const id = newJob();
    const first = await patchJob(
      id,
      form([
        ['admin_docs', fakeJpeg(), 'first.pdf'],
        ['admin_docs', fakeJpeg(), 'second.pdf'],
      ]),
    );
    const [a, b] = first.body.admin_docs;
    // The list was [a, b]. Sending `b` as text keeps it and the new upload is added after it; `a`
    // is not mentioned, so it leaves the list and the disk.
    const mixed = await patchJob(
      id,
      form([
        ['admin_docs', b],
        ['admin_docs', fakeJpeg(), 'third.pdf'],
      ]),
    );
    expect(mixed.body.admin_docs).toEqual([b, expect.stringMatching(/^third_/)]);
    expect(h.server.store.fileNames('jobs', id)).not.toContain(a);
    // Text under a file field can only refer to a file the record already has. A made-up name is
    // an error and is not silently ignored.
    const unknown = await patchJob(id, { admin_docs: ['made_up_name.pdf'] });
    expect(unknown.status).toBe(400);
    expect(unknown.body.data.admin_docs.code).toBe('validation_invalid_file');
  });

  test('a single-file field keeps the last file given', async () => {
    const res = await h.call('POST', '/api/collections/guides/records', {
      token: admin.token,
      form: form([
        ['title', 'Kaksi tiedostoa'],
        ['file', new Blob([new Uint8Array(makePdf('A', []))]), 'first.pdf'],
        ['file', new Blob([new Uint8Array(makePdf('B', []))]), 'second.pdf'],
      ]),
    });
    expect(res.status).toBe(200);
    expect(res.body.file).toMatch(/^second_[a-z0-9]{10}\.pdf$/);
    // The first file must not be left behind in the folder either, even though it came in the same
    // request.
    expect(h.server.store.fileNames('guides', res.body.id)).toEqual([res.body.file]);
  });

  test('a file over 5 MB is refused with the size error and nothing is stored', async () => {
    const id = newJob();
    // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one more than the limit, so this tests the exact
    // edge.
    const big = new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' });
    const res = await patchJob(id, form([['photos', big, 'big.jpg']]));
    expect(res.status).toBe(400);
    expect(res.body.data.photos.code).toBe('validation_file_size_limit');
    expect(h.server.store.fileNames('jobs', id)).toEqual([]);
  });
});

describe('stored names', () => {
  // Each row pairs an upload name with the pattern of its stored name. The base becomes lower-case
  // words joined by underscores, while the extension keeps its case. A one-letter base is padded
  // with ten random characters. The last row has 200 characters before the extension and is cut to
  // 100, which is "long_" twenty times, before the suffix is added.
  test.each([
    ['Before photo.JPG', /^before_photo_[a-z0-9]{10}\.JPG$/],
    ['camelCaseName.png', /^camel_case_name_[a-z0-9]{10}\.png$/],
    ['Pöytä ja tuoli.jpg', /^p_yt_ja_tuoli_[a-z0-9]{10}\.jpg$/],
    ['a.jpg', /^a[a-z0-9]{10}_[a-z0-9]{10}\.jpg$/],
    ['archive.tar.gz', /^archive_[a-z0-9]{10}\.tar\.gz$/],
    // Only the name after the last "/" counts, as the server reads uploads;
    // a name left without an extension takes the one of its content.
    ['../../etc/passwd', /^passwd_[a-z0-9]{10}\.jpg$/],
    ['photos/../../x.jpg', /^x[a-z0-9]{10}_[a-z0-9]{10}\.jpg$/],
    // Backslashes are no separators there: the extension is the last two
    // dot-parts, so they fall into it and are dropped.
    ['..\\..\\windows\\x.jpg', /^[a-z0-9]{10}_[a-z0-9]{10}\.windowsx\.jpg$/],
    ['no extension', /^no_extension_[a-z0-9]{10}\.jpg$/],
    [`${'long '.repeat(40)}.jpg`, /^(long_){20}_[a-z0-9]{10}\.jpg$/],
  ])('%s', async (original, pattern) => {
    const id = newJob();
    const res = await patchJob(id, form([['admin_photos', fakeJpeg(), original]]));
    expect(res.status).toBe(200);
    const [stored] = res.body.admin_photos;
    expect(stored).toMatch(pattern);
    // Even the longest row stays under this: 100 characters of base, an underscore, ten of suffix
    // and ".jpg" make 115.
    expect(stored.length).toBeLessThan(140);
    // The file sits in the record's own folder and nowhere else.
    expect(h.server.store.fileNames('jobs', id)).toEqual([stored]);
    // Reading the file back by its stored name shows that the name in the record and the one on
    // disk agree.
    expect(h.server.store.readFile('jobs', id, stored)).toHaveLength(64);
  });
});

describe('serving files', () => {
  let id: string;
  let photo: string;
  let doc: string;
  // Kept so that the served body can be compared with exactly what was uploaded.
  const bytes = beforePhoto(2);

  // Runs after the file's outer `beforeAll`, so the server and the admin are ready. The tests in
  // this block share the one job and leave its files alone.
  beforeAll(async () => {
    id = newJob();
    const res = await patchJob(
      id,
      form([
        ['admin_photos', jpeg(bytes), 'Pohja kuva.jpg'],
        ['admin_docs', new Blob([new Uint8Array(makePdf('Ohje', ['Rivi']))]), 'ohje.pdf'],
        ['admin_docs', new Blob(['<html>']), 'page.html'],
      ]),
    );
    [photo] = res.body.admin_photos;
    [doc] = res.body.admin_docs;
  });

  // The paths are functions because this table is built before `beforeAll` has set `id` and
  // `photo`. A plain template string would contain "undefined".
  test.each([
    ['by collection name', () => `/api/files/jobs/${id}/${enc(photo)}`, 'inline'],
    ['by collection id', () => `/api/files/pbc_2409499253/${id}/${enc(photo)}`, 'inline'],
    [
      'an undeclared thumb size gives the original',
      () => `/api/files/jobs/${id}/${enc(photo)}?thumb=300x300`,
      'inline',
    ],
    [
      'download=1 makes it an attachment',
      () => `/api/files/jobs/${id}/${enc(photo)}?download=1`,
      'attachment',
    ],
  ])('%s', async (_label, path, disposition) => {
    const res = await h.call('GET', path());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Just the start of the header is compared, so whatever follows the disposition, such as a
    // file name, does not matter.
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}`));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A byte-for-byte match, which for the thumb row proves that the image was not resized.
    expect(res.bytes.equals(bytes)).toBe(true);
  });

  test('PDFs are served inline, other types only as downloads', async () => {
    const pdf = await h.call('GET', `/api/files/jobs/${id}/${enc(doc)}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Names are read from the store in upload order, so index 1 is the HTML page and index 0 the
    // PDF.
    const html = h.server.store.get('jobs', id)!.admin_docs as string[];
    const page = await h.call('GET', `/api/files/jobs/${id}/${enc(html[1])}`);
    expect(page.headers.get('content-disposition')).toMatch(/^attachment/);
  });

  // In the second row `newJob` creates a real record, so the 404 comes from the photo not being in
  // that record's list and not from a missing record.
  test.each([
    ['a name the record does not list', () => `/api/files/jobs/${id}/other_abcdefghij.jpg`],
    ['a name of another record', () => `/api/files/jobs/${newJob()}/${enc(photo)}`],
    ['a path that climbs out of the folder', () => `/api/files/jobs/${id}/${enc('../../data.db')}`],
    ['a record id that climbs out', () => `/api/files/jobs/${enc('../..')}/${enc(photo)}`],
    ['an unknown collection', () => `/api/files/nothing/${id}/${enc(photo)}`],
  ])('%s gives 404', async (_label, path) => {
    const res = await h.call('GET', path());
    expect(res.status).toBe(404);
    // The body repeats the status, so the refusal comes in the server's error envelope and not as
    // an empty or plain-text answer.
    expect(res.body.status).toBe(404);
  });

  test('deleting a record deletes its files', async () => {
    // Uses its own job, since deleting the shared one would break the serving tests in this block.
    const gone = newJob();
    await patchJob(gone, form([['admin_photos', fakeJpeg(), 'x.jpg']]));
    // Confirms that there is a file to lose; without this, the empty list at the end would prove
    // nothing.
    expect(h.server.store.fileNames('jobs', gone)).toHaveLength(1);
    const superadmin = await h.user('superadmin');
    const res = await h.call('DELETE', `/api/collections/jobs/records/${gone}`, {
      token: superadmin.token,
    });
    expect(res.status).toBe(204);
    expect(h.server.store.fileNames('jobs', gone)).toEqual([]);
  });
});
