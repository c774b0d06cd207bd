import { lazyScreen } from '@/components/shell/lazyScreen';

/** One customer in full for an admin; its code is evaluated when it is first opened. */
export const CustomerDetailScreen = lazyScreen(() =>
  import('@/components/admin/customers/CustomerDetailScreen').then((m) => m.CustomerDetailScreen),
);

export default CustomerDetailScreen;
