/*
 * Renders the grid with two photos, one with a note and one without, and checks the tiles in
 * editable, read-only and empty form. Tiles are found by their position in the list, so index 0 is
 * the photo with the note and index 1 the one without.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LocalPhoto } from '@/state/jobs/localJobs';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { PhotoGrid } from './PhotoGrid';

/**
 * Months count from zero, so 2 is March and the label reads 07.03. The date is built in local
 * time, which keeps 14:30 the same in every time zone. createdAt is in seconds, hence the division
 * by 1000, while capturedAt and takenAt are in milliseconds.
 */
function photo(id: number, note: string): LocalPhoto {
  return {
    id,
    jobId: 1,
    section: 'after',
    fileUri: `file:///photos/photo_${id}.jpg`,
    note,
    sortOrder: id,
    createdAt: new Date(2025, 2, 7, 14, 30).getTime() / 1000,
    capturedAt: new Date(2025, 2, 7, 14, 30).getTime(),
    source: 'camera',
    takenAt: new Date(2025, 2, 7, 14, 30).getTime(),
  };
}

const photos = [photo(1, 'Oven cleaned'), photo(2, '')];

test('an editable grid draws each photo with its time, note or "+ Note", and its two buttons', async () => {
  const onNotePress = jest.fn();
  const onDeletePress = jest.fn();
  await renderWithProviders(
    <PhotoGrid photos={photos} onNotePress={onNotePress} onDeletePress={onDeletePress} />,
  );

  // Both photos share one timestamp, so the same label must appear twice.
  expect(screen.getAllByText('07.03 14:30')).toHaveLength(2);
  expect(screen.getByTestId('photos.tile.0.noteText')).toHaveTextContent('Oven cleaned');
  expect(screen.getByTestId('photos.tile.1.noteText')).toHaveTextContent('+ Note');
  // Only the photo with a note carries the badge.
  expect(screen.getAllByText('+ note')).toHaveLength(1);

  // The two buttons are pressed on different tiles, so a callback that always got the first or the
  // last photo would be noticed.
  await fireEvent.press(screen.getByTestId('photos.tile.1.note'));
  expect(onNotePress).toHaveBeenCalledWith(photos[1]);
  await fireEvent.press(screen.getByTestId('photos.tile.0.delete'));
  expect(onDeletePress).toHaveBeenCalledWith(photos[0]);
});

test('a read-only grid shows the notes but offers no note or delete buttons', async () => {
  await renderWithProviders(<PhotoGrid photos={photos} readonly testID="review.after" />);

  // A read-only tile keeps the same note text, including the "+ Note" placeholder; only the
  // pressable parts around it are gone.
  expect(screen.getByTestId('review.after.tile.0.noteText')).toHaveTextContent('Oven cleaned');
  expect(screen.getByTestId('review.after.tile.1.noteText')).toHaveTextContent('+ Note');
  expect(screen.queryByTestId('review.after.tile.0.note')).toBeNull();
  expect(screen.queryByTestId('review.after.tile.0.delete')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('without photos it shows the empty text, in the current language', async () => {
  await renderWithProviders(<PhotoGrid photos={[]} />, { language: 'fi' });
  expect(
    within(screen.getByTestId('photos.empty')).getByText(
      'Ei kuvia vielä. Lisää kuva alla olevalla painikkeella.',
    ),
  ).toBeOnTheScreen();
});
