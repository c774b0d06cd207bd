import { BUILD } from './build';

/** The tenant this build serves; compiled in, never read from the server. */
export interface Tenant {
  name: string;
  licensedTo: string;
  appSubtitle: string;
  /** HTTPS origin without a trailing slash. */
  baseUrl: string;
  downloadUrl: string;
  apkUrl: string;
  adminUrl: string;
  privacyUrl: string;
}

const baseUrl = BUILD.baseUrl;

export const TENANT: Tenant = {
  name: 'Velkora',
  licensedTo: 'Velkora',
  appSubtitle: 'Tidora',
  baseUrl,
  downloadUrl: `${baseUrl}/download`,
  apkUrl: `${baseUrl}/download/velkora.apk`,
  adminUrl: `${baseUrl}/admin`,
  privacyUrl: `${baseUrl}/privacy`,
};

/** Every backend request is this origin followed by a path starting with "/". */
export const BACKEND_URL: string = TENANT.baseUrl;
