import type { SectorPlan } from './rennesPlan.ts';

/** The second, small association: one sector over the bourg of Cesson-Sévigné. */
export const CESSON_PLAN: readonly SectorPlan[] = [
  {
    id: 402,
    libelle: 'Cesson – Bourg',
    color: '#8E24AA',
    polygon: [
      [48.1248, -1.6085],
      [48.1252, -1.5975],
      [48.1178, -1.5968],
      [48.1172, -1.608],
    ],
    streets: [
      { name: 'Rue de Rennes', from: [48.1205, -1.6075], to: [48.1212, -1.6035], maxNumber: 40 },
      { name: 'Rue de Paris', from: [48.1214, -1.603], to: [48.1228, -1.5985], maxNumber: 50 },
      { name: 'Cours de la Vilaine', from: [48.1182, -1.6065], to: [48.1186, -1.5995], maxNumber: 30 },
      { name: 'Boulevard de Dézerseul', from: [48.1238, -1.6065], to: [48.1242, -1.6], maxNumber: 40 },
    ],
    passageCount: 18,
    flatShare: 0.2,
    residences: ['Résidence du Bourg'],
  },
];
