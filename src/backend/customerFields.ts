// Kept apart from the customer requests so that the edit form's rules can use
// the list where tests replace the requests with mocks.

/** The optional text fields of a customer that staff type; empty on the wire is null here. */
export const CUSTOMER_TEXT_FIELDS = [
  'contact_person',
  'phone',
  'email',
  'address',
  'site_contact_name',
  'site_contact_phone',
  'access_info',
  'notes',
  'business_id',
  'vat_number',
  'billing_address',
  'billing_email',
] as const;
