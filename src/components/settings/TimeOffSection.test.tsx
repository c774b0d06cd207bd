/*
 * Renders the time-off card with mocked callbacks and a picker double, then walks through picking
 * dates, saving and removing. The outcome of a save or removal is queued just before the press
 * that uses it up, so the order of those lines matters. Alerts are read back through the device
 * mocks instead of the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockPicker } from '../../../test/dateTimePickerMock';
import { lastAlert, pressAlertButton } from '../../../test/deviceMocks';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { TimeOffOutcome } from '@/state/settings/timeOff';
import type { AvailabilityBlock, DateRange } from '@/state/settings/timeOffRules';

import { TimeOffSection } from './TimeOffSection';

// The factory returns the same module this test imports `mockPicker` from, so a date written there
// is the one the component's picker answers with.
jest.mock('@/platform/dateTimePicker', () =>
  jest.requireActual('../../../test/dateTimePickerMock'),
);

const onAdd = jest.fn<Promise<TimeOffOutcome>, [DateRange, string]>();
const onRemove = jest.fn<Promise<TimeOffOutcome>, [string]>();
const block: AvailabilityBlock = {
  id: 'b1',
  cleaner: 'user1',
  start_date: '2030-06-10',
  end_date: '2030-06-12',
  note: 'Trip',
};

const dateText = (which: 'from' | 'to') => screen.getByTestId(`settings.timeOff.${which}`);

/**
 * Pressing the date comes first, because the dialog and its buttons exist only while a date is
 * being picked. A null date presses the dismiss button instead of the pick button.
 */
async function pick(which: 'from' | 'to', date: Date | null) {
  await fireEvent.press(dateText(which));
  mockPicker.next = date;
  await fireEvent.press(screen.getByTestId(`settings.timeOff.picker.${date ? 'pick' : 'dismiss'}`));
}

test('a From after To takes To along; the To picker starts at From; a dismissed picker changes nothing', async () => {
  await renderWithProviders(
    <TimeOffSection blocks={[]} saving={false} onAdd={onAdd} onRemove={onRemove} />,
  );
  expect(screen.getByTestId('settings.timeOff.empty')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('settings.timeOff.add'));

  // Months count from 0, so month 2 is March and the text reads 10.03.2031. The form opened with
  // today in both fields, so the case needs a From later than today to overtake To.
  await pick('from', new Date(2031, 2, 10));
  expect(dateText('from')).toHaveTextContent(/10\.03\.2031/);
  expect(dateText('to')).toHaveTextContent(/10\.03\.2031/);

  await pick('to', null);
  // `toDateString` drops the time of day, so only the calendar day is compared.
  expect(mockPicker.minimum?.toDateString()).toBe(new Date(2031, 2, 10).toDateString());
  expect(dateText('to')).toHaveTextContent(/10\.03\.2031/);

  await pick('to', new Date(2031, 2, 12));
  await fireEvent.changeText(screen.getByTestId('settings.timeOff.reason'), 'Course');
  onAdd.mockResolvedValueOnce({ kind: 'failed', message: 'Failed to save' });
  await fireEvent.press(screen.getByTestId('settings.timeOff.save'));
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to save' }),
  );
  // Index 0 is the failed save; the retry further down adds a second call.
  const [range, reason] = onAdd.mock.calls[0];
  expect([range.from.toDateString(), range.to.toDateString(), reason]).toEqual([
    new Date(2031, 2, 10).toDateString(),
    new Date(2031, 2, 12).toDateString(),
    'Course',
  ]);
  // A failed save keeps the form open with what was entered.
  expect(screen.getByTestId('settings.timeOff.reason').props.value).toBe('Course');

  // Nothing is typed again before this press: the retry sends the entries that the failed save
  // left in the form.
  onAdd.mockResolvedValueOnce({ kind: 'done' });
  await fireEvent.press(screen.getByTestId('settings.timeOff.save'));
  await waitFor(() => expect(screen.queryByTestId('settings.timeOff.form')).toBeNull());
});

test('the cross asks first; a failed removal says why', async () => {
  await renderWithProviders(
    <TimeOffSection blocks={[block]} saving={false} onAdd={onAdd} onRemove={onRemove} />,
  );
  expect(screen.getByTestId('settings.timeOff.block.b1.dates')).toHaveTextContent(
    '10.06.2030 – 12.06.2030',
  );
  expect(screen.getByText('Trip')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('settings.timeOff.block.b1.remove'));
  expect(lastAlert()).toMatchObject({ title: 'Remove', message: 'Remove this time-off block?' });
  expect(onRemove).not.toHaveBeenCalled();

  onRemove.mockResolvedValueOnce({ kind: 'failed', message: 'Failed to remove' });
  // Answering the alert runs the button's handler, which is the first point where `onRemove` may
  // be called.
  pressAlertButton('Remove');
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to remove' }),
  );
  expect(onRemove).toHaveBeenCalledWith('b1');
});
