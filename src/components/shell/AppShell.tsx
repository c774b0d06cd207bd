import { useRouter } from 'expo-router';
import {
  type ComponentRef,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ClockDriftBanner } from '@/components/banners/ClockDriftBanner';
import { setInert } from '@/platform/accessibility';
import { setAppConcealed } from '@/platform/appCover';
import {
  UpdateStatusProvider,
  useApkDownload,
  useAwaitingFirstCheck,
  useUpdateStatus,
} from '@/state/update';
import { useAppLock } from '@/state/lock';
import { DatabaseContext } from '@/state/database';
import { useForegroundRule } from '@/state/shell/foreground';
import { useNotificationRouting } from '@/state/shell/notificationRouting';
import { useOnboardingFlag } from '@/state/onboarding';
import { useTranslation } from '@/state/i18n';
import { usePendingUploadCount } from '@/state/submission';
import { AppCoveredProvider } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useSessionEffects } from '@/state/shell/sessionEffects';
import { selectGate } from '@/state/shell/rules';

import { GateCover } from './GateCover';
import { prefetchScreens } from './prefetchScreens';
import { RootStack } from './RootStack';
import { UpdateRequiredDialog } from './UpdateRequiredDialog';

/**
 * The gates in front of the app, the update-required dialog, the clock-drift
 * banner and the stack of routes, plus the shell's session, notification and
 * foreground effects. The update status is the app's one, which Settings
 * reads as well.
 */
export function AppShell() {
  return (
    <UpdateStatusProvider>
      <Shell />
    </UpdateStatusProvider>
  );
}

function Shell() {
  const { session, refreshSession } = useAuth();
  const { isReady, isLocked, appPinActive, hasPinSet, lock } = useAppLock();
  const db = useContext(DatabaseContext);
  const router = useRouter();
  const updates = useUpdateStatus();
  const apk = useApkDownload();
  const { t } = useTranslation();
  const { onboarding, markOnboardingDone } = useOnboardingFlag(session);

  useSessionEffects(session, db);
  // A restored session goes on to its tabs: their code is fetched meanwhile.
  const signedIn = session !== null;
  useEffect(() => {
    if (signedIn) prefetchScreens();
  }, [signedIn]);
  const push = useCallback((path: string) => router.push(path), [router]);
  useNotificationRouting(isLocked, push);
  useForegroundRule({
    appPinActive,
    hasPinSet,
    lock,
    signedIn: session !== null,
    recheckUpdates: updates.recheck,
    refreshSession,
  });

  const gate = selectGate({
    lockReady: isReady,
    signedIn: session !== null,
    mustChangePassword: session?.user.must_change_password ?? false,
    onboarding,
    appPinActive,
    hasPinSet,
    isLocked,
  });
  const open = gate === 'app';
  const updateRequired = open && updates.state === 'update-required';
  // Screens under a gate or the blocking update dialog do no focus work, nor
  // before the first version check has told whether that dialog is due.
  const awaitingCheck = useAwaitingFirstCheck(updates.checked);
  const covered = !open || updateRequired || (session !== null && awaitingCheck);
  const waitingUploads = usePendingUploadCount(session?.user.id ?? null, updateRequired);

  // While a gate or the update dialog shows, the stack stays mounted (its
  // screens keep their place and what they hold) but is not laid out: nothing
  // in it can be pressed, reached with Tab or read out. The sheets and alerts
  // its screens opened live in windows of their own, so they hear of the
  // cover through the platform and stay hidden, or inert, until it lifts.
  const concealed = !open || updateRequired;
  useLayoutEffect(() => setAppConcealed(concealed), [concealed]);
  useLayoutEffect(() => () => setAppConcealed(false), []);
  const stackRef = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => setInert(stackRef.current, concealed), [concealed]);

  return (
    <View style={styles.root}>
      <View
        ref={stackRef}
        testID="shell.stack"
        style={[styles.root, concealed && styles.concealed]}
        aria-hidden={concealed}
        importantForAccessibility={concealed ? 'no-hide-descendants' : 'auto'}
      >
        <AppCoveredProvider value={covered}>
          <ClockDriftBanner enabled={open}>
            <RootStack />
          </ClockDriftBanner>
        </AppCoveredProvider>
      </View>
      {gate === 'app' ? null : <GateCover gate={gate} onOnboardingComplete={markOnboardingDone} />}
      <UpdateRequiredDialog
        visible={updateRequired}
        latestVersion={updates.latestVersion}
        updateMessage={updates.updateMessage}
        downloadState={apk.state}
        progressText={apk.progressText}
        pendingNote={
          waitingUploads > 0 ? t('update_pending_uploads', { count: waitingUploads }) : undefined
        }
        canDownload={apk.supported}
        onDownload={() => void apk.download()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  concealed: { display: 'none' },
});
