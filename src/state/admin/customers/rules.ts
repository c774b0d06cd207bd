/**
 * Rules of the customer screens: list search, badges, the detail's cards and
 * job statuses, and the edit form's parsing. Pure functions.
 */
import { CUSTOMER_TEXT_FIELDS } from '@/backend/customerFields';
import type { CustomerAccount, Customer, CustomerInput } from '@/backend/customers';
import type { Palette } from '@/config/palettes';
import { formatDateFromDate, parseDateTime } from '@/format/dates';

import type { Translate } from '../texts';

export type { Customer, CustomerAccount } from '@/backend/customers';

/** The list search: lower-cased, not trimmed, over the name and the contact person. */
export function filterCustomers(list: readonly Customer[], query: string): Customer[] {
  const q = query.toLowerCase();
  if (!q) return [...list];
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || (c.contact_person ?? '').toLowerCase().includes(q),
  );
}

/** Customer id → portal account id; accounts without a customer are skipped. */
export function accountMap(accounts: readonly CustomerAccount[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const a of accounts) if (a.customer) map[a.customer] = a.id;
  return map;
}

export type CustomerBadge = 'archived' | 'portal' | 'no_portal' | null;

/** The badge at the right of a list card: archived wins; the portal state needs an e-mail. */
export function listBadge(customer: Customer, hasAccount: boolean): CustomerBadge {
  if (!customer.is_active) return 'archived';
  return portalBadge(customer, hasAccount);
}

export function portalBadge(customer: Customer, hasAccount: boolean): CustomerBadge {
  if (!customer.email) return null;
  return hasAccount ? 'portal' : 'no_portal';
}

export function sortByName(list: readonly Customer[]): Customer[] {
  return [...list].sort((a, b) => a.name.localeCompare(b.name));
}

export function listEmptyText(query: string, t: Translate): string {
  return query ? t('admin_customers_no_match') : t('admin_customers_empty');
}

/** DD.MM.YYYY in local time, or empty text for a time that does not parse. */
export function formatLocalDate(value: string | null | undefined): string {
  const date = parseDateTime(value);
  return date ? formatDateFromDate(date) : '';
}

export function lastContactedLine(customer: Customer, t: Translate): string | null {
  const date = formatLocalDate(customer.last_contacted_at);
  if (!date) return null;
  return customer.last_contacted_by
    ? t('admin_customer_contacted_by', { date, name: customer.last_contacted_by })
    : t('admin_customer_contacted', { date });
}

export function hasBilling(customer: Customer): boolean {
  return (
    !!customer.business_id ||
    !!customer.vat_number ||
    !!customer.billing_address ||
    !!customer.billing_email ||
    typeof customer.payment_terms_days === 'number'
  );
}

export function termsText(days: number, t: Translate): string {
  return t('admin_customer_terms', { count: days });
}

/** "Recent jobs (20 of 143)" while only the newest show; "Recent jobs (5)"; "Recent jobs". */
export function recentJobsTitle(shown: number, total: number, t: Translate): string {
  if (shown === 0) return t('admin_customer_recent_jobs');
  return total > shown
    ? t('admin_customer_recent_jobs_some', { shown, total })
    : t('admin_customer_recent_jobs_all', { shown });
}

export interface ContactLogEntry {
  key: string;
  date: string;
  by: string | null;
  note: string | null;
}

/** The first five entries in stored order, and how many older ones are left out. */
export function contactLogView(history: readonly unknown[]): {
  entries: ContactLogEntry[];
  older: number;
} {
  const entries = history.slice(0, 5).map((raw, i) => {
    const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    return {
      key: text(e.id) ?? `entry-${i}`,
      date: formatLocalDate(text(e.at)),
      by: text(e.by),
      note: text(e.note),
    };
  });
  return { entries, older: Math.max(0, history.length - 5) };
}

export function statusColor(
  status: string,
  palette: Pick<Palette, 'tint' | 'success' | 'secondaryText'>,
): string {
  switch (status) {
    case 'assigned':
      return palette.tint;
    case 'acknowledged':
      return '#f59e0b';
    case 'in_progress':
      return '#3b82f6';
    case 'completed':
      return palette.success;
    case 'cancelled':
      return '#6b7280';
    default:
      return palette.secondaryText;
  }
}

/** The edit sheet's fields, all as typed texts except the switch. */
export interface CustomerForm {
  name: string;
  contact_person: string;
  phone: string;
  email: string;
  address: string;
  site_contact_name: string;
  site_contact_phone: string;
  access_info: string;
  notes: string;
  is_active: boolean;
  business_id: string;
  vat_number: string;
  billing_address: string;
  billing_email: string;
  payment_terms_days: string;
}

const TEXT_FIELDS = ['name', ...CUSTOMER_TEXT_FIELDS] as const;

export function customerToForm(customer: Customer): CustomerForm {
  const form = {} as CustomerForm;
  for (const field of TEXT_FIELDS) form[field] = customer[field] ?? '';
  form.is_active = customer.is_active;
  form.payment_terms_days =
    typeof customer.payment_terms_days === 'number' ? String(customer.payment_terms_days) : '';
  return form;
}

/** The longest text the server keeps in each field the edit sheet offers (its schema). */
export const CUSTOMER_FIELD_LIMITS: Readonly<Partial<Record<keyof CustomerForm, number>>> = {
  name: 300,
  contact_person: 200,
  phone: 50,
  address: 500,
  site_contact_name: 200,
  site_contact_phone: 50,
  business_id: 20,
  vat_number: 20,
  billing_address: 500,
  payment_terms_days: 3,
};

/** Payment terms are whole days, up to a year. */
export const MAX_PAYMENT_TERMS_DAYS = 365;

/**
 * The terms as typed: empty is "no terms" (null), digits are whole days.
 * Anything else ("14.5", "1e3", "0x10", "-1") is refused with the reason.
 */
export function parsePaymentTerms(
  text: string,
  t: Translate,
): { ok: true; days: number | null } | { ok: false; message: string } {
  const notWhole = {
    ok: false as const,
    message: t('admin_terms_not_whole', { max: MAX_PAYMENT_TERMS_DAYS }),
  };
  const trimmed = text.trim();
  if (!trimmed) return { ok: true, days: null };
  if (/^\d+$/.test(trimmed)) {
    const days = Number(trimmed);
    return days <= MAX_PAYMENT_TERMS_DAYS ? { ok: true, days } : notWhole;
  }
  // A decimal or a huge number is a number, only not whole days.
  if (/^\d*[.,]\d+$/.test(trimmed)) return notWhole;
  return { ok: false, message: t('admin_terms_not_number') };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every field of the form, trimmed; empty text clears a field on the server. */
export function parseCustomerForm(
  form: CustomerForm,
  t: Translate,
): { ok: true; changes: CustomerInput } | { ok: false; message: string } {
  if (!form.name.trim()) {
    return { ok: false, message: t('refusal_required', { field: t('field_name') }) };
  }
  const terms = parsePaymentTerms(form.payment_terms_days, t);
  if (!terms.ok) return terms;
  for (const [field, label] of [
    ['email', 'field_email'],
    ['billing_email', 'field_billing_email'],
  ] as const) {
    const address = form[field].trim();
    if (address && !EMAIL.test(address)) {
      return { ok: false, message: t('refusal_email', { field: t(label) }) };
    }
  }
  const changes: CustomerInput = { is_active: form.is_active, payment_terms_days: terms.days };
  for (const field of TEXT_FIELDS) changes[field] = form[field].trim();
  return { ok: true, changes };
}
