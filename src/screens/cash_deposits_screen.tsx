/*
 * Shows the cash requests of one status as a scrolling list of cards, with a filter and a refresh
 * button above it. The chosen status is the state that drives everything: it goes into the request
 * and into its dependencies, so a new choice loads the list again. The request's state then
 * decides whether placeholders, a message or the cards are drawn. The refresh button and the pull
 * gesture both run the same reload.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { formatDate } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import { logError } from '#/core/log/debug_log';
import { useRequest } from '#/core/state/use_request';
import type { CashDeposit } from '#/models/cash_deposit';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { FilterSelect, type FilterEntry } from '#/widgets/filter_select';
import { EmptyStateView, RequestStateView } from '#/widgets/list_state_views';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ListShimmer } from '#/widgets/shimmer';
import { StatusChip } from '#/widgets/status_chip';
import { VirtualList } from '#/widgets/virtual_list';
import { purchaseStatusColours } from './bought_package_format';
import { useInstalmentBack } from './instalment_navigation';
import { PageColumn } from '#/widgets/page_column';

/**
 * A null value means no filter, and the other values are sent to the backend as they stand.
 * Requests with a status not offered here, such as completed, can still appear under "All".
 */
export const CASH_STATUS_FILTERS: readonly FilterEntry[] = [
  { label: 'All', value: null },
  { label: 'Pending', value: 'pending' },
  { label: 'Approved', value: 'approved' },
  { label: 'Rejected', value: 'rejected' },
];

/**
 * Draws one request. The name doubles as the accessible name of the article, which the tests use
 * to find a card. Price and date are compared with null, so a price of 0 is still drawn and only a
 * missing one is left out.
 */
function CashRequestCard({ deposit }: { deposit: CashDeposit }) {
  const { palette } = AppTheme;
  const name = deposit.packageName ?? 'Cash package';
  return (
    <ModernCard padding={16} boxShadow={AppTheme.shadowSmall}>
      <Box component="article" aria-label={name}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
            {name}
          </Typography>
          <StatusChip status={deposit.status} {...purchaseStatusColours(deposit.status)} />
        </Box>
        <Typography sx={{ mt: '6px', fontSize: 14, color: palette.text }}>{deposit.keysLabel}</Typography>
        {deposit.price !== null && (
          <Typography sx={{ mt: '4px', fontWeight: 700, color: palette.brandBlue }}>
            {formatInr(deposit.price)}
          </Typography>
        )}
        {deposit.createdAt !== null && (
          <Typography sx={{ mt: '4px', fontSize: 12, color: palette.mutedText }}>
            Submitted: {formatDate(deposit.createdAt, 'dd MMM yyyy')}
          </Typography>
        )}
      </Box>
    </ModernCard>
  );
}

/** The requests for keys paid in cash through a distributor; opens on the pending ones. */
export function CashDepositsScreen() {
  const back = useInstalmentBack();
  const metrics = useResponsive();
  // The initialiser function runs on the first render only, so the screen keeps one service for as
  // long as it is mounted instead of building one per render.
  const [api] = useState(() => new ApiService());
  // Must be one of the values in CASH_STATUS_FILTERS, or the select would have no entry to match
  // it.
  const [status, setStatus] = useState<string | null>('pending');

  // The status has to be listed in deps as well as used in the call; without it, choosing another
  // filter would change the select but leave the old list in place.
  const deposits = useRequest((token) => api.getCashDeposits(token, { status }), {
    fallbackMessage: 'Failed to load cash requests.',
    deps: [status],
  });
  // The click handler can't await, so a rejected reload is passed to logError here rather than
  // becoming an unhandled rejection. The pull gesture below gets the reload function itself and
  // with it the promise.
  const reload = () => void deposits.reload().catch(logError);

  // Items are keyed by position, so a card's key says where it stands in the answer and not which
  // request it shows.
  const body = (
    <RequestStateView
      request={deposits}
      loading={<ListShimmer itemCount={4} itemHeight={100} />}
      // No retry here: the refresh button and the filter load again.
      error={(message) => <EmptyStateView title={message} />}
      isEmpty={(answer) => answer.data.length === 0}
      empty={<EmptyStateView title="No cash requests found" />}
    >
      {(answer) => (
        <PullToRefresh onRefresh={deposits.reload}>
          <VirtualList
            aria-label="Cash requests"
            items={answer.data}
            itemKey={(_deposit, index) => index}
            renderItem={(deposit) => <CashRequestCard deposit={deposit} />}
            estimateSize={120}
            gap={12}
            paddingX={metrics.getHorizontalPadding()}
            paddingTop={16}
            paddingBottom={24}
          />
        </PullToRefresh>
      )}
    </RequestStateView>
  );

  // The header and filter stay outside the body, so they remain usable while it shows a message.
  // The minHeight of 0 lets the flex child shrink below the height of its content, so that a long
  // list scrolls inside the page instead of stretching it.
  return (
    <PageColumn background={AppTheme.palette.pageBackground} sx={{ height: '100%' }}>
      <PageHeader
        title="Cash Requests"
        onBack={back}
        actions={
          <IconButton
            aria-label="Refresh"
            onClick={reload}
            disabled={deposits.loading}
            sx={{ color: 'inherit' }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        sx={{
          px: `${metrics.getPadding()}px`,
          py: '12px',
          backgroundColor: AppTheme.palette.surface,
          borderBottom: `1px solid ${AppTheme.palette.borderGrey}`,
        }}
      >
        <FilterSelect label="Status" entries={CASH_STATUS_FILTERS} value={status} onChange={setStatus} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageColumn>
  );
}
