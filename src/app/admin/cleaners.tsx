import { lazyScreen } from '@/components/shell/lazyScreen';

/** The admin's list of cleaners; its code is evaluated when it is first opened. */
export const CleanersScreen = lazyScreen(() =>
  import('@/components/admin/cleaners/CleanersScreen').then((m) => m.CleanersScreen),
);

export default CleanersScreen;
