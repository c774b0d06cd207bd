import { TENANT } from '@/config/tenant';

/** An address of the tenant's own server: its base URL with the given path. */
export function tenantUrl(path: string, baseUrl: string = TENANT.baseUrl): string {
  return `${baseUrl}${path}`;
}

/** An address as the guide prints it, without "https://" or "http://". */
export function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
