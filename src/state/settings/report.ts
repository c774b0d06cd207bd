/*
 * Turns a typed problem text into a report and sends it for the signed-in user. The hook checks
 * the text and the session first, then gathers build, profile, session and device facts, has the
 * pure builder shape them, and maps the backend's yes-or-no answer to an outcome the sheet can
 * show. `sending` is true only while that work runs.
 */
import { useCallback, useState } from 'react';

import { sendProblemReport, type ProblemReport, type ReportType } from '@/backend/feedback';
import { BUILD } from '@/config/build';
import { getDeviceFacts, type DeviceFacts } from '@/platform/deviceInfo';

import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';
import type { StringKey } from '@/strings';

export type { ReportType } from '@/backend/feedback';

/** The report kinds, with the keys of their chip label and description. */
export const REPORT_TYPES: readonly {
  type: ReportType;
  label: StringKey;
  description: StringKey;
}[] = [
  { type: 'bug', label: 'report_type_bug', description: 'report_type_bug_description' },
  { type: 'fix', label: 'report_type_fix', description: 'report_type_fix_description' },
  {
    type: 'request',
    label: 'report_type_request',
    description: 'report_type_request_description',
  },
];

export interface ReportFacts {
  versionName: string;
  userName: string;
  userEmail: string;
  device: DeviceFacts;
}

/** The report as sent: the trimmed text with the app and device facts; "—" for what is unknown. */
export function buildProblemReport(
  type: ReportType,
  text: string,
  facts: ReportFacts,
): ProblemReport {
  // `||` rather than `??`, because an unknown fact arrives as an empty string: an empty
  // `osVersion` gives `android —`. Name and e-mail are passed on as they are, so a missing one
  // stays empty.
  return {
    type,
    message: text.trim(),
    platform: 'android',
    version: facts.versionName || '—',
    userName: facts.userName,
    userEmail: facts.userEmail,
    deviceModel: facts.device.model || '—',
    osVersion: `android ${facts.device.osVersion || '—'}`,
  };
}

export type ReportOutcome =
  | { kind: 'sent' }
  | { kind: 'invalid'; title: string; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'skipped' };

/** The report sheet's "Send". `userName` is the local profile's name. */
export function useProblemReport(session: Session | null, userName: string) {
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);

  const send = useCallback(
    async (type: ReportType, text: string): Promise<ReportOutcome> => {
      // The text is checked before the session, so blank text gives `invalid` even when nobody is
      // signed in.
      if (text.trim() === '') {
        return {
          kind: 'invalid',
          title: t('report_description_missing_title'),
          message: t('report_description_missing'),
        };
      }
      if (!session) return { kind: 'skipped' };
      setSending(true);
      // There is no catch: an exception passes on to the caller after `finally` has cleared
      // `sending`, and only a falsy answer from the backend becomes `failed`.
      try {
        const report = buildProblemReport(type, text, {
          versionName: BUILD.versionName,
          userName,
          userEmail: session.user.email ?? '',
          device: getDeviceFacts(),
        });
        const delivered = await sendProblemReport(session.access_token, report);
        return delivered ? { kind: 'sent' } : { kind: 'failed', message: t('report_send_failed') };
      } finally {
        setSending(false);
      }
    },
    [session, userName, t],
  );

  return { sending, send };
}
