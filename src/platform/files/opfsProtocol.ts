/** Messages between the page's OPFS file layer and its worker. */
export type OpfsRequest =
  | { id: number; op: 'ensureDirectory' | 'exists' | 'open' | 'createEmpty' | 'remove'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'size' | 'readAll' | 'checkFrames' | 'flush' | 'close'; handle: number }
  | { id: number; op: 'read'; handle: number; position: number; length: number }
  | { id: number; op: 'write'; handle: number; position: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; size: number }
  /** Answered twice: `id` with the opened file as soon as it is read, `checkId` with its checked frame end. */
  | { id: number; op: 'openBox'; box: string; compacting: string; lock: string; checkId: number };

/** The answer to 'openBox' under its `id`. */
export interface OpfsOpenedBox {
  handle: number;
  bytes: Uint8Array;
  restored: boolean;
}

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
