import { BACKEND_URL } from '@/config/tenant';

export type ReportType = 'bug' | 'fix' | 'request';

/** A problem report or wish, with the app and device facts support needs. */
export interface ProblemReport {
  type: ReportType;
  message: string;
  platform: 'android';
  version: string;
  userName: string;
  userEmail: string;
  deviceModel: string;
  osVersion: string;
}

/**
 * Sends a problem report to the backend's feedback endpoint. Any 2xx answer
 * counts as delivered and its body is not read, so an empty or non-JSON
 * success still counts. Answers false for any other status or when the
 * request cannot be made at all.
 */
export async function sendProblemReport(token: string, report: ProblemReport): Promise<boolean> {
  try {
    const response = await fetch(`${BACKEND_URL}/api/send-feedback`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    return response.ok;
  } catch {
    return false;
  }
}
