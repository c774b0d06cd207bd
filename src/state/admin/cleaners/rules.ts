/**
 * Rules of the cleaners screen: the confirmed actions and their guards, the
 * card's badge and buttons, the form parsing and the texts built from parts.
 * Pure functions; the hook and the screen call them.
 */
import type { PbRecord } from '@/backend/client';
import { pbUserToCleaner, type Cleaner } from '@/backend/users';
import type { StringKey } from '@/strings';

import type { Translate } from '../texts';

export type { Cleaner } from '@/backend/users';

export type CleanerAction =
  | 'make_admin'
  | 'remove_admin'
  | 'make_superadmin'
  | 'remove_superadmin'
  | 'deactivate'
  | 'reactivate';

interface ActionRule {
  label: StringKey;
  /** The confirmation's question, with the account's `{name}`. */
  body: StringKey;
  update: Partial<Pick<Cleaner, 'is_admin' | 'is_superadmin' | 'is_active'>>;
  destructive: boolean;
}

const ACTIONS: Record<CleanerAction, ActionRule> = {
  make_admin: {
    label: 'admin_action_make_admin',
    body: 'admin_action_make_admin_confirm',
    update: { is_admin: true },
    destructive: false,
  },
  remove_admin: {
    label: 'admin_action_remove_admin',
    body: 'admin_action_remove_admin_confirm',
    update: { is_admin: false },
    destructive: false,
  },
  make_superadmin: {
    label: 'admin_action_make_superadmin',
    body: 'admin_action_make_superadmin_confirm',
    update: { is_superadmin: true },
    destructive: true,
  },
  remove_superadmin: {
    label: 'admin_action_remove_superadmin',
    body: 'admin_action_remove_superadmin_confirm',
    update: { is_superadmin: false },
    destructive: true,
  },
  deactivate: {
    label: 'admin_action_deactivate',
    body: 'admin_action_deactivate_confirm',
    update: { is_active: false },
    destructive: true,
  },
  reactivate: {
    label: 'admin_action_reactivate',
    body: 'admin_action_reactivate_confirm',
    update: { is_active: true },
    destructive: false,
  },
};

export function actionLabel(action: CleanerAction, t: Translate): string {
  return t(ACTIONS[action].label);
}

export function actionBody(action: CleanerAction, name: string, t: Translate): string {
  return t(ACTIONS[action].body, { name });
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
  t: Translate,
): Refusal | null {
  if (action === 'remove_admin' && list.filter((c) => c.is_admin).length <= 1) {
    return { title: t('admin_refuse_remove_admin'), message: t('admin_refuse_last_admin') };
  }
  if (
    action === 'deactivate' &&
    target.is_admin &&
    list.filter((c) => c.is_admin && c.is_active).length <= 1
  ) {
    return {
      title: t('admin_refuse_deactivate'),
      message: t('admin_refuse_last_active_admin'),
    };
  }
  return null;
}

export type BadgeKind = 'superadmin' | 'admin' | 'cleaner' | 'inactive';

const BADGE_LABELS: Record<BadgeKind, StringKey> = {
  superadmin: 'admin_role_superadmin',
  admin: 'admin_role_admin',
  cleaner: 'admin_role_cleaner',
  inactive: 'admin_role_inactive',
};

/** An active user has exactly one role badge; an inactive one only "Inactive". */
export function cardBadge(cleaner: Cleaner, t: Translate): { kind: BadgeKind; label: string } {
  let kind: BadgeKind = 'cleaner';
  if (!cleaner.is_active) kind = 'inactive';
  else if (cleaner.is_superadmin) kind = 'superadmin';
  else if (cleaner.is_admin) kind = 'admin';
  return { kind, label: t(BADGE_LABELS[kind]) };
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

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const badEmail = (t: Translate) => t('refusal_email', { field: t('field_email') });

/** The server refuses a shorter password; the forms say so before sending. */
export const MIN_PASSWORD_LENGTH = 8;
/** The longest name the server keeps. */
export const MAX_NAME_LENGTH = 200;

/** Name trimmed, e-mail trimmed and lower-cased, the temporary password trimmed. */
export function parseNewCleaner(
  name: string,
  email: string,
  password: string,
  t: Translate,
): Parsed<{ name: string; email: string; password: string }> {
  const value = { name: name.trim(), email: email.trim().toLowerCase(), password: password.trim() };
  if (!value.name || !value.email) return { ok: false, message: t('admin_name_email_required') };
  if (!EMAIL.test(value.email)) return { ok: false, message: badEmail(t) };
  if (!value.password) {
    return { ok: false, message: t('refusal_required', { field: t('field_temporary_password') }) };
  }
  if (value.password.length < MIN_PASSWORD_LENGTH) {
    return {
      ok: false,
      message: t('admin_temporary_password_short', { min: MIN_PASSWORD_LENGTH }),
    };
  }
  return { ok: true, value };
}

export function parseCleanerEdit(
  name: string,
  email: string,
  t: Translate,
): Parsed<{ name: string; email: string }> {
  const value = { name: name.trim(), email: email.trim().toLowerCase() };
  if (!value.name || !value.email) return { ok: false, message: t('admin_name_email_required') };
  if (!EMAIL.test(value.email)) return { ok: false, message: badEmail(t) };
  return { ok: true, value };
}

/** The reset is checked on the trimmed text but sent exactly as typed. */
export function parsePasswordReset(
  password: string,
  confirm: string,
  t: Translate,
): Parsed<{ password: string; passwordConfirm: string }> {
  if (!password.trim()) return { ok: false, message: t('admin_password_enter') };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { ok: false, message: t('admin_password_short', { min: MIN_PASSWORD_LENGTH }) };
  }
  if (password !== confirm) return { ok: false, message: t('admin_password_mismatch') };
  return { ok: true, value: { password, passwordConfirm: confirm } };
}

export function accountCreatedMessage(name: string, password: string, t: Translate): string {
  return [
    t('admin_account_ready', { name }),
    t('admin_account_temporary_password', { password }),
    t('admin_account_tell_cleaner'),
  ].join('\n\n');
}

/** Merges a returned user record into its list entry, field by field; others stay as they are. */
export function mergeCleaner(list: readonly Cleaner[], record: PbRecord): Cleaner[] {
  const updated = pbUserToCleaner(record);
  return list.map((c) => (c.id === updated.id ? { ...c, ...updated } : c));
}
