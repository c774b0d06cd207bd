import { pbFileUrl } from '@/backend/client';

/** Thumbnail size of the reference photos on the job card. */
export const JOB_THUMB_SIZE = '300x300';

/** Address of a file stored on a job record (reference photos and documents). */
export function jobFileUrl(jobId: string, fileName: string, thumb?: string): string {
  return pbFileUrl('jobs', jobId, fileName, thumb);
}
