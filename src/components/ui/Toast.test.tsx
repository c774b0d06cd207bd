/*
 * Drives the toast along its timeline with fake timers and reads the opacity after each step. The
 * timing tests share one pattern: render, move the clock, change props by rerendering, then check
 * the opacity and whether `onHide` ran. With the default duration the toast fades in over 200 ms,
 * starts to fade out 3000 ms after it was shown and is gone at about 3300 ms. The last group puts
 * a spy on the announcement call to see what a screen reader is told.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Toast, type ToastProps } from './Toast';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The fake clock has to be in place before a toast mounts, since its effect starts an animation at
// once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside `act`, so updates caused by the timers are applied before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the banner's current opacity. Hidden elements are included because the banner is
 * `aria-hidden` while `visible` is false, and the plain query would miss it.
 */
function opacity(): number {
  const style = [screen.getByTestId('toast', { includeHiddenElements: true }).props.style].flat(
    Infinity,
  ) as { opacity?: number }[];
  // The last entry that sets an opacity wins, as in React Native's style order. Starting from NaN
  // makes a check fail when no entry sets one.
  return style.reduce<number>((value, part) => part?.opacity ?? value, NaN);
}

const base: ToastProps = { message: '2 jobs uploaded successfully', visible: false };

test('starts invisible', async () => {
  await render(<Toast {...base} />);
  expect(opacity()).toBe(0);
});

test('fades in, stays for the duration, fades out and then reports once', async () => {
  const onHide = jest.fn();
  const { rerender } = await render(<Toast {...base} onHide={onHide} />);
  await rerender(<Toast {...base} visible onHide={onHide} />);

  // Half of the 200 ms fade-in, so the value must lie strictly between 0 and 1.
  await advance(100);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  await advance(100);
  expect(opacity()).toBe(1);

  await advance(2799); // 2999 ms after it was shown
  expect(opacity()).toBe(1);
  await advance(151); // half-way through the 300 ms fade-out
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  expect(onHide).not.toHaveBeenCalled();

  // 3350 ms in total, past the end of the fade-out at 3300 ms.
  await advance(200);
  expect(opacity()).toBe(0);
  expect(onHide).toHaveBeenCalledTimes(1);

  await advance(10000);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('hidden early by the caller it fades out in 200 ms and does not report', async () => {
  const onHide = jest.fn();
  const { rerender } = await render(<Toast {...base} visible onHide={onHide} />);
  await advance(1000);
  // Clearing `visible` cancels the pending timer through the effect's cleanup, so the later
  // fade-out that carries the callback does not start.
  await rerender(<Toast {...base} visible={false} onHide={onHide} />);
  await advance(100);
  expect(opacity()).toBeGreaterThan(0);
  await advance(100);
  expect(opacity()).toBe(0);
  await advance(10000);
  expect(onHide).not.toHaveBeenCalled();
});

test('a new message restarts the period; a fresh onHide callback does not', async () => {
  const onHide = jest.fn();
  const { rerender } = await render(<Toast {...base} visible onHide={onHide} />);
  await advance(2000);
  // Re-rendering with a new callback identity keeps the running timer.
  await rerender(<Toast {...base} visible onHide={() => onHide()} />);
  await advance(500);
  // 2500 ms into the first period. Without a restart the toast would begin to fade 500 ms from
  // here.
  await rerender(
    <Toast {...base} message="1 job uploaded successfully" visible onHide={() => onHide()} />,
  );
  expect(screen.getByText('1 job uploaded successfully')).toBeOnTheScreen();

  // 5499 ms after mounting but only 2999 ms after the new message, so the toast is still fully
  // drawn.
  await advance(2999);
  expect(opacity()).toBe(1);
  await advance(301);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('an interrupted fade-out does not report', async () => {
  const onHide = jest.fn();
  const { rerender } = await render(<Toast {...base} visible onHide={onHide} duration={1000} />);
  await advance(1100); // fading out
  // The new message starts a fade-in on the same animated value. That stops the running fade-out,
  // whose callback then gets `finished` as false.
  await rerender(<Toast {...base} message="Again" visible onHide={onHide} duration={1000} />);
  await advance(200);
  expect(opacity()).toBe(1);
  expect(onHide).not.toHaveBeenCalled();
});

// The two moments leave different things behind: at 1000 ms a timer that must be cleared, at 3100
// ms a fade-out, 100 ms old, that must be stopped.
test.each([
  ['while it is showing', 1000],
  ['while it is fading out', 3100],
])('closing the screen %s reports nothing afterwards', async (_when, at) => {
  const onHide = jest.fn();
  const { unmount } = await render(<Toast {...base} visible onHide={onHide} />);
  await advance(at);
  await unmount();
  await advance(10000);
  expect(onHide).not.toHaveBeenCalled();
});

// Fill and text colour both follow from the type, so each row checks them as a pair.
test.each([
  ['success', '#0062CC', '#fff'],
  ['warning', '#FFD000', '#11181C'],
] as const)('type %s is drawn on %s', async (type, fill, text) => {
  await render(<Toast {...base} visible type={type} />);
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: fill });
  expect(screen.getByText(base.message)).toHaveStyle({ color: text });
});

describe('a screen reader is told', () => {
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  });
  // Keeps the first argument of each call, so the checks compare the spoken texts alone, in order.
  const announced = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

  test('each message as it appears, a replacing one too, and nothing while hidden', async () => {
    const { rerender } = await render(<Toast {...base} />);
    expect(announced()).toEqual([]);
    await rerender(<Toast {...base} visible />);
    await rerender(<Toast {...base} visible message="1 job uploaded successfully" />);
    await rerender(<Toast {...base} visible={false} message="1 job uploaded successfully" />);
    // Two entries for three rerenders: hiding the toast announces nothing.
    expect(announced()).toEqual(['2 jobs uploaded successfully', '1 job uploaded successfully']);
  });

  test('the faded-out banner is out of the accessibility tree', async () => {
    await render(<Toast {...base} />);
    expect(screen.queryByText(base.message)).toBeNull();
    // The text stays mounted at opacity 0; it is only left out of the default queries.
    expect(screen.getByText(base.message, { includeHiddenElements: true })).toBeTruthy();
  });
});
