/*
 * Draws a card with three text fields and a button for creating a cleaner's account. It holds no
 * state of its own: the texts come in as props, each edit goes out through a callback, and the
 * parent must pass the new text back for the field to keep it. The busy flag changes the button's
 * label and locks it while a create request is under way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import { MAX_NAME_LENGTH } from '@/state/admin/cleaners/rules';

export interface NewCleanerFormProps {
  colors: Palette;
  name: string;
  email: string;
  password: string;
  /**
   * Disables the button, so a second press cannot start a second create. The text fields stay
   * editable meanwhile.
   */
  busy: boolean;
  onName: (text: string) => void;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  /**
   * Takes no arguments, because the parent already holds the three texts. The form only caps the
   * name's length, so other checks belong to this handler.
   */
  onCreate: () => void;
}

/** The create form; the temporary password is typed in the clear, to be handed over in person. */
export function NewCleanerForm(props: NewCleanerFormProps) {
  const { colors } = props;
  const { t } = useTranslation();
  return (
    <View
      testID="cleaners.form"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{t('admin_cleaner_new')}</Text>
      <TextInputField
        testID="cleaners.form.name"
        label={t('admin_cleaner_name_label')}
        placeholder={t('admin_cleaner_name_placeholder')}
        value={props.name}
        onChangeText={props.onName}
        maxLength={MAX_NAME_LENGTH}
        autoCapitalize="words"
      />
      <TextInputField
        testID="cleaners.form.email"
        label={t('admin_cleaner_email_label')}
        placeholder={t('admin_cleaner_email_placeholder')}
        value={props.email}
        onChangeText={props.onEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextInputField
        testID="cleaners.form.password"
        label={t('admin_cleaner_password_label')}
        placeholder="12345678"
        value={props.password}
        onChangeText={props.onPassword}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PrimaryButton
        testID="cleaners.form.create"
        label={props.busy ? t('admin_form_creating') : t('admin_cleaner_create')}
        loading={props.busy}
        disabled={props.busy}
        onPress={props.onCreate}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The card's gap and a child's own margin add up: 4 + 4 = 8 below the title, and 4 + 8 = 12 above
 * the button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 4 },
  title: { fontSize: 18, fontFamily: Fonts.bold, marginBottom: 4 },
  button: { marginTop: 8 },
});
