/*
 * Presses the card's check button under fake timers and follows the result line from its
 * appearance to its removal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { updateCardView } from '@/state/settings/rules';
import { translate } from '@/strings';
import type { UpdateCheckResult } from '@/state/update/status';

import { UpdatesCard } from './UpdatesCard';

// Must be in place before the card renders and sets its timer; otherwise `advanceTimersByTime`
// would have no hold on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a manual check shows its result for 3 seconds, and a newer check restarts them', async () => {
  const onCheck = jest.fn<Promise<UpdateCheckResult>, []>();
  const view = updateCardView(
    {
      state: 'up-to-date',
      currentVersion: '1.0.0',
      latestVersion: '1.0.0',
      downloadState: 'idle',
      progressText: '',
      canInstall: true,
    },
    (key, params) => translate('en', key, params),
  );
  await renderWithProviders(
    <UpdatesCard view={view} onCheck={onCheck} onDownload={jest.fn()} onCancel={jest.fn()} />,
  );

  onCheck.mockResolvedValueOnce('error');
  await fireEvent.press(screen.getByTestId('settings.updates.check'));
  expect(screen.getByTestId('settings.updates.result')).toHaveTextContent(
    "Couldn't check — try again",
  );

  // Counted from the first result, the second check comes at 2 s. The line must still be there at
  // 4 s, when a timer left over from the first check would have cleared it at 3 s, and must be
  // gone at 5 s, which is 3 s after the second result.
  await act(async () => jest.advanceTimersByTime(2000));
  onCheck.mockResolvedValueOnce('update-available');
  await fireEvent.press(screen.getByTestId('settings.updates.check'));
  expect(screen.getByTestId('settings.updates.result')).toHaveTextContent('New version available');

  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('settings.updates.result')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('settings.updates.result')).toBeNull();
});
