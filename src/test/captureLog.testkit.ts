import { beforeEach, vi } from 'vitest';

/**
 * The debug log of each test, line by line: the console is silenced and its lines are
 * collected afresh before every test of the file (mocks are restored by the test file).
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  return lines;
}
