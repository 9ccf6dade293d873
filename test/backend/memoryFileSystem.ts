// An in-memory stand-in for expo-file-system's File/Directory/Paths API under Jest (installed by
// test/setup.ts). Files written here can be read back by URI, as on a device:
//   new File(uri).write(bytes); await new File(uri).bytes()
type Part = string | { uri: string };

const files = new Map<string, Uint8Array>();
const directories = new Set<string>();

const DOCUMENT = 'file:///data/user/0/happy.moments/files/';
const CACHE = 'file:///data/user/0/happy.moments/cache/';

function join(parts: Part[], directory: boolean): string {
  let uri = '';
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    if (uri === '' || /^[a-z]+:\/\//.test(text)) uri = text;
    else uri = `${uri.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
  }
  uri = uri.replace(/\/+$/, '');
  return directory ? `${uri}/` : uri;
}

const parentOf = (uri: string) => uri.replace(/\/?[^/]+\/?$/, '/');

/** Writes, renames and deletes still allowed before the file system "crashes"; Infinity: no crash planned. */
let writesLeft = Infinity;
let changes = 0;

/** Counts one change to the file system; throws, changing nothing, once the planned crash is reached. */
function change(uri: string) {
  if (writesLeft <= 0) throw new Error(`Simulated crash before changing ${uri}`);
  writesLeft -= 1;
  changes += 1;
}

/** How many changes the file system has made so far. */
export const __fileSystemChanges = () => changes;

/**
 * Lets `count` more changes (file writes, renames, deletes) through, then fails every later one, as
 * if the app had been killed there; `Infinity` lifts it.
 */
export function __crashFileSystemAfter(count: number) {
  writesLeft = count;
}

function encode(content: string | Uint8Array): Uint8Array {
  return typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
}

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts, false);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri)?.length ?? 0;
  }
  create() {
    if (!directories.has(parentOf(this.uri))) throw new Error(`Directory of ${this.uri} does not exist`);
    change(this.uri);
    if (!files.has(this.uri)) files.set(this.uri, new Uint8Array(0));
  }
  write(content: string | Uint8Array) {
    if (!directories.has(parentOf(this.uri))) throw new Error(`Directory of ${this.uri} does not exist`);
    change(this.uri);
    files.set(this.uri, encode(content));
  }
  /** Moves the file to `newName` in the same directory, in one step; fails when that name is taken. */
  rename(newName: string) {
    const target = `${parentOf(this.uri)}${newName}`;
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File ${this.uri} does not exist`);
    if (files.has(target)) throw new Error(`File ${target} already exists`);
    change(this.uri);
    files.delete(this.uri);
    files.set(target, bytes);
    this.uri = target;
  }
  private read(): Uint8Array {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File ${this.uri} does not exist`);
    return new Uint8Array(bytes);
  }
  bytesSync() {
    return this.read();
  }
  async bytes() {
    return this.read();
  }
  async arrayBuffer() {
    return this.read().buffer;
  }
  textSync() {
    return new TextDecoder().decode(this.read());
  }
  async text() {
    return this.textSync();
  }
  delete() {
    if (!files.has(this.uri)) throw new Error(`File ${this.uri} does not exist`);
    change(this.uri);
    files.delete(this.uri);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts, true);
  }
  get exists() {
    return directories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (directories.has(this.uri)) {
      if (!options.idempotent) throw new Error(`Directory ${this.uri} already exists`);
      return;
    }
    if (!directories.has(parentOf(this.uri))) {
      if (!options.intermediates) throw new Error(`Parent of ${this.uri} does not exist`);
      new Directory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    }
    directories.add(this.uri);
  }
  delete() {
    if (!directories.has(this.uri)) throw new Error(`Directory ${this.uri} does not exist`);
    change(this.uri);
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    for (const uri of [...directories]) if (uri.startsWith(this.uri)) directories.delete(uri);
  }
  list(): (File | Directory)[] {
    const direct = (uri: string) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
    return [
      ...[...directories].filter((uri) => uri !== this.uri && direct(uri)).map((uri) => new Directory(uri)),
      ...[...files.keys()].filter(direct).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = {
  get document() {
    return new Directory(DOCUMENT);
  },
  get cache() {
    return new Directory(CACHE);
  },
};

/** Empties the in-memory file system (the two base directories stay). */
export function __resetMemoryFileSystem() {
  writesLeft = Infinity;
  files.clear();
  directories.clear();
  for (const base of [
    DOCUMENT,
    CACHE,
    'file:///',
    'file:///data/',
    'file:///data/user/',
    'file:///data/user/0/',
    'file:///data/user/0/happy.moments/',
  ]) {
    directories.add(base);
  }
}
__resetMemoryFileSystem();
