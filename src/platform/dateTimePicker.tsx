import DateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerDialogProps, DateTimePickerSeam } from './dateTimePicker.types';

export type {
  DateTimePickerDialogProps,
  DateTimePickerMode,
  DateTimePickerSeam,
} from './dateTimePicker.types';

/**
 * The system date or time picker. On Android rendering it opens the dialog
 * and unmounting it closes the dialog again; times are picked on a 24-hour
 * clock, as the app writes them.
 */
export function DateTimePickerDialog({
  mode,
  value,
  onResult,
  minimumDate,
  maximumDate,
  okLabel,
  cancelLabel,
  testID,
}: DateTimePickerDialogProps) {
  return (
    <DateTimePicker
      testID={testID}
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24Hour
      display="default"
      positiveButton={okLabel ? { label: okLabel } : undefined}
      negativeButton={cancelLabel ? { label: cancelLabel } : undefined}
      onValueChange={(_event, date) => onResult(date)}
      onDismiss={() => onResult(null)}
    />
  );
}

export const dateTimePickerSeam = { DateTimePickerDialog } satisfies DateTimePickerSeam;
