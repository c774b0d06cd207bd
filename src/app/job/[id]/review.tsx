import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { lazyScreen } from '@/components/shell/lazyScreen';
import { parseLocalJobId, ROOT_ROUTE } from '@/state/routes';

const JobReview = lazyScreen('JobReview');

/** Review & Send: a local job as it will be submitted. */
export function ReviewScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const open = useCallback((route: string) => router.push(route), [router]);
  // The review sits on top of My Jobs: dismissing back to it, rather than
  // stacking a second My Jobs, keeps "back" from returning to a sent job.
  const leave = useCallback(() => router.dismissTo(ROOT_ROUTE), [router]);
  return <JobReview jobId={parseLocalJobId(id)} onOpen={open} onLeave={leave} />;
}

export default ReviewScreen;
