import { Redirect } from 'expo-router';

import { MY_JOBS_ROUTE } from '@/state/routes';

/** The group's index has no screen of its own: it opens My Jobs. */
export function Index() {
  return <Redirect href={MY_JOBS_ROUTE} />;
}

export default Index;
