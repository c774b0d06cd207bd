import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PillButton, TextInputField } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import type { PasswordChangeOutcome } from '@/state/settings/password';

import { SettingsRow } from './SettingsCard';

export interface PasswordRowProps {
  busy: boolean;
  onChange: (current: string, next: string, confirmation: string) => Promise<PasswordChangeOutcome>;
}

/** "Change Password": a row that opens the three fields; every toggle empties them. */
export function PasswordRow({ busy, onChange }: PasswordRowProps) {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const empty = () => {
    setCurrent('');
    setNext('');
    setConfirmation('');
  };
  const toggle = () => {
    setOpen((was) => !was);
    empty();
  };

  const save = async () => {
    const outcome = await onChange(current, next, confirmation);
    switch (outcome.kind) {
      case 'changed':
        setOpen(false);
        empty();
        showAlert('Success', 'Password changed.');
        break;
      case 'invalid':
        showAlert(outcome.problem.title, outcome.problem.message);
        break;
      case 'failed':
      case 'signed-out':
        showAlert('Error', outcome.message);
        break;
      default:
        break;
    }
  };

  return (
    <>
      <SettingsRow
        testID="settings.password.toggle"
        label="Change Password"
        onPress={toggle}
        chevron={open ? 'up' : 'right'}
        divided
      />
      {open ? (
        <View testID="settings.password.area" style={styles.area}>
          <TextInputField
            testID="settings.password.current"
            label="Current Password"
            placeholder="Enter current password"
            value={current}
            onChangeText={setCurrent}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInputField
            testID="settings.password.new"
            label="New Password"
            placeholder="Enter new password"
            value={next}
            onChangeText={setNext}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInputField
            testID="settings.password.confirm"
            label="Confirm New Password"
            placeholder="Repeat new password"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <PillButton
            testID="settings.password.save"
            label={busy ? 'Saving…' : 'Save Password'}
            icon="checkmark"
            loading={busy}
            onPress={() => void save()}
            style={styles.save}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { gap: 12, paddingBottom: 14 },
  save: { alignSelf: 'flex-end' },
});
