/*
 * Checks the member home from raw passages to displayed values: which records are kept and in what
 * order, then how one becomes an address, an amount and flags, and last the page title. Records
 * come from the repository testkit with just the fields under test overridden, and the signed-in
 * member is id 7.
 */
import { describe, expect, it, vi } from 'vitest';
import { samplePassage, sampleOperation } from '@/core/repositories/repository.testkit';
import { DateTime } from '@/core/store/DateTime';
import { homeTexts } from './homeTexts';
import { homeAddress, homeDisplayMap, recentPassages } from './recentPassages';

// Mutes console.log for the whole file, as recentPassages writes a log line on each call.
vi.spyOn(console, 'log').mockImplementation(() => undefined);
const ME = 7;
const day = (d: number) => DateTime.local(2026, 3, d, 10);

describe('the member home', () => {
  it('keeps the 20 newest dated, completed passages of the member, newest first', () => {
    const mine = Array.from({ length: 25 }, (_, i) => samplePassage({ id: i + 1, fkUser: ME, passedAt: day(i + 1) }));
    // Each of these breaks one rule: type 2, no date, another member. The first and last are dated
    // the 28th, so they would lead the list if let through.
    const others = [
      samplePassage({ id: 100, fkUser: ME, fkType: 2, passedAt: day(28) }),
      samplePassage({ id: 101, fkUser: ME, passedAt: null }),
      samplePassage({ id: 102, fkUser: 8, passedAt: day(28) }),
    ];
    const recent = recentPassages([...others, ...mine], ME);
    // Ids follow the days, so 25 down to 6 remain and 1 to 5 are cut.
    expect(recent.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(recentPassages([...others], ME)).toEqual([]);
    // Nobody signed in: anyone's passages, still without pending or undated ones.
    expect(recentPassages(others, null).map((p) => p.id)).toEqual([102]);
  });

  it.each([
    [{ rueBis: 'B' }, '12 Rue des Lilas B, Villebois'],
    [{ rueBis: '' }, '12 Rue des Lilas, Villebois'],
  ])('writes the address %j', (over, address) => {
    expect(homeAddress({ numero: '12', rue: 'Rue des Lilas', ville: 'Villebois', ...over })).toBe(address);
  });

  it.each([
    ['12,50', 12.5],
    ['abc', 0],
    ['', 0],
  ])('reads the amount %j as %d', (montant, amount) => {
    expect(homeDisplayMap(samplePassage({ montant }), ME).amount).toBe(amount);
  });

  it('maps the flags and ownership', () => {
    const m = homeDisplayMap(samplePassage({ fkUser: ME, nomRecu: 'Martin', emailErreur: '' }), ME);
    expect([m.hasReceipt, m.hasError, m.isOwnedByCurrentUser]).toEqual([true, false, true]);
    expect(homeDisplayMap(samplePassage({ fkUser: 8 }), ME).isOwnedByCurrentUser).toBe(false);
  });

  it('titles the page with the operation and its dates, else "Tableau de bord"', () => {
    const op = sampleOperation({ name: 'Calendriers 2026', dateDebut: DateTime.local(2026, 1, 5), dateFin: DateTime.local(2026, 12, 31) });
    expect(homeTexts.title(op)).toBe('Calendriers 2026 (05/01/2026-31/12/2026)');
    expect(homeTexts.title(null)).toBe('Tableau de bord');
  });
});
