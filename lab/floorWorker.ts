/**
 * The least an awaited put can cost with a worker that holds a sync access handle: each
 * message carries one record, which goes at the file's end, and is answered at once.
 * Nothing else (no protocol, no queue, no flush bookkeeping) is in the way.
 */
interface SyncHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<Uint8Array | string>) => void) | null;
}

const scope = self as unknown as WorkerScope;
let sync: SyncHandle | undefined;
let end = 0;

async function start(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncHandle>;
  };
  sync = await file.createSyncAccessHandle();
  sync.truncate(0);
  end = 0;
}

scope.onmessage = (event) => {
  const data = event.data;
  if (typeof data === 'string') {
    if (data === 'close') {
      sync?.flush();
      sync?.close();
      sync = undefined;
      scope.postMessage(0);
    } else void start(data).then(() => scope.postMessage(0));
    return;
  }
  end += sync!.write(data, { at: end });
  scope.postMessage(end);
};
