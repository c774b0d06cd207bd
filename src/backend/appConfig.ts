import { isObject, listItems, pbEquals, publicGet, request, type PbRecord } from './client';

/**
 * The `app_config` key-value records (versions and the update message). The
 * reads work without a session and never fail: the update check runs before
 * sign-in and must not break start-up when the server is unreachable.
 */

const APP_CONFIG = '/api/collections/app_config/records';

function lookupPath(key: string): string {
  return `${APP_CONFIG}?filter=${encodeURIComponent(pbEquals('key', key))}&perPage=1`;
}

/** The stored value of one key, or null when there is none or the read fails. */
export async function fetchAppConfig(key: string): Promise<unknown> {
  try {
    const first = listItems(await publicGet(lookupPath(key)))[0];
    return first?.value ?? null;
  } catch {
    return null;
  }
}

/**
 * Text values of several keys in one request (keys without a text value are
 * left out), or null when the server could not be read: no connection, or an
 * answer that is not a list. Unlike the other reads this one tells a failure
 * from an empty answer, so a failed check can keep what an earlier one found.
 */
export async function readAppConfigMulti(keys: string[]): Promise<Record<string, string> | null> {
  if (keys.length === 0) return {};
  const filter = keys.map((key) => pbEquals('key', key)).join(' || ');
  const path = `${APP_CONFIG}?filter=${encodeURIComponent(filter)}&perPage=${keys.length}&fields=key,value`;
  const answer = await publicGet(path);
  if (!isObject(answer) || !Array.isArray(answer.items)) return null;
  const values: Record<string, string> = {};
  for (const item of answer.items) {
    if (isObject(item) && typeof item.key === 'string' && typeof item.value === 'string') {
      values[item.key] = item.value;
    }
  }
  return values;
}

/** Text values of several keys in one request; keys without a text value are left out. */
export async function fetchAppConfigMulti(keys: string[]): Promise<Record<string, string>> {
  try {
    return (await readAppConfigMulti(keys)) ?? {};
  } catch {
    return {};
  }
}

/** Updates the key's record, or creates it when the key is not stored yet. */
export async function setAppConfig(token: string, key: string, value: unknown): Promise<void> {
  const existing = listItems(await request(lookupPath(key), token))[0];
  if (existing) {
    await request<PbRecord>(`${APP_CONFIG}/${existing.id as string}`, token, 'PATCH', { value });
  } else {
    await request<PbRecord>(APP_CONFIG, token, 'POST', { key, value });
  }
}
