/*
 * Puts the Settings page together: it calls the hooks that hold the data and the actions, and
 * hands their results to cards that mostly draw and report back. Session, cover state and the
 * local profile are read once here and passed into the hooks that need them, so those work from
 * the same values. Saving the profile and opening the privacy page also report their results from
 * here, as alerts. The only state of its own is whether the PIN change is showing.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { Modal } from '@/platform/modal';
import { LockScreen } from '@/components/lock/LockScreen';
import { WaitingOnPhoneCard } from '@/components/submission/WaitingOnPhoneCard';
import { GradientHeader, SectionLabel } from '@/components/ui';
import { TENANT } from '@/config/tenant';
import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { useUpdateStatus } from '@/state/update';
import { useAppLock } from '@/state/lock';
import { useTranslation } from '@/state/i18n';
import { useAppCovered } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useWaitingJobsOfOthers } from '@/state/submission';
import { useChangePassword } from '@/state/settings/password';
import { useSettingsProfile } from '@/state/settings/profile';
import { useProblemReport } from '@/state/settings/report';
import { pinSwitchView, roleBadge } from '@/state/settings/rules';
import { useRequirePinToggle } from '@/state/settings/security';
import { useTimeOff } from '@/state/settings/timeOff';
import { useColors } from '@/state/theme';
import { useProfile } from '@/state/settings/localProfile';

import { AppearanceCard } from './AppearanceCard';
import { HelpCard } from './HelpCard';
import { ProfileCard } from './ProfileCard';
import { ReportSection } from './ReportSection';
import { SecurityCard } from './SecurityCard';
import { SettingsFooter } from './SettingsFooter';
import { TimeOffSection } from './TimeOffSection';
import { ConnectedUpdatesCard } from './UpdatesCard';

export interface SettingsScreenProps {
  /** Pushes a route of the stack (release notes, user guide). */
  onOpen: (route: string) => void;
  /**
   * The caller supplies both routes and this screen passes them back through onOpen unchanged, so
   * it needs no knowledge of the navigation stack.
   */
  changelogRoute: string;
  userGuideRoute: string;
}

/** The Settings tab: one scrolling page of cards above a fixed sign-out footer. */
export function SettingsScreen({ onOpen, changelogRoute, userGuideRoute }: SettingsScreenProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const { session, isAdmin, isSuperAdmin, signIn, signOut } = useAuth();
  // Mind the direction: the profile and time-off hooks take this flag as it is, while
  // useWaitingJobsOfOthers takes its opposite.
  const covered = useAppCovered();
  const lock = useAppLock();
  const { profile: local, saveProfile } = useProfile();
  const { currentVersion } = useUpdateStatus();

  // Holds the name and phone being edited, apart from the local profile they are saved to through
  // saveLocal. The email on the card comes straight from the local profile and has no change
  // handler.
  const profile = useSettingsProfile({ session, local, saveLocal: saveProfile, covered });
  const timeOff = useTimeOff(session, covered);
  // The report carries the name from the local profile, not the one being typed in the profile
  // card, and an empty string when there is no local profile or name.
  const report = useProblemReport(session, local?.name ?? '');
  // Gets signIn and signOut besides the session because a password change can involve a new
  // sign-in; one of its outcomes is a changed password whose sign-in failed.
  const password = useChangePassword({ session, signIn, signOut });
  const requirePinToggle = useRequirePinToggle();
  const waitingOfOthers = useWaitingJobsOfOthers(session, !covered);
  // Set by the security card and cleared by system back or the lock screen's cancel. The modal
  // below asks for the current PIN before a new one through requireCurrentPin.
  const [changingPin, setChangingPin] = useState(false);

  // save() takes no arguments since the hook already has the edited fields. "invalid" shows its
  // message without a title, "failed" under the error title, and any other kind of outcome ends
  // without an alert.
  const saveProfileNow = async () => {
    const outcome = await profile.save();
    if (outcome.kind === 'saved') showAlert(t('settings_saved'), t('settings_profile_updated'));
    else if (outcome.kind === 'invalid') showAlert('', outcome.message);
    else if (outcome.kind === 'failed') showAlert(t('error_title'), outcome.message);
  };

  // Opening can fail, so the rejection is caught and shown as an alert. The void drops the
  // promise, as the card expects no result.
  const openPrivacy = () =>
    void openExternalUrl(TENANT.privacyUrl).catch(() =>
      showAlert(t('error_title'), t('settings_page_open_failed')),
    );

  return (
    // The page rises above the keyboard, so the name, phone and password
    // fields can be scrolled into view while typing.
    <KeyboardAvoidingView
      testID="settings.screen"
      behavior="padding"
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <GradientHeader testID="screen.header" title={t('settings_title')} />
      <ScrollView
        testID="settings.scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SectionLabel label={t('settings_profile_section')} />
        <ProfileCard
          role={roleBadge(isAdmin, isSuperAdmin)}
          name={profile.name}
          onNameChange={profile.setName}
          email={local?.email ?? ''}
          phone={profile.phone}
          onPhoneChange={profile.setPhone}
          saving={profile.saving}
          onSave={() => void saveProfileNow()}
        />
        <TimeOffSection
          blocks={timeOff.blocks}
          saving={timeOff.saving}
          onAdd={timeOff.add}
          onRemove={timeOff.remove}
        />
        <ReportSection sending={report.sending} onSend={report.send} />
        <AppearanceCard />
        <SecurityCard
          pin={pinSwitchView(lock)}
          biometricEnabled={lock.biometricEnabled}
          onRequirePinToggle={requirePinToggle}
          onChangePin={() => setChangingPin(true)}
          onBiometricToggle={lock.setBiometricEnabled}
          passwordBusy={password.busy}
          onChangePassword={password.change}
        />
        <ConnectedUpdatesCard />
        <WaitingOnPhoneCard owners={waitingOfOthers} />
        <HelpCard
          onOpenChangelog={() => onOpen(changelogRoute)}
          onOpenUserGuide={() => onOpen(userGuideRoute)}
          onOpenPrivacy={openPrivacy}
        />
      </ScrollView>
      <SettingsFooter version={currentVersion} />
      <Modal
        visible={changingPin}
        animationType="slide"
        onRequestClose={() => setChangingPin(false)}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <LockScreen mode="setup" requireCurrentPin onCancel={() => setChangingPin(false)} />
      </Modal>
    </KeyboardAvoidingView>
  );
}

/**
 * With flex: 1 the page fills the height it is given, the scroll view takes what header and footer
 * leave, and the footer stays in place while the cards scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
