/*
 * Checks the smaller job cards through what the user sees: the hours editor's date arithmetic, the
 * photo strip and viewer, and the notes and documents cards. Native pieces are swapped for mocks
 * first, then each test renders a component with the shared providers and drives it by testID. The
 * picker tests share one piece of state, mockPicker.next, which has to be set before the pick
 * button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockPicker } from '../../../../test/dateTimePickerMock';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { Colors } from '@/config/palettes';

import { DocumentsCard } from '../reference/DocumentsCard';
import { NotesPhotosCard } from '../reference/NotesPhotosCard';
import { HoursEditor } from './HoursEditor';
import { PhotoStrip } from './PhotoStrip';
import { PhotoViewer } from './PhotoViewer';

jest.mock('@/platform/dateTimePicker', () =>
  jest.requireActual('../../../../test/dateTimePickerMock'),
);
// A plain Image stands in for the zoomable one, so the viewer renders without native gesture code.
// React Native is required inside the factory because a hoisted factory cannot use the imports
// above it.
jest.mock('@/platform/zoomableImage', () => {
  const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ZoomableImage: Image };
});

describe('HoursEditor', () => {
  // Months count from zero, so 2 is March. The end lies 30 minutes before the start on the same
  // day, which makes the initial range invalid.
  const start = new Date(2026, 2, 5, 10, 0, 0);
  const end = new Date(2026, 2, 5, 9, 30, 0);

  async function open() {
    const onSave = jest.fn();
    await renderWithProviders(
      <HoursEditor initial={{ start, end }} saving={false} onSave={onSave} onClose={jest.fn()} />,
    );
    return onSave;
  }

  // Opens the picker from the given button and confirms it with the given value. Setting the value
  // first matters, since the confirming press reads it.
  async function pick(button: string, value: Date | null) {
    mockPicker.next = value;
    await fireEvent.press(screen.getByTestId(button));
    await fireEvent.press(screen.getByTestId('admin.hours.picker.pick'));
  }

  it('shows an end before the start as invalid', async () => {
    await open();
    expect(screen.getByTestId('admin.hours.duration')).toHaveTextContent('Duration: invalid');
  });

  it('a picked date keeps the time; a picked time zeroes the seconds; dismissing changes nothing', async () => {
    const onSave = await open();
    // The end moves to 6 March but stays at 09:30; the picked 23:59:59 must be ignored.
    await pick('admin.hours.end.date', new Date(2026, 2, 6, 23, 59, 59));
    // The reverse case: 12:15 is taken, while the year 2000 date and the 42 seconds are dropped,
    // giving 6 March 12:15:00.
    await pick('admin.hours.end.time', new Date(2000, 0, 1, 12, 15, 42));
    await fireEvent.press(screen.getByTestId('admin.hours.start.time'));
    await fireEvent.press(screen.getByTestId('admin.hours.picker.dismiss'));
    // From 5 March 10:00 to 6 March 12:15 is one day plus 2 h 15 min, so 26 h 15 min. It also
    // shows that the dismissed start picker left the start alone.
    expect(screen.getByTestId('admin.hours.duration')).toHaveTextContent('Duration: 26 h 15 min');
    await fireEvent.press(screen.getByTestId('admin.hours.save'));
    expect(onSave).toHaveBeenCalledWith({ start, end: new Date(2026, 2, 6, 12, 15, 0, 0) });
  });
});

describe('PhotoStrip and PhotoViewer', () => {
  it('a photo taken ahead of the clock carries the badge and a warning-coloured label', async () => {
    await renderWithProviders(
      <PhotoStrip
        testID="strip"
        photos={[
          { uri: 'u0', label: 'Before', warning: true },
          { uri: 'u1', label: 'After' },
        ]}
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getByTestId('strip.0.warning')).toHaveTextContent('⚠');
    expect(screen.getByText('Before')).toHaveStyle({ color: Colors.light.warning });
    expect(screen.queryByTestId('strip.1.warning')).toBeNull();
    expect(screen.getByText('After')).toHaveStyle({ color: Colors.light.secondaryText });
  });

  // The columns are test name, photo URIs, open index and expected counter, where null means that
  // no counter is drawn. The index counts from zero and the counter from one, so index 0 of three
  // photos reads "1 / 3".
  it.each<[string, string[], number, string | null]>([
    ['a single photo has no arrows and no counter', ['a'], 0, null],
    ['the first of three cannot go back', ['a', 'b', 'c'], 0, '1 / 3'],
  ])('%s', async (_case, uris, index, counter) => {
    await renderWithProviders(
      <PhotoViewer
        uris={uris}
        index={index}
        visible
        onIndexChange={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId('admin.viewer.image')).toBeOnTheScreen();
    if (counter === null) {
      expect(screen.queryByTestId('admin.viewer.counter')).toBeNull();
      expect(screen.queryByTestId('admin.viewer.next')).toBeNull();
    } else {
      expect(screen.getByTestId('admin.viewer.counter')).toHaveTextContent(counter);
      // At the first photo the back arrow stays on screen but is disabled, unlike the single photo
      // case, where the counter and the next arrow are not rendered.
      expect(screen.getByTestId('admin.viewer.previous')).toBeDisabled();
      expect(screen.getByTestId('admin.viewer.next')).toBeEnabled();
    }
  });
});

describe('reference cards of a read-only job', () => {
  it('show what is there without any way to change it', async () => {
    await renderWithProviders(
      <>
        <NotesPhotosCard
          note="Key at the desk"
          photoUris={['p0']}
          readOnly
          photoBusy={false}
          noteSaving={false}
          onSaveNote={jest.fn()}
          onAddPhoto={jest.fn()}
          onOpenPhoto={jest.fn()}
          onRemovePhoto={jest.fn()}
        />
        <DocumentsCard
          names={[]}
          readOnly
          busy={false}
          onAdd={jest.fn()}
          onOpen={jest.fn()}
          onRemove={jest.fn()}
        />
      </>,
    );
    expect(screen.getByTestId('admin.reference.note')).toHaveTextContent('Key at the desk');
    expect(screen.getByTestId('admin.reference.photo.0')).toBeOnTheScreen();
    // The controls must be absent, not just disabled. queryByTestId is used because it returns
    // null for a missing element, where getByTestId would throw.
    for (const id of [
      'admin.reference.photo.0.remove',
      'admin.reference.noteButton',
      'admin.reference.photoButton',
      'admin.docs.add',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('admin.docs.empty')).toHaveTextContent('No documents.');
  });

  it('an editable job without a note offers "Note"; Cancel drops the typed text', async () => {
    // Saving is asynchronous and resolves to true here, the result after which the input is
    // expected to be gone at the end of the test.
    const onSaveNote = jest.fn(async () => true);
    await renderWithProviders(
      <NotesPhotosCard
        note={null}
        photoUris={[]}
        readOnly={false}
        photoBusy={false}
        noteSaving={false}
        onSaveNote={onSaveNote}
        onAddPhoto={jest.fn()}
        onOpenPhoto={jest.fn()}
        onRemovePhoto={jest.fn()}
      />,
    );
    expect(screen.getByTestId('admin.reference.noteButton')).toHaveAccessibleName('Note');
    await fireEvent.press(screen.getByTestId('admin.reference.noteButton'));
    // While the note is being typed, the photo button is out of the way.
    expect(screen.queryByTestId('admin.reference.photoButton')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('admin.reference.noteInput'), 'Gate code 12');
    await fireEvent.press(screen.getByTestId('admin.reference.noteCancel'));
    await fireEvent.press(screen.getByTestId('admin.reference.noteButton'));
    // Reopening after Cancel starts from the stored note again. That note is null, so the input
    // must hold an empty string and not the dropped "Gate code 12".
    expect(screen.getByTestId('admin.reference.noteInput')).toHaveProp('value', '');
    await fireEvent.changeText(screen.getByTestId('admin.reference.noteInput'), 'Gate code 12');
    await fireEvent.press(screen.getByTestId('admin.reference.noteSave'));
    expect(onSaveNote).toHaveBeenCalledWith('Gate code 12');
    expect(screen.queryByTestId('admin.reference.noteInput')).toBeNull();
  });
});
