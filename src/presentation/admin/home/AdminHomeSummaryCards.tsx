/*
 * Draws two summary cards, passages by type and payments by mode, from the figures its parent
 * hands in. The component keeps no state and reads no store itself, so its numbers change only
 * when new `figures` arrive, and `wide` decides between a row and a column.
 */
import Box from '@mui/material/Box';
import Euro from '@mui/icons-material/Euro';
import Route from '@mui/icons-material/Route';
import { PassageSummaryCard } from '@/presentation/widgets/summary/PassageSummaryCard';
import { PaymentSummaryCard } from '@/presentation/widgets/summary/PaymentSummaryCard';
import { summaryCounts } from '@/presentation/widgets/summary/summaryCounts';
import type { AdminHomeFigures } from './adminHomeFigures';

/**
 * Kept at module level so that the card gets the same array on each render. The total text is not
 * reduced by it: with 10 passages of which 3 are of type 2, `customTotalDisplay` still returns "10
 * passages".
 */
const EXCLUDE_PENDING: readonly number[] = [2];
/**
 * ARGB with full alpha; the same colour as the first card's title, `#20335E`.
 */
const NAVY = 0xff20335e;

/** The two cards of the last load: static figures, side by side on a wide page. */
export function AdminHomeSummaryCards({ figures, wide }: { figures: AdminHomeFigures; wide: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 2, '& > *': { flex: wide ? '1 1 0' : undefined, minWidth: 0 } }}>
      <PassageSummaryCard
        title="Répartition par type de passage"
        titleColor="#20335E"
        titleIcon={Route}
        height={300}
        useLiveData={false}
        showAllPassages
        excludePassageTypes={EXCLUDE_PENDING}
        passagesByType={figures.passagesByType}
        customTotalDisplay={() => `${figures.totalPassages} passages`}
        isDesktop={wide}
        backgroundIcon={Route}
        backgroundIconColor={NAVY}
        backgroundIconOpacity={0.07}
        backgroundIconSize={180}
      />
      <PaymentSummaryCard
        title="Répartition par mode de paiement"
        titleColor="#2ECC71"
        titleIcon={Euro}
        height={300}
        useLiveData={false}
        showAllPayments
        paymentsByType={figures.paymentsByType}
        customTotalDisplay={() => summaryCounts.euros(figures.totalAmount)}
        isDesktop={wide}
        backgroundIcon={Euro}
        backgroundIconColor={NAVY}
        backgroundIconOpacity={0.07}
        backgroundIconSize={180}
      />
    </Box>
  );
}
