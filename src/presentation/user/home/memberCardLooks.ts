/*
 * Fixed looks for two summary cards, with the same height and icon size, and a list holding 2, the
 * type id recentPassages.ts treats as pending.
 */
import EuroSymbol from '@mui/icons-material/EuroSymbol';
import Route from '@mui/icons-material/Route';

/** What the member pages' summary cards share. */
export const memberPassageLook = { height: 300, backgroundIcon: Route, backgroundIconOpacity: 0.07, backgroundIconSize: 180 } as const;
export const memberPaymentLook = { height: 300, backgroundIcon: EuroSymbol, backgroundIconColor: 0xff2196f3, backgroundIconSize: 180 } as const;
export const EXCLUDE_PENDING: readonly number[] = [2];
