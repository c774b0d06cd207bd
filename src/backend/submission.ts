import { nowIso, sendMultipart } from './client';
import type { FormPart } from './formData';
import { jobPhotoParts, type JobUploadPhoto } from './localJobUpload';

/**
 * The submission of a finished job: one multipart PATCH that sets the record
 * to "completed" with the comments, the confirmed work times and every photo.
 * Its failure text is the server's message, else a fixed text, never the
 * status. Nothing here marks the local job; callers decide what a failure
 * means for it.
 */

const SUBMIT_FALLBACK_MESSAGE = 'Failed to submit job';

/** Device milliseconds as ISO-8601 UTC text; nothing for an empty time. */
export function isoFromMs(ms: number | null | undefined): string | null {
  return ms ? new Date(ms).toISOString() : null;
}

/**
 * The body's parts in the order the server reads them. The work times are
 * left out when not given, so the record keeps whatever it holds.
 */
function submissionParts(
  beforePhotos: JobUploadPhoto[],
  afterPhotos: JobUploadPhoto[],
  beforeComment: string,
  afterComment: string,
  workStartedAt?: string | null,
  workEndedAt?: string | null,
): FormPart[] {
  const parts: FormPart[] = [
    { name: 'status', value: 'completed' },
    { name: 'completed_at', value: nowIso() },
    { name: 'before_comment', value: beforeComment },
    { name: 'after_comment', value: afterComment },
  ];
  if (workStartedAt) parts.push({ name: 'work_started_at', value: workStartedAt });
  if (workEndedAt) parts.push({ name: 'work_ended_at', value: workEndedAt });
  return parts.concat(jobPhotoParts(beforePhotos, afterPhotos));
}

/**
 * Uploads a finished job. Resolves on a 2xx answer. Any other status rejects
 * with an ApiError carrying the server's message, or "Failed to submit job"
 * when the body has none. A server that cannot be reached rejects with the
 * HTTP client's own error (see `isNetworkError`).
 */
export async function submitJobToServer(
  token: string,
  serverJobId: string,
  beforePhotos: JobUploadPhoto[],
  afterPhotos: JobUploadPhoto[],
  beforeComment: string,
  afterComment: string,
  workStartedAt?: string | null,
  workEndedAt?: string | null,
): Promise<void> {
  const parts = submissionParts(
    beforePhotos,
    afterPhotos,
    beforeComment,
    afterComment,
    workStartedAt,
    workEndedAt,
  );
  await sendMultipart(`/api/collections/jobs/records/${serverJobId}`, token, 'PATCH', parts, {
    messageOr: SUBMIT_FALLBACK_MESSAGE,
  });
}

// Errors from another realm (a native module, a test runner's sandbox) fail
// `instanceof Error` but still carry the internal error tag; an abort or a
// timeout of the browser's and Node's fetch is a DOMException.
function isErrorObject(value: unknown): value is Error {
  const tag = Object.prototype.toString.call(value);
  return value instanceof Error || tag === '[object Error]' || tag === '[object DOMException]';
}

/** Failures the HTTP client raises when a request ran out of time or was cut off by the caller. */
const GAVE_UP_NAMES = new Set(['AbortError', 'TimeoutError']);

/**
 * Whether a failure means "no connection": the server was never reached, the
 * connection dropped, or the request timed out. React Native's fetch says
 * "Network request failed"; other clients name the network, the fetch or the
 * connection. An error that carries an HTTP status is an answer from the
 * server, whatever its message says ("Failed to fetch related record."), and
 * a success answer that could not be parsed was an answer too. Only error
 * objects qualify, so a thrown text never does.
 */
export function isNetworkError(error: unknown): boolean {
  if (!isErrorObject(error)) return false;
  if (typeof (error as { status?: unknown }).status === 'number') return false;
  if (GAVE_UP_NAMES.has(error.name)) return true;
  if (error.name === 'SyntaxError') return false;
  const message = String(error.message).toLowerCase();
  return message.includes('network') || message.includes('fetch') || message.includes('connection');
}
