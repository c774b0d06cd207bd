import { CustomersScreen } from '@/components/admin/customers/CustomersScreen';

export { CustomersScreen };
export default CustomersScreen;
