// The part of expo-file-system's `File`/`Directory`/`Paths` API that the app's
// photo files use, over real files in a temporary folder, so tests see what
// was written, copied and deleted. Locations are `file://` URLs joined and
// normalised the way the library joins them; failures follow the library:
// deleting a missing file throws, copying onto an existing file throws unless
// `overwrite` is set, creating an existing directory throws unless
// `idempotent` is set.
//
// Use it with `jest.mock('expo-file-system', () => jest.requireActual('<path>/test/fakeFileSystem'))`.
import {
  copyFileSync,
  existsSync,
  readFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Part = string | { uri: string };

const root = mkdtempSync(join(tmpdir(), 'tidora-files-'));

function joinUri(parts: Part[]): string {
  const [first = '', ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  const url = new URL(first);
  url.pathname = posix.join(url.pathname, ...rest);
  return url.toString();
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

abstract class Entry {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = joinUri(parts);
  }

  /** Test-only: the entry's path on this machine. */
  get path(): string {
    return fileURLToPath(this.uri);
  }

  get name(): string {
    return posix.basename(new URL(this.uri).pathname);
  }
}

export class File extends Entry {
  get exists(): boolean {
    return isFile(this.path);
  }

  delete(): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    unlinkSync(this.path);
  }

  textSync(): string {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    return readFileSync(this.path, 'utf8');
  }

  writeSync(content: string): void {
    if (!isDirectory(posix.dirname(this.path))) {
      throw new Error(`Directory of '${this.uri}' does not exist`);
    }
    writeFileSync(this.path, content);
  }

  async copy(destination: File | Directory, options?: { overwrite?: boolean }): Promise<void> {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    const target =
      destination instanceof Directory ? new File(destination, this.name) : destination;
    if (target.exists && !options?.overwrite) {
      throw new Error(`Destination '${target.uri}' already exists`);
    }
    if (!isDirectory(posix.dirname(target.path))) {
      throw new Error(`Directory of '${target.uri}' does not exist`);
    }
    copyFileSync(this.path, target.path);
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return isDirectory(this.path);
  }

  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`Directory '${this.uri}' already exists`);
    }
    mkdirSync(this.path, { recursive: options?.intermediates ?? false });
  }
}

const documentPath = join(root, 'document');
const cachePath = join(root, 'cache');

export const Paths = {
  get document(): Directory {
    return new Directory(pathToFileURL(`${documentPath}/`).toString());
  },
  get cache(): Directory {
    return new Directory(pathToFileURL(`${cachePath}/`).toString());
  },
};

/** Test-only: empties the fake device, leaving its document and cache directories empty. */
export function resetFakeFileSystem(): void {
  for (const path of [documentPath, cachePath]) {
    rmSync(path, { recursive: true, force: true });
    mkdirSync(path, { recursive: true });
  }
}

resetFakeFileSystem();
