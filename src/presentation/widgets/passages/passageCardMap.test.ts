/*
 * Checks how a passage record becomes the map a list's card reads. Each case builds a record with
 * `samplePassage`, passes it through `passageCardMap` with the parts that vary between lists, and
 * looks at the receipt flag, the ownership flag or the keys. Nothing is shared but the constant
 * `parts`, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { passageCardMap, type ReceiptRule } from './passageCardMap';

const parts = { address: '12 rue Alma', date: undefined };

describe('passageCardMap', () => {
  // The tuple type keeps "named" and "paidCalendar" as `ReceiptRule` values instead of plain
  // strings. "10,5" is read as 10.5, which is above 0 and so counts as paid.
  it.each<[string, ReceiptRule, { fkType: number; montant: string; nomRecu: string }, boolean]>([
    ['any named passage', 'named', { fkType: 4, montant: '0', nomRecu: 'Martin' }, true],
    ['no receipt name', 'named', { fkType: 1, montant: '10', nomRecu: '' }, false],
    ['a paid calendar with a name', 'paidCalendar', { fkType: 1, montant: '10,5', nomRecu: 'Martin' }, true],
    ['a free calendar', 'paidCalendar', { fkType: 1, montant: '0', nomRecu: 'Martin' }, false],
    ['another type', 'paidCalendar', { fkType: 4, montant: '10', nomRecu: 'Martin' }, false],
    ['a paid calendar without a name', 'paidCalendar', { fkType: 1, montant: '10', nomRecu: '' }, false],
  ])('receipt flag, %s (%s)', (_, receipt, init, hasReceipt) => {
    expect(passageCardMap(samplePassage(init), 7, { ...parts, receipt }).hasReceipt).toBe(hasReceipt);
  });

  // The record alone would fail the rule, with type 99 and an unreadable amount. The flag is true
  // because amount 5 and type 1 from `readings` are used for the rule and the card alike.
  it('the paid-calendar rule reads the list\'s own readings, not the record', () => {
    const p = samplePassage({ fkType: 99, montant: 'illisible', nomRecu: 'Martin' });
    const card = passageCardMap(p, 7, { ...parts, receipt: 'paidCalendar', readings: { amount: 5, type: 1, payment: 0 } });
    expect(card).toMatchObject({ amount: 5, type: 1, payment: 0, hasReceipt: true });
  });

  it.each<[number | null | undefined, boolean]>([
    [7, true],
    [8, false],
    [null, false],
    [undefined, false],
  ])('owned when the current user %s made it: %s', (currentUserId, owned) => {
    expect(passageCardMap(samplePassage({ fkUser: 7 }), currentUserId, parts).isOwnedByCurrentUser).toBe(owned);
  });

  // Comparing the key arrays checks their order too, which an object comparison would ignore.
  it('gives the keys in the lists\' order', () => {
    const card = passageCardMap(samplePassage({ montant: '2,5', emailErreur: 'x' }), 7, parts);
    expect(Object.keys(card)).toEqual([
      'id', 'address', 'amount', 'date', 'type', 'payment', 'name', 'notes', 'hasReceipt', 'hasError', 'fkUser', 'isOwnedByCurrentUser',
    ]);
    expect(card).toMatchObject({ address: '12 rue Alma', amount: 2.5, hasError: true });
  });
});
