/**
 * Rules of the cleaners screen: the confirmed actions and their guards, the
 * card's badge and buttons, the form parsing and the texts built from parts.
 * Pure functions; the hook and the screen call them.
 */
import type { PbRecord } from '@/backend/client';
import { pbUserToCleaner, type Cleaner } from '@/backend/users';

export type { Cleaner } from '@/backend/users';

export type CleanerAction =
  | 'make_admin'
  | 'remove_admin'
  | 'make_superadmin'
  | 'remove_superadmin'
  | 'deactivate'
  | 'reactivate';

interface ActionRule {
  label: string;
  body: (name: string) => string;
  update: Partial<Pick<Cleaner, 'is_admin' | 'is_superadmin' | 'is_active'>>;
  destructive: boolean;
}

const ACTIONS: Record<CleanerAction, ActionRule> = {
  make_admin: {
    label: 'Make Admin',
    body: (n) => `Give ${n} admin privileges?`,
    update: { is_admin: true },
    destructive: false,
  },
  remove_admin: {
    label: 'Remove Admin',
    body: (n) => `Remove admin privileges from ${n}?`,
    update: { is_admin: false },
    destructive: false,
  },
  make_superadmin: {
    label: 'Make Superadmin',
    body: (n) => `Give ${n} superadmin privileges? Superadmins can permanently delete jobs.`,
    update: { is_superadmin: true },
    destructive: true,
  },
  remove_superadmin: {
    label: 'Remove Superadmin',
    body: (n) => `Remove superadmin privileges from ${n}?`,
    update: { is_superadmin: false },
    destructive: true,
  },
  deactivate: {
    label: 'Deactivate',
    body: (n) => `Deactivate ${n}? They will no longer be able to log in.`,
    update: { is_active: false },
    destructive: true,
  },
  reactivate: {
    label: 'Reactivate',
    body: (n) => `Reactivate ${n}?`,
    update: { is_active: true },
    destructive: false,
  },
};

export function actionLabel(action: CleanerAction): string {
  return ACTIONS[action].label;
}

export function actionBody(action: CleanerAction, name: string): string {
  return ACTIONS[action].body(name);
}

/** The single flag an action sends. */
export function actionUpdate(action: CleanerAction): PbRecord {
  return { ...ACTIONS[action].update };
}

export function isDestructiveAction(action: CleanerAction): boolean {
  return ACTIONS[action].destructive;
}

export interface Refusal {
  title: string;
  message: string;
}

/**
 * Whether the loaded list lets the action go out. Only two counts guard:
 * the last admin (active or not) keeps the rights, and the last active admin
 * stays active. Everything else, also on the own account, is sent.
 */
export function refuseAction(
  list: readonly Cleaner[],
  target: Cleaner,
  action: CleanerAction,
): Refusal | null {
  if (action === 'remove_admin' && list.filter((c) => c.is_admin).length <= 1) {
    return {
      title: 'Cannot remove admin',
      message: 'There must be at least one admin. Make someone else an admin first.',
    };
  }
  if (
    action === 'deactivate' &&
    target.is_admin &&
    list.filter((c) => c.is_admin && c.is_active).length <= 1
  ) {
    return { title: 'Cannot deactivate', message: 'There must be at least one active admin.' };
  }
  return null;
}

export type BadgeKind = 'superadmin' | 'admin' | 'cleaner' | 'inactive';

const BADGE_LABELS: Record<BadgeKind, string> = {
  superadmin: 'Superadmin',
  admin: 'Admin',
  cleaner: 'Cleaner',
  inactive: 'Inactive',
};

/** An active user has exactly one role badge; an inactive one only "Inactive". */
export function cardBadge(cleaner: Cleaner): { kind: BadgeKind; label: string } {
  let kind: BadgeKind = 'cleaner';
  if (!cleaner.is_active) kind = 'inactive';
  else if (cleaner.is_superadmin) kind = 'superadmin';
  else if (cleaner.is_admin) kind = 'admin';
  return { kind, label: BADGE_LABELS[kind] };
}

/**
 * Whether the viewer may change this account at all. The server lets only a
 * superadmin (or the account's owner, who is then a superadmin too) change a
 * superadmin's record, so a plain admin is offered nothing that would be refused.
 */
export function canManageAccount(cleaner: Cleaner, viewerIsSuperadmin: boolean): boolean {
  return viewerIsSuperadmin || !cleaner.is_superadmin;
}

/** The confirmed actions a card offers, in drawing order ("Edit" comes first and is not one). */
export function cardActions(cleaner: Cleaner, viewerIsSuperadmin: boolean): CleanerAction[] {
  if (!canManageAccount(cleaner, viewerIsSuperadmin)) return [];
  if (!cleaner.is_active) return ['reactivate'];
  const actions: CleanerAction[] = [cleaner.is_admin ? 'remove_admin' : 'make_admin'];
  if (viewerIsSuperadmin) {
    actions.push(cleaner.is_superadmin ? 'remove_superadmin' : 'make_superadmin');
  }
  actions.push('deactivate');
  return actions;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const NAME_AND_EMAIL = 'Name and email are required.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BAD_EMAIL = 'Email is not a valid email address.';

/** The server refuses a shorter password; the forms say so before sending. */
export const MIN_PASSWORD_LENGTH = 8;
/** The longest name the server keeps. */
export const MAX_NAME_LENGTH = 200;

/** Name trimmed, e-mail trimmed and lower-cased, the temporary password trimmed. */
export function parseNewCleaner(
  name: string,
  email: string,
  password: string,
): Parsed<{ name: string; email: string; password: string }> {
  const value = { name: name.trim(), email: email.trim().toLowerCase(), password: password.trim() };
  if (!value.name || !value.email) return { ok: false, message: NAME_AND_EMAIL };
  if (!EMAIL.test(value.email)) return { ok: false, message: BAD_EMAIL };
  if (!value.password) return { ok: false, message: 'Temporary password is required.' };
  if (value.password.length < MIN_PASSWORD_LENGTH) {
    return {
      ok: false,
      message: `The temporary password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
    };
  }
  return { ok: true, value };
}

export function parseCleanerEdit(
  name: string,
  email: string,
): Parsed<{ name: string; email: string }> {
  const value = { name: name.trim(), email: email.trim().toLowerCase() };
  if (!value.name || !value.email) return { ok: false, message: NAME_AND_EMAIL };
  if (!EMAIL.test(value.email)) return { ok: false, message: BAD_EMAIL };
  return { ok: true, value };
}

/** The reset is checked on the trimmed text but sent exactly as typed. */
export function parsePasswordReset(
  password: string,
  confirm: string,
): Parsed<{ password: string; passwordConfirm: string }> {
  if (!password.trim()) return { ok: false, message: 'Please enter a new password.' };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return {
      ok: false,
      message: `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
    };
  }
  if (password !== confirm) return { ok: false, message: 'Passwords do not match.' };
  return { ok: true, value: { password, passwordConfirm: confirm } };
}

export function accountCreatedMessage(name: string, password: string): string {
  return [
    `${name}'s account is ready.`,
    `Temporary password: ${password}`,
    'Tell cleaner this password — they will be asked to set their own on first login.',
  ].join('\n\n');
}

/** Merges a returned user record into its list entry, field by field; others stay as they are. */
export function mergeCleaner(list: readonly Cleaner[], record: PbRecord): Cleaner[] {
  const updated = pbUserToCleaner(record);
  return list.map((c) => (c.id === updated.id ? { ...c, ...updated } : c));
}
