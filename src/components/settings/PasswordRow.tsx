/*
 * Keeps the password change behind a row that unfolds three hidden-text fields and a save button.
 * The typed values live in this component's state until save passes them to onChange, whose
 * outcome decides what follows. Success folds the row and empties the fields, while a problem or a
 * failure shows a message and leaves the text in place for another try. The busy flag comes from
 * the caller and affects only the save button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PillButton, TextInputField } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import type { PasswordChangeOutcome } from '@/state/settings/password';

import { SettingsRow } from './SettingsCard';
import { useTranslation } from '@/state/i18n';

export interface PasswordRowProps {
  busy: boolean;
  /**
   * Problems are expected as kinds of the resolved outcome, each of which save turns into its own
   * message. The order of the arguments matters: all three are strings, so the compiler would not
   * notice a swap.
   */
  onChange: (current: string, next: string, confirmation: string) => Promise<PasswordChangeOutcome>;
}

/** "Change Password": a row that opens the three fields; every toggle empties them. */
export function PasswordRow({ busy, onChange }: PasswordRowProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Folding unmounts the fields but not their state, which belongs to this component. Without
  // this, the old passwords would reappear when the row is next opened.
  const empty = () => {
    setCurrent('');
    setNext('');
    setConfirmation('');
  };
  const toggle = () => {
    // The updater form works from the latest value, so two quick presses cancel out even if no
    // render comes between them.
    setOpen((was) => !was);
    empty();
  };

  const save = async () => {
    const outcome = await onChange(current, next, confirmation);
    // 'invalid' brings its own title and message, while 'failed' and 'signed-out' share the
    // general error title. Any other kind shows nothing and leaves the form as it is.
    switch (outcome.kind) {
      case 'changed':
        setOpen(false);
        empty();
        showAlert(t('settings_password_changed_title'), t('settings_password_changed'));
        break;
      case 'invalid':
        showAlert(outcome.problem.title, outcome.problem.message);
        break;
      case 'failed':
      case 'signed-out':
        showAlert(t('error_title'), outcome.message);
        break;
      default:
        break;
    }
  };

  return (
    <>
      <SettingsRow
        testID="settings.password.toggle"
        label={t('settings_change_password')}
        onPress={toggle}
        chevron={open ? 'up' : 'right'}
        divided
      />
      {open ? (
        <View testID="settings.password.area" style={styles.area}>
          <TextInputField
            testID="settings.password.current"
            label={t('settings_current_password')}
            placeholder={t('settings_current_password_placeholder')}
            value={current}
            onChangeText={setCurrent}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInputField
            testID="settings.password.new"
            label={t('new_password')}
            placeholder={t('new_password_placeholder')}
            value={next}
            onChangeText={setNext}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInputField
            testID="settings.password.confirm"
            label={t('settings_confirm_new_password')}
            placeholder={t('repeat_password_placeholder')}
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <PillButton
            testID="settings.password.save"
            label={busy ? t('saving') : t('settings_save_password')}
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

/**
 * The button sits at the end of the area instead of stretching across it like the fields.
 */
const styles = StyleSheet.create({
  area: { gap: 12, paddingBottom: 14 },
  save: { alignSelf: 'flex-end' },
});
