/*
 * Checks the report sheet by the fields it shows and the alerts it raises, with onSend mocked so
 * that the test picks the outcome. The first test takes one sheet through a failed send, a
 * successful one and a second opening; its steps build on each other, so their order matters. The
 * second looks at the send button while a report is under way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastAlert } from '../../../test/deviceMocks';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ReportOutcome } from '@/state/settings/report';

import { ReportSection } from './ReportSection';

/**
 * One mock serves both tests and the second expects no calls, so calls recorded by the first have
 * to be cleared in between.
 */
const onSend = jest.fn<Promise<ReportOutcome>, [string, string]>();

async function openSheet() {
  await fireEvent.press(screen.getByTestId('settings.report.open'));
  return screen.getByTestId('settings.report.sheet');
}

test('a failed send keeps the sheet with its text and type; a sent one closes, and the next opening starts afresh', async () => {
  await renderWithProviders(<ReportSection sending={false} onSend={onSend} />);
  await openSheet();
  await fireEvent.press(screen.getByTestId('settings.report.type.request'));
  expect(screen.getByTestId('settings.report.description')).toHaveTextContent(
    'A new feature or change',
  );
  await fireEvent.changeText(screen.getByTestId('settings.report.text'), 'Dark PDFs');

  // Holds for the next call only, which lets the second press below get a different outcome from
  // the same mock.
  onSend.mockResolvedValueOnce({
    kind: 'failed',
    message: 'Could not send report. Please try again.',
  });
  await fireEvent.press(screen.getByTestId('settings.report.send'));
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error' }));
  expect(onSend).toHaveBeenLastCalledWith('request', 'Dark PDFs');
  expect(screen.getByTestId('settings.report.text').props.value).toBe('Dark PDFs');
  expect(screen.getByTestId('settings.report.description')).toHaveTextContent(
    'A new feature or change',
  );

  onSend.mockResolvedValueOnce({ kind: 'sent' });
  await fireEvent.press(screen.getByTestId('settings.report.send'));
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Sent!', message: 'Thank you for your report.' }),
  );
  expect(screen.queryByTestId('settings.report.sheet')).toBeNull();

  // The last draft was a request reading "Dark PDFs", so an empty text and the bug description
  // show that both were reset.
  await openSheet();
  expect(screen.getByTestId('settings.report.text').props.value).toBe('');
  expect(screen.getByTestId('settings.report.description')).toHaveTextContent(
    "Something isn't working",
  );
});

test('"Sending…" disables the send button while a report is on its way', async () => {
  await renderWithProviders(<ReportSection sending onSend={onSend} />);
  await openSheet();
  const send = screen.getByTestId('settings.report.send');
  expect(send).toHaveTextContent('Sending…');
  await fireEvent.press(send);
  expect(onSend).not.toHaveBeenCalled();
});
