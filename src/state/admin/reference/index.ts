export { type PickActionOutcome, useReferenceMaterial } from './hooks';
