import { useLocalSearchParams } from 'expo-router';

import { JobReview } from '@/components/review/JobReview';

/** Review & Send: a local job as it will be submitted. */
export function ReviewScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JobReview jobId={Number(id)} />;
}

export default ReviewScreen;
