import type { DateTime } from '@/core/store/DateTime';

/**
 * One passage as the pages hand it to `PassagesListWidget`. Every key is optional: a
 * missing one has its own meaning (see the list's rules), so builders leave a key out
 * rather than fill it with a stand-in. Builders may add keys of their own (a receipt
 * flag, the street parts); the list reads only these.
 */
export interface PassageDisplayMap {
  /** The passage's id; a numeric text is accepted by the deletion. */
  readonly id?: number | string;
  /** A key of `passageTypeTable`. */
  readonly type?: number;
  /** A key of `paymentTypeTable`. */
  readonly payment?: number;
  readonly address?: string;
  readonly name?: string;
  readonly notes?: string;
  readonly amount?: number;
  readonly date?: DateTime;
  /** Metres from the member. */
  readonly distance?: number;
  readonly fkUser?: number;
  readonly isOwnedByCurrentUser?: boolean;
  readonly hasError?: boolean;
  readonly [extra: string]: unknown;
}
