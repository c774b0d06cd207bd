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
export { compareByDayOrder, sortByDayOrder, type DayOrdered } from './jobOrder';
export { jobStatusColor, jobStatusLabel, type StatusPalette } from './status';
