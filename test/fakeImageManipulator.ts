// The contextual API of expo-image-manipulator that the app calls
// (`ImageManipulator.manipulate(uri).resize(...).renderAsync()`, then
// `saveAsync`), over the fake file system of ./fakeFileSystem. An "image" is
// a small JSON file holding its pixel size; rendering follows the requested
// size, and saving writes an image that also records the format and the
// compression it was saved with, so a test can read back what was stored.
// A source that is not an existing file fails to load, as on a phone.
//
// Use it with `jest.mock('expo-image-manipulator', () => jest.requireActual('<path>/test/fakeImageManipulator'))`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { Directory, File, Paths } from './fakeFileSystem';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

export interface FakeImage {
  width: number;
  height: number;
  /** Set on saved images. */
  format?: string;
  /** Set on saved images. */
  compress?: number;
}

interface SaveOptions {
  base64?: boolean;
  compress?: number;
  format?: SaveFormat;
}

let saved = 0;

function readImageFile(uri: string): FakeImage {
  const file = new File(uri);
  if (!uri.startsWith('file:') || !file.exists) {
    throw new Error('Failed to load the image. Make sure the source URI is accessible.');
  }
  return JSON.parse(readFileSync(file.path, 'utf8')) as FakeImage;
}

class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(options: SaveOptions = {}) {
    const image: FakeImage = {
      width: this.width,
      height: this.height,
      format: options.format ?? SaveFormat.JPEG,
      compress: options.compress ?? 1,
    };
    const directory = new Directory(Paths.cache, 'ImageManipulator');
    mkdirSync(directory.path, { recursive: true });
    saved += 1;
    const file = new File(
      directory,
      `saved-${saved}.${image.format === 'jpeg' ? 'jpg' : image.format}`,
    );
    const content = JSON.stringify(image);
    writeFileSync(file.path, content);
    return {
      uri: file.uri,
      width: image.width,
      height: image.height,
      base64: options.base64 ? Buffer.from(content).toString('base64') : undefined,
    };
  }

  release(): void {}
}

type Size = { width?: number | null; height?: number | null };

class FakeContext {
  private readonly sizes: Size[] = [];

  constructor(private readonly source: string) {}

  resize(size: Size): this {
    this.sizes.push(size);
    return this;
  }

  async renderAsync(): Promise<FakeImageRef> {
    let { width, height } = readImageFile(this.source);
    for (const size of this.sizes) {
      const ratio = width / height;
      if (size.width && size.height) [width, height] = [size.width, size.height];
      else if (size.width) [width, height] = [size.width, Math.round(size.width / ratio)];
      else if (size.height) [width, height] = [Math.round(size.height * ratio), size.height];
    }
    return new FakeImageRef(width, height);
  }

  release(): void {}
}

export const ImageManipulator = {
  manipulate(source: string): FakeContext {
    return new FakeContext(source);
  },
};

/** Test-only: puts a picked image of that size into the cache; answers its location. */
export function writeFakeImage(name: string, width: number, height: number): string {
  const file = new File(Paths.cache, name);
  writeFileSync(file.path, JSON.stringify({ width, height }));
  return file.uri;
}

/** Test-only: reads an image back from a file location or a base64 data URL. */
export function readFakeImage(location: string): FakeImage {
  const data = /^data:image\/jpeg;base64,(.*)$/.exec(location);
  if (data) return JSON.parse(Buffer.from(data[1], 'base64').toString('utf8')) as FakeImage;
  return readImageFile(location);
}
