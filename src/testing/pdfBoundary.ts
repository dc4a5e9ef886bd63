/**
 * The phones' PDF modules at their boundary, for screen tests: the converter, an in-memory file
 * system with the folder picker, and the share sheet. Wire them with jest.mock in the test file.
 */
type PathPiece = string | { uri: string };

/** Every file and folder written, by URI. */
export const disk = { files: new Map<string, Uint8Array>(), folders: new Set<string>() };
export const PRINTED_URI = 'file:///cache/Print/printed.pdf';
export const PICKED_FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
export const DOCUMENTS = 'file:///data/Documents';
const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

const joined = (parts: PathPiece[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
/**
 * Takes the last path segment and decodes it: PICKED_FOLDER gives "primary:Download".
 */
const nameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
/**
 * Leaves the URI encoded, so that it can be compared with the stored URIs as they are.
 */
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

/**
 * Each call builds new classes and a new picker mock, but all of them work on the one shared disk,
 * so files outlast a module until clearDisk runs.
 */
export function fileSystemModule() {
  class File {
    uri: string;
    constructor(...parts: PathPiece[]) {
      this.uri = joined(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    async bytes() {
      const bytes = disk.files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
    write(bytes: Uint8Array) {
      // A Map would accept any key, so this check is what makes a write fail unless createFile or
      // the printer put the file there first.
      if (!disk.files.has(this.uri)) throw new Error('write to a file never created');
      disk.files.set(this.uri, bytes);
    }
    delete() {
      disk.files.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    /**
     * Resolves to the picked folder by default. That folder need not be in disk.folders, because
     * list and the create methods go by its URI alone.
     */
    static pickDirectoryAsync = jest.fn(async () => new Directory(PICKED_FOLDER));
    constructor(...parts: PathPiece[]) {
      this.uri = joined(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    /**
     * Direct children only, folders before files; deeper entries have another parent and are left
     * out.
     */
    list() {
      const folders = [...disk.folders].filter((f) => parentOf(f) === this.uri).map((f) => new Directory(f));
      const files = [...disk.files.keys()].filter((f) => parentOf(f) === this.uri).map((f) => new File(f));
      return [...folders, ...files];
    }
    createDirectory(name: string) {
      const uri = `${this.uri}/${name}`;
      if (disk.folders.has(uri)) throw new Error('folder exists');
      disk.folders.add(uri);
      return new Directory(uri);
    }
    createFile(name: string) {
      const uri = `${this.uri}/${name}`;
      if (disk.files.has(uri)) throw new Error('file exists');
      // The empty entry takes the name and lets a later write through.
      disk.files.set(uri, new Uint8Array());
      return new File(uri);
    }
  }
  return { File, Directory, Paths: { document: new Directory(DOCUMENTS) } };
}

export function printModule() {
  return {
    printToFileAsync: jest.fn(async () => {
      // Every print lands on the same URI, so a second one replaces the first.
      disk.files.set(PRINTED_URI, PDF_BYTES);
      return { uri: PRINTED_URI, numberOfPages: 1 };
    }),
  };
}

export function sharingModule() {
  return { shareAsync: jest.fn(async () => undefined) };
}

/**
 * Empties the shared collections in place, so modules already handed out see the empty disk too;
 * the call records of the mocks stay.
 */
export function clearDisk() {
  disk.files.clear();
  disk.folders.clear();
}
