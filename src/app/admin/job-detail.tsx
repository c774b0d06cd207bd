import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';
import { parseRecordId } from '@/state/routes';

const AdminJobDetail = lazyScreen('AdminJobDetail');

/** `/admin/job-detail?id=`: one server job in full for an admin. */
export function AdminJobDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <AdminJobDetail jobId={parseRecordId(id)} />;
}

export default AdminJobDetailScreen;
