// Messages between the page and the worker that owns the private file system's handles.

export type OpfsRequest =
  | { op: 'exists'; name: string }
  | { op: 'open'; name: string }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; offset: number; length: number }
  | { op: 'write'; handle: number; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number }
  | { op: 'writeFile'; name: string; bytes: Uint8Array }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; name: string }
  | { op: 'lock'; name: string }
  | { op: 'unlock'; name: string };

/**
 * Calls on different files can finish in another order than they were sent, so a reply is matched
 * by its `id`.
 */
export interface OpfsCall {
  id: number;
  /**
   * The folder's path, one part per level; missing levels are created. Operations on a `handle`
   * run without looking it up.
   */
  folder: string[];
  request: OpfsRequest;
}

export type OpfsReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
