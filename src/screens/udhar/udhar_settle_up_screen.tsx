/*
 * Shows one contact's passbook page and opens it on the navigator. Entries, loading and error
 * state come from the watched ledger on each render, while the tab and the filter choices live in
 * local state. Entries first get their running balances and only then pass the filters, so a
 * filtered row keeps the balance worked out over the full list. After a visit to the entry page
 * the contact's transactions are loaded again with force, and the long-press actions are handed
 * the same refresh.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { clock } from '#/core/clock';
import { logError } from '#/core/log/debug_log';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { Navigator } from '#/core/navigation/navigator';
import { useViewContext } from '#/core/navigation/view_context';
import { shownText } from '#/core/format/shown_text';
import type { UdharCustomer } from '#/models/udhar/udhar_customer';
import { UdharTransactionType } from '#/models/udhar/udhar_transaction';
import {
  FIRST_ENTRY_DAY,
  computeUdharRunningBalances,
  type UdharRunningBalance,
} from '#/models/udhar/ledger_balances';
import {
  PASSBOOK_ALL_TIME,
  PASSBOOK_ALL_TYPES,
  filterPassbookRows,
  hasPassbookPeriodFilter,
  passbookPeriodOptions,
  type PassbookDateRange,
  type PassbookTypeFilter,
} from '#/models/udhar/ledger_filters';
import { formatUdharAmount } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { PassbookTable } from '#/widgets/udhar/passbook_table';
import { UdharAvatar } from '#/widgets/udhar/udhar_avatar';
import { UdharAddTransactionScreen } from './udhar_add_transaction_screen';
import { useWatchedUdharCubit } from './udhar_hooks';
import { showPassbookEntryActions } from './udhar_passbook_actions';
import { SettleFilterSection, type SettleFilterTab } from './udhar_settle_up_filters';
import { PageColumn } from '#/widgets/page_column';
import { UdharThemeScope } from '#/widgets/udhar/udhar_theme_scope';
import { EmptyStateView, ErrorRetryView, LoadingStateView } from '#/widgets/list_state_views';

const { palette } = UdharTheme;
const { gave, got } = UdharTransactionType;

/** "1 transaction", otherwise the count and " transactions". */
export function transactionCountText(count: number): string {
  return count === 1 ? '1 transaction' : `${count} transactions`;
}

/**
 * The sign of the balance picks the look: 0 gives a plain "Settled", 250 a green badge with
 * "YOU'LL GET", and -250 a red one with "YOU'LL GIVE". The amount is passed to the formatter with
 * its sign.
 */
function HeaderBalanceBadge({ balance }: { balance: number }) {
  if (balance === 0) {
    return <Typography sx={{ fontWeight: 700, color: palette.blue }}>Settled</Typography>;
  }
  const get = balance > 0;
  return (
    <Box
      sx={{
        textAlign: 'right',
        px: '12px',
        py: '6px',
        borderRadius: '12px',
        bgcolor: get ? palette.lightGreen : palette.lightRed,
        color: get ? palette.jamaGreen : palette.udharRed,
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 17, color: 'inherit' }}>
        {formatUdharAmount(balance)}
      </Typography>
      <Typography sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '0.5px', color: 'inherit' }}>
        {get ? "YOU'LL GET" : "YOU'LL GIVE"}
      </Typography>
    </Box>
  );
}

/**
 * The text column has a minimum width of 0, so it can shrink inside the flex row; without it a
 * long unwrapped line would push the badge out of the card.
 */
function CustomerHeaderCard({ customer }: { customer: UdharCustomer }) {
  return (
    <Box
      role="group"
      aria-label="Contact"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '16px',
        bgcolor: palette.surface,
        boxShadow: UdharTheme.cardShadow,
      }}
    >
      <UdharAvatar initials={customer.initials} size={48} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* A real name is read in full: it wraps rather than ending in an ellipsis. */}
        <Typography sx={{ fontWeight: 700, fontSize: 17, color: palette.text, overflowWrap: 'anywhere' }}>
          {shownText(customer.name)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: palette.mutedText }}>
          {shownText(customer.mobile)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: palette.hintGrey }}>
          {transactionCountText(customer.transactionCount)}
        </Typography>
      </Box>
      <HeaderBalanceBadge balance={customer.balance} />
    </Box>
  );
}

function PassbookEmpty({ text }: { text: string }) {
  return (
    <EmptyStateView
      title={text}
      titleColour="mutedText"
      titleWeight={400}
      placement="inline"
      padding={0}
      sx={{ py: '32px' }}
    />
  );
}

/** One contact's passbook: its balance, the period and type filters, the entries, and new Udhar or Jama. */
export function UdharSettleUpScreen({ customer: opened }: { customer: UdharCustomer }) {
  const ledger = useWatchedUdharCubit();
  const { isMounted, navigator, messenger } = useViewContext();
  // The id is taken from the record the page was opened with, so loading and lookups keep working
  // even when the ledger no longer finds the contact.
  const id = opened.id;
  const [tab, setTab] = useState<SettleFilterTab>('period');
  const [period, setPeriod] = useState(PASSBOOK_ALL_TIME);
  const [month, setMonth] = useState<string | null>(null);
  const [typeFilter, setTypeFilter] = useState<PassbookTypeFilter>(PASSBOOK_ALL_TYPES);
  const [dateRange, setDateRange] = useState<PassbookDateRange | null>(null);

  // Runs on opening and again if the ledger or the contact changes. Unlike refresh it does not
  // force the load. Nothing awaits an effect, so a rejection has to be logged here.
  useEffect(() => {
    void ledger.loadCustomerTransactions(id).catch(logError);
  }, [ledger, id]);

  // Gives the promise back without catching, so a caller can wait for the reload; a caller that
  // does not wait must catch a rejection itself. Its stable identity also keeps onLongPress from
  // changing.
  const refresh = useCallback(() => ledger.loadCustomerTransactions(id, { force: true }), [ledger, id]);

  // The memos below compare this array by identity, so changed entries show up only when the
  // ledger hands out a new array.
  const entries = ledger.transactionsFor(id);
  const loading = ledger.isLoadingTransactions(id);
  // Worked out once per answer: the rows keep their identity, so the table draws each only once.
  const rows = useMemo(() => computeUdharRunningBalances(entries), [entries]);
  const periodOptions = useMemo(() => passbookPeriodOptions(entries), [entries]);
  // The ledger's own record is preferred, so the header follows a changed balance; the record
  // passed in is the fallback when the lookup finds nothing.
  const customer = ledger.customerById(id) ?? opened;
  // Worked out during render, so a period missing from the options never reaches the filter, not
  // even in the render before the effect below resets the state. With 2023 picked and its last
  // entry deleted, this render already uses all time.
  const shownPeriod = periodOptions.includes(period) ? period : PASSBOOK_ALL_TIME;

  // A year whose last entry went away falls back to all time, with every month.
  useEffect(() => {
    // This also ends the cycle: once period is PASSBOOK_ALL_TIME, shownPeriod equals it whether or
    // not the options include it.
    if (shownPeriod === period) return;
    setPeriod(PASSBOOK_ALL_TIME);
    setMonth(null);
  }, [shownPeriod, period]);

  // A new object on each render, used for the period check in the filter section. The memo below
  // lists the separate values instead, because depending on this object would filter again every
  // time.
  const filter = { period: shownPeriod, month, dateRange, type: typeFilter };
  const shown = useMemo(
    () => filterPassbookRows(rows, { period: shownPeriod, month, dateRange, type: typeFilter }),
    [rows, shownPeriod, month, dateRange, typeFilter],
  );

  const pickDateRange = async () => {
    // The picker code is loaded on first use; if that load fails, the promise rejects and the
    // button's handler logs it.
    const { pickUdharDateRange } = await import('#/widgets/udhar/udhar_pickers');
    const range = await pickUdharDateRange(navigator, {
      initial: dateRange,
      first: FIRST_ENTRY_DAY,
      last: clock.now(),
    });
    // Only undefined leaves the current range alone; a null would go on and clear it. The page may
    // also have closed while the picker was open.
    if (range === undefined || !isMounted()) return;
    // Period and month keep their values here, whereas picking either of those clears the range.
    setDateRange(range);
    setTab('period');
  };

  // Two taps in the same instant open one entry page, not one above the other.
  const opening = useBusyMark();
  // Both buttons share one busy mark, so while an Udhar page is being opened a tap on Jama is
  // dropped too. The mark is held until the push settles.
  const openAddTransaction = async (type: UdharTransactionType) => {
    if (!opening.begin()) return;
    try {
      await navigator.push(
        <UdharThemeScope>
          <UdharAddTransactionScreen initialCustomer={customer} initialType={type} />
        </UdharThemeScope>,
      );
    } finally {
      // Released in a finally block, because after a failed push both buttons would otherwise stay
      // dead.
      opening.end();
    }
    // Reloads whether or not an entry was saved, since the push result is not read. A push that
    // throws skips this line.
    if (isMounted()) await refresh();
  };

  // Memoised so the table gets the same handler between renders and its rows need not be drawn
  // again.
  const onLongPress = useCallback(
    (row: UdharRunningBalance) =>
      void showPassbookEntryActions({ navigator, messenger, isMounted }, ledger, id, row.txn, refresh).catch(
        logError,
      ),
    [navigator, messenger, isMounted, ledger, id, refresh],
  );

  // The order matters: loading and error views appear only when there are no entries, so a reload,
  // even a failed one, leaves the table on screen. The last two cases differ in cause: 0 entries
  // reads "No transactions yet", while 5 entries with none matching reads "No transactions for
  // selected filters".
  let body;
  if (loading && entries.length === 0) {
    body = <LoadingStateView label="Loading transactions" placement="inline" padding={40} />;
  } else if (ledger.transactionsError !== null && entries.length === 0) {
    body = (
      <ErrorRetryView
        message={ledger.transactionsError}
        onRetry={() => void refresh().catch(logError)}
        mark={{}}
        messageColour="error"
        retry="text"
        retryIcon={false}
        placement="inline"
        gap={32}
        padding={0}
        sx={{ pt: '32px' }}
      />
    );
  } else if (entries.length === 0) {
    body = <PassbookEmpty text="No transactions yet" />;
  } else if (shown.length > 0) {
    body = <PassbookTable rows={shown} onLongPress={onLongPress} />;
  } else {
    body = <PassbookEmpty text="No transactions for selected filters" />;
  }

  // Each button is rendered only if the ledger allows that type of entry; with neither allowed the
  // bottom bar stays, but empty.
  const canGave = ledger.canAdd(gave);
  const canGot = ledger.canAdd(got);

  return (
    <PageColumn background={palette.pageBackground}>
      <PageHeader title="Settle Up" centerTitle />
      <PullToRefresh onRefresh={refresh} color={palette.blue}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <CustomerHeaderCard customer={customer} />
          {entries.length > 0 && (
            <SettleFilterSection
              tab={tab}
              period={shownPeriod}
              month={month}
              typeFilter={typeFilter}
              dateRange={dateRange}
              periodOptions={periodOptions}
              hasPeriodFilter={hasPassbookPeriodFilter(filter)}
              onTab={setTab}
              onPeriod={(value) => {
                // A new period drops the narrower choices made under the old one: picking 2024
                // while March and a date range are set leaves 2024, no month and no range.
                setPeriod(value);
                setMonth(null);
                setDateRange(null);
              }}
              onMonth={(value) => {
                // A month narrows the current period, so the period stays and only the date range
                // is dropped.
                setMonth(value);
                setDateRange(null);
              }}
              onType={setTypeFilter}
              onPickDateRange={() => void pickDateRange().catch(logError)}
              onClearDateRange={() => setDateRange(null)}
            />
          )}
          {body}
        </Box>
      </PullToRefresh>
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          px: '16px',
          pt: '8px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: palette.surface,
          borderTop: `1px solid ${palette.borderGrey}`,
        }}
      >
        {canGave && (
          <Button
            fullWidth
            variant="contained"
            onClick={() => void openAddTransaction(gave).catch(logError)}
            sx={{ py: '12px', bgcolor: palette.udharRed, '&:hover': { bgcolor: palette.udharRed } }}
          >
            Udhar
          </Button>
        )}
        {canGot && (
          <Button
            fullWidth
            variant="contained"
            onClick={() => void openAddTransaction(got).catch(logError)}
            sx={{ py: '12px', bgcolor: palette.jamaGreen, '&:hover': { bgcolor: palette.jamaGreen } }}
          >
            Jama
          </Button>
        )}
      </Box>
    </PageColumn>
  );
}

/** Opens a contact's passbook; returns at once. */
export function openUdharSettleUp(navigator: Navigator, customer: UdharCustomer): void {
  // The promise is not handed back, so a failed push reaches the log and not the caller. The page
  // is wrapped in its own theme scope, as the entry page is.
  void navigator
    .push(
      <UdharThemeScope>
        <UdharSettleUpScreen customer={customer} />
      </UdharThemeScope>,
    )
    .catch(logError);
}
