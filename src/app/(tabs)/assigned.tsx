import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { MyJobsScreen } from '@/components/jobs/MyJobsScreen';

/** The cleaner's home tab: their jobs, and where a failed upload is retried. */
export function AssignedScreen() {
  const router = useRouter();
  const open = useCallback((route: string) => router.push(route), [router]);
  return <MyJobsScreen onOpen={open} />;
}

export default AssignedScreen;
