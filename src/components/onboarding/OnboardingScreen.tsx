/*
 * Collects the biometric choice and an admin's phone number and hands both to getStarted of
 * useOnboarding. Nothing is sent from here before the button is pressed; until then the values
 * live in component state. The outcome decides what follows: "done" calls onComplete, "error"
 * shows an alert and adds a sign-out block under the button, and any other kind leaves the screen
 * as it is. The hook's flags decide which of the two sections are drawn.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  headingProps,
  PrimaryButton,
  SectionLabel,
  TextInputField,
  ThemedText,
} from '@/components/ui';
import { TENANT } from '@/config/tenant';
import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { canStartOnboarding, useOnboarding } from '@/state/onboarding/hooks';
import { useColors } from '@/state/theme';

import { GateScrollView } from './GateScrollView';
import { GateSignOut } from './GateSignOut';
import { useTranslation } from '@/state/i18n';

/**
 * onComplete runs only after an outcome of kind "done", so the parent can move on without checking
 * anything itself.
 */
export interface OnboardingScreenProps {
  onComplete: () => void;
}

/**
 * The first screen after a new sign-in on this device: the biometric choice
 * and, for admins, the contact phone number. The PIN set-up follows.
 */
export function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // busy only drives the button's loading state. The two flags choose the sections, and isAdmin
  // also feeds the check that enables the button.
  const { busy, biometricAvailable, isAdmin, getStarted } = useOnboarding();
  // Starts off, so biometric unlock needs a deliberate tap. Where the switch is not drawn the
  // value stays false and is still passed to getStarted.
  const [biometricUnlock, setBiometricUnlock] = useState(false);
  // Kept exactly as typed. For a user who is not an admin the field is never drawn, so this stays
  // an empty string.
  const [phone, setPhone] = useState('');
  // Set on the first failure and not cleared by a new attempt, so the sign-out block stays in view
  // while the user retries.
  const [failed, setFailed] = useState(false);

  // Failures arrive as an outcome with a message, so there is no try block here. The typed values
  // are left alone on an error, and a second press sends them again.
  const onGetStarted = async () => {
    const outcome = await getStarted({ biometricUnlock, phone });
    if (outcome.kind === 'error') {
      // The alert goes away once it is dismissed, so the failed flag is set as well to leave a
      // lasting way out on the screen.
      showAlert(t('error_title'), outcome.message);
      setFailed(true);
    } else if (outcome.kind === 'done') onComplete();
  };

  // The button is enabled by canStartOnboarding, not by the field itself: an admin with "   " in
  // the field cannot start, and the field is not highlighted either, since its own check trims
  // first. A link that fails to open is ignored on purpose, so it cannot end as an unhandled
  // rejection or disturb the onboarding.
  return (
    <GateScrollView testID="onboarding">
      <ThemedText type="title" {...headingProps(1)} style={styles.title}>
        {t('onboarding_welcome')}
      </ThemedText>
      <ThemedText style={[styles.subtitle, { color: colors.secondaryText }]}>
        {t('onboarding_subtitle')}
      </ThemedText>

      {biometricAvailable ? (
        <View testID="onboarding.security">
          <SectionLabel label={t('onboarding_security_section')} />
          <Pressable
            testID="onboarding.biometric"
            accessibilityRole="switch"
            aria-checked={biometricUnlock}
            onPress={() => setBiometricUnlock((on) => !on)}
            style={[
              styles.toggle,
              { borderColor: biometricUnlock ? colors.tint : colors.border },
              { backgroundColor: colors.surface },
            ]}
          >
            <ThemedText style={biometricUnlock ? { color: colors.tint } : undefined}>
              {biometricUnlock ? t('onboarding_biometric_on') : t('onboarding_biometric_off')}
            </ThemedText>
          </Pressable>
        </View>
      ) : null}

      <ThemedText style={[styles.note, { color: colors.secondaryText }]}>
        {t('onboarding_pin_next')}
      </ThemedText>

      {isAdmin ? (
        <View testID="onboarding.contact">
          <SectionLabel label={t('onboarding_contact_section')} />
          <ThemedText style={styles.fieldLabel}>
            {t('onboarding_contact_phone')}
            <Text style={{ color: colors.destructive }}> *</Text>
          </ThemedText>
          <TextInputField
            testID="onboarding.phone"
            value={phone}
            onChangeText={setPhone}
            placeholder="+358 40 123 4567"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            highlighted={phone.trim() !== ''}
          />
        </View>
      ) : null}

      <PrimaryButton
        testID="onboarding.getStarted"
        label={t('onboarding_get_started')}
        onPress={() => void onGetStarted()}
        disabled={!canStartOnboarding(isAdmin, phone)}
        loading={busy}
        style={styles.button}
      />
      {failed ? (
        <GateSignOut testID="onboarding.failed" message={t('onboarding_failed_note')} />
      ) : null}

      <View style={styles.terms}>
        <ThemedText style={[styles.termsText, { color: colors.secondaryText }]}>
          {t('onboarding_terms_intro')}
        </ThemedText>
        <Pressable
          testID="onboarding.privacy"
          accessibilityRole="link"
          onPress={() => void openExternalUrl(TENANT.privacyUrl).catch(() => undefined)}
        >
          <ThemedText style={[styles.termsText, { color: colors.tint }]}>
            {t('privacy_policy_terms')}
          </ThemedText>
        </Pressable>
      </View>
    </GateScrollView>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme or on the switch are
 * added inline in the render instead.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 8, lineHeight: 40 },
  subtitle: { marginBottom: 12 },
  toggle: { borderWidth: 1.5, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 16 },
  note: { marginTop: 20, fontSize: 14 },
  fieldLabel: { marginBottom: 8, fontSize: 15 },
  button: { marginTop: 28 },
  terms: { marginTop: 20, alignItems: 'center' },
  termsText: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
