import { CustomerDetailScreen } from '@/components/admin/customers/CustomerDetailScreen';

export { CustomerDetailScreen };
export default CustomerDetailScreen;
