// The store's files in the browser's Origin Private File System, through a dedicated worker.
import type { BoxDirectory, BoxFile, BoxLock } from './box_files';
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** One worker serves every folder of the page. */
class OpfsWorker {
  private readonly worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.ok) pending?.resolve(reply.result);
      else pending?.reject(new Error(reply.error));
    };
    // A worker that cannot start must not leave its callers waiting for ever.
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`The file worker failed: ${event.message}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
    };
  }

  call<T>(folder: string[], request: OpfsRequest): Promise<T> {
    const id = this.nextId++;
    const message: OpfsCall = { id, folder, request };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage(message);
    });
  }
}

let sharedWorker: OpfsWorker | undefined;

export class OpfsBoxDirectory implements BoxDirectory {
  private readonly folder: string[];
  private readonly worker: OpfsWorker;

  /** `folder` is a path of folders below the private root, made when missing. */
  constructor(folder: string) {
    this.folder = folder.split('/').filter((part) => part !== '');
    this.worker = sharedWorker ??= new OpfsWorker();
  }

  private call<T>(request: OpfsRequest): Promise<T> {
    return this.worker.call<T>(this.folder, request);
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  async open(name: string): Promise<BoxFile> {
    const handle = await this.call<number>({ op: 'open', name });
    return new OpfsBoxFile(<T>(request: OpfsRequest) => this.call<T>(request), handle);
  }

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'writeFile', name, bytes });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  remove(name: string): Promise<void> {
    return this.call({ op: 'remove', name });
  }

  async tryLock(name: string): Promise<BoxLock | null> {
    if (!(await this.call<boolean>({ op: 'lock', name }))) return null;
    return { release: () => this.call({ op: 'unlock', name }) };
  }
}

class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly call: <T>(request: OpfsRequest) => Promise<T>,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.call({ op: 'size', handle: this.handle });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'read', handle: this.handle, offset, length });
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'write', handle: this.handle, offset, bytes });
  }

  truncate(length: number): Promise<void> {
    return this.call({ op: 'truncate', handle: this.handle, length });
  }

  flush(): Promise<void> {
    return this.call({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.call({ op: 'close', handle: this.handle });
  }
}
