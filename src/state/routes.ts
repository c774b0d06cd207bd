/**
 * The app's route table: every path a screen opens is built here, and every
 * route parameter a screen reads is parsed here, so `/job/[id]/…` and
 * `/admin/job-detail?id=` are spelled once.
 */

export const MY_JOBS_ROUTE = '/(tabs)/assigned';
export const MESSAGES_ROUTE = '/(tabs)/announcements';
export const GUIDES_ROUTE = '/(tabs)/guides';
export const ADMIN_ROUTE = '/(tabs)/admin';
export const SETTINGS_ROUTE = '/(tabs)/settings';
export const LOGIN_ROUTE = '/login';
export const CHANGELOG_ROUTE = '/changelog';
export const USER_GUIDE_ROUTE = '/user-guide';
export const CLEANERS_ROUTE = '/admin/cleaners';
export const CUSTOMERS_ROUTE = '/admin/customers';

/** The root route, which redirects to My Jobs; screens leaving a job dismiss back to it. */
export const ROOT_ROUTE = '/';

export type JobStep = 'before-photos' | 'after-photos' | 'review' | 'confirm-hours';

/** A step of a local job's flow; `localId` is the local twin's row id. */
export function jobStepRoute(localId: number, step: JobStep): string {
  return `/job/${localId}/${step}`;
}

export function beforePhotosRoute(localId: number): string {
  return jobStepRoute(localId, 'before-photos');
}

export function afterPhotosRoute(localId: number): string {
  return jobStepRoute(localId, 'after-photos');
}

export function reviewRoute(localId: number): string {
  return jobStepRoute(localId, 'review');
}

/** Confirm hours, with the end time the review proposes in Unix milliseconds. */
export function confirmHoursRoute(localId: number, endMs: number): string {
  return `${jobStepRoute(localId, 'confirm-hours')}?endMs=${endMs}`;
}

/** The admin's detail of a server job. */
export function adminJobDetailRoute(serverJobId: string): string {
  return `/admin/job-detail?id=${encodeURIComponent(serverJobId)}`;
}

export function customerDetailRoute(customerId: string): string {
  return `/admin/customer-detail?id=${encodeURIComponent(customerId)}`;
}

type Param = string | string[] | undefined;

function first(param: Param): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

/** A local job id from a route parameter: a positive whole number, else 0 (no such job). */
export function parseLocalJobId(param: Param): number {
  const text = first(param);
  return text && /^\d+$/.test(text) ? Number(text) : 0;
}

/** A server record id from a route parameter; empty when missing. */
export function parseRecordId(param: Param): string {
  return first(param)?.trim() ?? '';
}

/** A time in Unix milliseconds from a route parameter, else null. */
export function parseTimeMs(param: Param): number | null {
  const text = first(param);
  if (!text || !/^\d+$/.test(text)) return null;
  return Number(text);
}
