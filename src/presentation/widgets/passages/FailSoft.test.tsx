// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { captureLog } from '@/test/captureLog.testkit';
import { FailSoft } from './FailSoft';

/**
 * Read by the test after rendering, so the failure is checked by its logged text as well as by the
 * empty slot.
 */
const lines = captureLog();

/**
 * A null text throws while rendering, the only kind of failure here, so one prop switches between
 * failing and drawing.
 */
function Part({ text }: { text: string | null }) {
  if (text === null) throw new TypeError('adresse manquante');
  return <span>{text}</span>;
}

const soft = (resetKey: unknown, text: string | null) => (
  <FailSoft logPrefix="Erreur de la partie: " resetKey={resetKey}>
    <Part text={text} />
  </FailSoft>
);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a part that fails', () => {
  it('leaves an empty slot until its reset key changes, as a reused list row given another passage', () => {
    // React itself reports a caught render error through `console.error`, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = {};
    const view = render(soft(a, null));
    expect(view.container.textContent).toBe('');
    expect(lines.filter((l) => l.startsWith('Erreur de la partie: TypeError: adresse manquante'))).toHaveLength(1);
    // Drawn again for the same passage, it stays empty.
    view.rerender(soft(a, 'rue des Lilas'));
    // The text could be drawn by now, so the empty slot proves that the failure is held for the
    // same key.
    expect(screen.queryByText('rue des Lilas')).toBeNull();
    // A second `{}` differs from `a` by identity, which is what clears the failure.
    view.rerender(soft({}, 'rue de Brest'));
    expect(screen.getByText('rue de Brest')).toBeTruthy();
  });
});
