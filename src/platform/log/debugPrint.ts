/**
 * The program's debug log: one console line per call. Every log line of the program
 * goes through here (directly or through LoggerService), so that the browser tests
 * can read them all from the console.
 */
export function debugPrint(line: string): void {
  // eslint-disable-next-line no-console
  console.log(line);
}

/** Whether the high-volume debug lines are written (build setting VITE_DEBUG_LOG=1). */
export const debugLogEnabled: boolean = readDebugSwitch();

function readDebugSwitch(): boolean {
  try {
    return import.meta.env?.VITE_DEBUG_LOG === '1';
  } catch {
    return false;
  }
}

/** A high-volume line (one per record, per map move, per form field): only with the debug switch. */
export function debugPrintVerbose(line: string): void {
  if (debugLogEnabled) debugPrint(line);
}
