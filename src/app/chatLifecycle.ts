/** What the root component calls on the chat; these never fail and act only in the matching state. */
export interface ChatLifecycle {
  pauseSyncs(): void;
  resumeSyncs(): void;
  dispose(): void;
}

const idle: ChatLifecycle = { pauseSyncs() {}, resumeSyncs() {}, dispose() {} };
let provider: () => ChatLifecycle = () => idle;

export function chatLifecycle(): ChatLifecycle {
  return provider();
}

/** The chat manager registers itself here when the program starts. */
export function setChatLifecycleProvider(p: () => ChatLifecycle): void {
  provider = p;
}
