export {
  formatDateFromDate,
  formatDateTime,
  formatEditedAt,
  formatIsoDate,
  formatJobDateStamp,
  formatStampDateTime,
  formatTimeFromDate,
  localToday,
  parseDateTime,
  toIsoDate,
} from './dates';
export { jobStatusColor, jobStatusLabel, type StatusPalette } from './status';
