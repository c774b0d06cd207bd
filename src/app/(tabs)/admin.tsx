import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';
import { useAuth } from '@/state/session';

export function AdminScreen() {
  const { isSuperAdmin } = useAuth();
  return <PlaceholderScreen title={isSuperAdmin ? 'Superadmin' : 'Admin'} header="gradient" />;
}

export default AdminScreen;
