import { lazyScreen } from '@/components/shell/lazyScreen';

/** Guides of the service; its code is evaluated when it is first opened. */
export const GuidesScreen = lazyScreen('GuidesScreen');

export default GuidesScreen;
