import { GuidesScreen } from '@/components/guides/GuidesScreen';

export { GuidesScreen };
export default GuidesScreen;
