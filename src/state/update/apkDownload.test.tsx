import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { useApkDownload, type ApkDownload } from './apkDownload';

// Real files in a temporary cache directory; the transfer itself is driven
// by the test: it reports progress, then writes the file or fails.
interface FakeTask {
  url: string;
  destination: { uri: string; exists: boolean };
  onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
  finish: (content: string) => void;
  fail: (error: Error) => void;
  cancelled: boolean;
}
const mockTasks: FakeTask[] = [];

jest.mock('expo-file-system', () => {
  const fake = jest.requireActual<typeof import('../../../test/fakeFileSystem')>(
    '../../../test/fakeFileSystem',
  );
  class File extends fake.File {
    static createDownloadTask(
      url: string,
      destination: InstanceType<typeof fake.File>,
      options: { onProgress?: FakeTask['onProgress'] } = {},
    ) {
      let settle: { resolve: (file: unknown) => void; reject: (error: Error) => void };
      const promise = new Promise((resolve, reject) => {
        settle = { resolve, reject };
      });
      const task: FakeTask = {
        url,
        destination,
        onProgress: options.onProgress,
        cancelled: false,
        finish: (content) => {
          // Like the library without `idempotent`: an existing target is an error.
          if (destination.exists) settle.reject(new Error('Destination already exists'));
          else {
            const { writeFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
            const { fileURLToPath: toPath } =
              jest.requireActual<typeof import('node:url')>('node:url');
            writeFileSync(toPath(destination.uri), content);
            settle.resolve(destination);
          }
        },
        fail: (error) => settle.reject(error),
      };
      mockTasks.push(task);
      return {
        downloadAsync: () => promise,
        cancel: () => {
          task.cancelled = true;
          settle.reject(new Error('Download cancelled'));
        },
      };
    }
  }
  return { ...fake, File };
});
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace(
      /^file:\/\/.*\/cache\//,
      'content://fi.velkora.tidora.FileSystemFileProvider/cached_expo_files/',
    ),
  ),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const intents = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

beforeEach(() => {
  mockTasks.length = 0;
  jest
    .requireActual<typeof import('../../../test/fakeFileSystem')>('../../../test/fakeFileSystem')
    .resetFakeFileSystem();
});

async function mountDownload() {
  let latest: ApkDownload | null = null;
  function Probe() {
    const value = useApkDownload();
    latest = value;
    return null;
  }
  const view = await render(<Probe />);
  return { current: () => latest as unknown as ApkDownload, unmount: () => view.unmount() };
}

it('reports progress, then hands the file to the installer through a content address', async () => {
  const apk = await mountDownload();
  let finished: Promise<void> = Promise.resolve();
  await act(async () => {
    finished = apk.current().download();
  });
  expect(apk.current()).toMatchObject({ state: 'downloading', progressText: 'Downloading…' });
  expect(mockTasks[0].url).toMatch(/\/download\/velkora\.apk$/);
  expect(mockTasks[0].destination.uri).toMatch(/\/cache\/update\.apk$/);

  await act(async () =>
    mockTasks[0].onProgress?.({ bytesWritten: 15_500_000, totalBytes: 31_000_000 }),
  );
  expect(apk.current().progressText).toBe('16 / 31 MB');

  await act(async () => {
    mockTasks[0].finish('apk-1');
    await finished;
  });
  expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://fi.velkora.tidora.FileSystemFileProvider/cached_expo_files/update.apk',
    flags: 1,
    type: 'application/vnd.android.package-archive',
  });
  expect(apk.current().state).toBe('idle');
});

it('a second download replaces the earlier update.apk', async () => {
  const apk = await mountDownload();
  for (const content of ['first build', 'second build']) {
    await act(async () => {
      const done = apk.current().download();
      mockTasks.at(-1)?.finish(content);
      await done;
    });
    expect(apk.current().state).toBe('idle');
  }
  const target = fileURLToPath(mockTasks[1].destination.uri);
  expect(readFileSync(target, 'utf8')).toBe('second build');
  expect(intents.startActivityAsync).toHaveBeenCalledTimes(2);
});

// Two transfers into the one file would leave a broken APK for the installer.
it('a double tap starts one download', async () => {
  const apk = await mountDownload();
  await act(async () => {
    const first = apk.current().download();
    const second = apk.current().download();
    mockTasks[0].finish('apk');
    await Promise.all([first, second]);
  });
  expect(mockTasks).toHaveLength(1);
  expect(intents.startActivityAsync).toHaveBeenCalledTimes(1);
});

it('a failed transfer or installer hand-off sets "error"', async () => {
  const apk = await mountDownload();
  await act(async () => {
    const done = apk.current().download();
    mockTasks[0].fail(new Error('Connection reset'));
    await done;
  });
  expect(apk.current().state).toBe('error');

  intents.startActivityAsync.mockRejectedValueOnce(new Error('No activity'));
  await act(async () => {
    const done = apk.current().download();
    mockTasks[1].finish('apk');
    await done;
  });
  expect(apk.current().state).toBe('error');
});

it('cancel stops the transfer and goes back to idle, and so does leaving the screen', async () => {
  const apk = await mountDownload();
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = apk.current().download();
  });
  await act(async () => {
    apk.current().cancel();
    await done;
  });
  expect(mockTasks[0].cancelled).toBe(true);
  expect(apk.current().state).toBe('idle');
  expect(intents.startActivityAsync).not.toHaveBeenCalled();

  await act(async () => {
    void apk.current().download();
  });
  await act(async () => apk.unmount());
  expect(mockTasks[1].cancelled).toBe(true);
});
