/*
 * Checks the phone's photo stamping through a small host component that renders the hook's
 * off-screen views and hands the stamper out by ref. With the native capture mocked, a test starts
 * annotatePhotos, inspects the views while they are drawn, then reports each image as loaded so
 * that the captures can run. The outcomes covered are the stamped copies and the fallback to the
 * unchanged photo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useImperativeHandle, forwardRef } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { LocalPhoto } from '@/storage/photosRepository';

import { usePhotoStamper, type PhotoStamper } from './photoStamp';
import { STAMP_FALLBACK_WARNING } from './photoStampLayout';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const capture = jest.mocked(captureRef);

/**
 * Months count from zero, so 2 is March and the stamp reads 07.03.2025  08.05; local time is used
 * on purpose, as the expected text names a local hour.
 */
const takenAt = new Date(2025, 2, 7, 8, 5);
const photo = (id: number, note: string): LocalPhoto => ({
  id,
  jobId: 1,
  section: 'before',
  fileUri: `file:///docs/photo_${id}.jpg`,
  note,
  sortOrder: id,
  createdAt: Math.floor(takenAt.getTime() / 1000),
  capturedAt: takenAt.getTime(),
  source: 'camera',
  takenAt: takenAt.getTime(),
});

const withNote = photo(1, 'Crack in the sink');
const withoutNote = photo(2, '');
const notOnScreen = photo(3, 'Elsewhere');

const Host = forwardRef<PhotoStamper, { photos: LocalPhoto[] }>(function Host({ photos }, ref) {
  const stamper = usePhotoStamper(photos);
  useImperativeHandle(ref, () => stamper, [stamper]);
  // Without the views in the tree no slot would get its handle, and every photo would come back
  // unstamped.
  return stamper.stampViews;
});

/**
 * The stamp views sit in a container hidden from accessibility, which queries skip unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };

async function stampWhileDrawn(stamper: PhotoStamper, photos: LocalPhoto[], check?: () => void) {
  let result: Promise<LocalPhoto[]> = Promise.resolve([]);
  await act(async () => {
    // The promise is kept rather than awaited here: it waits for the load events fired below, so
    // awaiting it now would sit out the four-second cap.
    result = stamper.annotatePhotos(photos);
  });
  check?.();
  // A photo unknown to the screen gets no view, so looking up its image would throw.
  for (const { id } of photos.filter((p) => p !== notOnScreen)) {
    await fireEvent(screen.getByTestId(`stamp.${id}.image`, hidden), 'loadEnd');
  }
  // Wrapped in act because finishing the captures also updates state, which removes the views.
  return act(() => result);
}

test('draws each photo with its date top left and its note, if any, then captures a 1280-pixel JPEG', async () => {
  capture.mockImplementation(async () => `file:///cache/shot-${capture.mock.calls.length}.jpg`);
  const ref = { current: null as PhotoStamper | null };
  await render(<Host ref={ref} photos={[withNote, withoutNote]} />);
  expect(screen.queryByTestId('stamp.1', hidden)).toBeNull();

  const stamped = await stampWhileDrawn(ref.current!, [withNote, withoutNote, notOnScreen], () => {
    expect(screen.getByTestId('stamp.1', hidden)).toHaveStyle({ width: 640, height: 640 });
    const date = screen.getByTestId('stamp.1.date', hidden);
    expect(date).toHaveStyle({ position: 'absolute', top: 0, left: 0 });
    expect(date).toHaveTextContent('07.03.2025  08.05');
    const note = screen.getByTestId('stamp.1.note', hidden);
    expect(note).toHaveStyle({ position: 'absolute', right: 0, bottom: 0 });
    expect(note).toHaveTextContent('Crack in the sink');
    expect(screen.getByTestId('stamp.2.date', hidden)).toHaveTextContent('07.03.2025  08.05');
    expect(screen.queryByTestId('stamp.2.note', hidden)).toBeNull();
  });

  expect(stamped.map((p) => [p.id, p.capturedUri])).toEqual([
    [1, expect.stringMatching(/^file:\/\/\/cache\//)],
    [2, expect.stringMatching(/^file:\/\/\/cache\//)],
    // Not one of the screen's photos: no view, sent as stored.
    [3, undefined],
  ]);
  // Two entries for three photos: the one not on screen never reaches the capture.
  expect(capture.mock.calls.map(([, options]) => options)).toEqual([
    { format: 'jpg', quality: 0.85, result: 'tmpfile', width: 1280, height: 1280 },
    { format: 'jpg', quality: 0.85, result: 'tmpfile', width: 1280, height: 1280 },
  ]);
  // The views are gone again once captured.
  expect(screen.queryByTestId('stamp.1', hidden)).toBeNull();
});

test('a capture that fails or yields nothing leaves that photo unstamped, and says so', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The images report loaded in list order, so the first photo meets the rejection and the second
  // the empty location; these one-time results take precedence over any standing implementation.
  capture.mockRejectedValueOnce(new Error('view not found')).mockResolvedValueOnce('');
  const ref = { current: null as PhotoStamper | null };
  await render(<Host ref={ref} photos={[withNote, withoutNote]} />);

  const stamped = await stampWhileDrawn(ref.current!, [withNote, withoutNote]);

  expect(stamped).toEqual([withNote, withoutNote]);
  // A silent fallback would hide a stamping regression behind plain uploads.
  expect(warn.mock.calls.map(([text]) => text)).toEqual([
    STAMP_FALLBACK_WARNING,
    STAMP_FALLBACK_WARNING,
  ]);
  warn.mockRestore();
});
