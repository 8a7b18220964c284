// The phone's file system as the app uses it: resolve a picked file's address,
// open the persistent root, get or create a folder, move or copy a file into it.
// In the browser the persistent storage is the origin private file system where
// it exists; picked files are known by the address the picker delivered.
import { use } from './index';

// The error codes the phone's file system reports.
export const FILE_NOT_FOUND = 1;
export const FILE_SECURITY = 2;
export const FILE_NOT_READABLE = 4;
export const FILE_INVALID_MODIFICATION = 9;

export interface FileEntry { address: string; name: string }
export interface FolderEntry { path: string }

export interface Files {
  resolve(address: string, ok: (entry: FileEntry) => void, fail: (code: number) => void): void;
  persistentRoot(ok: (root: FolderEntry) => void, fail: (code: number) => void): void;
  folder(parent: FolderEntry, name: string, create: boolean, ok: (folder: FolderEntry) => void, fail: (code: number) => void): void;
  moveTo(entry: FileEntry, folder: FolderEntry, name: string, ok: (moved: FileEntry) => void, fail: (code: number) => void): void;
  copyTo(entry: FileEntry, folder: FolderEntry, name: string, ok: (copy: FileEntry) => void, fail: (code: number) => void): void;
  // Deletes a file the app kept in its own storage.
  remove(entry: FileEntry, ok: () => void, fail: (code: number) => void): void;
}

declare module './index' { interface Platform { files: Files } }

export function files(): Files {
  return use('files');
}

// The last segment of an address: the text after its last "/".
export function lastSegment(address: string): string {
  return address.substring(address.lastIndexOf('/') + 1);
}

// ---- the browser ----

// Files the picker delivered, by their address. A page load forgets them, as
// the phone forgets a cache file it never kept.
const picked: { [address: string]: Blob } = {};

export function rememberLocalFile(address: string, blob: Blob): void {
  picked[address] = blob;
}

export function forgetLocalFile(address: string): void {
  delete picked[address];
}

const OPFS = 'opfs:/';

interface DirHandle {
  getDirectoryHandle(name: string, opts?: { create?: boolean }): PromiseLike<DirHandle>;
  getFileHandle(name: string, opts?: { create?: boolean }): PromiseLike<FileHandleLike>;
  removeEntry?: (name: string) => PromiseLike<void>;
}
interface FileHandleLike {
  getFile(): PromiseLike<Blob>;
  createWritable?: () => PromiseLike<{ write(data: Blob): PromiseLike<void>; close(): PromiseLike<void> }>;
}

function storageRoot(): PromiseLike<DirHandle> | null {
  const nav = navigator as unknown as { storage?: { getDirectory?: () => PromiseLike<DirHandle> } };
  if (!nav.storage || typeof nav.storage.getDirectory !== 'function') return null;
  try { return nav.storage.getDirectory(); } catch (e) { return null; }
}

function walk(root: DirHandle, segments: string[], create: boolean, ok: (dir: DirHandle) => void, fail: (code: number) => void): void {
  if (segments.length === 0) { ok(root); return; }
  root.getDirectoryHandle(segments[0], { create: create }).then(
    (next) => walk(next, segments.slice(1), create, ok, fail),
    () => fail(FILE_NOT_FOUND));
}

function splitPath(path: string): string[] {
  const out: string[] = [];
  const parts = path.split('/');
  for (let i = 0; i < parts.length; i++) if (parts[i] !== '') out.push(parts[i]);
  return out;
}

// Reads a file the app knows: a picked one, or one kept in the private file system.
export function readLocalFile(address: string, ok: (blob: Blob) => void, fail: (code: number) => void): void {
  if (Object.prototype.hasOwnProperty.call(picked, address)) { ok(picked[address]); return; }
  if (address.indexOf(OPFS) !== 0) { fail(FILE_NOT_FOUND); return; }
  const root = storageRoot();
  if (!root) { fail(FILE_NOT_FOUND); return; }
  const segs = splitPath(address.substring(OPFS.length));
  const name = segs.pop() || '';
  root.then((r) => walk(r, segs, false, (dir) => {
    dir.getFileHandle(name).then((h) => h.getFile().then(ok, () => fail(FILE_NOT_READABLE)), () => fail(FILE_NOT_FOUND));
  }, fail), () => fail(FILE_SECURITY));
}

function writeInto(entry: FileEntry, folder: FolderEntry, name: string, ok: (copy: FileEntry) => void, fail: (code: number) => void): void {
  const root = storageRoot();
  if (!root) { fail(FILE_SECURITY); return; }
  readLocalFile(entry.address, (blob) => {
    root.then((r) => walk(r, splitPath(folder.path), false, (dir) => {
      dir.getFileHandle(name, { create: true }).then((h) => {
        if (!h.createWritable) { fail(FILE_INVALID_MODIFICATION); return; }
        h.createWritable().then((w) => {
          w.write(blob).then(() => w.close().then(() => {
            const address = OPFS + splitPath(folder.path).concat([name]).join('/');
            picked[address] = blob;
            ok({ address: address, name: name });
          }, () => fail(FILE_INVALID_MODIFICATION)), () => fail(FILE_INVALID_MODIFICATION));
        }, () => fail(FILE_INVALID_MODIFICATION));
      }, () => fail(FILE_INVALID_MODIFICATION));
    }, fail), () => fail(FILE_SECURITY));
  }, fail);
}

// A move leaves nothing behind: a source kept in the private file system goes
// once its new file is written (a picked file is only forgotten).
function removeKept(address: string, done: () => void): void {
  const root = address.indexOf(OPFS) === 0 ? storageRoot() : null;
  if (!root) { done(); return; }
  const segs = splitPath(address.substring(OPFS.length));
  const name = segs.pop() || '';
  root.then((r) => walk(r, segs, false, (dir) => {
    if (!dir.removeEntry) { done(); return; }
    dir.removeEntry(name).then(done, done);
  }, done), done);
}

export function browserFiles(): Files {
  return {
    resolve(address, ok, fail) {
      readLocalFile(address, () => ok({ address: address, name: lastSegment(address) }), fail);
    },
    persistentRoot(ok, fail) {
      const root = storageRoot();
      if (!root) { fail(FILE_SECURITY); return; }
      root.then(() => ok({ path: '' }), () => fail(FILE_SECURITY));
    },
    folder(parent, name, create, ok, fail) {
      const root = storageRoot();
      if (!root) { fail(FILE_SECURITY); return; }
      const path = splitPath(parent.path).concat([name]);
      root.then((r) => walk(r, path, create, () => ok({ path: path.join('/') }), fail), () => fail(FILE_SECURITY));
    },
    moveTo(entry, folder, name, ok, fail) {
      writeInto(entry, folder, name, (moved) => {
        forgetLocalFile(entry.address);
        if (entry.address === moved.address) { ok(moved); return; }
        removeKept(entry.address, () => ok(moved));
      }, fail);
    },
    copyTo(entry, folder, name, ok, fail) {
      writeInto(entry, folder, name, ok, fail);
    },
    remove(entry, ok, fail) {
      if (entry.address.indexOf(OPFS) !== 0) { fail(FILE_NOT_FOUND); return; }
      forgetLocalFile(entry.address);
      removeKept(entry.address, ok);
    },
  };
}

// ---- the fake: an in-memory file system whose steps answer after a delay
// that tests drive with fake timers ----

export function fakeFiles(opts: { delayMs?: number } = {}) {
  const delay = opts.delayMs || 0;
  const held: { [address: string]: string } = {};
  const folders: { [path: string]: boolean } = { '': true };
  const later = (fn: () => void) => { setTimeout(fn, delay); };
  const f: Files & {
    held: typeof held;
    folders: typeof folders;
    // A step that fails with the code given, once per call.
    failing: { resolve?: number; root?: number; folder?: number; move?: number; copy?: number; remove?: number };
    add(address: string, content?: string): void;
    has(address: string): boolean;
  } = {
    held: held,
    folders: folders,
    failing: {},
    add(address, content) { held[address] = content === undefined ? 'photo' : content; },
    has(address) { return Object.prototype.hasOwnProperty.call(held, address); },
    resolve(address, ok, fail) {
      later(() => {
        if (f.failing.resolve) fail(f.failing.resolve);
        else if (!f.has(address)) fail(FILE_NOT_FOUND);
        else ok({ address: address, name: lastSegment(address) });
      });
    },
    persistentRoot(ok, fail) { later(() => { if (f.failing.root) fail(f.failing.root); else ok({ path: '' }); }); },
    folder(parent, name, create, ok, fail) {
      later(() => {
        const path = (parent.path ? parent.path + '/' : '') + name;
        if (f.failing.folder) { fail(f.failing.folder); return; }
        if (!folders[path] && !create) { fail(FILE_NOT_FOUND); return; }
        folders[path] = true;
        ok({ path: path });
      });
    },
    moveTo(entry, folder, name, ok, fail) {
      later(() => {
        if (f.failing.move || !f.has(entry.address)) { fail(f.failing.move || FILE_NOT_FOUND); return; }
        const address = 'file:///persistent/' + folder.path + '/' + name;
        held[address] = held[entry.address];
        delete held[entry.address];
        ok({ address: address, name: name });
      });
    },
    copyTo(entry, folder, name, ok, fail) {
      later(() => {
        if (f.failing.copy || !f.has(entry.address)) { fail(f.failing.copy || FILE_NOT_FOUND); return; }
        const address = 'file:///persistent/' + folder.path + '/' + name;
        held[address] = held[entry.address];
        ok({ address: address, name: name });
      });
    },
    remove(entry, ok, fail) {
      later(() => {
        if (f.failing.remove || !f.has(entry.address)) { fail(f.failing.remove || FILE_NOT_FOUND); return; }
        delete held[entry.address];
        ok();
      });
    },
  };
  return f;
}
