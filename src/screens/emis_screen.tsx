/*
 * Shows the retailer's EMI plans from three pieces of state held by `EmisScreen`: the page number,
 * the search text and the status filter. A page change starts a new backend load, while the other
 * two only run `filterEmis` again over the rows already loaded. The result feeds the header
 * counts, the list and the pagination bar, which get plain values and hand taps back through
 * callbacks. The body between header and bar is the shimmer during a load, then either the list or
 * an empty state.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { logError } from '#/core/log/debug_log';
import { useNavigator } from '#/core/navigation/navigator';
import { useRequest } from '#/core/state/use_request';
import type { Emi, EmiPagination } from '#/models/emi';
import { ApiService } from '#/services/api_service';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { ErrorBanner } from '#/widgets/error_banner';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ListShimmer } from '#/widgets/shimmer';
import { VirtualList } from '#/widgets/virtual_list';
import { EmiCard } from './emi_list_card';
import { EmiDetailScreen } from './emi_detail_screen';
import {
  EMI_STATUS_FILTERS,
  countActive,
  filterEmis,
  isFilteredView,
  type EmiStatusFilter,
} from './emi_list_filter';
import { useInstalmentBack } from './instalment_navigation';
import { PageColumn } from '#/widgets/page_column';

/** Plans asked for per page. */
export const EMI_PAGE_SIZE = 20;

/**
 * Shared by every component below. Inside `sx` objects the key `p`, as in `EmptyState`, is MUI's
 * padding shorthand and has nothing to do with this constant.
 */
const p = AppTheme.palette;

/**
 * The retailer's EMI plans, one backend page at a time; the status chip and
 * the search narrow the loaded page only and never reach the backend.
 */
export function EmisScreen() {
  const navigator = useNavigator();
  const back = useInstalmentBack();
  // The initialiser form keeps the first instance across renders; a bare `new ApiService()` in the
  // component body would build another one on each render.
  const [apiService] = useState(() => new ApiService());
  // Pages count from 1. Changing the page leaves search and filter as they are, so they apply to
  // the next page's rows too.
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState<EmiStatusFilter>('all');

  // The hook applies the latest load only, so a late page never replaces a newer one.
  const { loading, error, value, reload } = useRequest(
    (token, signal) => apiService.getEmis(token, { page, limit: EMI_PAGE_SIZE }, signal),
    { fallbackMessage: 'Failed to load EMIs', notAuthenticatedMessage: 'Not authenticated', deps: [page] },
  );
  // Without the memo, `?? []` would make a new array on each render before a value arrives, and
  // `shown` would be computed again every time.
  const emis = useMemo(() => value?.data ?? [], [value]);
  // Null hides the pagination bar and makes the header's total fall back to the number of loaded
  // rows.
  const pagination = value?.pagination ?? null;
  // With 20 rows loaded and 3 of them matching, `shown` has 3 rows while `emis` keeps all 20, so
  // clearing the filter needs no request.
  const shown = useMemo(() => filterEmis(emis, statusFilter, search), [emis, statusFilter, search]);

  // Refresh, pull-to-refresh and "Retry" go back to page 1.
  const reloadFromFirstPage = (): Promise<void> => {
    // On page 1, `setPage(1)` would change nothing and `deps` would start no load, so the hook's
    // `reload` is called directly.
    if (page === 1) return reload();
    setPage(1);
    // From page 3, setting the page to 1 is what starts the load, through `deps`. This promise
    // resolves at once and does not wait for that load.
    return Promise.resolve();
  };
  // For click handlers, which take no promise: a rejected reload goes to the log instead of
  // becoming an unhandled rejection.
  const onReset = () => {
    void reloadFromFirstPage().catch(logError);
  };

  // Only the id is handed over, not the loaded row. The push is not awaited, and a rejection is
  // logged.
  const openEmi = (emi: Emi) => {
    void navigator.push(<EmiDetailScreen emiId={emi.id} />).catch(logError);
  };

  // Resets both values that `isFilteredView` looks at. The page stays the same, so the loaded rows
  // reappear without a request.
  const clearFilters = () => {
    setSearch('');
    setStatusFilter('all');
  };

  let main;
  // Loading is tested first, so rows of the previous page are not shown as if they belonged to the
  // page being fetched.
  if (loading) {
    main = <ListShimmer itemCount={5} itemHeight={160} />;
  } else if (shown.length > 0) {
    // Only the list is wrapped for pull-to-refresh; in the empty state the header's refresh button
    // does that job.
    main = (
      <PullToRefresh onRefresh={reloadFromFirstPage} color={p.brandBlue}>
        <EmiList emis={shown} onOpen={openEmi} />
      </PullToRefresh>
    );
  } else {
    // Reached when no row is left after filtering. The flag picks between the wording for a search
    // without matches and the one for having no plans.
    main = <EmptyState filtered={isFilteredView(search, statusFilter)} onClear={clearFilters} />;
  }

  // The `span` is needed because a disabled button fires no pointer events, and the tooltip
  // listens on its direct child. `minHeight: 0` lets the flex area shrink below its content's
  // height, so the list can scroll inside it. The pagination bar is absent during a load and after
  // an error, so the page cannot be stepped from there until a load succeeds; its updater
  // functions step from the current page, not from a captured one.
  return (
    <PageColumn background={p.pageBackground}>
      <PageHeader
        title="EMI Details"
        onBack={back}
        actions={
          <Tooltip title="Refresh">
            <span>
              <IconButton
                aria-label="Refresh"
                onClick={onReset}
                disabled={loading}
                sx={{ color: p.brandBlue }}
              >
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <EmiListHeader
        search={search}
        onSearch={setSearch}
        statusFilter={statusFilter}
        onFilter={setStatusFilter}
        loading={loading}
        total={pagination?.total ?? emis.length}
        active={countActive(emis)}
        shown={shown.length}
      />
      {error !== null && (
        <Box sx={{ px: '16px', pt: '12px' }}>
          <ErrorBanner message={error} onRetry={onReset} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{main}</Box>
      {pagination !== null && !loading && error === null && (
        <PaginationBar
          pagination={pagination}
          onPrev={() => setPage((current) => current - 1)}
          onNext={() => setPage((current) => current + 1)}
        />
      )}
    </PageColumn>
  );
}

/**
 * Draws the already filtered rows. A row's key joins id and index, so an id that occurs twice
 * still gives distinct keys, such as `7#0` and `7#4`. The key therefore changes when filtering
 * moves a row to another index.
 */
function EmiList({ emis, onOpen }: { emis: readonly Emi[]; onOpen: (emi: Emi) => void }) {
  const r = useResponsive();
  return (
    <VirtualList
      aria-label="EMIs"
      items={emis}
      itemKey={(emi, index) => `${emi.id}#${index}`}
      renderItem={(emi) => <EmiCard emi={emi} onTap={() => onOpen(emi)} />}
      estimateSize={330}
      gap={12}
      paddingX={r.getHorizontalPadding()}
      paddingTop={12}
      paddingBottom={16}
    />
  );
}

interface EmiListHeaderProps {
  search: string;
  onSearch: (text: string) => void;
  statusFilter: EmiStatusFilter;
  onFilter: (filter: EmiStatusFilter) => void;
  loading: boolean;
  /**
   * The backend's total over all pages, or the loaded row count when there is no pagination.
   */
  total: number;
  /**
   * Counted over the loaded page before filtering, so typing in the search field does not change
   * it.
   */
  active: number;
  /**
   * Rows left after filter and search. With 45 plans in the backend and 3 matches on this page,
   * the header reads "45 total" and "3 shown".
   */
  shown: number;
}

/**
 * Search field, status chips and counts. It keeps neither the text nor the filter: each edit goes
 * up to the parent and comes back as a prop.
 */
function EmiListHeader(props: EmiListHeaderProps) {
  const { search, onSearch, statusFilter, onFilter, loading, total, active, shown } = props;
  const r = useResponsive();
  // The unit is needed because MUI multiplies bare numbers in `px` by the theme spacing: with the
  // default of 8, a plain 16 would give 128 pixels. `EmiList` uses the same padding, which lines
  // up both edges.
  const px = `${r.getHorizontalPadding()}px`;
  // The clear button exists only while there is text. During a load the pills show a dash and the
  // shown count is left out, so no numbers of another page appear. The empty box with `flex: 1`
  // pushes that count to the right edge.
  return (
    <Box
      sx={{
        backgroundColor: p.surface,
        boxShadow: cssBoxShadow(AppTheme.shadowSmall),
        pb: '12px',
        zIndex: 1,
      }}
    >
      <Box sx={{ px, pt: '4px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search by name, mobile, email or bill no..."
          value={search}
          onChange={(event) => onSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search EMIs', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: p.mutedText }} />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Clear search"
                      size="small"
                      edge="end"
                      onClick={() => onSearch('')}
                    >
                      <CloseIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              sx: { borderRadius: '12px', backgroundColor: p.pageBackground },
            },
          }}
        />
      </Box>
      <Box
        role="group"
        aria-label="Status filter"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px, pt: '12px', scrollbarWidth: 'none' }}
      >
        {EMI_STATUS_FILTERS.map(({ key, label }) => {
          // Tapping the selected chip sends the same key again, so it stays selected; a filter is
          // left by choosing another chip.
          const selected = key === statusFilter;
          return (
            <Chip
              key={key}
              label={label}
              clickable
              aria-pressed={selected}
              onClick={() => onFilter(key)}
              icon={selected ? <CheckIcon /> : undefined}
              color={selected ? 'primary' : 'default'}
              sx={{
                flexShrink: 0,
                py: '6px',
                '& .MuiChip-icon': { color: 'inherit', fontSize: 16, ml: 0, mr: '4px' },
              }}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px, pt: '12px' }}>
        <StatPill icon={<ReceiptLongIcon />} text={loading ? '—' : `${total} total`} />
        <StatPill icon={<CheckCircleOutlineIcon />} text={loading ? '—' : `${active} active`} />
        <Box sx={{ flex: 1 }} />
        {!loading && <Typography sx={{ fontSize: 13, color: p.mutedText }}>{`${shown} shown`}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The `& svg` rule sizes the icon here, so callers pass icons without styling.
 */
function StatPill({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        backgroundColor: p.infoTint,
        color: p.brandBlue,
        fontSize: 13,
        fontWeight: 600,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}

/**
 * Shows the page number from the response, not the one held by the screen. The two flags are the
 * only bounds on paging, since the callbacks add or subtract 1 without clamping.
 */
function PaginationBar({
  pagination,
  onPrev,
  onNext,
}: {
  pagination: EmiPagination;
  onPrev: () => void;
  onNext: () => void;
}) {
  // The bottom padding grows by the device's safe area: an inset of 34 pixels gives 42, and
  // without an inset it stays 8.
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        backgroundColor: p.surface,
        borderTop: `1px solid ${p.borderGrey}`,
      }}
    >
      <Button
        startIcon={<ChevronLeftIcon />}
        onClick={onPrev}
        disabled={!pagination.hasPrevPage}
        sx={{ py: '6px' }}
      >
        Prev
      </Button>
      <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 14, fontWeight: 600, color: p.text }}>
        {`Page ${pagination.page} of ${pagination.totalPages}`}
      </Typography>
      <Button
        endIcon={<ChevronRightIcon />}
        onClick={onNext}
        disabled={!pagination.hasNextPage}
        sx={{ py: '6px' }}
      >
        Next
      </Button>
    </Box>
  );
}

/**
 * `filtered` switches icon, title, hint and button together. The button appears only when filters
 * are set, as there is nothing to clear otherwise.
 */
function EmptyState({ filtered, onClear }: { filtered: boolean; onClear: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: '24px',
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          backgroundColor: p.infoTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: '16px',
          '& svg': { fontSize: 44, color: p.brandBlue },
        }}
      >
        {filtered ? <SearchOffIcon /> : <ReceiptLongIcon />}
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: p.text }}>
        {filtered ? 'No EMIs found' : 'No EMIs yet'}
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14, color: p.mutedText }}>
        {filtered ? 'Try a different search or filter' : 'Create an EMI to see it listed here'}
      </Typography>
      {filtered && (
        <Button onClick={onClear} sx={{ mt: '12px' }}>
          Clear filters
        </Button>
      )}
    </Box>
  );
}
