import type { SQLiteDatabase } from 'expo-sqlite';
import { useEffect, useEffectEvent } from 'react';

import { pingPresence } from '@/backend/users';
import { BUILD } from '@/config/build';
import { logWarn } from '@/logger';
import { saveProfile } from '@/storage/profileRepository';

import { registerForPushNotifications } from './push';
import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';

/**
 * For every new session: keep the local profile's name and e-mail, register
 * for push, and report presence. The three run side by side; the first two
 * log their failures, presence is best effort.
 */
export function useSessionEffects(session: Session | null, db: SQLiteDatabase | null): void {
  // The channel takes the name in the language shown when the session starts;
  // a change of language alone does not register again.
  const { t } = useTranslation();
  const register = useEffectEvent((token: string, userId: string) =>
    registerForPushNotifications(token, userId, t('notifications_channel')),
  );
  useEffect(() => {
    if (!session || !db) return;
    const { access_token: token, user } = session;
    saveProfile(db, user.name, user.email).catch((error: unknown) =>
      logWarn('saveProfile failed', error),
    );
    register(token, user.id).catch((error: unknown) =>
      logWarn('registerForPushNotifications failed', error),
    );
    pingPresence(token, user.id, BUILD.versionName || 'unknown').catch(() => undefined);
  }, [session, db]);
}
