import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function CustomersScreen() {
  return <PlaceholderScreen title="Customers" header="bar" showBack />;
}

export default CustomersScreen;
