/** What members write at the door: occupants, remarks, amounts. */
export const SURNAMES = [
  'Le Gall', 'Le Goff', 'Guillou', 'Tanguy', 'Hamon', 'Le Bihan', 'Riou', 'Le Corre', 'Cadiou', 'Quéré',
  'Jaouen', 'Le Floch', 'Le Guen', 'Kerbrat', 'Le Moal', 'Prigent', 'Martin', 'Bernard', 'Petit', 'Durand',
  'Leroy', 'Moreau', 'Simon', 'Laurent', 'Lefebvre', 'Michel', 'David', 'Bertrand', 'Fournier', 'Morel',
  'Girard', 'Mercier', 'Dupont', 'Lambert', 'Bonnet', 'Legrand', 'Garnier', 'Rousseau', 'Guérin', 'Perrin',
  'Robin', 'Masson', 'Nguyen', 'Lemaire', 'Duval', 'Joly', 'Gautier', 'Roche', 'Noël', 'Lucas',
  'Marchand', 'Dufour', 'Barbier', 'Brunet', 'Colin', 'Renard', 'Rolland', 'Aubert', 'Leclerc', 'Gaillard',
];

/**
 * Order and length matter for a seeded draw by index, such as SeededRandom.pick: an added name can
 * change which one the same draw gives.
 */
export const FIRST_NAMES = [
  'Jean-Yves', 'Marie', 'Anne', 'Patrick', 'Sylvie', 'Loïc', 'Nolwenn', 'Gaël', 'Catherine', 'Philippe',
  'Isabelle', 'Alain', 'Soizic', 'Thomas', 'Camille', 'Julien', 'Élodie', 'Mathieu', 'Claire', 'Hervé',
];

/**
 * Keyed by passage type, with the same six keys as the type weights. Repeated empty texts stand
 * for "no remark" and set its share: in an even draw, four of eight for type 1 and two of six for
 * type 3. The other types have none, so a remark is always there to pick.
 */
export const REMARKS: Readonly<Record<number, readonly string[]>> = {
  1: ['', '', '', '', 'Très bon accueil', 'Reçu à envoyer par e-mail', 'Fidèle chaque année', 'Chien dans le jardin'],
  2: ['Repasser après 18h', 'Absent, avis déposé', 'Interphone en panne', 'Repasser le week-end', 'Repasser en journée', 'Pas de monnaie, repasser'],
  3: ['', '', 'Ne souhaite pas', 'Déjà acheté', 'Stop pub sur la boîte', 'Pas cette année'],
  4: ['Don déposé à la caserne', 'Don par virement annoncé', 'Ne veut pas de calendrier'],
  5: ['Commande pour le bureau', 'Lot pour la copropriété', 'Commerçant : 5 calendriers', "Lot pour l'école"],
  6: ['Logement vacant', 'Maison en vente', 'Travaux en cours', 'Boîte aux lettres pleine'],
};

/** Passage types with their weight among the doors. */
export const TYPE_WEIGHTS: ReadonlyArray<readonly [number, number]> = [
  [1, 45], [2, 15], [3, 14], [4, 6], [5, 5], [6, 15],
];

/**
 * Amount and weight. The weights add up to 16.5, so 10 comes up in 5 of 16.5 draws, about 30 %,
 * and 30 half as often as 5.
 */
export const AMOUNTS_TYPE_1: ReadonlyArray<readonly [number, number]> = [
  [5, 1], [8, 2], [10, 5], [12, 2], [15, 3], [20, 2], [25, 1], [30, 0.5],
];
/**
 * Without weights, and starting where the amounts of type 1 end. Values must stay above zero, as
 * the tests expect of a paid type.
 */
export const AMOUNTS_TYPE_5: readonly number[] = [30, 40, 50, 60, 80, 100];

/** Cash, cheque, card; "Non renseigné" (4) goes with every type that carries no amount. */
export const PAYMENT_WEIGHTS: ReadonlyArray<readonly [number, number]> = [[1, 50], [2, 38], [3, 12]];
/**
 * Kept out of the weights above, so that a draw among them cannot give a paid passage this value.
 */
export const PAYMENT_NONE = 4;

/** Hours of the rounds: late mornings, afternoons and early evenings. */
export const HOUR_WEIGHTS: ReadonlyArray<readonly [number, number]> = [
  [10, 2], [11, 3], [12, 1], [14, 2], [15, 3], [16, 3], [17, 4], [18, 4], [19, 2],
];
