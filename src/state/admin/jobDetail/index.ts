export { type ActionOutcome } from './hooks';
