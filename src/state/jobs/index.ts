export { notifyJobsChanged, onJobsChanged } from './changed';
export { ADMIN_THUMB_SIZE, jobFileUrl } from './files';
export {
  type JobWithPhotos,
  type LocalPhoto,
  type PhotoSection,
  type PhotosHolder,
  useJob,
  useJobComment,
  usePhotos,
} from './localJobs';
