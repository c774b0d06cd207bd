import { useContext } from 'react';

import { DatabaseContext } from '@/state/database';
import { useMyJobsHolder, type MyJobs } from './holder';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';

export type {
  CardOutcome,
  JobBusyAction,
  LoadFailure,
  OfflineState,
  LocalJob,
  MyJobs,
  ServerJob,
  ToastState,
} from './holder';

/**
 * My Jobs as its screen uses it: loads on every focus (while no gate covers
 * the app), retries pending uploads then, and runs the card actions.
 */
export function useMyJobs(): MyJobs {
  const { session } = useAuth();
  // Read directly: without a database the screen still lists jobs.
  const db = useContext(DatabaseContext);
  const myJobs = useMyJobsHolder(session, db);
  useScreenFocusEffect(myJobs.onFocus);
  return myJobs;
}
