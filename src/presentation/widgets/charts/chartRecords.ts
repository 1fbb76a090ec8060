import type { DateTime } from '@/core/store/DateTime';
import type { PassageModel } from '@/core/data/models/PassageModel';

/** One day of the activity chart. */
export interface ActivityData {
  /** Local midnight of the day. */
  readonly date: DateTime;
  /** Counted passages per type id: every drawn type (0 when none), plus any other id met that day. */
  readonly countsByType: ReadonlyMap<number, number>;
}

/** One slice of the passage doughnut. */
export interface PassageChartData {
  readonly count: number;
  /** The type's singular label. */
  readonly title: string;
  /** ARGB. */
  readonly color: number;
}

/** One slice of the payment doughnut or pie. */
export interface PaymentData {
  /** A payment type id, or 0 for amounts of ids the table lacks. */
  readonly typeId: number;
  /** Euros. */
  readonly amount: number;
  /** ARGB. */
  readonly color: number;
  /** An icon name as the type tables write it ("icon_data"), drawn through `typeIcon`. */
  readonly icon: string;
  readonly title: string;
}

/** The fields of a passage that the charts read. */
export type ChartPassage = Pick<PassageModel, 'fkUser' | 'fkType' | 'passedAt' | 'montant' | 'fkTypeReglement'>;

/**
 * Whose passages count: every member's (`'all'`), one member's id, or `'nobody'` when no
 * member is given and nobody is signed in.
 */
export type MemberSelection = number | 'all' | 'nobody';
