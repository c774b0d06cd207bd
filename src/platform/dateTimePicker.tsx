import DateTimePicker from '@react-native-community/datetimepicker';

export type DateTimePickerMode = 'date' | 'time';

export interface DateTimePickerDialogProps {
  mode: DateTimePickerMode;
  /** The value the picker opens with. */
  value: Date;
  /**
   * Called once when the picker closes: the picked value, or null when the
   * user dismissed it. The caller then stops rendering the dialog.
   */
  onResult: (picked: Date | null) => void;
  /** The earliest day the date picker offers. */
  minimumDate?: Date;
  testID?: string;
}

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
  testID,
}: DateTimePickerDialogProps) {
  return (
    <DateTimePicker
      testID={testID}
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      is24Hour
      display="default"
      onValueChange={(_event, date) => onResult(date)}
      onDismiss={() => onResult(null)}
    />
  );
}
