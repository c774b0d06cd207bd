import { lazyScreen } from '@/components/shell/lazyScreen';

/** The admin's list of cleaners; its code is evaluated when it is first opened. */
export const CleanersScreen = lazyScreen('CleanersScreen');

export default CleanersScreen;
