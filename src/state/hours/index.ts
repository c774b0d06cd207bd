export { applyPickedValue, formatWorkDuration, isWorkSpanValid } from './rules';
