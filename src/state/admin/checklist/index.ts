export { useAdminChecklist } from './hooks';
