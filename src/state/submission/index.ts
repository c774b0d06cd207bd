export { type PendingUploads, type ToastState, usePendingUploads } from './pendingUploads';
export { useReconnectUploads } from './reconnect';
export {
  confirmWorkedHours,
  type PhotoAnnotator,
  retryJobUpload,
  type SubmissionOutcome,
} from './submit';
export { countPendingUploads, usePendingUploadCount } from './waiting';
export {
  STANDING_TEXT,
  type OwnerStanding,
  useWaitingJobsOfOthers,
  type WaitingOwner,
} from './others';
