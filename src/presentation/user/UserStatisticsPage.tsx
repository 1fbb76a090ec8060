/*
 * Lays out the member's statistics: the filters, an activity chart and two summary cards for
 * passages and payments. The period ends up in the chart's heading and the sector in a caption
 * above the chart; neither is passed to the chart or the cards. Sectors and the current user are
 * read from the repository during render rather than copied into state, so fresh values need a new
 * render, which comes from the sectors box, the apply button or a changed choice.
 */
import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PieChart from '@mui/icons-material/PieChart';
import { userRepository } from '@/core/repositories/UserRepository';
import { useSectorsBox } from '@/presentation/widgets/sectors/useSectorsBox';
import { ActivityChart } from '@/presentation/widgets/charts/ActivityChart';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { PassageSummaryCard } from '@/presentation/widgets/summary/PassageSummaryCard';
import { PaymentSummaryCard } from '@/presentation/widgets/summary/PaymentSummaryCard';
import { EXCLUDE_PENDING, memberPassageLook, memberPaymentLook } from './home/memberCardLooks';
import { ALL_SECTORS, MemberStatsFilters } from './stats/MemberStatsFilters';
import { MEMBER_WIDE_ABOVE } from './UserDashboardHomePage';

/**
 * The block's full height in pixels, with or without a caption. With one, the chart gets 300 - 40
 * = 260, so choosing a sector does not push the cards below it up or down.
 */
const CHART_BLOCK = 300;
/** The caption's line (24) and the space under it (16): the chart takes the rest of the block. */
const CAPTION_BLOCK = 40;

/** The member's activity and figures under a period and sector choice that only relabel the page. */
export function UserStatisticsPage() {
  const [period, setPeriod] = useState('Semaine');
  // The id is kept even when its sector leaves the box; the caption then falls back to 'Secteur
  // inconnu'. ALL_SECTORS stands for no particular sector.
  const [sectorId, setSectorId] = useState(ALL_SECTORS);
  // The counter's value is never read. Each dispatch yields a new number, which is enough to make
  // React render again and re-read the repository when the filters are applied.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Called for its effect on rendering, not for a result: without it a sector added or deleted
  // elsewhere would not show until something else redrew the page.
  useSectorsBox();
  const theme = useTheme();
  const repo = userRepository.instance;
  // A missing user is turned from undefined into null before it goes to the two cards.
  const currentUserId = repo.currentUser?.id ?? null;
  // Strictly greater: a screen exactly MEMBER_WIDE_ABOVE wide still gets the narrow layout.
  const isDesktop = useScreenWidth() > MEMBER_WIDE_ABOVE;
  // Three outcomes: null for all sectors, which also gives the chart its full height, the sector's
  // own label, or 'Secteur inconnu' when the sector is gone or has no label.
  const caption = sectorId === ALL_SECTORS ? null : `Secteur: ${repo.getSectorById(sectorId)?.libelle ?? 'Secteur inconnu'}`;

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" sx={{ typography: 'h5', fontWeight: 700, color: 'primary.main' }}>
        Statistiques
      </Typography>
      <Box sx={{ mt: 2 }}>
        <MemberStatsFilters period={period} onPeriod={setPeriod} sectors={repo.sectors} sectorId={sectorId} onSector={setSectorId} onApply={redraw} />
      </Box>
      <Card elevation={2} sx={{ borderRadius: '16px', p: 2, mt: 3 }}>
        <Typography data-testid="stats-chart-heading" sx={{ fontWeight: 700 }}>
          Passages et règlements par {period}
        </Typography>
        <Box sx={{ height: CHART_BLOCK, mt: 3, display: 'flex', flexDirection: 'column' }}>
          {caption !== null && (
            <Typography data-testid="stats-sector-caption" noWrap sx={{ fontWeight: 700, color: 'primary.main', lineHeight: '24px', height: 24, mb: 2 }}>
              {caption}
            </Typography>
          )}
          <ActivityChart
            height={caption !== null ? CHART_BLOCK - CAPTION_BLOCK : CHART_BLOCK}
            daysToShow={15}
            excludePassageTypes={EXCLUDE_PENDING}
            title="Dernière activité enregistrée sur 15 jours"
            columnWidth={0.8}
            columnSpacing={0.2}
            showAllPassages={false}
          />
        </Box>
      </Card>
      <Box sx={{ mt: 3 }}>
        <PassageSummaryCard
          title="Répartition par type de passage"
          titleColor={theme.palette.primary.main}
          titleIcon={PieChart}
          {...memberPassageLook}
          useLiveData
          userId={currentUserId}
          showAllPassages={false}
          excludePassageTypes={EXCLUDE_PENDING}
          isDesktop={isDesktop}
        />
      </Box>
      <Box sx={{ mt: 3 }}>
        <PaymentSummaryCard
          title="Répartition par type de règlement"
          titleColor="#00E09D"
          titleIcon={PieChart}
          {...memberPaymentLook}
          backgroundIconOpacity={0.05}
          useLiveData
          userId={currentUserId}
          showAllPayments={false}
          isDesktop={isDesktop}
        />
      </Box>
    </Box>
  );
}
