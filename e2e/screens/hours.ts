// Confirm hours, with its date and time picker.
import type { Page } from '@playwright/test';

export function hoursScreen(page: Page) {
  // Both rows share one shape: row('ended') looks up hours.ended.time, hours.ended.date and
  // hours.ended.editDate.
  const row = (id: 'started' | 'ended') => ({
    time: page.getByTestId(`hours.${id}.time`),
    date: page.getByTestId(`hours.${id}.date`),
    editDate: page.getByTestId(`hours.${id}.editDate`),
  });
  // The picker's ids name no row, so click the editDate of the wanted row first.
  return {
    started: row('started'),
    ended: row('ended'),
    duration: page.getByTestId('hours.duration'),
    confirm: page.getByTestId('hours.confirm'),
    pickerInput: page.getByTestId('hours.picker.input'),
    pickerOk: page.getByTestId('hours.picker.ok'),
  };
}
