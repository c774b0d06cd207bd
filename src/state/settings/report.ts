import { useCallback, useState } from 'react';

import { sendProblemReport, type ProblemReport, type ReportType } from '@/backend/feedback';
import { BUILD } from '@/config/build';
import { getDeviceFacts, type DeviceFacts } from '@/platform/deviceInfo';

import type { Session } from '@/state/session';

export type { ReportType } from '@/backend/feedback';

export const REPORT_TYPES: readonly { type: ReportType; label: string; description: string }[] = [
  { type: 'bug', label: '🐛 Bug', description: "Something isn't working" },
  { type: 'fix', label: '🔧 Fix', description: 'Something needs improving' },
  { type: 'request', label: '✨ Request', description: 'A new feature or change' },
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
  const [sending, setSending] = useState(false);

  const send = useCallback(
    async (type: ReportType, text: string): Promise<ReportOutcome> => {
      if (text.trim() === '') {
        return {
          kind: 'invalid',
          title: 'Add a description',
          message: 'Please describe the issue.',
        };
      }
      if (!session) return { kind: 'skipped' };
      setSending(true);
      try {
        const report = buildProblemReport(type, text, {
          versionName: BUILD.versionName,
          userName,
          userEmail: session.user.email ?? '',
          device: getDeviceFacts(),
        });
        const delivered = await sendProblemReport(session.access_token, report);
        return delivered
          ? { kind: 'sent' }
          : { kind: 'failed', message: 'Could not send report. Please try again.' };
      } finally {
        setSending(false);
      }
    },
    [session, userName],
  );

  return { sending, send };
}
