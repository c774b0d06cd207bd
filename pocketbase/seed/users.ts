// The demo staff that both seeds hold, their ids and password, and the small
// helpers the seeds share.
import { randomBytes } from 'node:crypto';

import type { FileUpload } from '../local/client.ts';
import type { SeedRecord, WriteResult } from './writer.ts';

export const DEMO_PASSWORD_ENV = 'TIDORA_DEMO_PASSWORD';

/** The demo sign-ins' password: the environment's, else the documented default. */
export function demoPassword(): string {
  return process.env[DEMO_PASSWORD_ENV] || 'Demo1234!';
}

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

export interface SeedUser {
  email: string;
  password: string;
  role: string;
  name: string;
}

/** The demo sign-ins, as a start-up banner prints them; both seeds hold them. */
export function seedUsers(): SeedUser[] {
  const password = demoPassword();
  return DEMO_USERS.map((u) => ({ email: u.email, password, role: u.role, name: u.name }));
}

export interface SeedSummary extends WriteResult {
  seed: 'demo' | 'large';
  seedUsers: SeedUser[];
  ms: number;
}

export const DAY = 24 * 60 * 60 * 1000;
export const HOUR = 60 * 60 * 1000;

/** An instant on a day relative to today, at a local clock time. */
export function at(now: Date, dayOffset: number, time: string): string {
  const [h, m] = time.split(':').map(Number);
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, h, m);
  return d.toISOString();
}

/** A fixed record id: the prefix padded with zeros and a number to 15 characters. */
export const recordId = (prefix: string, n: number) =>
  prefix + String(n).padStart(15 - prefix.length, '0');

export const photo = (name: string, data: FileUpload['data']): FileUpload => ({
  name,
  data,
  type: 'image/jpeg',
});
export const pdf = (name: string, data: FileUpload['data']): FileUpload => ({
  name,
  data,
  type: 'application/pdf',
});

/**
 * A portal account never signs in to this app; PocketBase still needs a
 * password for it, so it gets one nobody knows.
 */
export const unknownPassword = () => randomBytes(24).toString('base64url');

export const nameOf = (id: string) => DEMO_USERS.find((u) => u.id === id)?.name ?? '';

/** The demo users; each seed's founders, created two years before the seeding. */
export function demoUserRecords(now: Date): SeedRecord[] {
  const password = demoPassword();
  return DEMO_USERS.map((u, k) => {
    const active = u.id !== DEMO_IDS.liisa;
    return {
      collection: 'users',
      data: {
        id: u.id,
        email: u.email,
        // Admins read the staff e-mails on the Cleaners screen; the list rule
        // already limits who sees a user record at all.
        emailVisibility: true,
        verified: true,
        password,
        name: u.name,
        phone: u.phone,
        is_admin: u.role === 'admin' || u.role === 'superadmin',
        is_superadmin: u.role === 'superadmin',
        is_active: active,
        must_change_password: false,
        app_version: active ? '1.0.0' : '',
        last_seen_at: active ? new Date(now.getTime() - 3 * HOUR).toISOString() : '',
      },
      created: new Date(now.getTime() - 730 * DAY + k * 60_000),
    };
  });
}
