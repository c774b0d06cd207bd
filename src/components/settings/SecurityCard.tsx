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

export interface SecurityCardProps {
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
  const switchColors = { trackColor: { false: colors.border, true: colors.tint } };

  const togglePin = async (required: boolean) => {
    const outcome = await onRequirePinToggle(required);
    if (outcome.kind === 'refused') showAlert('', outcome.message);
    else if (outcome.kind === 'failed') showAlert('Error', outcome.message);
  };

  const toggleBiometrics = (enabled: boolean) =>
    onBiometricToggle(enabled).catch((error: unknown) =>
      showAlert('Error', failureMessage(error, 'Failed to save')),
    );

  return (
    <>
      <SectionLabel label="Security" />
      <SettingsCard testID="settings.security">
        <SettingsRow label="Require app PIN" hint={pin.disabled ? NO_SCREEN_LOCK_HINT : undefined}>
          <Switch
            testID="settings.requirePin"
            accessibilityLabel="Require app PIN"
            value={pin.on}
            disabled={pin.disabled}
            onValueChange={(value) => void togglePin(value)}
            {...switchColors}
          />
        </SettingsRow>
        {pin.showChangePin ? (
          <SettingsRow
            testID="settings.changePin"
            label="Change PIN"
            onPress={onChangePin}
            divided
          />
        ) : null}
        {pin.showBiometrics ? (
          <SettingsRow label="Biometrics" divided>
            <Switch
              testID="settings.biometrics"
              accessibilityLabel="Biometrics"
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
