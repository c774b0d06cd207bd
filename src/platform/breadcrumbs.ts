import type { Breadcrumb } from '@sentry/react-native';

import { redact } from '@/logger';

/**
 * What a crash report may keep of a breadcrumb. The reporter records request
 * addresses and console output by default, and one request of the app must
 * carry a password in its query (the customer portal account update), so
 * every query string is cut from addresses, and texts pass through the
 * logger's redaction as well.
 */

const QUERY_IN_TEXT = /(\/[^\s?#"']*)\?[^\s#"']*/g;
const URL_FIELDS = ['url', 'from', 'to'] as const;

function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : `${address.slice(0, cut)}?[redacted]`;
}

function scrubText(text: string): string {
  return redact(text).replace(QUERY_IN_TEXT, '$1?[redacted]');
}

function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map(scrubValue);
  return value;
}

export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...crumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(out.data)) {
      const isAddress = (URL_FIELDS as readonly string[]).includes(key);
      data[key] = isAddress && typeof value === 'string' ? withoutQuery(value) : scrubValue(value);
    }
    out.data = data;
  }
  return out;
}
