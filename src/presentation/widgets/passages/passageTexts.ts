import type { DateTime } from '@/core/store/DateTime';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const year4 = (d: DateTime): string => String(d.year).padStart(4, '0');

/**
 * The passage list's own texts. `toFixed` rounds half away from zero on the number's
 * exact binary value, which is the rounding the distances and amounts are written with.
 */
export const passageTexts = {
  /**
   * "20 derniers passages trouvés", "1 passage trouvé", "0 passage trouvé": the dernier
   * form only for a short unfiltered list (the home page's latest passages).
   */
  header(count: number, maxPassages: number | undefined, filtering: boolean): string {
    const s = count >= 2 ? 's' : '';
    const latest = maxPassages != null && maxPassages <= 20 && !filtering ? ` dernier${s}` : '';
    return `${count}${latest} passage${s} trouvé${s}`;
  },

  /** Metres below 1000 (tested before rounding, so 999.6 gives "1000 m"), kilometres with one decimal from there. */
  distance(metres: number): string {
    return metres < 1000 ? `${metres.toFixed(0)} m` : `${(metres / 1000).toFixed(1)} km`;
  },

  /** A real number's text form, which always has a decimal part: 15 gives "15.0", 12.5 "12.5". */
  real(value: number): string {
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
  },

  /** The card's amount: "15.0€". */
  cardAmount(amount: number): string {
    return `${passageTexts.real(amount)}€`;
  },

  /** The details' amount: "15.00 €", "0.00 €" when there is none. */
  detailsAmount(amount: number | undefined): string {
    return `${(amount ?? 0).toFixed(2)} €`;
  },

  /** dd/MM/yyyy HH:mm, in the date's own kind. */
  cardDate(d: DateTime): string {
    return `${pad2(d.day)}/${pad2(d.month)}/${year4(d)} ${pad2(d.hour)}:${pad2(d.minute)}`;
  },

  /** "05/03/2024 à 9h07": the hour without a leading zero. */
  detailsDate(d: DateTime): string {
    return `${pad2(d.day)}/${pad2(d.month)}/${year4(d)} à ${d.hour}h${pad2(d.minute)}`;
  },
};
