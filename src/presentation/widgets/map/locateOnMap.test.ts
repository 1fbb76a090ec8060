/*
 * Drives `locateOnMap` with a hand-made feedback context and with steps that hold the position
 * back until the test releases it. The pause lets a case look at the snack bars during the wait or
 * make the page leave, then check what was said and where the map moved. The last case does
 * without the pause and makes the move itself throw.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackContext, SnackBarRequest } from '@/core/utils/FeedbackContext';
import { locateOnMap } from './locateOnMap';
import type { MapPoint } from './mapTypes';

const HERE: MapPoint = { latitude: 48.11, longitude: -1.68 };

/** One "Ma position" whose position arrives once `answer` is called; the page may leave meanwhile. */
function locating(outcome: MapPoint | null | Error) {
  const snacks: SnackBarRequest[] = [];
  const arrived: MapPoint[] = [];
  let shown = true;
  // Does nothing until the position is asked for. `locateOnMap` asks before its first await and a
  // Promise runs its executor at once, so the real function is in place when `locating` returns.
  let answer = () => {};
  const feedback: FeedbackContext = {
    // A getter, so that the call already under way sees the change made by `leave`; a plain value
    // would stay true.
    get mounted() {
      return shown;
    },
    inDialog: false,
    showSnackBar: (r) => snacks.push(r),
    showBanner: () => {},
    hideCurrentSnackBar: () => {},
  };
  const done = locateOnMap(feedback, {
    getCurrentPosition: () =>
      new Promise((resolve, reject) => {
        answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
    isShown: () => shown,
    arrive: (p) => arrived.push(p),
  });
  return {
    snacks: () => snacks.map((s) => [s.message, s.durationMs]),
    arrived,
    leave: () => {
      shown = false;
    },
    // Settles the position, then waits for the whole call to end, so that the checks that follow
    // see the final snack bars.
    answer: async () => {
      answer();
      await done;
    },
  };
}

describe('locateOnMap', () => {
  it.each<[string, MapPoint | null | Error, Array<[string, number]>, MapPoint[]]>([
    ['a position', HERE, [['Position actualisée', 1000]], [HERE]],
    ['no position', null, [["Impossible d'obtenir votre position. Vérifiez vos paramètres de localisation.", 4000]], []],
    ['a failure', new Error('GPS éteint'), [['Erreur: GPS éteint', 4000]], []],
  ])('%s: told after the search, moved onto only when there is one', async (_, outcome, told, arrived) => {
    const l = locating(outcome);
    expect(l.snacks()).toEqual([['Recherche de votre position...', 2000]]);
    await l.answer();
    expect(l.snacks()).toEqual([['Recherche de votre position...', 2000], ...told]);
    expect(l.arrived).toEqual(arrived);
  });

  it.each<[string, MapPoint | null | Error]>([
    ['a position', HERE],
    ['no position', null],
    ['a failure', new Error('GPS éteint')],
  ])('a page gone during the wait: %s moves nothing and says nothing more', async (_, outcome) => {
    const l = locating(outcome);
    // Turns `mounted` and `isShown` false together, as both read `shown`.
    l.leave();
    await l.answer();
    expect(l.arrived).toEqual([]);
    expect(l.snacks()).toEqual([['Recherche de votre position...', 2000]]);
  });

  it('a failing move is told as an error', async () => {
    const snacks: string[] = [];
    const feedback: FeedbackContext = {
      mounted: true, inDialog: false, showSnackBar: (r) => snacks.push(r.message), showBanner: () => {}, hideCurrentSnackBar: () => {},
    };
    await locateOnMap(feedback, {
      getCurrentPosition: async () => HERE,
      isShown: () => true,
      // Thrown inside the `try`, before the success message, so the error takes the place of
      // "Position actualisée".
      arrive: () => {
        throw new Error('carte fermée');
      },
    });
    expect(snacks).toEqual(['Recherche de votre position...', 'Erreur: carte fermée']);
  });
});
