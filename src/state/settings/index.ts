export { useProfile } from './localProfile';
