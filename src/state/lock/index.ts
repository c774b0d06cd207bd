export { AppLockProvider, useAppLock } from './provider';
