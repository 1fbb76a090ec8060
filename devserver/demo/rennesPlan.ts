import type { LatLng } from './geo.ts';
import type { StreetLine } from './types.ts';

/**
 * The main association's territory: four quarters of central Rennes, each drawn
 * along the streets that bound it, with the streets its members walk.
 */
export interface SectorPlan {
  id: number;
  libelle: string;
  color: string;
  polygon: LatLng[];
  streets: StreetLine[];
  /** How many passages the demo spreads over the sector. */
  passageCount: number;
  /** Share of flats among the doors (the rest are houses). */
  flatShare: number;
  residences: string[];
}

const street = (name: string, from: LatLng, to: LatLng, maxNumber: number): StreetLine => ({ name, from, to, maxNumber });

export const RENNES_PLAN: readonly SectorPlan[] = [
  {
    id: 341,
    libelle: 'Centre historique',
    color: '#E53935',
    // Quai Lamennais, canal at the Lices, rue de Dinan, rue d'Antrain, place Saint-Melaine, rue Gambetta, back along the Vilaine.
    polygon: [
      [48.1092, -1.6858],
      [48.1137, -1.687],
      [48.116, -1.6832],
      [48.1163, -1.6772],
      [48.1151, -1.6741],
      [48.1094, -1.6741],
      [48.1096, -1.6795],
    ],
    streets: [
      street('Rue Saint-Michel', [48.1136, -1.6818], [48.1141, -1.6806], 30),
      street('Rue de la Monnaie', [48.1118, -1.6851], [48.1126, -1.683], 40),
      street('Rue de la Psalette', [48.1116, -1.6843], [48.1121, -1.6829], 20),
      street('Rue du Chapitre', [48.1107, -1.6838], [48.1111, -1.6812], 30),
      street('Rue de Toulouse', [48.1104, -1.6812], [48.1116, -1.6808], 30),
      street('Rue Le Bastard', [48.1113, -1.68], [48.1134, -1.6806], 30),
      street('Rue de Penhoët', [48.1126, -1.6797], [48.114, -1.6793], 20),
      street('Rue Saint-Georges', [48.1118, -1.6772], [48.113, -1.675], 40),
      street('Rue Victor Hugo', [48.1133, -1.6782], [48.1143, -1.675], 30),
      street('Rue Saint-Melaine', [48.1147, -1.6795], [48.1149, -1.6752], 70),
      street('Rue Nationale', [48.1112, -1.6799], [48.1115, -1.6779], 30),
      street("Rue d'Orléans", [48.1101, -1.6806], [48.1111, -1.6801], 20),
      street('Rue Saint-Louis', [48.114, -1.6836], [48.115, -1.6838], 40),
      street('Rue Rallier du Baty', [48.1128, -1.6817], [48.1131, -1.6829], 12),
    ],
    passageCount: 80,
    flatShare: 0.85,
    residences: ['Résidence Le Parlement', 'Résidence Saint-Georges', 'Le Clos de la Psalette', 'Résidence des Lices'],
  },
  {
    id: 342,
    libelle: 'Thabor – Saint-Hélier',
    color: '#1E88E5',
    // Place Saint-Melaine, rue de Fougères, boulevard de Sévigné, avenue Aristide Briand, rue Saint-Hélier, avenue Janvier, rue Gambetta.
    polygon: [
      [48.1151, -1.6741],
      [48.1185, -1.6712],
      [48.121, -1.66],
      [48.113, -1.656],
      [48.1062, -1.6565],
      [48.1043, -1.669],
      [48.105, -1.6741],
      [48.1094, -1.6741],
    ],
    streets: [
      street('Rue de Paris', [48.1127, -1.6725], [48.1133, -1.659], 180),
      street('Rue de Fougères', [48.116, -1.6695], [48.1188, -1.6615], 120),
      street('Boulevard de la Duchesse Anne', [48.1122, -1.6655], [48.1172, -1.665], 60),
      street('Boulevard de Sévigné', [48.1118, -1.6612], [48.118, -1.6618], 80),
      street('Rue Saint-Hélier', [48.105, -1.669], [48.1068, -1.6585], 150),
      street('Rue Paul Bert', [48.1086, -1.6725], [48.1096, -1.6625], 80),
      street('Avenue Aristide Briand', [48.111, -1.66], [48.1075, -1.6585], 60),
      street('Rue Martenot', [48.1117, -1.6737], [48.1126, -1.6722], 20),
      street('Avenue Jules Maniez', [48.115, -1.6665], [48.1162, -1.663], 40),
      street('Rue Jean Guéhenno', [48.1168, -1.6703], [48.118, -1.6695], 40),
      street('Rue Dupont des Loges', [48.109, -1.6735], [48.1084, -1.669], 30),
    ],
    passageCount: 90,
    flatShare: 0.5,
    residences: ['Résidence du Thabor', 'Les Jardins de Sévigné', 'Résidence Saint-Hélier', 'Le Duchesse Anne'],
  },
  {
    id: 343,
    libelle: 'Sud-Gare',
    color: '#43A047',
    // South of the railway: boulevard Jacques Cartier, rue de Châtillon, boulevard Clemenceau, rue de Nantes.
    polygon: [
      [48.1026, -1.6865],
      [48.1029, -1.6745],
      [48.1036, -1.662],
      [48.0985, -1.6595],
      [48.0955, -1.67],
      [48.0958, -1.6865],
    ],
    streets: [
      street("Rue de l'Alma", [48.1018, -1.6726], [48.0965, -1.6733], 90),
      street('Boulevard Jacques Cartier', [48.101, -1.6845], [48.1013, -1.6745], 100),
      street('Rue de Châtillon', [48.1024, -1.6655], [48.0992, -1.6615], 80),
      street('Boulevard Clemenceau', [48.0975, -1.6845], [48.0975, -1.666], 130),
      street('Rue Ginguené', [48.1, -1.6805], [48.0968, -1.68], 60),
      street('Boulevard Oscar Leroux', [48.099, -1.671], [48.0972, -1.6665], 50),
    ],
    passageCount: 70,
    flatShare: 0.5,
    residences: ['Résidence Sainte-Thérèse', "Les Terrasses de l'Alma", 'Résidence Clemenceau'],
  },
  {
    id: 344,
    libelle: 'Saint-Martin',
    color: '#FB8C00',
    // North of the centre, between the canal and rue d'Antrain, up to the canal Saint-Martin.
    polygon: [
      [48.1137, -1.687],
      [48.1228, -1.6892],
      [48.1252, -1.68],
      [48.1238, -1.6722],
      [48.1185, -1.6712],
      [48.1151, -1.6741],
      [48.1163, -1.6772],
      [48.116, -1.6832],
    ],
    streets: [
      street('Rue de Saint-Malo', [48.1166, -1.6822], [48.124, -1.6812], 140),
      street("Rue d'Antrain", [48.1167, -1.6768], [48.1228, -1.6735], 120),
      street('Rue de Dinan', [48.1163, -1.6846], [48.119, -1.6875], 60),
      street("Rue de l'Hôtel-Dieu", [48.1176, -1.6805], [48.1181, -1.6776], 30),
      street('Rue Legraverend', [48.1178, -1.684], [48.1184, -1.6818], 30),
      street('Boulevard de Chézy', [48.115, -1.6862], [48.1195, -1.6878], 50),
    ],
    passageCount: 60,
    flatShare: 0.6,
    residences: ['Résidence Saint-Martin', "Le Clos de l'Hôtel-Dieu", 'Résidence du Canal'],
  },
];
