import { useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import type { DateTimePickerDialogProps, DateTimePickerSeam } from './dateTimePicker.types';
import { parseInputText, toInputText } from './dateTimeInput';
import { WebDialogButton, WebDialogFrame } from './webDialog';

export type {
  DateTimePickerDialogProps,
  DateTimePickerMode,
  DateTimePickerSeam,
} from './dateTimePicker.types';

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
  minimumDate,
  maximumDate,
  okLabel = 'OK',
  cancelLabel = 'Cancel',
  inputLabel,
  testID = 'dateTimePicker',
}: DateTimePickerDialogProps) {
  const [text, setText] = useState(() => toInputText(value, mode));
  const dark = useColorScheme() === 'dark';
  const min = minimumDate && mode === 'date' ? toInputText(minimumDate, 'date') : undefined;
  const max = maximumDate && mode === 'date' ? toInputText(maximumDate, 'date') : undefined;
  const parsed = parseInputText(text, mode, value);
  // YYYY-MM-DD texts order by day when compared as text.
  const day = parsed ? toInputText(parsed, 'date') : '';
  const outside = (min !== undefined && day < min) || (max !== undefined && day > max);
  const picked = parsed && !outside ? parsed : null;

  return (
    <WebDialogFrame
      testID={testID}
      role="dialog"
      onRequestClose={() => onResult(null)}
      style={styles.card}
    >
      <input
        data-testid={`${testID}.input`}
        aria-label={inputLabel ?? (mode === 'date' ? 'Date' : 'Time')}
        type={mode}
        value={text}
        min={min}
        max={max}
        autoFocus
        onChange={(event) => setText(event.currentTarget.value)}
        style={{ ...inputStyle, ...(dark ? inputDark : null) }}
      />
      <View style={styles.buttons}>
        <WebDialogButton
          testID={`${testID}.cancel`}
          label={cancelLabel}
          tone="cancel"
          onPress={() => onResult(null)}
        />
        <WebDialogButton
          testID={`${testID}.ok`}
          label={okLabel}
          disabled={!picked}
          onPress={() => picked && onResult(picked)}
        />
      </View>
    </WebDialogFrame>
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
  card: { gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});

export const dateTimePickerSeam = { DateTimePickerDialog } satisfies DateTimePickerSeam;
