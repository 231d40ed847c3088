/*
 * Shows purchased and transferred key packages as a scrollable list of cards below a header and
 * two payment filters. The filter choices live in this component's state and feed one request,
 * which runs again whenever either of them changes. The request state decides whether a shimmer,
 * an error with retry, an empty view or the list fills the body. The Refresh button, the retry
 * action, pulling the list and the package-change event all lead to the same reload. Cards hold no
 * state and leave out the rows whose data is null.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KeyIcon from '@mui/icons-material/Key';
import PaymentIcon from '@mui/icons-material/Payment';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { formatDate } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import { logError } from '#/core/log/debug_log';
import { useRequest } from '#/core/state/use_request';
import type { MyPackage } from '#/models/my_package';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { FilterSelect, type FilterEntry } from '#/widgets/filter_select';
import { EmptyStateView, ErrorRetryView, RequestStateView } from '#/widgets/list_state_views';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { PhoneTypeBadge } from '#/widgets/phone_type_badge';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ListShimmer } from '#/widgets/shimmer';
import { StatusChip } from '#/widgets/status_chip';
import { VirtualList } from '#/widgets/virtual_list';
import { paymentMethodLabel, purchaseStatusColours } from './bought_package_format';
import { useInstalmentBack } from './instalment_navigation';
import { usePackagesChanged } from './key_package_events';
import { PageColumn } from '#/widgets/page_column';

/**
 * The labels are for display and the values go into the request. Null means "no filter", so "All"
 * sends no status at all instead of a special word.
 */
export const PAYMENT_STATUS_FILTERS: readonly FilterEntry[] = [
  { label: 'All', value: null },
  { label: 'Pending', value: 'pending' },
  { label: 'Completed', value: 'completed' },
  { label: 'Failed', value: 'failed' },
];

/**
 * Works like the status entries: null leaves the method out of the request. The transfer entry
 * shows "Key transfer" but sends "key_transfer", so a label can change without touching the query.
 */
export const PAYMENT_METHOD_FILTERS: readonly FilterEntry[] = [
  { label: 'All', value: null },
  { label: 'Razorpay', value: 'razorpay' },
  { label: 'Manual', value: 'manual' },
  { label: 'Securepay', value: 'securepay' },
  { label: 'Cash', value: 'cash' },
  { label: 'Key transfer', value: 'key_transfer' },
];

/**
 * One icon-and-text row of a card. The icon takes its size from the `svg` rule of the surrounding
 * box, so callers pass a bare icon, and `minWidth: 0` lets long text shrink inside the flex row
 * instead of widening it.
 */
function DetailLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mt: '8px',
        color: AppTheme.palette.mutedText,
        fontSize: 13,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, color: AppTheme.palette.text, minWidth: 0 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Builds a card purely from the package passed in. The article is labelled with the package name,
 * which gives assistive technology a name for it and lets the tests identify cards.
 */
function BoughtPackageCard({ pkg }: { pkg: MyPackage }) {
  const { palette } = AppTheme;
  // Null means there is no phone type to show, and the badge with its spacing is then left out.
  const phoneTypeLabel = pkg.phoneTypeLabel;
  // The amount row tests for null and not for falsiness, so a price of 0 is still shown. "Paid"
  // repeats the same price and appears only for completed purchases: a pending one shows "Amount"
  // alone, a completed one shows both. With a null price neither appears, and the row keeps its
  // minimum height of 8. The UTR line is also dropped for an empty string, which would otherwise
  // leave a bare "UTR:" label.
  return (
    <ModernCard padding={16} boxShadow={AppTheme.shadowSmall}>
      <Box component="article" aria-label={pkg.packageName}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              flexShrink: 0,
              backgroundColor: palette.brandBlueTint,
              color: palette.brandBlue,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KeyIcon aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
              {pkg.packageName}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                color: palette.mutedText,
                '& svg': { fontSize: 14 },
              }}
            >
              <KeyIcon aria-hidden />
              <Typography component="span" sx={{ fontSize: 13, color: palette.mutedText }}>
                {pkg.keysDisplayLabel}
              </Typography>
            </Box>
            {phoneTypeLabel !== null && (
              <Box sx={{ mt: '6px' }}>
                <PhoneTypeBadge label={phoneTypeLabel} isOld={pkg.phoneType === 'old_phone'} />
              </Box>
            )}
          </Box>
          <StatusChip status={pkg.status} {...purchaseStatusColours(pkg.status)} />
        </Box>
        <Divider sx={{ my: '12px' }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', minHeight: 8 }}>
          {pkg.price !== null && (
            <Box>
              <Typography sx={{ fontSize: 12, color: palette.mutedText }}>Amount</Typography>
              <Typography sx={{ fontWeight: 700, color: palette.brandBlue }}>
                {formatInr(pkg.price)}
              </Typography>
            </Box>
          )}
          {pkg.price !== null && pkg.status === 'completed' && (
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontSize: 12, color: palette.mutedText }}>Paid</Typography>
              <Typography sx={{ fontWeight: 700, color: palette.purchaseGreenText }}>
                {formatInr(pkg.price)}
              </Typography>
            </Box>
          )}
        </Box>
        {pkg.isKeyTransfer && <DetailLine icon={<SwapHorizIcon />}>Received via key transfer</DetailLine>}
        {pkg.utr !== null && pkg.utr !== '' && (
          <DetailLine icon={<ReceiptOutlinedIcon />}>UTR: {pkg.utr}</DetailLine>
        )}
        {pkg.paymentMethod !== null && (
          <DetailLine icon={<PaymentIcon />}>
            Payment Method: {paymentMethodLabel(pkg.paymentMethod)}
          </DetailLine>
        )}
        <DetailLine icon={<CalendarTodayOutlinedIcon />}>
          Purchased: {formatDate(pkg.createdAt, 'dd MMM yyyy')}
        </DetailLine>
      </Box>
    </ModernCard>
  );
}

/** The device-key packages the shop bought or received, newest first, with two filters. */
export function MyPackagesScreen() {
  const back = useInstalmentBack();
  const metrics = useResponsive();
  // The initialiser function runs once, so every render uses the same service object instead of
  // building a new one.
  const [api] = useState(() => new ApiService());
  // Both filters start as null, so the first load asks for all purchases. They are request
  // dependencies, which means that setting one is enough to load again; no handler has to call
  // reload.
  const [paymentStatus, setPaymentStatus] = useState<string | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<string | null>(null);

  // A filter changed while a load waits starts a new one; only the latest answer is shown.
  const packages = useRequest((token) => api.getMyPackages(token, { paymentMethod, paymentStatus }), {
    fallbackMessage: 'Failed to load packages. Please try again.',
    deps: [paymentStatus, paymentMethod],
  });
  // For callers that ignore the result: it returns nothing and sends a rejected reload to the log,
  // so no promise is left unhandled in a click or event handler.
  const reload = () => void packages.reload().catch(logError);
  // A purchase or transfer announced elsewhere in the app reloads the list with the filters that
  // are set at the time.
  usePackagesChanged(reload);

  // Pull-to-refresh is given `packages.reload` itself, not the wrapper above, because it can then
  // wait for the returned promise. Rows are keyed by position, so after a reload the row at index
  // 0 is reused for whichever package now comes first; this works because the card keeps no state
  // of its own. The 200 is only the list's starting estimate of a row's height.
  const body = (
    <RequestStateView
      request={packages}
      loading={<ListShimmer itemCount={4} itemHeight={100} />}
      error={(message) => <ErrorRetryView message={message} onRetry={reload} />}
      isEmpty={(answer) => answer.data.length === 0}
      empty={
        <EmptyStateView
          icon={<Inventory2OutlinedIcon />}
          title="No packages found"
          subtitle="You haven't purchased any packages yet"
        />
      }
    >
      {(answer) => (
        <PullToRefresh onRefresh={packages.reload} label="Bought packages">
          <VirtualList
            aria-label="Bought packages"
            items={answer.data}
            itemKey={(_pkg, index) => index}
            renderItem={(pkg) => <BoughtPackageCard pkg={pkg} />}
            estimateSize={200}
            gap={12}
            paddingX={metrics.getHorizontalPadding()}
            paddingTop={16}
            paddingBottom={24}
          />
        </PullToRefresh>
      )}
    </RequestStateView>
  );

  // The header and the filter bar sit outside the scrolling part and stay visible in every request
  // state, so a filter that gives an empty list can be changed back. The last box takes the
  // remaining height; its `minHeight: 0` lets it become smaller than its content, without which
  // the list would stretch the page instead of scrolling inside it. Refresh is disabled while a
  // load is running.
  return (
    <PageColumn background={AppTheme.palette.pageBackground} sx={{ height: '100%' }}>
      <PageHeader
        title={
          <Box component="span" sx={{ fontSize: metrics.getFontSize(20, { tablet: 22, desktop: 24 }) }}>
            My Packages
          </Box>
        }
        onBack={back}
        actions={
          <IconButton
            aria-label="Refresh"
            onClick={reload}
            disabled={packages.loading}
            sx={{ color: 'inherit' }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          px: `${metrics.getPadding()}px`,
          py: '12px',
          backgroundColor: AppTheme.palette.surface,
          borderBottom: `1px solid ${AppTheme.palette.borderGrey}`,
        }}
      >
        <FilterSelect
          label="Payment Status"
          entries={PAYMENT_STATUS_FILTERS}
          value={paymentStatus}
          onChange={setPaymentStatus}
        />
        <FilterSelect
          label="Payment Method"
          entries={PAYMENT_METHOD_FILTERS}
          value={paymentMethod}
          onChange={setPaymentMethod}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageColumn>
  );
}
