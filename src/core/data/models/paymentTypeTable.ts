/** The four payment kinds, keyed by the passage's `fkTypeReglement`. Colours are ARGB numbers. */
export interface PaymentTypeEntry {
  readonly titre: string;
  readonly couleur: number;
  readonly icon_data: string;
}

export const paymentTypeTable: ReadonlyMap<number, PaymentTypeEntry> = new Map<number, PaymentTypeEntry>([
  [1, { titre: 'Espèce', couleur: 0xffdaa520, icon_data: 'payments_outlined' }],
  [2, { titre: 'Chèque', couleur: 0xffd8d5ec, icon_data: 'account_balance_wallet_outlined' }],
  [3, { titre: 'CB', couleur: 0xff0099ff, icon_data: 'credit_card' }],
  [4, { titre: 'Non renseigné', couleur: 0xff9e9e9e, icon_data: 'help_outline' }],
]);

/** Payment ids in table order (1 to 4). */
export const paymentTypeIds: readonly number[] = [...paymentTypeTable.keys()];
