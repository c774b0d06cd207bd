/*
 * Reads and writes customers and their portal accounts through the shared JSON request routine.
 * Customer records that come back from a read, create or update pass through one mapper, so
 * callers see null for an empty text, while writes send the caller's input in wire form. Account
 * calls hand on the server's records unmapped. No state is kept between calls, and failures
 * reject; the account update alone rewrites some of them, because its URL holds a password.
 */
import { ApiError, isEmpty, listAll, listItems, pbEquals, request, type PbRecord } from './client';
import { CUSTOMER_TEXT_FIELDS } from './customerFields';

const CUSTOMERS = '/api/collections/customers/records';
const ACCOUNTS = '/api/collections/customer_accounts/records';

export interface Customer {
  id: string;
  name: string;
  contact_person: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  site_contact_name: string | null;
  site_contact_phone: string | null;
  access_info: string | null;
  notes: string | null;
  is_active: boolean;
  business_id: string | null;
  vat_number: string | null;
  billing_address: string | null;
  billing_email: string | null;
  /**
   * 0 is a real term; null means that none is set.
   */
  payment_terms_days: number | null;
  last_contacted_at: string | null;
  last_contacted_by: string | null;
  contact_history: unknown[];
  /**
   * Left out, not null, when the record has no stamp.
   */
  created?: string;
  updated?: string;
}

/** The writable fields of a customer; `name` is required on create. */
export interface CustomerInput {
  name?: string;
  /**
   * The texts take no null: '' clears one, and a field left out of an update stays as it is.
   */
  contact_person?: string;
  phone?: string;
  email?: string;
  address?: string;
  site_contact_name?: string;
  site_contact_phone?: string;
  access_info?: string;
  notes?: string;
  is_active?: boolean;
  business_id?: string;
  vat_number?: string;
  billing_address?: string;
  billing_email?: string;
  payment_terms_days?: number | null;
  last_contacted_at?: string;
  last_contacted_by?: string;
  contact_history?: unknown[];
}

/** A customer-portal sign-in of one customer. */
export interface CustomerAccount {
  id: string;
  email: string;
  customer: string;
}

/**
 * The two contact stamps are not in the shared list but need the same empty-to-null mapping.
 */
const TEXT_OR_NULL = [...CUSTOMER_TEXT_FIELDS, 'last_contacted_at', 'last_contacted_by'] as const;

export function pbCustomerToCustomer(record: PbRecord): Customer {
  // The cast hides that the text fields are still missing here. The loop below fills them, so a
  // new nullable text must be added to the list as well, or it stays undefined without a type
  // error.
  const customer = {
    id: record.id as string,
    name: record.name as string,
    is_active: (record.is_active as boolean | null | undefined) ?? true,
    payment_terms_days:
      typeof record.payment_terms_days === 'number' ? record.payment_terms_days : null,
    contact_history: Array.isArray(record.contact_history) ? record.contact_history : [],
  } as Customer;
  // The same object under a looser type, so writing by field name fills `customer` itself.
  const fields = customer as unknown as PbRecord;
  for (const field of TEXT_OR_NULL) {
    fields[field] = isEmpty(record[field]) ? null : record[field];
  }
  if (!isEmpty(record.created)) customer.created = record.created as string;
  if (!isEmpty(record.updated)) customer.updated = record.updated as string;
  return customer;
}

export async function fetchCustomers(
  token: string,
  options: { activeOnly?: boolean } = {},
): Promise<Customer[]> {
  // The id settles equal names, which keeps the order steady from page to page.
  let query = 'sort=name,id';
  if (options.activeOnly) query += `&filter=${encodeURIComponent('is_active=true')}`;
  return (await listAll(CUSTOMERS, token, query)).map(pbCustomerToCustomer);
}

export async function fetchCustomer(token: string, customerId: string): Promise<Customer> {
  return pbCustomerToCustomer(await request<PbRecord>(`${CUSTOMERS}/${customerId}`, token));
}

/** New customers are active unless the input says otherwise. */
export async function createCustomer(token: string, input: CustomerInput): Promise<Customer> {
  // Inside an async function this throw reaches the caller as a rejection, before any request is
  // sent.
  if (!input.name?.trim()) throw new Error('Customer name is required');
  const record = await request<PbRecord>(CUSTOMERS, token, 'POST', { is_active: true, ...input });
  return pbCustomerToCustomer(record);
}

export async function updateCustomer(
  token: string,
  customerId: string,
  changes: CustomerInput,
): Promise<Customer> {
  const record = await request<PbRecord>(`${CUSTOMERS}/${customerId}`, token, 'PATCH', changes);
  return pbCustomerToCustomer(record);
}

export function syncCustomerToProcountor(token: string, customerId: string): Promise<unknown> {
  return request(`/api/procountor/sync-customer/${customerId}`, token, 'POST');
}

export async function fetchAllCustomerAccounts(token: string): Promise<CustomerAccount[]> {
  // `id` must stay among the fields: `listAll` recognises a record seen twice by it.
  return listAll<CustomerAccount>(ACCOUNTS, token, 'sort=id&fields=id,email,customer');
}

export async function fetchCustomerAccount(
  token: string,
  customerId: string,
): Promise<CustomerAccount | null> {
  // Quoted for the filter first, then encoded for the URL: id `abc` gives `customer="abc"`, sent
  // as `customer%3D%22abc%22`.
  const filter = encodeURIComponent(pbEquals('customer', customerId));
  const answer = await request(`${ACCOUNTS}?filter=${filter}&perPage=1`, token);
  return listItems<CustomerAccount>(answer)[0] ?? null;
}

export function createCustomerAccount(
  token: string,
  customerId: string,
  email: string,
  password: string,
): Promise<PbRecord> {
  return request<PbRecord>(ACCOUNTS, token, 'POST', {
    customer: customerId,
    email,
    emailVisibility: true,
    password,
    passwordConfirm: password,
    must_change_password: true,
  });
}

/**
 * The backend's endpoint takes the new password in the query of a GET, so the
 * URL of this request is a secret: nothing logs it, and an error whose text
 * quotes it (an HTTP client may name the address it failed on) is rethrown
 * with that part blanked out.
 */
export async function updateCustomerAccount(
  token: string,
  accountId: string,
  email: string,
  password: string,
): Promise<unknown> {
  const query = new URLSearchParams([
    ['accountId', accountId],
    ['email', email],
    ['password', password],
  ]).toString();
  try {
    // The await is needed: a promise returned without it would reject outside this try, and the
    // catch would never run.
    return await request(`/api/admin/portal-account-update?${query}`, token);
  } catch (error) {
    // The password is listed in a second encoding because the two differ on spaces: `a b` is `a+b`
    // in the query but `a%20b` from encodeURIComponent.
    throw withoutSecrets(error, [query, `password=${encodeURIComponent(password)}`]);
  }
}

/**
 * Returns the error untouched unless its message, stack or cause contains one of the secrets.
 */
function withoutSecrets(error: unknown, secrets: string[]): unknown {
  if (!(error instanceof Error)) return error;
  const texts = [error.message, error.stack ?? '', String(error.cause ?? '')];
  if (!secrets.some((secret) => texts.some((text) => text.includes(secret)))) return error;
  // The whole query goes first; blanking the password before it would leave a text the query no
  // longer matches.
  const message = secrets.reduce(
    (text, secret) => text.split(secret).join('[redacted]'),
    error.message,
  );
  // Built anew, without the old cause or stack, since either may quote the URL.
  const safe =
    error instanceof ApiError
      ? new ApiError(message, error.status, error.data, error.serverMessage)
      : new Error(message);
  // Keeps a name such as TypeError readable for callers, although the class is now plain Error.
  safe.name = error.name;
  return safe;
}

export async function deleteCustomerAccount(token: string, accountId: string): Promise<void> {
  await request<void>(`${ACCOUNTS}/${accountId}`, token, 'DELETE');
}
