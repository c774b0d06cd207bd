/*
 * Renders the changelog screen with just the backend fetch mocked, so dates and notes pass through
 * the app's own formatting. A test sets what the fetch resolves to, opens the screen and then
 * queries it by test id.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ChangelogScreen } from './ChangelogScreen';

jest.mock('@/backend/changelog', () => ({ fetchChangelog: jest.fn() }));
const fetchChangelog = jest.requireMock<{ fetchChangelog: jest.Mock }>(
  '@/backend/changelog',
).fetchChangelog;

async function open() {
  await renderWithProviders(<ChangelogScreen />);
  // The empty async act lets the resolved fetch and the render it causes finish before anything is
  // queried.
  await act(async () => {});
}

describe('ChangelogScreen', () => {
  it('lists each release with its day and bullets', async () => {
    // The first notes mix a hyphen, a blank line and a bullet sign, and must come out as just A
    // and B.
    fetchChangelog.mockResolvedValue([
      { id: 'r2', version: '1.1.0', released_at: '2026-12-17 10:00:00.000Z', notes: '- A\n\n• B' },
      { id: 'r1', version: '1.0.0', released_at: '2026-11-02 10:00:00.000Z' },
    ]);
    await open();
    const newest = within(screen.getByTestId('changelog.entry.1.1.0'));
    expect(newest.getByTestId('changelog.entry.1.1.0.version')).toHaveTextContent('v1.1.0');
    expect(newest.getByTestId('changelog.entry.1.1.0.date')).toHaveTextContent('17 December');
    expect(
      newest.getAllByTestId('changelog.entry.1.1.0.bullet').map((b) => b.props.children),
    ).toEqual(['A', 'B']);
    // A release without notes still shows its line, without bullets.
    expect(screen.queryAllByTestId('changelog.entry.1.0.0.bullet')).toHaveLength(0);
    // Opening the screen once must read the changelog once.
    expect(fetchChangelog).toHaveBeenCalledTimes(1);
  });

  it('shows an empty changelog when nothing could be read', async () => {
    fetchChangelog.mockResolvedValue([]);
    await open();
    expect(screen.getByTestId('changelog.empty')).toHaveTextContent('No release notes yet.');
  });
});
