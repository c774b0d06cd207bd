import type { Session } from '@/backend/auth';
import { createLocalJobOnServer } from '@/backend/jobs';
import { uploadLocalJobPhotos, type JobUploadPhoto } from '@/backend/localJobUpload';
import {
  buildEmailSubject,
  buildEmailText,
  buildMailtoUrl,
  reportAttachments,
  type EmailReportJob,
  type EmailReportProfile,
} from '@/format/report';
import { copyToCache, deleteCacheFile } from '@/platform/cacheFiles';
import { openExternalUrl } from '@/platform/linking';
import { composeMail, isMailComposerAvailable } from '@/platform/mailComposer';
import type { LocalJob } from '@/storage/jobsRepository';
import type { Language } from '@/strings';

export type EmailSendResult = 'sent' | 'cancelled' | 'error';

function deleteCopies(copies: string[]): void {
  for (const uri of copies) {
    try {
      deleteCacheFile(uri);
    } catch {
      // A copy left behind sits in the cache, which the system clears.
    }
  }
}

async function composeWithAttachments(
  job: EmailReportJob,
  profile: EmailReportProfile,
  subject: string,
  body: string,
): Promise<EmailSendResult> {
  // The composer attaches files by location, so each photo is copied into the
  // cache under the name the report text gives it.
  const copies: string[] = [];
  try {
    for (const { photo, name } of reportAttachments(job)) {
      copies.push(await copyToCache(photo.capturedUri ?? photo.fileUri, name));
    }
    const result = await composeMail({
      recipients: [],
      ccRecipients: profile.email ? [profile.email] : [],
      subject,
      body,
      attachments: copies,
    });
    return result === 'other' ? 'error' : result;
  } finally {
    deleteCopies(copies);
  }
}

/**
 * Sends the job's report through the phone's mail composer with the photos
 * attached and the cleaner in copy. Without a composer the report goes out as
 * a mailto link, without photos, and counts as sent once the link is handed
 * over. Never fails: every failure is the result "error". The report is
 * written in `language`.
 */
export async function sendJobEmail(
  job: EmailReportJob,
  profile: EmailReportProfile,
  language: Language = 'en',
): Promise<EmailSendResult> {
  try {
    const available = await isMailComposerAvailable();
    const subject = buildEmailSubject(job, language);
    const body = buildEmailText(job, profile, new Date(), language);
    if (!available) {
      await openExternalUrl(buildMailtoUrl(subject, body, profile.email));
      return 'sent';
    }
    return await composeWithAttachments(job, profile, subject, body);
  } catch {
    return 'error';
  }
}

export type LocalJobSubmission = Pick<
  LocalJob,
  'address' | 'jobDate' | 'jobTime' | 'beforeComment' | 'afterComment'
>;

/**
 * Creates a completed server record for a job that exists only on this phone
 * and uploads its photos. Answers the new record's id, or null when any step
 * failed; it runs in the background after a sent report, so failures are
 * swallowed and the job simply stays without a server id.
 */
export async function submitLocalJobToServer(
  session: Session,
  job: LocalJobSubmission,
  beforePhotos: JobUploadPhoto[],
  afterPhotos: JobUploadPhoto[],
): Promise<string | null> {
  try {
    const record = await createLocalJobOnServer(session.access_token, {
      address: job.address,
      job_date: job.jobDate,
      job_time: job.jobTime,
      before_comment: job.beforeComment,
      after_comment: job.afterComment,
    });
    const id = record.id;
    if (typeof id !== 'string' || id === '') return null;
    await uploadLocalJobPhotos(session.access_token, id, beforePhotos, afterPhotos);
    return id;
  } catch {
    return null;
  }
}
