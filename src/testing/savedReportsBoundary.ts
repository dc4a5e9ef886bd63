/**
 * expo-file-system at its boundary for the saved reports on the phones: an in-memory disk with
 * files and folders, and faults to inject (a write that fails as a full disk does, a file lost or
 * damaged behind the app's back). Wire it with
 * `jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule())`.
 */
type PathPiece = string | { uri: string };

export const DOCUMENTS = 'file:///data/Documents';

/** Every file (its text) and folder, by URI; `failWrites` makes writes throw from the nth on. */
export const memoryDisk = {
  files: new Map<string, string>(),
  folders: new Set<string>([DOCUMENTS]),
  /** Writes left before they start failing; undefined: writes never fail. */
  writesBeforeFailure: undefined as number | undefined,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.folders.add(DOCUMENTS);
    this.writesBeforeFailure = undefined;
  },
  /** The nth write from now on (0-based) and every one after fail as a full disk does. */
  failWritesFrom(nth: number) {
    this.writesBeforeFailure = nth;
  },
};

const joined = (parts: PathPiece[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
const nameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

function diskFull(): Error {
  return Object.assign(new Error('No space left on device'), { code: 'ENOSPC' });
}

function countWrite() {
  if (memoryDisk.writesBeforeFailure === undefined) return;
  if (memoryDisk.writesBeforeFailure <= 0) throw diskFull();
  memoryDisk.writesBeforeFailure--;
}

export function fileSystemModule() {
  class File {
    uri: string;
    constructor(...parts: PathPiece[]) {
      this.uri = joined(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return memoryDisk.files.has(this.uri);
    }
    get size() {
      const text = memoryDisk.files.get(this.uri);
      return text === undefined ? 0 : utf8Length(text);
    }
    create(options?: { overwrite?: boolean }) {
      if (!memoryDisk.folders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
      if (memoryDisk.files.has(this.uri) && !options?.overwrite) throw new Error('file exists');
      countWrite();
      memoryDisk.files.set(this.uri, '');
    }
    write(content: string) {
      if (!memoryDisk.files.has(this.uri)) throw new Error('write to a file never created');
      countWrite();
      memoryDisk.files.set(this.uri, content);
    }
    async text() {
      const text = memoryDisk.files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    textSync() {
      const text = memoryDisk.files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    moveSync(destination: { uri: string }, options?: { overwrite?: boolean }) {
      const text = memoryDisk.files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      if (memoryDisk.files.has(destination.uri) && !options?.overwrite) throw new Error('destination exists');
      countWrite();
      memoryDisk.files.set(destination.uri, text);
      memoryDisk.files.delete(this.uri);
      this.uri = destination.uri;
    }
    delete() {
      if (!memoryDisk.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: PathPiece[]) {
      this.uri = joined(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return memoryDisk.folders.has(this.uri);
    }
    create() {
      countWrite();
      memoryDisk.folders.add(this.uri);
    }
    list() {
      const folders = [...memoryDisk.folders].filter((f) => parentOf(f) === this.uri).map((f) => new Directory(f));
      const files = [...memoryDisk.files.keys()].filter((f) => parentOf(f) === this.uri).map((f) => new File(f));
      return [...folders, ...files];
    }
  }
  return { File, Directory, Paths: { document: new Directory(DOCUMENTS) } };
}

/** The saved reports' folder on the in-memory disk. */
export const SAVED_FOLDER = `${DOCUMENTS}/saved-reports`;

/** The URIs of the saved texts (not the index). */
export const savedTextFiles = () =>
  [...memoryDisk.files.keys()].filter((uri) => parentOf(uri) === SAVED_FOLDER && !nameOf(uri).startsWith('index.json'));
