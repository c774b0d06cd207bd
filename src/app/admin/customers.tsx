import { lazyScreen } from '@/components/shell/lazyScreen';

/** The admin's list of customers; its code is evaluated when it is first opened. */
export const CustomersScreen = lazyScreen('CustomersScreen');

export default CustomersScreen;
