/*
 * Runs the view-based stamper hook inside a mounted host component. Each test starts a stamp, then
 * fires the image's load or error event or lets the wait run out, and reads what the pending
 * promise gives. The capture library is mocked, so the tests check the layout, the options handed
 * over and the null results rather than a real picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { captureRef } from 'react-native-view-shot';

import { useReferencePhotoStamper, type ReferencePhotoStamper } from './referencePhotoStamp';
import { REFERENCE_STAMP_WAIT_MS } from './referenceStampLayout';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const capture = jest.mocked(captureRef);

const TAKEN_AT = new Date(2026, 2, 5, 14, 7).getTime();
/**
 * The canvas sits under a view hidden from accessibility, and queries skip such elements without
 * this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Renders the canvas as a screen would and passes the hook's result out through the ref, so a test
 * can call stamp from outside a component.
 */
const Host = forwardRef<ReferencePhotoStamper>(function Host(_props, ref) {
  const stamper = useReferencePhotoStamper();
  useImperativeHandle(ref, () => stamper, [stamper]);
  return stamper.stampView;
});

async function started() {
  const ref = { current: null as ReferencePhotoStamper | null };
  await render(<Host ref={ref} />);
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = ref.current!.stamp('file:///cache/scaled.jpg', TAKEN_AT);
  });
  // Wrapped in a function because an async function that returned the promise itself would wait
  // for it, and the test could never fire the load event that settles it.
  return { result: () => act(() => result) };
}

beforeEach(() => capture.mockReset());

test('draws the picture on a 1280 square with the upload time top left, then captures it', async () => {
  capture.mockResolvedValue('file:///cache/stamped.jpg');
  const { result } = await started();
  expect(screen.getByTestId('referenceStamp', hidden)).toHaveStyle({ width: 1280, height: 1280 });
  expect(screen.getByTestId('referenceStamp.text', hidden)).toHaveTextContent('05.03.2026  14.07');
  expect(screen.getByTestId('referenceStamp.text', hidden)).toHaveStyle({
    fontSize: 44,
    color: '#1a1a1a',
  });
  expect(capture).not.toHaveBeenCalled();

  await fireEvent(screen.getByTestId('referenceStamp.image', hidden), 'load');
  expect(await result()).toBe('file:///cache/stamped.jpg');
  expect(capture.mock.calls[0][1]).toEqual({
    format: 'jpg',
    quality: 0.85,
    result: 'tmpfile',
    width: 1280,
    height: 1280,
  });
  expect(screen.queryByTestId('referenceStamp', hidden)).toBeNull();
});

test('a picture that never loads gives up after the wait, without a capture', async () => {
  // Must come before the stamp starts, since stamp sets its timeout at once.
  jest.useFakeTimers();
  try {
    const { result } = await started();
    await act(async () => {
      jest.advanceTimersByTime(REFERENCE_STAMP_WAIT_MS);
    });
    expect(await result()).toBeNull();
    expect(capture).not.toHaveBeenCalled();
    expect(screen.queryByTestId('referenceStamp', hidden)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test.each<[string, () => void, string]>([
  ['a picture that fails to load', () => undefined, 'error'],
  ['a failed capture', () => capture.mockRejectedValue(new Error('no view')), 'load'],
])('%s gives no stamp', async (_case, arrange, event) => {
  // Runs after the reset in beforeEach, which would wipe a rejection set any earlier.
  arrange();
  const { result } = await started();
  await fireEvent(screen.getByTestId('referenceStamp.image', hidden), event);
  expect(await result()).toBeNull();
});
