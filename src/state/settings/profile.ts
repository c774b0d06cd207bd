import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchMyProfile, updateUserProfile } from '@/backend/users';
import { logWarn } from '@/logger';

import { failureMessage } from '@/state/failureText';
import type { Session } from '@/state/session';
import { useTranslation } from '@/state/i18n';

export type ProfileSaveOutcome =
  | { kind: 'saved' }
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'skipped' };

export interface LocalProfileView {
  name: string;
  email: string;
}

export interface SettingsProfileOptions {
  session: Session | null;
  /** The local profile row, null until read. */
  local: LocalProfileView | null;
  /** Writes the local profile row (name, e-mail). */
  saveLocal: (name: string, email: string) => Promise<void>;
  /** A gate covers the app: the server read waits until it lifts. */
  covered: boolean;
}

export interface SettingsProfile {
  name: string;
  setName: (name: string) => void;
  phone: string;
  setPhone: (phone: string) => void;
  saving: boolean;
  save: () => Promise<ProfileSaveOutcome>;
}

/**
 * The name and phone fields of Settings. The local profile's name fills an
 * empty name field; the server's record, read once per session, then sets
 * both fields. Saving writes the server first and then the local row, which
 * job and problem reports read the name from.
 */
export function useSettingsProfile({
  session,
  local,
  saveLocal,
  covered,
}: SettingsProfileOptions): SettingsProfile {
  const { t, language } = useTranslation();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);
  const localName = local?.name ?? '';

  // A new local name fills the field only while it is empty: typed text stays.
  const [seenLocalName, setSeenLocalName] = useState('');
  if (localName !== seenLocalName) {
    setSeenLocalName(localName);
    if (localName !== '' && name === '') setName(localName);
  }

  const loadedFor = useRef<Session | null>(null);
  useEffect(() => {
    if (!session || covered || loadedFor.current === session) return;
    loadedFor.current = session;
    fetchMyProfile(session.access_token)
      .then((profile) => {
        // A newer session's read owns the fields.
        if (loadedFor.current !== session) return;
        setPhone(profile.phone ?? '');
        setName(profile.name ?? '');
      })
      .catch((error: unknown) => logWarn('fetchMyProfile failed', error));
  }, [session, covered]);

  const localEmail = local?.email ?? '';
  const save = useCallback(async (): Promise<ProfileSaveOutcome> => {
    if (!session) return { kind: 'skipped' };
    const trimmed = name.trim();
    if (trimmed === '') return { kind: 'invalid', message: t('settings_name_empty') };
    setSaving(true);
    try {
      await updateUserProfile(session.access_token, session.user.id, trimmed, phone.trim());
      await saveLocal(trimmed, localEmail);
      return { kind: 'saved' };
    } catch (error) {
      return {
        kind: 'failed',
        message: failureMessage(error, t('settings_profile_save_failed'), { language }),
      };
    } finally {
      setSaving(false);
    }
  }, [session, name, phone, saveLocal, localEmail, t, language]);

  return { name, setName, phone, setPhone, saving, save };
}
