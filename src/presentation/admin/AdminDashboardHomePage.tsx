/*
 * Presents the current operation to an administrator as a title with a refresh control, summary
 * cards, a sector card and an activity chart. useAdminHomeLoad supplies the figures, two flags and
 * the load function; the flags choose between spinner and content. Title and sector count are
 * worked out on each render instead, so they can be newer than the figures in the cards.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { userRepository } from '@/core/repositories/UserRepository';
import { AppTheme } from '@/core/theme/AppTheme';
import { debugPrint } from '@/platform/log/debugPrint';
import { ActivityChart } from '@/presentation/widgets/charts/ActivityChart';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { SectorDistributionCard } from '@/presentation/widgets/sectors/SectorDistributionCard';
import { useSectorsBox } from '@/presentation/widgets/sectors/useSectorsBox';
import { AdminHomeSummaryCards } from './home/AdminHomeSummaryCards';
import { AdminPageBackground } from './home/AdminPageBackground';
import { useAdminHomeLoad } from './home/useAdminHomeLoad';

/** Administrator pages set their blocks in rows above this width. */
export const ADMIN_WIDE_ABOVE = 800;
/**
 * Held at module level so that the chart receives the same array on each render; an inline literal
 * would be a new reference every time.
 */
const EXCLUDE_PENDING: readonly number[] = [2];

/**
 * The current operation at a glance: the summary cards show the figures of the last load
 * (at start and on refresh), while the sector card and the chart follow the boxes.
 */
export function AdminDashboardHomePage() {
  debugPrint('Building AdminDashboardHomePage');
  const { figures, isLoading, isDataLoaded, load } = useAdminHomeLoad();
  // The comparison is strict: 800 is still narrow, 801 is wide.
  const wide = useScreenWidth() > ADMIN_WIDE_ABOVE;
  const sectors = useSectorsBox();
  // A plain read with no subscription on this line: the title picks up another operation at the
  // next render.
  const operation = userRepository.instance.getCurrentOperation();
  const title = operation ? `Synthèse de l'opération #${operation.id} ${operation.name}` : "Synthèse de l'opération";
  // A missing or closed box counts as 0 sectors, so its length is read only while it is open.
  const sectorCount = sectors.box?.isOpen ? sectors.box.length : 0;

  // During the first load the large spinner stands above the blocks. During a refresh isDataLoaded
  // is already true, so the blocks stay and only the small spinner shows. That spinner replaces
  // the button, so a second load cannot be started by a click meanwhile. With both flags false,
  // only the title row remains.
  return (
    <AdminPageBackground>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" data-testid="admin-home-title" sx={{ typography: 'h5', fontWeight: 700, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {isLoading ? (
          <CircularProgress size={24} />
        ) : (
          <Tooltip title="Rafraîchir les données">
            <IconButton aria-label="Rafraîchir les données" onClick={load}>
              <Refresh />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ height: 16 }} />
      {isLoading && !isDataLoaded && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress size={56} />
        </Box>
      )}
      {(isDataLoaded || isLoading) && (
        <>
          <AdminHomeSummaryCards figures={figures} wide={wide} />
          <Box sx={{ mt: 3 }}>
            <SectorDistributionCard title={`Répartition sur les ${sectorCount} secteurs`} height={500} />
          </Box>
          <Box sx={{ mt: 3, bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: AppTheme.cardShadow[0], p: 2 }}>
            <ActivityChart
              height={350}
              daysToShow={15}
              excludePassageTypes={EXCLUDE_PENDING}
              title="Passages réalisés par jour (15 derniers jours)"
              columnWidth={0.8}
              columnSpacing={0.2}
              showAllPassages
            />
          </Box>
          <Box sx={{ height: 24 }} />
        </>
      )}
    </AdminPageBackground>
  );
}
