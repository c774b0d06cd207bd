import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function AdminJobDetailScreen() {
  return <PlaceholderScreen title="Job Detail" header="bar" showBack />;
}

export default AdminJobDetailScreen;
