// A customer as the backend maps it, every optional field empty; tests
// override what their case is about.
import type { Customer } from '@/backend/customers';

export function makeCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    id: 'cust1',
    name: 'As Oy Kallio',
    contact_person: null,
    phone: null,
    email: null,
    address: null,
    site_contact_name: null,
    site_contact_phone: null,
    access_info: null,
    notes: null,
    is_active: true,
    business_id: null,
    vat_number: null,
    billing_address: null,
    billing_email: null,
    payment_terms_days: null,
    last_contacted_at: null,
    last_contacted_by: null,
    contact_history: [],
    ...overrides,
  };
}
