/**
 * Lab page of the field mode's nearby selection: 30,000 seeded pending passages over a
 * 5 × 5 km town in the box "passages" (on the Origin Private File System, through
 * BoxStoreService), and both selections run on the box's records for fixes along a path
 * near its centre. Reached through `window.fieldLab`.
 */
import { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { boxStoreHomeSlot } from '@/core/services/boxStoreHome';
import { nearbyPassagesOf, nearbyPassagesPlain, type NearbyPassage } from '@/core/services/field/nearbyPassages';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { createBrowserFileLayer } from '@/platform/files/browserFileLayer';

const CENTRE = { latitude: 48.117266, longitude: -1.6777926 };
/** 5 km of latitude and of longitude at Rennes. */
const LAT_SPAN = 5000 / 111_200;
const LNG_SPAN = 5000 / 74_300;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function passage(id: number, random: () => number): PassageModel {
  const t = DateTime.local(2026, 11, 1, 10, 0);
  return new PassageModel({
    id, fkOperation: 1, fkSector: 1, fkUser: 7, fkType: 2, fkAdresse: String(id), passedAt: t, numero: String(1 + (id % 120)),
    rue: `Rue ${id % 400}`, rueBis: '', ville: 'Rennes', residence: '', fkHabitat: 1, appt: '', niveau: '',
    gpsLat: (CENTRE.latitude + (random() - 0.5) * LAT_SPAN).toFixed(6), gpsLng: (CENTRE.longitude + (random() - 0.5) * LNG_SPAN).toFixed(6),
    nomRecu: '', remarque: '', montant: '0.00', fkTypeReglement: 4, emailErreur: '', nbPassages: id % 3, name: '', email: '',
    phone: '', lastSyncedAt: t, isActive: true, isSynced: true,
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const sameResult = (a: NearbyPassage[], b: NearbyPassage[]) =>
  a.length === b.length && a.every((n, i) => n.passage.id === b[i]!.passage.id && n.distance === b[i]!.distance);

const lab = {
  /** Opens the boxes and fills "passages" with `count` seeded pending doors. */
  async fill(count: number): Promise<number> {
    boxStoreHomeSlot.set({ files: createBrowserFileLayer(), homeDir: '/field-lab' });
    BoxStoreService.delay = async () => {};
    await BoxStoreService.instance.initializeAndResetBoxStore();
    const box = BoxStore.instance.box<PassageModel>('passages');
    await box.clear();
    const random = seeded(30_000);
    await box.putAll(Array.from({ length: count }, (_, i) => [i + 1, passage(i + 1, random)] as const));
    return box.length;
  },

  /**
   * Both selections for `fixes` fixes walking across the centre, each on the box's records
   * read at the fix, as the page reads them; medians per fix, and whether every result agreed.
   */
  run(fixes: number): { fastMs: number; plainMs: number; agreed: boolean } {
    const box = BoxStore.instance.box<PassageModel>('passages');
    const fast: number[] = [];
    const plain: number[] = [];
    let agreed = true;
    for (let i = 0; i < fixes; i++) {
      const fix = { latitude: CENTRE.latitude + (i - fixes / 2) * 0.00005, longitude: CENTRE.longitude + (i - fixes / 2) * 0.00007 };
      let t0 = performance.now();
      const a = nearbyPassagesOf(box, fix);
      fast.push(performance.now() - t0);
      t0 = performance.now();
      const b = nearbyPassagesPlain(box.values(), fix);
      plain.push(performance.now() - t0);
      agreed &&= sameResult(a, b);
    }
    return { fastMs: median(fast), plainMs: median(plain), agreed };
  },
};

(window as unknown as { fieldLab: typeof lab }).fieldLab = lab;
document.getElementById('status')!.textContent = 'prêt';
