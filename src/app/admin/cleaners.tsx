import { CleanersScreen } from '@/components/admin/cleaners/CleanersScreen';

export { CleanersScreen };
export default CleanersScreen;
