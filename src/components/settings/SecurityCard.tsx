/*
 * Draws the security section: the PIN switch, the rows that depend on it, and the password row. It
 * keeps no state of its own; the switches show what the props say and report presses through
 * callbacks, so a change becomes visible when the caller passes new props. Failures end up as
 * alerts here, except for the password change, which is handed on to PasswordRow.
 */
import { Switch } from 'react-native';

import { SectionLabel } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { failureMessage } from '@/state/failureText';
import type { PasswordChangeOutcome } from '@/state/settings/password';
import { NO_SCREEN_LOCK_HINT, type PinSwitchView } from '@/state/settings/rules';
import type { PinToggleOutcome } from '@/state/settings/security';
import { useColors } from '@/state/theme';

import { PasswordRow } from './PasswordRow';
import { SettingsCard, SettingsRow } from './SettingsCard';
import { useTranslation } from '@/state/i18n';

export interface SecurityCardProps {
  /**
   * Decides the switch position, whether it can be moved, and which rows appear. These are
   * separate flags: without a screen lock the switch can be on and disabled while the row for
   * changing the PIN is hidden.
   */
  pin: PinSwitchView;
  biometricEnabled: boolean;
  onRequirePinToggle: (required: boolean) => Promise<PinToggleOutcome>;
  onChangePin: () => void;
  onBiometricToggle: (enabled: boolean) => Promise<void>;
  passwordBusy: boolean;
  onChangePassword: (
    current: string,
    next: string,
    confirmation: string,
  ) => Promise<PasswordChangeOutcome>;
}

/** The app PIN, biometrics and the password change. */
export function SecurityCard({
  pin,
  biometricEnabled,
  onRequirePinToggle,
  onChangePin,
  onBiometricToggle,
  passwordBusy,
  onChangePassword,
}: SecurityCardProps) {
  const colors = useColors();
  const { t, language } = useTranslation();
  const switchColors = { trackColor: { false: colors.border, true: colors.tint } };

  // A successful toggle needs no alert, as the switch itself shows it. "refused" explains itself
  // in a message without a title; "failed" is shown as an error.
  const togglePin = async (required: boolean) => {
    const outcome = await onRequirePinToggle(required);
    if (outcome.kind === 'refused') showAlert('', outcome.message);
    else if (outcome.kind === 'failed') showAlert(t('error_title'), outcome.message);
  };

  // Unlike the PIN toggle, this callback reports failure by rejecting, so the catch is what turns
  // it into an alert. failureMessage gets the translated "save_failed" text as its fallback.
  const toggleBiometrics = (enabled: boolean) =>
    onBiometricToggle(enabled).catch((error: unknown) =>
      showAlert(t('error_title'), failureMessage(error, t('save_failed'), { language })),
    );

  return (
    <>
      <SectionLabel label={t('settings_security_section')} />
      <SettingsCard testID="settings.security">
        <SettingsRow
          label={t('settings_require_pin')}
          hint={pin.disabled ? t(NO_SCREEN_LOCK_HINT) : undefined}
        >
          <Switch
            testID="settings.requirePin"
            accessibilityLabel={t('settings_require_pin')}
            value={pin.on}
            disabled={pin.disabled}
            onValueChange={(value) => void togglePin(value)}
            {...switchColors}
          />
        </SettingsRow>
        {pin.showChangePin ? (
          <SettingsRow
            testID="settings.changePin"
            label={t('settings_change_pin')}
            onPress={onChangePin}
            divided
          />
        ) : null}
        {pin.showBiometrics ? (
          <SettingsRow label={t('settings_biometrics')} divided>
            <Switch
              testID="settings.biometrics"
              accessibilityLabel={t('settings_biometrics')}
              value={biometricEnabled}
              onValueChange={(value) => void toggleBiometrics(value)}
              {...switchColors}
            />
          </SettingsRow>
        ) : null}
        <PasswordRow busy={passwordBusy} onChange={onChangePassword} />
      </SettingsCard>
    </>
  );
}
