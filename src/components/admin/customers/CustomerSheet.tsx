import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Modal } from '@/platform/modal';
import { ModalHeader } from '@/components/ui';
import type { Palette } from '@/config/palettes';

export interface CustomerSheetProps {
  visible: boolean;
  colors: Palette;
  /** The sheet's root; its header is `<testID>.header`. */
  testID: string;
  title: string;
  /** While a save runs the sheet cannot be closed. */
  busy: boolean;
  onClose: () => void;
  bodyStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

const noop = () => undefined;

/** The page sheet the customer screens create and edit in: a header with close, then a form. */
export function CustomerSheet(props: CustomerSheetProps) {
  const close = props.busy ? noop : props.onClose;
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={close}
    >
      <KeyboardAvoidingView
        testID={props.testID}
        behavior="padding"
        style={[styles.root, { backgroundColor: props.colors.background }]}
      >
        <ModalHeader
          testID={`${props.testID}.header`}
          title={props.title}
          centered
          onClose={close}
          disabled={props.busy}
        />
        <ScrollView contentContainerStyle={props.bodyStyle} keyboardShouldPersistTaps="handled">
          {props.children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
