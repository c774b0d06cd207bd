/*
 * Mounts the loading hook through a small test renderer and watches its data and loading flag as
 * inputs change or a read fails. The list of reads shows how often the hook really called the
 * function it was given.
 */
import { renderHook } from '../../test/hookRenderer';
import { useLoaded } from './loaded';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

test('a read rebuilt every render loads once per inputs, and new inputs read again', async () => {
  const reads: number[] = [];
  // An inline read, as a caller that does not memoise it would write.
  const hook = await renderHook(
    (jobId: number) =>
      useLoaded<string | null>(
        [jobId],
        async () => (reads.push(jobId), `job ${jobId}`),
        null,
        'read failed',
      ),
    1 as number,
  );
  await hook.waitFor((current) =>
    expect(current).toMatchObject({ data: 'job 1', isLoading: false }),
  );
  // Passes a new array and a new function holding the same job id; the inputs are compared by
  // element, so no read starts. Compared by identity, the list below would hold 1 twice.
  await hook.rerender(1);
  await hook.rerender(2);
  await hook.waitFor((current) =>
    expect(current).toMatchObject({ data: 'job 2', isLoading: false }),
  );
  expect(reads).toEqual([1, 2]);
  await hook.unmount();
});

test('a failed read keeps what the same inputs held and ends loading', async () => {
  let fail = false;
  const hook = await renderHook(
    () =>
      useLoaded(
        ['x'],
        async () => {
          if (fail) throw new Error('disk');
          return 'kept';
        },
        '',
        'read failed',
      ),
    undefined,
  );
  await hook.waitFor((current) => expect(current.data).toBe('kept'));
  fail = true;
  // Resolves although the read throws, because the hook catches the error; the inputs are
  // unchanged, so 'kept' stays instead of the initial ''.
  await hook.current.load();
  await hook.waitFor((current) =>
    expect(current).toMatchObject({ data: 'kept', isLoading: false }),
  );
  await hook.unmount();
});
