// The system date/time picker as a stand-in for UI tests. It draws two
// buttons: `<testID>.pick` answers what the test put in `mockPicker.next`,
// `<testID>.dismiss` answers null; it also notes the earliest day it was told
// to offer. A test file mocks the seam with
// `jest.mock('@/platform/dateTimePicker', () => jest.requireActual(<this file>))`
// and imports `mockPicker` from here.
import { useEffect } from 'react';
import { Pressable } from 'react-native';

export const mockPicker: { next: Date | null; minimum: Date | undefined } = {
  next: null,
  minimum: undefined,
};

export function DateTimePickerDialog(props: {
  testID: string;
  minimumDate?: Date;
  onResult: (picked: Date | null) => void;
}) {
  const { minimumDate } = props;
  useEffect(() => {
    mockPicker.minimum = minimumDate;
  });
  return (
    <>
      <Pressable testID={`${props.testID}.pick`} onPress={() => props.onResult(mockPicker.next)} />
      <Pressable testID={`${props.testID}.dismiss`} onPress={() => props.onResult(null)} />
    </>
  );
}
