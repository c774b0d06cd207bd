export { type ApkDownloadState, useApkDownload } from './apkDownload';
export {
  type UpdateCheckResult,
  type UpdateState,
  useAwaitingFirstCheck,
  useUpdateStatus,
} from './status';
