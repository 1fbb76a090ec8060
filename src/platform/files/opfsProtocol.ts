/** Messages between the page's OPFS file layer and its worker. */
export type OpfsRequest =
  | { id: number; op: 'ensureDirectory' | 'exists' | 'open' | 'createEmpty' | 'remove'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'size' | 'readAll' | 'checkFrames' | 'flush' | 'close'; handle: number }
  | { id: number; op: 'read'; handle: number; position: number; length: number }
  | { id: number; op: 'write' | 'writeFrames'; handle: number; position: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; size: number }
  /**
   * Answered three times: `id` with the opened file and its first bytes as soon as they
   * are read, `restId` with the bytes after them, `checkId` with its checked frame end.
   */
  | { id: number; op: 'openBox'; box: string; compacting: string; lock: string; checkId: number; restId: number };

/** The answer to 'openBox' under its `id`. */
export interface OpfsOpenedBox {
  handle: number;
  /** The file's first bytes: all of a small file, the first OPENING_HEAD_BYTES of a larger one. */
  bytes: Uint8Array;
  restored: boolean;
}

/**
 * A box file larger than twice this goes to the page in two answers: its first bytes,
 * which the page decodes while the worker reads the rest (reading megabytes into a fresh
 * buffer takes milliseconds), then the rest.
 */
export const OPENING_HEAD_BYTES = 1 << 20;

export interface OpfsResponse {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: { name: string; message: string };
}

/** The page sends requests in batches; the worker answers each batch with one message. */
export interface OpfsRequestMessage {
  requests: OpfsRequest[];
}

export interface OpfsResponseMessage {
  responses: OpfsResponse[];
}

/** Below this size a buffer is copied into the message rather than transferred (cheaper). */
export const TRANSFER_MIN = 64 * 1024;
