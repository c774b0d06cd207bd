// A small REST client for PocketBase as a superuser: what the seeds, the
// browser tests, the benchmarks and the test fixtures use to write records.
// It goes through the same API (and so the same hooks) as the app.

export interface FileUpload {
  name: string;
  data: Uint8Array<ArrayBuffer>;
  type?: string;
}

export type RecordData = Record<string, unknown>;
/**
 * Keyed by the record's file field; an array sends several files under the same field name.
 */
export type RecordFiles = Record<string, FileUpload | FileUpload[]>;

/**
 * Thrown by `send` for every answer outside 2xx, so callers can branch on `status` instead of
 * parsing the message. `data` holds the `data` part of the server's error answer, or an empty
 * object when there is none. A failed connection is not wrapped: fetch's own error comes through.
 */
export class PocketBaseError extends Error {
  readonly status: number;
  readonly data: unknown;
  constructor(status: number, message: string, data: unknown) {
    super(message);
    this.status = status;
    this.data = data;
  }
}

export interface ListOptions {
  filter?: string;
  sort?: string;
  expand?: string;
  fields?: string;
}

const PAGE = 500;

export class PocketBaseClient {
  readonly url: string;
  readonly token: string;

  /**
   * Without a token, requests go out unauthenticated. The token never changes on an instance,
   * which is why signing in returns a new client.
   */
  constructor(url: string, token = '') {
    this.url = url;
    this.token = token;
  }

  /** Signs in as a superuser. */
  static async superuser(url: string, email: string, password: string) {
    const answer = await new PocketBaseClient(url).send<{ token: string }>(
      'POST',
      '/api/collections/_superusers/auth-with-password',
      { identity: email, password },
    );
    return new PocketBaseClient(url, answer.token);
  }

  /** Signs in as a user of an auth collection (`users` by default). */
  static async user(url: string, email: string, password: string, collection = 'users') {
    const answer = await new PocketBaseClient(url).send<{ token: string }>(
      'POST',
      `/api/collections/${collection}/auth-with-password`,
      { identity: email, password },
    );
    return new PocketBaseClient(url, answer.token);
  }

  /** One request; JSON in and out, or a FormData body as it is. */
  async send<T = RecordData>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = {};
    if (this.token) headers.Authorization = this.token;
    let payload: BodyInit | undefined;
    // No Content-Type is set for a form: fetch writes the multipart header itself, with the
    // boundary that separates the parts.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(`${this.url}${path}`, { method, headers, body: payload });
    const text = await res.text();
    // An empty body, such as the answer to a delete, becomes null, because JSON.parse would throw
    // on an empty string.
    const json = text ? safeJson(text) : null;
    if (!res.ok) {
      const message = (json as { message?: string } | null)?.message ?? `HTTP ${res.status}`;
      const data = (json as { data?: unknown } | null)?.data ?? {};
      // The query string is cut from the path, so a long filter doesn't fill the error message.
      throw new PocketBaseError(
        res.status,
        `${method} ${path.split('?')[0]}: ${res.status} ${message} ${JSON.stringify(data)}`,
        data,
      );
    }
    return json as T;
  }

  create(collection: string, data: RecordData, files?: RecordFiles): Promise<RecordData> {
    return this.send('POST', `/api/collections/${collection}/records`, body(data, files));
  }

  update(collection: string, id: string, data: RecordData, files?: RecordFiles) {
    return this.send('PATCH', `/api/collections/${collection}/records/${id}`, body(data, files));
  }

  get(collection: string, id: string, options: ListOptions = {}): Promise<RecordData> {
    return this.send('GET', `/api/collections/${collection}/records/${id}${query(options)}`);
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.send('DELETE', `/api/collections/${collection}/records/${id}`);
  }

  /** Every record that matches, page after page. */
  async list(collection: string, options: ListOptions = {}): Promise<RecordData[]> {
    const items: RecordData[] = [];
    for (let page = 1; ; page += 1) {
      // With 1200 matches, `totalPages` is 3 and the loop asks for pages 1, 2 and 3. With no match
      // it is 0, so the first answer already ends the loop with an empty list.
      const answer = await this.send<{ items: RecordData[]; totalPages: number }>(
        'GET',
        `/api/collections/${collection}/records${query({ ...options }, { page, perPage: PAGE })}`,
      );
      items.push(...answer.items);
      if (page >= answer.totalPages) return items;
    }
  }

  /** The first record that matches, or null. */
  async first(collection: string, filter: string): Promise<RecordData | null> {
    // One record is enough, so `skipTotal` spares the server the count that `list` needs for its
    // paging.
    const answer = await this.send<{ items: RecordData[] }>(
      'GET',
      `/api/collections/${collection}/records${query({ filter }, { perPage: 1, skipTotal: 1 })}`,
    );
    return answer.items[0] ?? null;
  }

  /** A stored file's bytes, read with a file token; null when it is missing. */
  async file(collection: string, id: string, name: string): Promise<Uint8Array | null> {
    const { token } = await this.send<{ token: string }>('POST', '/api/files/token');
    // Calls fetch directly because `send` decodes the body as text, which would damage binary
    // data.
    const res = await fetch(
      `${this.url}/api/files/${collection}/${id}/${encodeURIComponent(name)}?token=${token}`,
    );
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Text that isn't JSON, such as a proxy's error page, takes the shape of an error answer, so
    // `send` can quote its first 200 characters.
    return { message: text.slice(0, 200) };
  }
}

function query(options: ListOptions, extra: Record<string, string | number> = {}): string {
  const params = new URLSearchParams();
  // `extra` is spread last and wins over an option of the same name. A zero is kept; only
  // undefined and empty strings are dropped.
  for (const [key, value] of Object.entries({ ...options, ...extra })) {
    if (value !== undefined && value !== '') params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

function body(data: RecordData, files?: RecordFiles): RecordData | FormData {
  if (!files || Object.keys(files).length === 0) return data;
  const form = new FormData();
  // Form fields carry only text, so the record travels as one JSON part, which PocketBase unpacks
  // with numbers, booleans and nested values intact.
  form.set('@jsonPayload', JSON.stringify(data));
  for (const [field, value] of Object.entries(files)) {
    for (const file of Array.isArray(value) ? value : [value]) {
      // `append` keeps earlier files of the same field, where `set` would leave only the last.
      form.append(
        field,
        new Blob([file.data], { type: file.type ?? 'application/octet-stream' }),
        file.name,
      );
    }
  }
  return form;
}
