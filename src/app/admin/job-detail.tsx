import { useLocalSearchParams } from 'expo-router';

import { AdminJobDetail } from '@/components/admin/jobDetail/AdminJobDetail';
import { parseRecordId } from '@/state/routes';

/** `/admin/job-detail?id=`: one server job in full for an admin. */
export function AdminJobDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <AdminJobDetail jobId={parseRecordId(id)} />;
}

export default AdminJobDetailScreen;
