/*
 * Runs the before and after photo steps through real routes, with a migrated test database and
 * fakes for files, image handling and the picker. Each test seeds rows or picker results first,
 * then calls open, which renders the route and returns the router for checks on the path. Results
 * are checked in three places: on the screen, in the database and in the fake file system. The job
 * and the database are new for every test, and writes are awaited through what they change on the
 * screen or in the path.
 */
import { writeFileSync } from 'node:fs';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Linking, StyleSheet, Text } from 'react-native';

import { Colors } from '@/config/palettes';
import type { PhotoSection } from '@/state/jobs/localJobs';
import type { Language } from '@/strings';

import { Directory, File, Paths, resetFakeFileSystem } from '../../../test/fakeFileSystem';
import { writeFakeImage } from '../../../test/fakeImageManipulator';
import { lastAlert, pressAlertButton, shownAlerts } from '../../../test/deviceMocks';
import { createProviders } from '../../../test/renderWithProviders';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { PhotoStepRoute } from './PhotoStepRoute';

// The factory returns the same fake module that this file imports, so a file written by a test is
// visible to the app code and the other way round.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../test/fakeImageManipulator'));
// These mocks have no result of their own. beforeEach grants the permissions, and a test that
// opens the camera or the gallery must set what the launch returns.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The status is a cast string because the mocked module has no PermissionStatus object to read at
 * run time.
 */
const GRANTED: ImagePicker.PermissionResponse = {
  granted: true,
  canAskAgain: true,
  status: 'granted' as ImagePicker.PermissionStatus,
  expires: 'never',
};
const DENIED: ImagePicker.PermissionResponse = {
  granted: false,
  canAskAgain: false,
  status: 'denied' as ImagePicker.PermissionStatus,
  expires: 'never',
};

/**
 * The smallest successful answer of the picker: one asset with its location and size.
 */
function picked(uri: string): ImagePicker.ImagePickerResult {
  return { canceled: false, assets: [{ uri, width: 640, height: 480 }] };
}

// The two job routes as the app wires them, plus a stand-in for the review.
const routes = {
  // The stack hides its own header; the back and map controls that the tests press belong to the
  // screen.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'job/[id]/before-photos': () => <PhotoStepRoute section="before" title="Before" />,
  'job/[id]/after-photos': () => <PhotoStepRoute section="after" title="After" />,
  'job/[id]/review': () => <Text testID="review">Review</Text>,
};

let db: TestDatabase;
let jobId: number;

// The order matters: the file system is emptied and the database opened before a test seeds
// anything. The comment columns are left out of the insert and read back as empty strings until
// something is saved. Both permissions start as granted, and the tests of a refusal override one
// of them afterwards.
beforeEach(async () => {
  resetFakeFileSystem();
  db = await openMigratedDatabase();
  const job = await db.runAsync(
    "INSERT INTO jobs (address, job_date, job_time, status, server_job_id) VALUES ('Mannerheimintie 1 A', '2025-03-07', '09:00', 'draft', 'srv1')",
  );
  jobId = job.lastInsertRowId;
  picker.requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(GRANTED);
});

/**
 * Opens a path and returns once the screen is ready for use. Rows must be seeded before this call
 * if the first read is meant to find them, while picker results can be set any time before the
 * press.
 */
async function open(path: string, language: Language = 'en') {
  const router = await renderRouter(routes, {
    initialUrl: path,
    wrapper: createProviders({ db, language }),
  });
  // renderRouter switches to fake timers; the database adapter needs real
  // ones. The reads started by the first render wait on fake timers, so
  // those run out before the switch.
  await act(() => jest.runAllTimersAsync());
  // From here on waitFor and the database run on real time, which every later step of a test
  // relies on.
  jest.useRealTimers();
  // "Next" waits for the section's photos to be read.
  await waitFor(() => expect(screen.getByTestId('photos.next')).toBeEnabled());
  return router;
}

/** A photo row whose file exists in the app's photo directory. */
async function seedPhoto(section: PhotoSection, note = ''): Promise<string> {
  // The directory has the same name as the one the app stores new photos in, as the check on an
  // added photo's location shows. The create options allow it to exist already.
  const directory = new Directory(Paths.document, 'cleaning-photos');
  directory.create({ intermediates: true, idempotent: true });
  // The section is part of the name, so a before and an after photo can both be seeded, but a
  // second one for the same section would reuse the file.
  const file = new File(directory, `photo_1741330000000_${section}.jpg`);
  // The fake image is a JSON text with its dimensions in place of real picture data.
  writeFileSync(file.path, JSON.stringify({ width: 1280, height: 960 }));
  // sort_order is fixed at 0, which is enough because no test here seeds two photos in one
  // section.
  await db.runAsync(
    'INSERT INTO photos (job_id, section, file_uri, note, sort_order, captured_at) VALUES (?, ?, ?, ?, 0, 1741330000000)',
    jobId,
    section,
    file.uri,
    note,
  );
  return file.uri;
}

/**
 * Ordered by id, so rows come in the order of insertion and a newly added photo is the last one.
 */
function storedPhotos() {
  return db.getAllAsync<{ section: string; file_uri: string; note: string }>(
    'SELECT section, file_uri, note FROM photos ORDER BY id',
  );
}

/**
 * Reads the stored values and not the fields on the screen, which tells a saved comment from one
 * that was only typed. The result is null if the job row is missing.
 */
async function comments() {
  return db.getFirstAsync<{ before_comment: string | null; after_comment: string | null }>(
    'SELECT before_comment, after_comment FROM jobs WHERE id = ?',
    jobId,
  );
}

describe('before photos', () => {
  test('with no photos it shows the empty state; "Next" saves the comment and opens the after step', async () => {
    const router = await open(`/job/${jobId}/before-photos`);
    expect(await screen.findByText('No photos yet. Tap below to add one.')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('photos.comment'), 'Scratch on the hall floor');
    await fireEvent.press(screen.getByTestId('photos.next'));

    // The path changes only after the save has succeeded, so the comment can be read straight
    // afterwards.
    await waitFor(() => expect(router.getPathname()).toBe(`/job/${jobId}/after-photos`));
    expect(await comments()).toEqual({
      before_comment: 'Scratch on the hall floor',
      after_comment: '',
    });
  });

  test('leaving with the back control drops comment edits; reopening shows the saved comment', async () => {
    // Written directly to the row before opening, so the field can only get this text by loading
    // it from the database.
    await db.runAsync("UPDATE jobs SET before_comment = 'Saved earlier' WHERE id = ?", jobId);
    const router = await open(`/job/${jobId}/before-photos`);
    // The comment arrives with an asynchronous read, so the field may still be empty on the first
    // render.
    await waitFor(() =>
      expect(screen.getByTestId('photos.comment')).toHaveDisplayValue('Saved earlier'),
    );

    await fireEvent.press(screen.getByTestId('photos.next'));
    await waitFor(() => expect(router.getPathname()).toBe(`/job/${jobId}/after-photos`));
    // This text goes into the after step and is then left with Back, not Next, so it must reach
    // neither the database nor the step when it is opened again.
    await fireEvent.changeText(screen.getByTestId('photos.comment'), 'Typed, never saved');
    await fireEvent.press(screen.getByTestId('photos.header.back'));
    await waitFor(() => expect(router.getPathname()).toBe(`/job/${jobId}/before-photos`));
    await fireEvent.press(screen.getByTestId('photos.next'));

    await waitFor(() => expect(router.getPathname()).toBe(`/job/${jobId}/after-photos`));
    // Going forward again opens the after step anew, and it loads the stored comment, which is
    // still empty.
    await waitFor(() => expect(screen.getByTestId('photos.comment')).toHaveDisplayValue(''));
    expect((await comments())?.after_comment).toBe('');
  });

  test('the map icon opens navigation to the job address', async () => {
    // Replaces the real call, so nothing is opened and the address can be inspected.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open(`/job/${jobId}/before-photos`);
    await fireEvent.press(await screen.findByTestId('photos.header.map'));
    // The address is percent-encoded: each of the two spaces in "Mannerheimintie 1 A" becomes %20.
    expect(openURL).toHaveBeenCalledWith('google.navigation:q=Mannerheimintie%201%20A');
  });
});

describe('adding a photo', () => {
  test.each([
    ['camera', 'photos.add.camera', 'launchCameraAsync'],
    ['gallery', 'photos.add.gallery', 'launchImageLibraryAsync'],
  ] as const)(
    'from the %s: the stored photo shows as the last tile',
    async (_source, option, launch) => {
      // One photo is already there, so the new one has to appear as tile.1, after it and not in
      // its place.
      await seedPhoto('before');
      picker[launch].mockResolvedValue(picked(writeFakeImage('picked.jpg', 640, 480)));
      await open(`/job/${jobId}/before-photos`);
      await screen.findByTestId('photos.tile.0');

      await fireEvent.press(screen.getByTestId('photos.add'));
      await fireEvent.press(screen.getByTestId(option));

      expect(await screen.findByTestId('photos.tile.1')).toBeOnTheScreen();
      const rows = await storedPhotos();
      expect(rows).toHaveLength(2);
      expect(rows[1].section).toBe('before');
      // The stored location lies in the app's own directory under a generated name, not where the
      // picker left the image. The next check confirms that the file really exists there.
      expect(rows[1].file_uri).toMatch(/\/cleaning-photos\/photo_\d+_[0-9a-z]+\.jpg$/);
      expect(new File(rows[1].file_uri).exists).toBe(true);
      expect(shownAlerts()).toEqual([]);
    },
  );

  // Each case arranges one way in which no photo is added and names the alert it expects, with
  // undefined for none. The arrangement is a function so that it runs inside the test, after
  // beforeEach has granted the permissions. In the last case the picker reports a file that was
  // never written, so the failure comes from storing it.
  test.each([
    [
      'a refused camera permission says how to allow it',
      'photos.add.camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue(DENIED),
      'Camera access needed',
    ],
    [
      'a refused photo permission says how to allow it',
      'photos.add.gallery',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(DENIED),
      'Photo access needed',
    ],
    [
      'a cancelled camera adds nothing, silently',
      'photos.add.camera',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      undefined,
    ],
    [
      'a picker that returns no image adds nothing, silently',
      'photos.add.gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }),
      undefined,
    ],
    [
      'an image that cannot be stored is reported and not added',
      'photos.add.gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue(picked(`${Paths.cache.uri}gone.jpg`)),
      'Error',
    ],
  ])('%s', async (_case, option, arrange, alertTitle) => {
    arrange();
    await open(`/job/${jobId}/before-photos`);
    await screen.findByText('No photos yet. Tap below to add one.');

    await fireEvent.press(screen.getByTestId('photos.add'));
    await fireEvent.press(screen.getByTestId(option));

    // The button is disabled while a picked photo is being stored, so the checks below wait until
    // it can be pressed again.
    await waitFor(() => expect(screen.getByTestId('photos.add')).toBeEnabled());
    // Without an alert the optional chain gives undefined, so the same line also proves that the
    // silent cases stay silent.
    expect(lastAlert()?.title).toBe(alertTitle);
    expect(screen.getByText('No photos yet. Tap below to add one.')).toBeOnTheScreen();
    expect(await storedPhotos()).toEqual([]);
  });

  test('the chooser offers camera, gallery and cancel; cancel closes it', async () => {
    await open(`/job/${jobId}/before-photos`);
    await fireEvent.press(await screen.findByTestId('photos.add'));
    // Searches inside the dialog only, since "Add Photo" is also the label of the button behind
    // it.
    const chooser = within(screen.getByTestId('photos.add.chooser'));
    expect(chooser.getByRole('header')).toHaveTextContent('Add Photo');
    const options = chooser.getAllByRole('button');
    // Comparing the ids as a list checks the order as well as the presence of the three buttons.
    expect(options.map((option) => option.props.testID)).toEqual([
      'photos.add.camera',
      'photos.add.gallery',
      'photos.add.cancel',
    ]);
    // The pattern is tied only to the end of the text, so whatever the icon renders before the
    // label does not matter.
    expect(options[0]).toHaveTextContent(/Take Photo$/);
    expect(options[1]).toHaveTextContent(/Choose from Gallery$/);
    expect(options[2]).toHaveTextContent('Cancel');

    await fireEvent.press(screen.getByTestId('photos.add.cancel'));
    expect(screen.queryByTestId('photos.add.gallery')).toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('notes', () => {
  test('the sheet opens on the current note, cuts what is typed and saves it as typed', async () => {
    await seedPhoto('before', 'Old note');
    await open(`/job/${jobId}/before-photos`);
    await fireEvent.press(await screen.findByTestId('photos.tile.0.note'));
    expect(screen.getByTestId('photos.note.input')).toHaveDisplayValue('Old note');
    // "Old note" has 8 characters and the limit is 60, which leaves 52.
    expect(screen.getByTestId('photos.note.counter')).toHaveTextContent('52');

    // Four lines are typed and three are kept; the break before "four" goes with it.
    await fireEvent.changeText(screen.getByTestId('photos.note.input'), 'one\ntwo\nthree\nfour');
    expect(screen.getByTestId('photos.note.input')).toHaveDisplayValue('one\ntwo\nthree');

    // One space and 69 letters make 70 characters. The cut keeps the first 60, which are the space
    // and 59 letters.
    await fireEvent.changeText(screen.getByTestId('photos.note.input'), ` ${'x'.repeat(69)}`);
    expect(screen.getByTestId('photos.note.input')).toHaveDisplayValue(` ${'x'.repeat(59)}`);
    const counter = screen.getByTestId('photos.note.counter');
    expect(counter).toHaveTextContent('0');
    // The style is an array of layers, so it is flattened to find the colour that wins. At zero
    // the counter turns to the destructive colour.
    expect(StyleSheet.flatten(counter.props.style).color).toBe(Colors.light.destructive);

    await fireEvent.press(screen.getByTestId('photos.note.save'));
    // The leading space is still there in the database, so the note was saved as typed and not
    // trimmed.
    await waitFor(async () => expect((await storedPhotos())[0].note).toBe(` ${'x'.repeat(59)}`));
    expect(screen.queryByTestId('photos.note.input')).toBeNull();
    // The grid shows the new note only after the photos have been read again, so this needs its
    // own wait.
    await waitFor(() =>
      expect(screen.getByTestId('photos.tile.0.noteText')).toHaveTextContent(` ${'x'.repeat(59)}`),
    );
    expect(screen.getByText('+ note')).toBeOnTheScreen();
  });

  // Both ways out must behave the same: the typed text reaches neither the database nor the tile.
  test.each([
    ['Cancel', 'photos.note.cancel'],
    ['a tap on the dimmed background', 'photos.note.backdrop'],
  ])('%s closes the sheet without saving', async (_case, control) => {
    await seedPhoto('before');
    await open(`/job/${jobId}/before-photos`);
    expect(await screen.findByText('+ Note')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('photos.tile.0.note'));
    await fireEvent.changeText(screen.getByTestId('photos.note.input'), 'Not kept');
    // The open sheet hides what lies behind it from screen readers, the dimmed background included.
    await fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));

    expect(screen.queryByTestId('photos.note.input')).toBeNull();
    expect((await storedPhotos())[0].note).toBe('');
    expect(screen.getByText('+ Note')).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  // One test covers both answers, and the cancel comes first, so the same photo is still there for
  // the confirmed deletion.
  test('asks first with a destructive confirm; cancel keeps the photo, confirm removes row and file', async () => {
    const uri = await seedPhoto('before');
    await open(`/job/${jobId}/before-photos`);
    await fireEvent.press(await screen.findByTestId('photos.tile.0.delete'));

    expect(screen.getByText('Delete photo?')).toBeOnTheScreen();
    expect(screen.getByText('This photo will be permanently removed.')).toBeOnTheScreen();
    // The exact match keeps the title "Delete photo?" out of the result, so this is the label of
    // the confirm button.
    const confirmLabel = screen.getByText('Delete', { exact: true });
    expect(StyleSheet.flatten(confirmLabel.props.style).color).toBe(Colors.light.destructive);

    await fireEvent.press(screen.getByTestId('photos.delete.cancel'));
    expect(screen.queryByText('Delete photo?')).toBeNull();
    expect(await storedPhotos()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('photos.tile.0.delete'));
    await fireEvent.press(screen.getByTestId('photos.delete.confirm'));

    // The empty text appears once the photo has gone from the list, which is the signal that the
    // row and the file can be checked.
    expect(await screen.findByText('No photos yet. Tap below to add one.')).toBeOnTheScreen();
    expect(await storedPhotos()).toEqual([]);
    expect(new File(uri).exists).toBe(false);
  });
});

describe('after photos', () => {
  test('"Next" without after photos shows the alert and stays; nothing is saved', async () => {
    // The job does have a photo, but in the other section; only after photos count for leaving
    // this step.
    await seedPhoto('before');
    const router = await open(`/job/${jobId}/after-photos`);
    await screen.findByText('No photos yet. Tap below to add one.');
    await fireEvent.changeText(screen.getByTestId('photos.comment'), 'All done');
    await fireEvent.press(screen.getByTestId('photos.next'));

    expect(lastAlert()).toEqual({
      title: 'No after photos',
      message: 'Please add at least one photo showing the completed cleaning.',
      buttons: [{ text: 'OK' }],
    });
    pressAlertButton('OK');
    expect(router.getPathname()).toBe(`/job/${jobId}/after-photos`);
    // The comment was typed before the press, so an empty value shows that the check for photos
    // comes before the save.
    expect((await comments())?.after_comment).toBe('');
  });

  // Covers two alerts from different places: the step's own check on Next and the refusal handled
  // by the add button.
  test('in Finnish the alert and the refused camera are told in Finnish', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(DENIED);
    await open(`/job/${jobId}/after-photos`, 'fi');
    await fireEvent.press(screen.getByTestId('photos.next'));
    expect(lastAlert()).toEqual({
      title: 'Jälkikuvat puuttuvat',
      message: 'Lisää vähintään yksi kuva valmiista siivouksesta.',
      buttons: [{ text: 'OK' }],
    });

    await fireEvent.press(screen.getByTestId('photos.add'));
    await fireEvent.press(screen.getByTestId('photos.add.camera'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Kameran käyttölupa puuttuu'));
  });

  test('"Next" with one after photo saves the comment and opens the review', async () => {
    // One photo in the after section is enough to pass the check that stopped the earlier tests.
    await seedPhoto('after');
    const router = await open(`/job/${jobId}/after-photos`);
    await screen.findByTestId('photos.tile.0');
    await fireEvent.changeText(screen.getByTestId('photos.comment'), 'All done');
    await fireEvent.press(screen.getByTestId('photos.next'));

    await waitFor(() => expect(router.getPathname()).toBe(`/job/${jobId}/review`));
    expect(shownAlerts()).toEqual([]);
    // Only the column of the current section changes; the before comment keeps its empty value.
    expect(await comments()).toEqual({ before_comment: '', after_comment: 'All done' });
  });

  test('a comment that cannot be saved is reported and the screen stays', async () => {
    // Needed so that Next gets past the check for photos and reaches the save that is meant to
    // fail.
    await seedPhoto('after');
    const router = await open(`/job/${jobId}/after-photos`);
    await screen.findByTestId('photos.tile.0');
    // Dropped only after the screen has loaded, so the reads succeed and the save is the step that
    // fails.
    await db.execAsync('DROP TABLE jobs');
    await fireEvent.press(screen.getByTestId('photos.next'));

    await waitFor(() => expect(lastAlert()?.title).toBe('Error'));
    expect(router.getPathname()).toBe(`/job/${jobId}/after-photos`);
    // The button must come back after the failure, or the user could neither retry nor go on.
    expect(screen.getByTestId('photos.next')).toBeEnabled();
  });
});
