import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useAppConcealed } from '@/platform/appCover';
import { Modal } from '@/platform/modal';
import { SCRIM } from '@/config/palettes';
import { focusFirstControl } from '@/platform/accessibility';

export interface DialogFrameProps extends Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityViewIsModal'
> {
  visible: boolean;
  /** The system back action; a dialog that cannot be dismissed passes a no-op. */
  onRequestClose: () => void;
  /** testID of the modal; the card's is `testID`. */
  modalTestID: string;
  testID: string;
  /** Lets the dim reach under the Android status and navigation bars. */
  coverSystemBars?: boolean;
  /** Replaces the dim, e.g. a darker one. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** The card's background and inner layout; the frame fixes only its width and corners. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Stays drawn while a gate covers the app (the blocking update dialog only). */
  overGates?: boolean;
  children: ReactNode;
}

/** A card centred over a dimmed screen, fading in. */
export function DialogFrame({
  visible,
  onRequestClose,
  modalTestID,
  testID,
  coverSystemBars = true,
  overlayStyle,
  cardStyle,
  overGates,
  children,
  ...cardProps
}: DialogFrameProps) {
  // The keyboard's focus moves into the card as it opens; the browser's modal
  // keeps it there and gives it back to the opener when the card closes.
  const card = useRef<ComponentRef<typeof View>>(null);
  // A dialog hidden under a gate takes the focus again when it comes back.
  const concealed = useAppConcealed();
  const shown = visible && (overGates || !concealed);
  useEffect(() => {
    if (shown) focusFirstControl(card.current);
  }, [shown]);
  return (
    <Modal
      testID={modalTestID}
      visible={visible}
      overGates={overGates}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent={coverSystemBars}
      navigationBarTranslucent={coverSystemBars}
    >
      <View style={[styles.overlay, overlayStyle]}>
        <View ref={card} testID={testID} style={[styles.card, cardStyle]} {...cardProps}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SCRIM,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20 },
});
