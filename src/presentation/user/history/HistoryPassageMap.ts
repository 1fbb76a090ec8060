import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';

/** A history card's map: the list's keys, the receipt flag and the street parts of the address order. */
export interface HistoryPassageMap extends PassageDisplayMap {
  readonly hasReceipt: boolean;
  readonly rue: string;
  readonly numero: string;
  readonly rueBis: string;
}
