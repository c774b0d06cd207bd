export { type ApkDownloadState, useApkDownload } from './apkDownload';
export {
  type UpdateCheckResult,
  type UpdateState,
  UpdateStatusProvider,
  useAwaitingFirstCheck,
  useUpdateStatus,
} from './status';
