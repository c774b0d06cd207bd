import { lazyScreen } from '@/components/shell/lazyScreen';

/** One customer in full for an admin; its code is evaluated when it is first opened. */
export const CustomerDetailScreen = lazyScreen('CustomerDetailScreen');

export default CustomerDetailScreen;
