import { pbFileUrl } from '@/backend/client';

/** Thumbnail size of the reference photos on the job card (declared on the server). */
export const JOB_THUMB_SIZE = '300x300';
/** Thumbnail size of the photos in the admin's job detail (declared on the server). */
export const ADMIN_THUMB_SIZE = '400x400';

/**
 * Address of a file stored on a job record (photos, reference photos and
 * documents). The files are protected: the address opens with the session's
 * file token (`useFileToken`), and none without it.
 */
export function jobFileUrl(
  jobId: string,
  fileName: string,
  thumb: string | undefined,
  token: string,
): string {
  return pbFileUrl('jobs', jobId, fileName, thumb, token);
}
