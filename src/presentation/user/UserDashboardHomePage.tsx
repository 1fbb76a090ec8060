/*
 * Builds the member's home page from the passages box and the current user. The page works out two
 * things itself, the recent passages and the number of paid ones; the summary cards and the chart
 * receive the user's id and do their own counting. The box hook supplies a version next to the
 * box, and a new version is what makes both computations run again. The layout switches on the
 * width of the screen.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Payments from '@mui/icons-material/Payments';
import { userRepository } from '@/core/repositories/UserRepository';
import { debugPrint } from '@/platform/log/debugPrint';
import { ActivityChart } from '@/presentation/widgets/charts/ActivityChart';
import { passagesOf } from '@/presentation/widgets/charts/useLivePassages';
import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';
import { PassagesListWidget } from '@/presentation/widgets/passages/PassagesListWidget';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { PassageSummaryCard } from '@/presentation/widgets/summary/PassageSummaryCard';
import { PaymentSummaryCard } from '@/presentation/widgets/summary/PaymentSummaryCard';
import { usePassagesBox } from '@/presentation/widgets/summary/usePassagesBox';
import { EXCLUDE_PENDING, memberPassageLook, memberPaymentLook } from './home/memberCardLooks';
import { homeTexts } from './home/homeTexts';
import { recentPassages } from './home/recentPassages';

/** Member pages use the cards' wide inner layout above this width. */
export const MEMBER_WIDE_ABOVE = 900;

function showReceipt(p: PassageDisplayMap): void {
  debugPrint(`Affichage du reçu pour le passage: ${String(p.id)}`);
}
/**
 * Nothing to do here: the list is computed from the box, so a deletion that reaches the box
 * updates it.
 */
const ignoreDeletion = () => undefined;

/** The member's operation, own figures, 15 days of activity and newest passages, all following the boxes. */
export function UserDashboardHomePage() {
  const repo = userRepository.instance;
  // Null when nobody is signed in; the value is passed on as it is to the computations, the cards
  // and the chart.
  const currentUserId = repo.currentUser?.id ?? null;
  // Strictly above the limit: a width of 900 still gets the narrow layout, 901 the wide one.
  const isDesktop = useScreenWidth() > MEMBER_WIDE_ABOVE;
  const { box, version } = usePassagesBox(true);
  // The same id filters this list and the cards, and it is a dependency so that a change of user
  // does not leave the previous member's passages on screen.
  const recent = useMemo(
    () => recentPassages(passagesOf(box), currentUserId),
    // The version stands for the box's content.
    [box, version, currentUserId],
  );
  // Counted here because the payment card hands its text callback nothing but the total.
  const paid = useMemo(
    () => homeTexts.paidCount(passagesOf(box), currentUserId),
    // The version stands for the box's content.
    [box, version, currentUserId],
  );
  // Joins the total the card computes with the count from this page. It is created anew at each
  // render, so it closes over the current value of paid.
  const paymentTotal = (total: number) => homeTexts.paymentTotal(total, paid);

  // The passage card and the chart share EXCLUDE_PENDING, so both leave out the same types. In the
  // payment card the opacity of 0.07 follows the spread look and therefore wins over a value set
  // there; moving it above the spread could undo it. The chart's own height repeats the 350 of the
  // box around it, so change the two together. With no recent passage a plain card takes the place
  // of the list, so the fixed height of 450 does not leave a blank area.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Typography component="h2" data-testid="home-title" sx={{ typography: 'h5', fontWeight: 700, color: 'primary.main' }}>
        {homeTexts.title(repo.getCurrentOperation())}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PassageSummaryCard
          title="Mes passages"
          titleColor="#20335E"
          titleIcon={memberPassageLook.backgroundIcon}
          {...memberPassageLook}
          useLiveData
          userId={currentUserId}
          showAllPassages={false}
          excludePassageTypes={EXCLUDE_PENDING}
          isDesktop={isDesktop}
        />
        <PaymentSummaryCard
          title="Mes règlements"
          titleColor="#00E09D"
          titleIcon={Payments}
          {...memberPaymentLook}
          backgroundIconOpacity={0.07}
          useLiveData
          userId={currentUserId}
          showAllPayments={false}
          customTotalDisplay={paymentTotal}
          isDesktop={isDesktop}
        />
      </Box>
      <Card elevation={2} sx={{ p: 2, borderRadius: '12px' }}>
        <Box sx={{ height: 350 }}>
          <ActivityChart
            height={350}
            daysToShow={15}
            userId={currentUserId}
            excludePassageTypes={EXCLUDE_PENDING}
            title="Dernière activité enregistrée sur 15 jours"
            columnWidth={0.8}
            columnSpacing={0.2}
            showAllPassages={false}
          />
        </Box>
      </Card>
      {recent.length > 0 ? (
        <Box sx={{ height: 450, display: 'flex', flexDirection: 'column' }}>
          <PassagesListWidget
            key="home-recent-passages"
            passages={recent}
            maxPassages={20}
            showFilters={false}
            showSearch={false}
            showAddButton={false}
            onReceiptView={showReceipt}
            onPassageDeleted={ignoreDeletion}
          />
        </Box>
      ) : (
        <Card elevation={2} sx={{ p: 4, borderRadius: '12px', textAlign: 'center' }}>
          <Typography sx={{ color: 'text.secondary' }}>Aucun passage récent</Typography>
        </Card>
      )}
    </Box>
  );
}
