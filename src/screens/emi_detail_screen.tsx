/*
 * Shows one EMI plan and lets the user mark one of its instalments as paid. Three requests feed
 * the page: the plan and its payments each have their own reload, while the bill download is
 * enabled by the loaded plan and runs again when that plan object changes. The payments request
 * does not gate the page, so the cards render as soon as the plan is there. Marking goes from the
 * schedule card through a confirmation dialog to the service, and then reloads plan and payments
 * so that both show the server's new state.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useLockerCubit } from '#/app/app_providers';
import { formatInr } from '#/core/format/money';
import { debugLog, describeError, logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useRequest } from '#/core/state/use_request';
import type { EmiPayment } from '#/models/emi';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { openImageViewer } from '#/widgets/image_viewer';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DetailCardShimmer } from '#/widgets/shimmer';
import { EmptyStateView, ErrorRetryView, RequestStateView } from '#/widgets/list_state_views';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { EmiBillCard, hasBill } from './emi_bill_card';
import { CustomerInfoCard, EmiDetailsCard, EmiSummaryHeader } from './emi_detail_cards';
import { PaymentScheduleCard } from './emi_schedule_card';
import { PageColumn } from '#/widgets/page_column';

/**
 * Read once at module load, so the dialog at the end can use the colours without a hook.
 */
const p = AppTheme.palette;

export interface EmiDetailScreenProps {
  /**
   * Keys the plan, payments and bill requests alike; marking an instalment uses the payment's own
   * id instead.
   */
  emiId: string;
}

/**
 * One EMI plan in full: summary, customer, terms, bill and instalments, where
 * an instalment is marked paid. The plan and its instalments load side by
 * side; the bill waits for the plan.
 */
export function EmiDetailScreen({ emiId }: EmiDetailScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const locker = useLockerCubit();
  const isMounted = useMounted();
  const r = useResponsive();
  // The initialiser function runs on the first render, so later renders keep the same service
  // instance.
  const [apiService] = useState(() => new ApiService());

  const emiRequest = useRequest((token) => apiService.getEmiById(token, emiId), {
    fallbackMessage: 'Failed to load EMI details',
    notAuthenticatedMessage: 'Not authenticated',
  });
  const paymentsRequest = useRequest(
    async (token) => {
      // The catch adds a log line and nothing more: the error goes on to the request hook, so a
      // failed load is not mistaken for an empty list.
      try {
        return (await apiService.getEmiPayments(token, emiId)).data;
      } catch (error) {
        // The schedule falls back to the plan's own terms; nothing is shown.
        debugLog(`EMI_DETAIL: [FETCH_PAYMENTS] Failed to load payments: ${describeError(error)}`);
        throw error;
      }
    },
    { fallbackMessage: 'Failed to load payments' },
  );
  const emi = emiRequest.value;
  // False while the plan is still null, which keeps the bill request disabled until a loaded plan
  // is known to have a bill.
  const withBill = emi !== null && hasBill(emi.billImageUrl);
  // Downloaded again after each load of the plan; kept in memory only.
  const billRequest = useRequest(async (token) => (await apiService.downloadEmiBill(token, emiId)).bytes, {
    fallbackMessage: 'Failed to load bill',
    enabled: withBill,
    deps: [emi],
  });

  const reloadEmi = emiRequest.reload;
  const reloadPayments = paymentsRequest.reload;
  const refreshData = useCallback(async (): Promise<void> => {
    // Both reloads start before either is awaited. The bill is not listed because a newly loaded
    // plan changes its deps. If one reload rejects, this rejects at once while the other carries
    // on.
    await Promise.all([reloadEmi(), reloadPayments()]);
  }, [reloadEmi, reloadPayments]);

  // Id of the instalment whose request is running, for the schedule card to show. It stays null
  // while the dialog is open, since it is set after the confirmation.
  const [markingPaymentId, setMarkingPaymentId] = useState<string | null>(null);
  // One confirmation, and so one request, per instalment at a time.
  const inFlight = useRef(new Set<string>());

  const confirmAndMarkPaymentPaid = async (payment: EmiPayment): Promise<void> => {
    // A ref is read here because it changes at once, whereas state would still hold the old value
    // for a second tap that arrives before the next render. Ids are tracked separately, so one
    // open instalment does not block another.
    if (inFlight.current.has(payment.id)) return;
    // Has to come before the first await, or two quick taps could both pass the check above.
    inFlight.current.add(payment.id);
    try {
      const confirmed = await navigator.showDialog<boolean>(
        (close) => <MarkPaidDialog payment={payment} onAnswer={close} />,
        { barrierDismissible: true, maxWidth: 'xs' },
      );
      // Anything but an explicit true counts as a refusal, such as the false sent by Cancel. The
      // screen may also have gone while the dialog was open.
      if (confirmed !== true || !isMounted()) return;
      // Read after the dialog has closed, so the request uses the token of that moment and not the
      // one from before the question was asked.
      const token = locker.state.authToken;
      if (!token) {
        messenger.show({ message: 'Not authenticated', kind: 'failure' });
        return;
      }
      setMarkingPaymentId(payment.id);
      try {
        await apiService.markEmiPaymentPaid(token, payment.id);
        // Leaving the page does not undo the payment already marked; it just skips the message and
        // the reload.
        if (!isMounted()) return;
        messenger.show({
          message: `Installment ${payment.installmentNumber} marked as paid`,
          kind: 'success',
        });
        // Awaited inside the try, so the instalment keeps its marking state until the reload has
        // settled.
        await refreshData();
      } catch (error) {
        if (!isMounted()) return;
        // A service exception carries its own message for the user; any other error gets the
        // general text.
        messenger.show({
          message: error instanceof ApiException ? error.message : 'Could not mark payment as paid',
          kind: 'failure',
        });
      } finally {
        if (isMounted()) setMarkingPaymentId(null);
      }
    } finally {
      // Runs on every way out, including a refusal, a missing token and an unmounted screen, so
      // the instalment can be tried again.
      inFlight.current.delete(payment.id);
    }
  };

  // A string with its unit, because sx multiplies a bare number for padding by the theme's
  // spacing.
  const px = `${r.getHorizontalPadding()}px`;
  // The inner emi is the loaded plan handed over by the request view and hides the nullable outer
  // one. Payments fall back to an empty list until they load, and the content is at least one
  // pixel taller than its container.
  const body = (
    <RequestStateView
      request={emiRequest}
      loading={<DetailCardShimmer />}
      error={(message) => (
        <ErrorRetryView
          message={message}
          onRetry={() => void reloadEmi()}
          mark={{ icon: <ErrorOutlineIcon />, size: 38, tint: 'error', disc: 72, discTint: 'errorTint' }}
          messageColour="mutedText"
          messageSize={15}
          retry="contained"
          retryIcon
          gap={16}
        />
      )}
      empty={
        <EmptyStateView title="No EMI data found" titleColour="mutedText" titleWeight={400} padding={0} />
      }
    >
      {(emi) => (
        <PullToRefresh onRefresh={refreshData} color={p.brandBlue}>
          <Box
            sx={{
              px,
              pt: '12px',
              pb: 'calc(24px + env(safe-area-inset-bottom))',
              display: 'flex',
              flexDirection: 'column',
              gap: '14px',
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
            }}
          >
            <EmiSummaryHeader emi={emi} />
            <CustomerInfoCard user={emi.user} />
            <EmiDetailsCard emi={emi} />
            <EmiBillCard
              billImageUrl={emi.billImageUrl}
              bytes={billRequest.value}
              error={billRequest.error}
              loading={billRequest.loading}
              onReload={() => void billRequest.reload()}
              onOpen={(bytes) => openImageViewer(navigator, bytes, 'Purchase bill')}
            />
            <PaymentScheduleCard
              emi={emi}
              payments={paymentsRequest.value ?? []}
              loadingPayments={paymentsRequest.loading}
              onRefreshPayments={() => void reloadPayments()}
              markingPaymentId={markingPaymentId}
              onMarkPaid={(payment) => void confirmAndMarkPaymentPaid(payment).catch(logError)}
            />
          </Box>
        </PullToRefresh>
      )}
    </RequestStateView>
  );

  // The span around the refresh button gives the tooltip an element that still receives pointer
  // events while the button is disabled. The body's zero minimum height lets it shrink inside the
  // column instead of growing with its content.
  return (
    <PageColumn background={p.pageBackground}>
      <PageHeader
        title="EMI Details"
        actions={
          <Tooltip title="Refresh">
            <span>
              <IconButton
                aria-label="Refresh"
                disabled={emiRequest.loading}
                onClick={() => void refreshData().catch(logError)}
                sx={{ color: p.brandBlue }}
              >
                <RefreshIcon sx={{ fontSize: r.getIconSize(26, 22, 24) }} />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageColumn>
  );
}

/** The confirmation; its buttons answer once, so a double tap cannot confirm twice. */
function MarkPaidDialog({ payment, onAnswer }: { payment: EmiPayment; onAnswer: (yes: boolean) => void }) {
  const [answered, setAnswered] = useState(false);
  const answer = (yes: boolean) => {
    // Drops a second answer once the first has been rendered; the same flag also disables both
    // buttons.
    if (answered) return;
    setAnswered(true);
    onAnswer(yes);
  };
  return (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700 }}>Mark installment paid</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15 }}>
          {`Mark installment ${payment.installmentNumber} (${formatInr(payment.amount)}) as paid?`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: '16px', pb: '16px' }}>
        <Button disabled={answered} onClick={() => answer(false)} sx={{ color: p.mutedText, py: '8px' }}>
          Cancel
        </Button>
        <Button variant="contained" disabled={answered} onClick={() => answer(true)} sx={{ py: '8px' }}>
          Mark paid
        </Button>
      </DialogActions>
    </>
  );
}
