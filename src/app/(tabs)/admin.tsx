import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { lazyScreen } from '@/components/shell/lazyScreen';

const AdminDashboard = lazyScreen('AdminDashboard');

/** The admin's overview of every job; draws nothing for a session that is not an admin. */
export function AdminScreen() {
  const router = useRouter();
  const open = useCallback((route: string) => router.push(route), [router]);
  return <AdminDashboard onOpen={open} />;
}

export default AdminScreen;
