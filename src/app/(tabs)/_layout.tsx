/*
 * Re-exports the shared tab layout as this group's route, anchored on `assigned`.
 */
import { TabLayout } from '@/components/tabs/TabLayout';

export const unstable_settings = { anchor: 'assigned' };

export { TabLayout };
export default TabLayout;
