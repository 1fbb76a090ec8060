/*
 * Lays out the statistics page as a column of titled cards: filters, activity over time, passage
 * types beside payment modes, and a row of action buttons. The page loads no data itself; it
 * passes settings to the chart widgets. Its only state is the filter choices, which go down to the
 * filter bar and come back through its change callback. The screen width decides between the wide
 * and the stacked layout.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import PieChart from '@mui/icons-material/PieChart';
import Print from '@mui/icons-material/Print';
import Route from '@mui/icons-material/Route';
import Share from '@mui/icons-material/Share';
import { ActivityChart } from '@/presentation/widgets/charts/ActivityChart';
import { PaymentPieChart } from '@/presentation/widgets/charts/PaymentPieChart';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { PassageSummaryCard } from '@/presentation/widgets/summary/PassageSummaryCard';
import { ADMIN_WIDE_ABOVE } from './AdminDashboardHomePage';
import { AdminPageBackground } from './home/AdminPageBackground';
import { AdminStatsFilters, INITIAL_CHOICES } from './stats/AdminStatsFilters';
import { ChartCard } from './stats/ChartCard';

/**
 * Passage type 2 is left out of both the activity chart and the card of types, so the two cover
 * the same kinds; change them together. The payment chart takes no such list.
 */
const EXCLUDE_PENDING: readonly number[] = [2];
/**
 * The order here is the order of the buttons, and each label is also the React key, so labels must
 * differ. The colour is repeated for the hover state, which keeps the button from taking the
 * theme's own hover colour.
 */
const ACTIONS = [
  { label: 'Exporter les statistiques', Icon: Download, colour: '#20335E' },
  { label: 'Imprimer', Icon: Print, colour: '#9DC7C8' },
  { label: 'Partager', Icon: Share, colour: '#00E09D' },
];
const idle = () => undefined;

/** Every passage's activity, types and payments; of the filters only the number of days acts. */
export function AdminStatisticsPage() {
  // The filter bar gets the whole object, but only its days go further, to the activity chart;
  // changing them leaves the settings of the other two charts as they are.
  const [choices, setChoices] = useState(INITIAL_CHOICES);
  // The comparison is strict, so a width equal to the limit still gets the stacked layout.
  const wide = useScreenWidth() > ADMIN_WIDE_ABOVE;
  // On a wide screen the two middle cards start from a zero basis and grow alike, so they share
  // the row equally whatever they contain; stacked, they have no flex rule and keep their natural
  // height. The charts get empty titles because the surrounding card already shows one.
  return (
    <AdminPageBackground>
      <Typography component="h2" sx={{ typography: 'h5', fontWeight: 700 }}>
        Analyse des statistiques
      </Typography>
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>Visualisez les statistiques de passages et de collecte pour votre amicale.</Typography>
      <Box sx={{ mt: 3 }}>
        <AdminStatsFilters choices={choices} onChange={setChoices} wide={wide} />
      </Box>
      <Box sx={{ mt: 3 }}>
        <ChartCard title="Évolution des passages">
          <ActivityChart height={350} daysToShow={choices.days} excludePassageTypes={EXCLUDE_PENDING} title="" columnWidth={0.8} columnSpacing={0.2} showAllPassages />
        </ChartCard>
      </Box>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 2, '& > *': { flex: wide ? '1 1 0' : undefined } }}>
        <ChartCard title="Répartition par type de passage">
          <PassageSummaryCard
            title=""
            titleColor="#20335E"
            titleIcon={PieChart}
            height={300}
            useLiveData
            showAllPassages
            excludePassageTypes={EXCLUDE_PENDING}
            isDesktop={wide}
            backgroundIcon={Route}
            backgroundIconOpacity={0.07}
            backgroundIconSize={180}
          />
        </ChartCard>
        <ChartCard title="Répartition par mode de paiement">
          {/* Every passage's amounts, like the card and the chart beside it. */}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <PaymentPieChart size={300} showIcons showLegend isDonut={false} innerRadius="40%" useLiveData showAllPayments />
          </Box>
        </ChartCard>
      </Box>
      <Box sx={{ mt: 3 }}>
        <ChartCard title="Comparaison passages/montants">
          <Box sx={{ height: 350, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: 'text.secondary' }}>Graphique combiné à implémenter</Typography>
          </Box>
        </ChartCard>
      </Box>
      <Box sx={{ mt: 3, mb: 3 }}>
        <ChartCard title="Actions">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            {ACTIONS.map(({ label, Icon, colour }) => (
              <Button key={label} variant="contained" startIcon={<Icon />} onClick={idle} sx={{ bgcolor: colour, color: '#FFFFFF', '&:hover': { bgcolor: colour } }}>
                {label}
              </Button>
            ))}
          </Box>
        </ChartCard>
      </Box>
    </AdminPageBackground>
  );
}
