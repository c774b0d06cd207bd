import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { lazyScreen } from '@/components/shell/lazyScreen';
import { parseLocalJobId, ROOT_ROUTE } from '@/state/routes';

const HoursConfirmation = lazyScreen('HoursConfirmation');

/** Confirm worked hours: opened from the review with the moment it was left as `endMs`. */
export function ConfirmHoursScreen() {
  const { id, endMs } = useLocalSearchParams<{ id: string; endMs?: string }>();
  const router = useRouter();
  // Dismissed back to My Jobs below, not stacked on top (see the review).
  const leave = useCallback(() => router.dismissTo(ROOT_ROUTE), [router]);
  return <HoursConfirmation jobId={parseLocalJobId(id)} endMs={endMs} onLeave={leave} />;
}

export default ConfirmHoursScreen;
