/**
 * The six passage outcomes, keyed by the passage's `fkType`. Colours are ARGB numbers
 * (alpha first); "icon_data" names an icon that the presentation layer maps to a component
 * (see src/presentation/widgets/typeIcons.tsx). "couleur3" is kept for the record's shape.
 */
export interface PassageTypeEntry {
  readonly titres: string;
  readonly titre: string;
  readonly couleur1: number;
  readonly couleur2: number;
  readonly couleur3: number;
  readonly icon_data: string;
}

export const passageTypeTable: ReadonlyMap<number, PassageTypeEntry> = new Map<number, PassageTypeEntry>([
  [1, { titres: 'Effectués', titre: 'Effectué', couleur1: 0xff00e09d, couleur2: 0xff00e09d, couleur3: 0xff00e09d, icon_data: 'task_alt' }],
  [2, { titres: 'À finaliser', titre: 'À finaliser', couleur1: 0xffffffff, couleur2: 0xfff7a278, couleur3: 0xfff7a278, icon_data: 'refresh' }],
  [3, { titres: 'Refusés', titre: 'Refusé', couleur1: 0xffe41b13, couleur2: 0xffe41b13, couleur3: 0xffe41b13, icon_data: 'block' }],
  [4, { titres: 'Dons', titre: 'Don', couleur1: 0xff395aa7, couleur2: 0xff395aa7, couleur3: 0xff395aa7, icon_data: 'volunteer_activism' }],
  [5, { titres: 'Lots', titre: 'Lot', couleur1: 0xff20335e, couleur2: 0xff20335e, couleur3: 0xff20335e, icon_data: 'layers' }],
  [6, { titres: 'Maisons vides', titre: 'Maison vide', couleur1: 0xffb8b8b8, couleur2: 0xffb8b8b8, couleur3: 0xffb8b8b8, icon_data: 'home_outlined' }],
]);

/** Type ids in table order (1 to 6). */
export const passageTypeIds: readonly number[] = [...passageTypeTable.keys()];
