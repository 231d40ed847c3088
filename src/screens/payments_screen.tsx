/*
 * Draws the collections page from one request: a single answer feeds the summary, the two stat
 * cards and the three tabs of instalment cards. PaymentsScreen owns the request and the selected
 * tab, and picks one body out of shimmer, error, empty and content. As the tab is kept above that
 * choice, it outlasts reloads and failures. PaymentsContent turns answer and tab into the list to
 * show, and sends both tab taps and sideways swipes back up through onTab.
 */
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import PaymentIcon from '@mui/icons-material/Payment';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { formatDate } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import { plainWholeNumber } from '#/core/format/numbers';
import { useRequest } from '#/core/state/use_request';
import type { PaymentItem, PaymentStats, PaymentTodayResponse } from '#/models/payment_today';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { PageHeader } from '#/widgets/page_header';
import { PaymentShimmer } from '#/widgets/shimmer';
import { VirtualList } from '#/widgets/virtual_list';
import { EMI_DATE_PATTERN, twoDecimalPercent } from './emi_detail_cards';
import { collectionStatus, type CollectionStatusKind } from './emi_status_colors';
import { useInstalmentBack } from './instalment_navigation';
import {
  logPaymentCard,
  logPaymentsAnswer,
  logPaymentsFailure,
  logPaymentsList,
  logStatCards,
  logTabChanged,
  logTabTapped,
  logTabView,
  pendingPaymentsWithLog,
} from './payments_screen_log';
import { PageColumn } from '#/widgets/page_column';
import { EmptyStateView, ErrorRetryView } from '#/widgets/list_state_views';

/**
 * The position in this array is the tab's identity: paymentsOfTab, the swipe limits and the tab
 * names in the log rely on the same order, so a reordering must change them together.
 */
export const PAYMENT_TABS = ['All Payment', 'Today Payment', 'Pending Payment'] as const;

const p = AppTheme.palette;

/** How far (px) a sideways swipe over the list must go to change the tab. */
const SWIPE_PX = 60;

export interface PaymentsScreenProps {
  /** 0 to 2; read once, when the page is created. */
  initialTab?: number;
}

/**
 * A missing or non-integer tab, such as 1.5 or NaN, gives 0; an integer is pulled into range, so
 * -1 becomes 0 and 7 becomes 2.
 */
function clampTab(tab: number | undefined): number {
  if (tab === undefined || !Number.isInteger(tab)) return 0;
  return Math.min(Math.max(tab, 0), PAYMENT_TABS.length - 1);
}

/** The entries of one tab, built afresh from the held answer. */
export function paymentsOfTab(answer: PaymentTodayResponse | null, tab: number): PaymentItem[] {
  if (answer === null) return [];
  // This hands out the answer's list as it stands, without copying, so callers must not change it.
  // It holds the page of entries that was fetched, which can be fewer than the totals count.
  if (tab === 0) return answer.pagination.data;
  // The groups are joined in the answer's order and their dates are dropped; an empty group simply
  // adds nothing.
  if (tab === 1) return answer.todayPayments.flatMap((group) => group.payments);
  // Every index other than 0 and 1 ends here, so the range check is left to clampTab and the swipe
  // handler.
  return pendingPaymentsWithLog(answer);
}

/**
 * The collections page: today's total, the counts and totals of today's and
 * pending instalments, and three lists in tabs, all from one request.
 */
export function PaymentsScreen({ initialTab }: PaymentsScreenProps) {
  const [tab, setTab] = useState(() => clampTab(initialTab));
  const back = useInstalmentBack();
  // Kept in state so that one instance serves the page for its whole life; a plain call here would
  // build a new one on each render.
  const [apiService] = useState(() => new ApiService());
  const { loading, error, value, reload } = useRequest(
    async (token, signal) => {
      // The failure is caught only to be logged and must be thrown on: swallowed here, the request
      // would resolve with undefined and the error view would never show.
      try {
        const answer = await apiService.getPaymentsToday(token, signal);
        logPaymentsAnswer(answer);
        return answer;
      } catch (failure) {
        logPaymentsFailure(failure);
        throw failure;
      }
    },
    { fallbackMessage: 'Failed to load payments. Please try again.' },
  );
  // The wrapper keeps the click event from reaching reload as an argument, and void marks its
  // promise as deliberately not awaited.
  const load = () => void reload();

  // Holds the tab last reported to the log. It starts at the initial tab, so mounting the page
  // isn't logged as a change.
  const settled = useRef(tab);
  // Swipes arrive here as well, so they are logged as taps too. The log call comes first and gets
  // the answer held at that moment.
  const selectTab = (next: number) => {
    logTabTapped(next, value);
    setTab(next);
  };
  useEffect(() => {
    // The effect also runs when a reload brings a new value; this comparison keeps that from being
    // logged as a tab change.
    if (settled.current === tab) return;
    settled.current = tab;
    logTabChanged(tab, value);
  }, [tab, value]);

  // Loading is tested first, so a reload replaces the old lists, or the old error, with the
  // shimmer until it ends. PaymentsContent is unmounted meanwhile and starts afresh with the new
  // answer.
  let body;
  if (loading) {
    body = <PaymentShimmer />;
  } else if (error !== null) {
    body = <ErrorRetryView message={error} onRetry={load} messageColour="mutedText" retry="contained" />;
  } else if (value === null) {
    body = <EmptyStateView title="No data available" titleColour="mutedText" titleWeight={400} padding={0} />;
  } else {
    body = <PaymentsContent answer={value} tab={tab} onTab={selectTab} />;
  }

  // Refresh is offered only while no load runs, which keeps a second one from being started on
  // top. After a failure it gives way to the Retry button of the error view; with no data and no
  // error it stays.
  return (
    <PageColumn background={p.pageBackground}>
      <PageHeader
        title="Payments"
        onBack={back}
        centerTitle
        actions={
          !loading && error === null ? (
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={load} sx={{ color: p.brandBlue }}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageColumn>
  );
}

function PaymentsContent({
  answer,
  tab,
  onTab,
}: {
  answer: PaymentTodayResponse;
  tab: number;
  onTab: (tab: number) => void;
}) {
  const r = useResponsive();
  // The memo keeps the same array until answer or tab changes. Without it the joined lists would
  // be new on each render, so the effect below would run again each time, and the pending tab
  // would log its extraction again.
  const items = useMemo(() => paymentsOfTab(answer, tab), [answer, tab]);
  useEffect(() => logStatCards(answer.todayStats, answer.pendingStats), [answer]);
  // Depends on the array's identity as well as the tab, so it reports once for each tab shown and
  // once more for a new answer.
  useEffect(() => {
    logTabView(tab, items.length);
    logPaymentsList(items);
  }, [tab, items]);

  // A ref is enough, since the start of a swipe changes nothing on screen and needs no render.
  const swipeStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // Cleared before any early return, so one start position can't serve two swipes.
    swipeStart.current = null;
    const end = event.changedTouches[0]?.clientX;
    if (start === null || end === undefined) return;
    // Only the horizontal distance counts. From x 200 to 120 is -80, past the limit of 60 to the
    // left, so the next tab is chosen; +80 chooses the previous one, and exactly 60 either way
    // changes nothing.
    const next = end - start < -SWIPE_PX ? tab + 1 : end - start > SWIPE_PX ? tab - 1 : tab;
    // There is no wrap-around: a left swipe on tab 2 gives 3 and is dropped, as is -1 from tab 0.
    if (next !== tab && next >= 0 && next < PAYMENT_TABS.length) onTab(next);
  };

  // A Tab without a value takes its position as its value, which is why onChange delivers an index
  // into PAYMENT_TABS. PaymentsList is keyed by the tab, so each change mounts a new list, and
  // neither scroll position nor row state carries over. The zero minimum height lets the panel
  // shrink to the space left, so the list scrolls inside it and not the whole page.
  return (
    <>
      <Box sx={{ px: `${r.getHorizontalPadding()}px`, pt: '12px' }}>
        <Box
          component="section"
          aria-label="Collections summary"
          sx={{
            borderRadius: '16px',
            p: '16px',
            backgroundImage: AppTheme.brandGradientDiagonal,
            color: p.surface,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13, color: withOpacity(p.surface, 0.85) }}>
                Today Payments
              </Typography>
              <Typography noWrap sx={{ fontSize: 28, fontWeight: 800, color: p.surface }}>
                {formatInr(answer.todayStats.totalAmount)}
              </Typography>
            </Box>
            <AccountBalanceWalletIcon sx={{ fontSize: 36, color: withOpacity(p.surface, 0.9) }} />
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', mt: '12px' }}>
            <StatCard label="Today" stats={answer.todayStats} />
            <StatCard label="Pending" stats={answer.pendingStats} />
          </Box>
        </Box>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, next: number) => onTab(next)}
        variant="fullWidth"
        sx={{
          mt: '8px',
          backgroundColor: p.surface,
          borderBottom: `1px solid ${p.borderGrey}`,
          '& .MuiTab-root': {
            textTransform: 'none',
            fontWeight: 600,
            fontSize: r.getFontSize(13, { tablet: 14 }),
          },
          '& .Mui-selected': { color: p.brandBlue },
        }}
      >
        {PAYMENT_TABS.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={PAYMENT_TABS[tab]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <PaymentsList key={tab} items={items} />
      </Box>
    </>
  );
}

/**
 * The group role with its label ties count and amount together for screen readers. Both figures
 * come ready from the answer; nothing is summed here.
 */
function StatCard({ label, stats }: { label: string; stats: PaymentStats }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: withOpacity(p.surface, 0.16),
      }}
    >
      <Typography sx={{ fontSize: 12, color: withOpacity(p.surface, 0.85) }}>{label}</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color: p.surface }}>
        {plainWholeNumber(stats.count)}
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, color: p.surface }}>
        {formatInr(stats.totalAmount)}
      </Typography>
    </Box>
  );
}

function PaymentsList({ items }: { items: readonly PaymentItem[] }) {
  const r = useResponsive();
  // This return must stay below the hook call above: hooks have to run in the same order whether
  // or not the list is empty.
  if (items.length === 0) {
    return (
      <EmptyStateView
        title="No payments found"
        mark={{ icon: <PaymentIcon />, size: 56 }}
        titleColour="mutedText"
        titleWeight={400}
        gap={8}
        padding={0}
      />
    );
  }
  // Rows are keyed by position, so entries with equal or missing ids can't collide. The 220 is
  // only a first guess at a card's height.
  return (
    <VirtualList
      aria-label="Payments"
      scrollLabel="Payments"
      items={items}
      itemKey={(_item, index) => index}
      renderItem={(item, index) => <PaymentCard item={item} index={index} />}
      estimateSize={220}
      gap={12}
      paddingX={r.getHorizontalPadding()}
      paddingTop={12}
      paddingBottom={16}
    />
  );
}

/**
 * Being a full Record, this map stops compiling when a new status kind has no icon.
 */
const STATUS_ICONS: Record<CollectionStatusKind, typeof ErrorIcon> = {
  pending: PendingOutlinedIcon,
  completed: CheckCircleIcon,
  failed: ErrorIcon,
};

function PaymentCard({ item, index }: { item: PaymentItem; index: number }) {
  // Runs when a card mounts or its entry changes, so a card that is removed and later drawn again
  // is logged again.
  useEffect(() => logPaymentCard(index, item), [index, item]);
  const status = collectionStatus(item.status);
  const StatusIcon = STATUS_ICONS[status.kind];
  const tint = status.tint;
  // The label names the card by customer, bill number and instalment. Missing parts leave their
  // commas standing: an entry without any details reads "-, , installment 0".
  return (
    <Box
      component="article"
      aria-label={`${item.userId.fullName}, ${item.emiId.billNumber}, installment ${item.installmentNumber}`}
      sx={{
        p: '14px',
        borderRadius: '14px',
        backgroundColor: p.surface,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            backgroundColor: tint,
            color: status.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StatusIcon sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: p.text }}>
            {item.userId.fullName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: p.mutedText }}>
            {item.emiId.billNumber}
          </Typography>
        </Box>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', minWidth: 0 }}
        >
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: p.brandBlue, textAlign: 'right' }}>
            {formatInr(item.amount)}
          </Typography>
          <Box
            component="span"
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '999px',
              fontSize: 11,
              fontWeight: 700,
              color: status.textColor,
              backgroundColor: tint,
            }}
          >
            {status.label}
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: p.borderGrey, my: '10px' }} />
      <InfoRow label="Description" value={item.emiId.description} />
      <InfoRow label="Due Date" value={formatDate(item.dueDate, EMI_DATE_PATTERN)} />
      <InfoRow label="Installment" value={String(item.installmentNumber)} />
      <InfoRow label="Percentage" value={twoDecimalPercent(item.percentage)} />
      <InfoRow label="Mobile" value={item.userId.mobile} />
    </Box>
  );
}

/**
 * Label and value share one paragraph, so they wrap together and are cut after two lines with an
 * ellipsis. The line clamp takes effect only together with the box display, the vertical
 * orientation and the hidden overflow.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Typography
      sx={{
        fontSize: 13,
        color: p.text,
        mt: '2px',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      <Box component="span" sx={{ color: p.mutedText }}>{`${label}: `}</Box>
      {value}
    </Typography>
  );
}
