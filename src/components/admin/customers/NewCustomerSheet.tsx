import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalHeader, PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';

export interface NewCustomerSheetProps {
  visible: boolean;
  colors: Palette;
  name: string;
  busy: boolean;
  onName: (text: string) => void;
  onClose: () => void;
  onCreate: () => void;
}

export function NewCustomerSheet(props: NewCustomerSheetProps) {
  const { colors } = props;
  const close = props.busy ? () => undefined : props.onClose;
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={close}
    >
      <View testID="customers.new" style={[styles.root, { backgroundColor: colors.background }]}>
        <ModalHeader
          testID="customers.new.header"
          title="New customer"
          centered
          onClose={close}
          disabled={props.busy}
        />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TextInputField
            testID="customers.new.name"
            label="Name *"
            placeholder="e.g., ACME Cleaning Oy"
            value={props.name}
            onChangeText={props.onName}
            autoCapitalize="words"
          />
          <Text style={[styles.hint, { color: colors.secondaryText }]}>
            You can add contact info, address & billing details after creating.
          </Text>
          <PrimaryButton
            testID="customers.new.create"
            label={props.busy ? 'Creating…' : 'Create'}
            loading={props.busy}
            disabled={props.busy}
            onPress={props.onCreate}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 12 },
  hint: { fontSize: 13, fontFamily: Fonts.sans },
});
