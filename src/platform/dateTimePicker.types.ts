import type { ReactElement } from 'react';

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
  /** The latest day the date picker offers. */
  maximumDate?: Date;
  /** The confirming button's text in the interface language (default "OK"). */
  okLabel?: string;
  /** The dismissing button's text in the interface language (default "Cancel"). */
  cancelLabel?: string;
  /** The browser input's accessible name (default "Date" or "Time"). */
  inputLabel?: string;
  testID?: string;
}

/** The date or time picker dialog. */
export interface DateTimePickerSeam {
  DateTimePickerDialog(props: DateTimePickerDialogProps): ReactElement | null;
}
