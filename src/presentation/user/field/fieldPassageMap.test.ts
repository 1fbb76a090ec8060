/*
 * Checks how a nearby passage becomes card data, marker and count texts, and how a finger's move
 * is turned into the map's axes. The functions are called directly with small inputs, so no map or
 * component is needed.
 */
import { describe, expect, it } from 'vitest';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { fieldPassageMap, markerFill, markerLabel, nearbyCountText } from './fieldPassageMap';
import { screenDragToMap } from './screenDragToMap';

describe('a nearby door as the list reads it', () => {
  it.each([
    [{ numero: '12', rueBis: '', rue: 'rue de Brest' }, '12  rue de Brest'],
    [{ numero: '', rueBis: '', rue: '' }, 'Adresse inconnue'],
    [{ numero: ' ', rueBis: '', rue: '' }, 'Adresse inconnue'],
    [{ numero: '3', rueBis: 'ter', rue: 'allée Verte' }, '3 ter allée Verte'],
  ])('the address of %j is %j', (parts, address) => {
    expect(fieldPassageMap({ passage: samplePassage(parts), distance: 12 }, 7).address).toBe(address);
  });

  // A decimal comma is accepted; an empty or unreadable amount becomes 0 and does not throw.
  it.each([
    ['10,50', 10.5],
    ['', 0],
    ['dix', 0],
  ])('reads the amount %j as %d', (montant, amount) => {
    expect(fieldPassageMap({ passage: samplePassage({ montant }), distance: 0 }, 7).amount).toBe(amount);
  });

  it('tells the member\'s own doors, receipts, errors and the distance', () => {
    // The last argument is the current member's id, matched with fkUser. With undefined there,
    // even a passage of member 7 is not own.
    const own = fieldPassageMap({ passage: samplePassage({ fkUser: 7, nomRecu: 'Martin', emailErreur: 'x' }), distance: 42 }, 7);
    expect(own).toMatchObject({ isOwnedByCurrentUser: true, hasReceipt: true, hasError: true, distance: 42 });
    expect(fieldPassageMap({ passage: samplePassage({ fkUser: 7 }), distance: 0 }, undefined).isOwnedByCurrentUser).toBe(false);
  });
});

describe('the map and count texts', () => {
  it.each([
    [{ numero: '12', rueBis: 'Bis' }, '12b'],
    [{ numero: '12', rueBis: '' }, '12'],
  ])('labels %j as %j', (parts, label) => expect(markerLabel(parts)).toBe(label));

  it('fills a marker by its visits', () => {
    // Two visits and five share one fill, since markerFill only tells none, one and more apart.
    expect([0, 1, 2, 5].map(markerFill)).toEqual(['#FFFFFF', '#F7A278', '#E65100', '#E65100']);
  });

  it.each([[0, '0 passage à proximité'], [1, '1 passage à proximité'], [2, '2 passages à proximité']])('%d reads %j', (n, text) => {
    expect(nearbyCountText(n)).toBe(text);
  });
});

describe('a drag on a turned map', () => {
  it.each([
    [0, [10, 0], [10, 0]],
    // The view turned a quarter clockwise: a move to the right goes up the map.
    [90, [10, 0], [0, -10]],
    [-90, [0, 10], [-10, 0]],
    [180, [3, 4], [-3, -4]],
  ])('at %d° moves the finger %j along %j of the map', (heading, [dx, dy], expected) => {
    const [x, y] = screenDragToMap(dx!, dy!, heading);
    // Rounding removes the tiny remainders of cos and sin: the cosine of 90° comes out near 6e-17,
    // not 0.
    expect([Math.round(x), Math.round(y)]).toEqual(expected);
  });
});
