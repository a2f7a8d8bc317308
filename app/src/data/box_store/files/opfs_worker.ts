// Runs in a dedicated worker: only here can the private file system hand out sync access
// handles, and a handle is exclusive, which is what keeps a second tab out of an open box.
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol';

/** The part of the worker-only handle type this file uses. */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
}

const handles = new Map<number, SyncAccessHandle>();
/** The file each open handle was opened on, as `folder/name`. */
const handleFiles = new Map<number, string>();
const locks = new Map<string, SyncAccessHandle>();
let nextHandle = 1;

/** Each folder is looked up once per worker: every step of a lookup is a round trip. */
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folderOf(path: readonly string[]): Promise<FileSystemDirectoryHandle> {
  const key = path.join('/');
  let folder = folders.get(key);
  if (!folder) {
    folder = lookUpFolder(path);
    folders.set(key, folder);
    folder.catch(() => folders.delete(key));
  }
  return folder;
}

async function lookUpFolder(path: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of path) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder;
}

async function fileOf(folder: FileSystemDirectoryHandle, name: string, create: boolean) {
  return (await folder.getFileHandle(name, { create })) as WorkerFileHandle;
}

function handleOf(id: number): SyncAccessHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`File handle ${id} is closed`);
  return handle;
}

function isCode(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

async function run(folderPath: readonly string[], request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'size':
      return handleOf(request.handle).getSize();
    case 'read': {
      const bytes = new Uint8Array(request.length);
      const count = handleOf(request.handle).read(bytes, { at: request.offset });
      return bytes.subarray(0, count);
    }
    case 'write':
      return writeAll(handleOf(request.handle), request.offset, request.bytes);
    case 'truncate':
      return handleOf(request.handle).truncate(request.length);
    case 'flush':
      return handleOf(request.handle).flush();
    case 'close':
      handleOf(request.handle).close();
      handleFiles.delete(request.handle);
      return handles.delete(request.handle);
  }
  const folder = await folderOf(folderPath);
  switch (request.op) {
    case 'exists':
      return hasFile(folder, request.name);
    case 'open': {
      const handle = await (await fileOf(folder, request.name, true)).createSyncAccessHandle();
      handles.set(nextHandle, handle);
      handleFiles.set(nextHandle, `${folderPath.join('/')}/${request.name}`);
      return nextHandle++;
    }
    case 'writeFile': {
      if (await hasFile(folder, request.name)) throw new Error(`File ${request.name} exists`);
      const handle = await (await fileOf(folder, request.name, true)).createSyncAccessHandle();
      try {
        writeAll(handle, 0, request.bytes);
        handle.flush();
      } finally {
        handle.close();
      }
      return undefined;
    }
    case 'rename': {
      // A move onto an existing name is not replaced everywhere; the store's recovery covers
      // a stop between the two steps (only the compaction file is left).
      await removeEntry(folder, request.to);
      return (await fileOf(folder, request.from, false)).move(request.to);
    }
    case 'remove':
      return removeEntry(folder, request.name);
    case 'lock':
      try {
        const key = `${folderPath.join('/')}/${request.name}`;
        const handle = await (await fileOf(folder, request.name, true)).createSyncAccessHandle();
        locks.set(key, handle);
        return true;
      } catch (error) {
        if (isCode(error, 'NoModificationAllowedError') || isCode(error, 'InvalidStateError')) {
          return false;
        }
        throw error;
      }
    case 'unlock': {
      const key = `${folderPath.join('/')}/${request.name}`;
      locks.get(key)?.close();
      locks.delete(key);
      return removeEntry(folder, request.name);
    }
  }
}

function writeAll(handle: SyncAccessHandle, offset: number, bytes: Uint8Array): void {
  let done = 0;
  while (done < bytes.length) done += handle.write(bytes.subarray(done), { at: offset + done });
}

async function hasFile(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch (error) {
    if (isCode(error, 'NotFoundError')) return false;
    throw error;
  }
}

async function removeEntry(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!isCode(error, 'NotFoundError')) throw error;
  }
}

/**
 * The files a call touches: the open file of a handle, or the named files. Calls on one file run
 * one at a time in the order they came, so that a write is never interleaved with another on
 * the same box; calls on other files go on meanwhile, since each step waits on the disk.
 */
function filesOf(folderPath: readonly string[], request: OpfsRequest): string[] {
  const folder = folderPath.join('/');
  switch (request.op) {
    case 'size':
    case 'read':
    case 'write':
    case 'truncate':
    case 'flush':
    case 'close':
      return [handleFiles.get(request.handle) ?? `#${request.handle}`];
    case 'rename':
      return [`${folder}/${request.from}`, `${folder}/${request.to}`];
    default:
      return [`${folder}/${request.name}`];
  }
}

/** The last call queued on each file; a file is forgotten once its last call is done. */
const lanes = new Map<string, Promise<unknown>>();

function inOrderOn(files: readonly string[], call: () => Promise<void>): void {
  const before = files.flatMap((file) => lanes.get(file) ?? []);
  const turn = Promise.all(before)
    .then(call)
    .catch((error: unknown) => console.error('A file call could not be answered', error))
    .finally(() => {
      for (const file of files) if (lanes.get(file) === turn) lanes.delete(file);
    });
  for (const file of files) lanes.set(file, turn);
}

self.onmessage = (event: MessageEvent<OpfsCall>) => {
  const { id, folder, request } = event.data;
  inOrderOn(filesOf(folder, request), async () => {
    let reply: OpfsReply;
    try {
      reply = { id, ok: true, result: await run(folder, request) };
    } catch (error) {
      reply = {
        id,
        ok: false,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      };
    }
    const result = reply.ok ? reply.result : undefined;
    const transfer = result instanceof Uint8Array ? [result.buffer] : [];
    self.postMessage(reply, { transfer });
  });
};
