import { useEffect, useState } from 'react';

import { fetchCustomers, type Customer } from '@/backend/customers';

import type { Session } from '@/state/session';

export type { Customer } from '@/backend/customers';

export interface CustomerPickerList {
  customers: readonly Customer[];
  loading: boolean;
}

/**
 * Customers whose name or contact person contains the query, which is
 * trimmed and lower-cased first; an empty query keeps everyone.
 */
export function searchPickerCustomers(
  customers: readonly Customer[],
  query: string,
): readonly Customer[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return customers;
  return customers.filter(
    (customer) =>
      (customer.name ?? '').toLowerCase().includes(needle) ||
      (customer.contact_person ?? '').toLowerCase().includes(needle),
  );
}

/**
 * The picker's list while it is shown (the sheet mounts its body on showing
 * and unmounts it on hiding): exactly the caller's list when given, else
 * loaded on mount. An answer that comes back after the sheet closed or its
 * inputs changed is dropped, loading flag and all; a failure leaves the list
 * as it was.
 */
export function useCustomerPickerList(
  session: Session | null,
  given: readonly Customer[] | undefined,
  activeOnly: boolean,
): CustomerPickerList {
  const [loaded, setLoaded] = useState<Customer[]>([]);
  const [loading, setLoading] = useState(() => !given && session !== null);

  useEffect(() => {
    if (given || !session) return;
    let current = true;
    fetchCustomers(session.access_token, { activeOnly })
      .then(
        (customers) => current && setLoaded(customers),
        () => undefined,
      )
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [given, session, activeOnly]);

  if (given) return { customers: given, loading: false };
  return { customers: loaded, loading };
}
