export { JobFormSheet, type JobFormSheetProps } from './JobFormSheet';
