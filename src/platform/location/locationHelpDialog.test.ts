// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { showLocationHelpDialog } from './locationHelpDialog';

const dialog = () => document.getElementById('quorvenal-location-help');

// Looks the element up again after each test, so a dialog that a test left open does not stay in
// the shared document.
afterEach(() => dialog()?.remove());

describe('the location help dialog', () => {
  it('tells in French how to turn location on, and closes with "Fermer"', () => {
    expect(showLocationHelpDialog('location')).toBe(true);
    expect(dialog()?.textContent).toContain('Activer la localisation');
    // Holds on both display paths: showModal sets the `open` attribute itself, and the fallback
    // sets it by hand.
    expect(dialog()?.hasAttribute('open')).toBe(true);
    (Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent === 'Fermer') as HTMLButtonElement).click();
    expect(dialog()).toBeNull();
  });

  it('for a site blocked for good, tells how to allow it in the browser or the installed app; one dialog at a time', () => {
    showLocationHelpDialog('location');
    showLocationHelpDialog('app');
    // Counts with a selector because getElementById would return a single element even if two
    // dialogs shared the id.
    expect(document.querySelectorAll('#quorvenal-location-help')).toHaveLength(1);
    const text = dialog()?.textContent ?? '';
    expect(text).toContain('Autoriser la localisation pour Quorvenal');
    expect(text).toContain('Application installée');
    expect(text).toContain('« Position » sur « Autoriser »');
  });
});
