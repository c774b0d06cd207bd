import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import type { DateTimePickerDialogProps } from './dateTimePicker';
import { parseInputText, toInputText } from './dateTimeInput';

export type { DateTimePickerDialogProps, DateTimePickerMode } from './dateTimePicker';

/**
 * The browser's stand-in for the system picker: a dialog around the page's
 * own date or time input, closed by "OK" (the typed value) or "Cancel"
 * (nothing). "OK" stays disabled while the input holds no valid value. Test
 * ids: `<testID>.input`, `<testID>.ok`, `<testID>.cancel`.
 */
export function DateTimePickerDialog({
  mode,
  value,
  onResult,
  testID = 'dateTimePicker',
}: DateTimePickerDialogProps) {
  const [text, setText] = useState(() => toInputText(value, mode));
  const dark = useColorScheme() === 'dark';
  const picked = parseInputText(text, mode, value);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onResult(null)}>
      <View style={styles.overlay}>
        <View testID={testID} role="dialog" style={[styles.card, dark && styles.cardDark]}>
          <input
            data-testid={`${testID}.input`}
            aria-label={mode === 'date' ? 'Date' : 'Time'}
            type={mode}
            value={text}
            autoFocus
            onChange={(event) => setText(event.currentTarget.value)}
            style={{ ...inputStyle, ...(dark ? inputDark : null) }}
          />
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}.cancel`}
              role="button"
              onPress={() => onResult(null)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.cancel]}>Cancel</Text>
            </Pressable>
            <Pressable
              testID={`${testID}.ok`}
              role="button"
              disabled={!picked}
              aria-disabled={!picked}
              onPress={() => picked && onResult(picked)}
              style={[styles.button, !picked && styles.disabled]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Fixed colours, as for the system dialog it stands in for.
const inputStyle = {
  fontSize: 20,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #c7c7cc',
  color: '#11181C',
  backgroundColor: '#ffffff',
  colorScheme: 'light',
} as const;

const inputDark = {
  color: '#ECEDEE',
  backgroundColor: '#0f172a',
  border: '1px solid #2d3a52',
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    gap: 12,
  },
  cardDark: { backgroundColor: '#1e2840' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 12, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#007AFF' },
  cancel: { color: '#687076' },
  disabled: { opacity: 0.4 },
});
