import { useCallback, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import {
  getProfile,
  saveProfile as saveStoredProfile,
  type Profile,
} from '@/storage/profileRepository';

import { useDatabase } from '@/state/database';

export interface ProfileHolder {
  /** Null until the first read has finished. */
  profile: Profile | null;
  /** True until the first read ends, whether it succeeded or not. */
  isLoading: boolean;
  /** Writes name and e-mail, then reads the profile again. Failures reach the caller. */
  saveProfile: (name: string, email: string) => Promise<void>;
  /** Reads the profile again. Failures reach the caller. */
  refresh: () => Promise<void>;
}

export function useProfile(): ProfileHolder {
  const db = useDatabase();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  // Reads on first use and whenever the handle changes. A read that was
  // started for an earlier handle does not overwrite a newer one's result.
  useEffect(() => {
    let current = true;
    getProfile(db)
      .then((read) => {
        if (current) setProfile(read);
      })
      .catch((error: unknown) => {
        if (current) logWarn('getProfile failed', error);
      })
      .finally(() => {
        if (current) setIsLoading(false);
      });
    return () => {
      current = false;
    };
  }, [db]);

  const refresh = useCallback(async () => {
    setProfile(await getProfile(db));
  }, [db]);

  const saveProfile = useCallback(
    async (name: string, email: string) => {
      await saveStoredProfile(db, name, email);
      setProfile(await getProfile(db));
    },
    [db],
  );

  return { profile, isLoading, saveProfile, refresh };
}
