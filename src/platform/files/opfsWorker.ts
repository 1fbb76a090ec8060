/**
 * The one worker that does the box files' I/O in the Origin Private File System (see
 * opfsWorkerFiles). Requests run strictly in arrival order; each message gets one reply.
 */
import type { OpfsOpenedBox, OpfsRequest, OpfsRequestMessage, OpfsResponse, OpfsResponseMessage } from './opfsProtocol';
import { TRANSFER_MIN } from './opfsProtocol';
import { boxSideSteps, openedBoxRest, runRequest } from './opfsWorkerFiles';

// The project's type library is the page's; this is all the worker uses of its own scope.
interface WorkerScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<OpfsRequestMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;

interface Reply {
  responses: OpfsResponse[];
  transfer: Transferable[];
}

function post(reply: Reply): void {
  scope.postMessage({ responses: reply.responses } satisfies OpfsResponseMessage, reply.transfer);
  reply.responses = [];
  reply.transfer = [];
}

function settle(reply: Reply, id: number, value: unknown): void {
  const bytes = value instanceof Uint8Array ? value : (value as Partial<OpfsOpenedBox> | undefined)?.bytes;
  if (bytes instanceof Uint8Array && bytes.length >= TRANSFER_MIN) reply.transfer.push(bytes.buffer);
  reply.responses.push({ id, ok: true, value });
}

function fail(reply: Reply, id: number, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  reply.responses.push({ id, ok: false, error: { name: err.name, message: err.message } });
}

/**
 * Answers one message's requests in order with one reply. Runs synchronously as long as
 * the requests are (the usual write, flush, read), so that an awaited put costs the
 * page no more than the round trip and the write.
 */
function answer(requests: OpfsRequest[], from = 0, reply: Reply = { responses: [], transfer: [] }): Promise<void> | undefined {
  for (let i = from; i < requests.length; i++) {
    const r = requests[i];
    // The page waits for the bytes to start decoding: they go before the check.
    if (r.op === 'checkFrames' && reply.responses.length > 0) post(reply);
    let result: unknown;
    try {
      result = runRequest(r);
    } catch (e) {
      fail(reply, r.id, e);
      continue;
    }
    if (result instanceof Promise) {
      return result.then(
        (value) => {
          settle(reply, r.id, value);
          if (r.op === 'openBox') return checkOpenedBox(reply, r, value as OpfsOpenedBox);
        },
        (e: unknown) => {
          fail(reply, r.id, e);
          if (r.op === 'openBox') {
            fail(reply, r.restId, e);
            fail(reply, r.checkId, e);
          }
        },
      ).then(() => answer(requests, i + 1, reply));
    }
    settle(reply, r.id, result);
  }
  post(reply);
  return undefined;
}

/**
 * The opened box's first bytes go to the page at once, then the rest of the file, which
 * the page decodes while this checks it; the check's answer also waits for the steps that
 * ran beside the opening (lock file).
 */
async function checkOpenedBox(reply: Reply, r: Extract<OpfsRequest, { op: 'openBox' }>, opened: OpfsOpenedBox): Promise<void> {
  // Posting hands the first bytes' buffer over: their length is taken before.
  const head = opened.bytes.length;
  post(reply);
  try {
    settle(reply, r.restId, openedBoxRest(opened.handle, head));
  } catch (e) {
    fail(reply, r.restId, e);
  }
  post(reply);
  try {
    const end = runRequest({ id: r.checkId, op: 'checkFrames', handle: opened.handle });
    await boxSideSteps(opened.handle);
    settle(reply, r.checkId, end);
  } catch (e) {
    fail(reply, r.checkId, e);
  }
}

// Messages are answered strictly in arrival order: while one waits on the file system,
// the next ones queue behind it.
let busy: Promise<void> | undefined;
const waiting: OpfsRequest[][] = [];

function drain(): void {
  while (!busy && waiting.length > 0) {
    busy = answer(waiting.shift()!);
    busy?.then(() => {
      busy = undefined;
      drain();
    });
  }
}

scope.onmessage = (event: MessageEvent<OpfsRequestMessage>) => {
  waiting.push(event.data.requests);
  drain();
};
