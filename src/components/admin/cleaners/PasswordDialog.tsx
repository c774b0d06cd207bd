/*
 * Draws a modal dialog with two masked password fields and a Cancel and a Save button, all driven
 * by props. Edits go out through callbacks and come back as new values, and the parent decides
 * what a save does. While a save runs, cancelling, the system close request and Save itself are
 * all swapped for a function that does nothing, so the request can be neither doubled nor
 * abandoned halfway.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogFrame, headingProps, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';

export interface PasswordDialogProps {
  visible: boolean;
  colors: Palette;
  password: string;
  /**
   * The repeated entry. It is passed through without being compared with `password`, so a mismatch
   * is for the `onSave` handler to deal with.
   */
  confirm: string;
  saving: boolean;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Takes the place of the handlers while saving. The two buttons get no disabled flag, so this swap
 * is what blocks them; the label of Save is the only visible change made here.
 */
const noop = () => undefined;

/** The centred "Change Password" dialog of the cleaners screen. */
export function PasswordDialog(props: PasswordDialogProps) {
  const { colors } = props;
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={props.visible}
      onRequestClose={props.saving ? noop : props.onCancel}
      modalTestID="cleaners.password.modal"
      testID="cleaners.password"
      cardStyle={{ backgroundColor: colors.surface }}
      accessibilityViewIsModal
    >
      <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
        {t('admin_password_title')}
      </Text>
      <TextInputField
        testID="cleaners.password.new"
        label={t('admin_password_new_label')}
        placeholder={t('admin_password_new_placeholder')}
        value={props.password}
        onChangeText={props.onPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextInputField
        testID="cleaners.password.confirm"
        label={t('admin_password_confirm_label')}
        placeholder={t('admin_password_confirm_placeholder')}
        value={props.confirm}
        onChangeText={props.onConfirm}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.buttons}>
        <DialogButton
          testID="cleaners.password.cancel"
          label={t('cancel')}
          onPress={props.saving ? noop : props.onCancel}
          color={colors.text}
          borderColor={colors.border}
        />
        <DialogButton
          testID="cleaners.password.save"
          label={props.saving ? t('admin_form_saving') : t('save')}
          onPress={props.saving ? noop : props.onSave}
          color={colors.tint}
          emphasised
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The title's 8 and the button row's 16 are margins of those elements alone; the 12 is the space
 * between the two buttons.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: Fonts.bold, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
