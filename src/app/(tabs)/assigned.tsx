import { useRouter } from 'expo-router';

import { MyJobsScreen } from '@/components/jobs/MyJobsScreen';

/** The cleaner's home tab: their jobs, and where a failed upload is retried. */
export function AssignedScreen() {
  const router = useRouter();
  return <MyJobsScreen onOpen={(route) => router.push(route)} />;
}

export default AssignedScreen;
