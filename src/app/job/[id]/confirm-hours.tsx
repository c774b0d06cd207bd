import { useLocalSearchParams } from 'expo-router';

import { HoursConfirmation } from '@/components/hours/HoursConfirmation';

/** Confirm worked hours: opened from the review with the moment it was left as `endMs`. */
export function ConfirmHoursScreen() {
  const { id, endMs } = useLocalSearchParams<{ id: string; endMs?: string }>();
  return <HoursConfirmation jobId={Number(id)} endMs={endMs} />;
}

export default ConfirmHoursScreen;
