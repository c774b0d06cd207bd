import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { MAX_NAME_LENGTH } from '@/state/admin/cleaners/rules';

export interface NewCleanerFormProps {
  colors: Palette;
  name: string;
  email: string;
  password: string;
  busy: boolean;
  onName: (text: string) => void;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onCreate: () => void;
}

/** The create form; the temporary password is typed in the clear, to be handed over in person. */
export function NewCleanerForm(props: NewCleanerFormProps) {
  const { colors } = props;
  return (
    <View
      testID="cleaners.form"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>New Cleaner</Text>
      <TextInputField
        testID="cleaners.form.name"
        label="Name *"
        placeholder="Jane Doe"
        value={props.name}
        onChangeText={props.onName}
        maxLength={MAX_NAME_LENGTH}
        autoCapitalize="words"
      />
      <TextInputField
        testID="cleaners.form.email"
        label="Email *"
        placeholder="jane@example.com"
        value={props.email}
        onChangeText={props.onEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextInputField
        testID="cleaners.form.password"
        label="Temporary Password *"
        placeholder="12345678"
        value={props.password}
        onChangeText={props.onPassword}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PrimaryButton
        testID="cleaners.form.create"
        label={props.busy ? 'Creating...' : 'Create Account'}
        loading={props.busy}
        disabled={props.busy}
        onPress={props.onCreate}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 4 },
  title: { fontSize: 18, fontFamily: Fonts.bold, marginBottom: 4 },
  button: { marginTop: 8 },
});
