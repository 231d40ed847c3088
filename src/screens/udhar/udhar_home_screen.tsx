/*
 * Draws the first tab of the ledger workspace from the state of one shared ledger holder. Every
 * render reads the holder afresh and builds a flat list of keyed items, from errors and book
 * controls down to customers or entries and staff; the order of the add calls is the order on
 * screen. Taps go back to the holder or open dialogs and pages through the navigator, and the
 * holder's next change renders the list again. What is offered depends on the book in view: own,
 * one shared, or all shared books merged.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { logError } from '#/core/log/debug_log';
import { useViewContext } from '#/core/navigation/view_context';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import type { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import { UdharTheme } from '#/theme/udhar_theme';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { UdharCustomerTile, UdharStaffTile } from '#/widgets/udhar/udhar_contact_tiles';
import { UdharLedgerTransactionTile } from '#/widgets/udhar/udhar_ledger_transaction_tile';
import {
  UdharBalanceCard,
  UdharBookViewToggle,
  UdharQuickActionsCard,
} from '#/widgets/udhar/udhar_home_cards';
import { UdharHeading, UdharPageList, type UdharListItem } from '#/widgets/udhar/udhar_page_list';
import { LoadingStateView } from '#/widgets/list_state_views';
import { showUdharAddCustomerDialog } from './udhar_add_customer_screen';
import { showUdharAddStaffDialog } from './udhar_add_staff_screen';
import { useWatchedUdharCubit } from './udhar_hooks';
import { openUdharSettleUp } from './udhar_settle_up_screen';
import { showUdharStaffOptionsSheet } from './udhar_staff_options_sheet';

/**
 * The picker's option values are indexes as text, such as "0" or "1", so this marker can't collide
 * with one of them.
 */
const { palette } = UdharTheme;
const MERGED = '__merged__';

/**
 * The alert role lets screen readers announce the text when the banner appears.
 */
function ErrorBanner({ text }: { text: string }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: palette.udharRed }}>
      <ErrorOutlineRoundedIcon aria-hidden />
      <Typography sx={{ color: 'inherit', fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** All shared books merged, or one of them by its owner's name. */
function DelegatedOwnerPicker({ ledger }: { ledger: UdharCubit }) {
  const books = ledger.delegatedAccess;
  const selected = ledger.selectedOwner;
  // Books are matched with isSameBook, not by object identity. -1 covers both no selection and a
  // selection absent from the list, and the box then shows the merged option.
  const index = selected === null ? -1 : books.findIndex((book) => book.isSameBook(selected));
  return (
    <Select
      fullWidth
      size="small"
      value={index < 0 ? MERGED : String(index)}
      displayEmpty
      inputProps={{ 'aria-label': 'Shared book' }}
      onChange={(event) => {
        const value = event.target.value;
        // With two books, "1" selects books[1] and the marker selects null, which means merged. An
        // index past the end of the array also falls back to null.
        ledger.selectDelegatedOwner(value === MERGED ? null : (books[Number(value)] ?? null));
      }}
      sx={{ bgcolor: palette.surface, borderRadius: '12px' }}
    >
      <MenuItem value={MERGED}>All shared books (merged)</MenuItem>
      {books.map((book, at) => (
        <MenuItem key={`${book.ownerModel}:${book.ownerId}`} value={String(at)}>
          {book.ownerName}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The Home tab: balances, the book switch, quick actions, active customers and staff. */
export function UdharHomeScreen({ onViewAll }: { onViewAll: () => void }) {
  // The watched hook is what redraws this screen. Everything below is computed from the holder
  // during render, so without the subscription the list would stay as first drawn.
  const ledger = useWatchedUdharCubit();
  const view = useViewContext();
  const { navigator } = view;

  // Asks for the data once per mounted holder. The load is not awaited, so a rejection has to be
  // caught here and goes to the log.
  useEffect(() => {
    void ledger.loadLedger().catch(logError);
  }, [ledger]);

  // The full-page loader is only for a first load with nothing to show. A reload with one customer
  // or staff member held keeps the list on screen. The return comes after the hooks, so their
  // order stays the same on every render.
  if (ledger.isLoading && ledger.customers.length === 0 && ledger.staff.length === 0) {
    return <LoadingStateView label="Loading" />;
  }

  const shared = ledger.bookView === UdharBookView.sharedWithMe;
  const summary = ledger.summary;
  // Keys carry a prefix such as customer: or staff:, so two records of different kinds with the
  // same id still get different keys.
  const items: UdharListItem[] = [];
  const add = (key: string, node: UdharListItem['node']) => items.push({ key, node });
  // The error is one more row and does not replace the page, so data already held stays readable
  // below it.
  if (ledger.loadError !== null) add('error', <ErrorBanner text={ledger.loadError} />);
  if (ledger.hasSharedBooks) {
    add(
      'toggle',
      <UdharBookViewToggle
        view={ledger.bookView}
        onChanged={(next) => void ledger.setBookView(next).catch(logError)}
      />,
    );
  }
  if (shared && ledger.delegatedAccess.length > 0) add('picker', <DelegatedOwnerPicker ledger={ledger} />);
  add(
    'balance',
    <UdharBalanceCard
      totalBalance={ledger.totalBalance}
      youWillGet={ledger.totalYouWillGet}
      youWillGive={ledger.totalYouWillGive}
      periodCredit={summary?.periodCredit ?? 0}
      periodDebit={summary?.periodDebit ?? 0}
    />,
  );
  // Adding customers and staff is offered for the user's own book only.
  if (!shared) {
    add('quick-heading', <UdharHeading text="Quick Actions" />);
    add(
      'quick',
      <UdharQuickActionsCard
        onAddCustomer={() => void showUdharAddCustomerDialog(navigator).catch(logError)}
        onAddStaff={() => void showUdharAddStaffDialog(navigator).catch(logError)}
      />,
    );
  }
  add(
    'active-heading',
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <UdharHeading text={shared ? 'Shared Entries' : 'Active Customers'} />
      <Button variant="text" onClick={onViewAll} sx={{ py: '4px', px: '8px', fontSize: 14 }}>
        View All
      </Button>
    </Box>,
  );
  // All shared books merged hold entries but no contacts: the home lists what the view holds.
  const merged = shared && ledger.selectedOwner === null;
  // At most one of these two lists is filled: contacts for a single book, entries for the merged
  // view. The two loops below therefore never mix their rows.
  const active = merged ? [] : ledger.activeCustomers;
  const entries = merged ? ledger.ledgerTransactions : [];
  for (const customer of active) {
    add(
      `customer:${customer.id}`,
      <UdharCustomerTile
        customer={customer}
        showMobile={false}
        onTap={() => openUdharSettleUp(navigator, customer)}
      />,
    );
  }
  for (const entry of entries) {
    add(
      `entry:${entry.id}`,
      <UdharLedgerTransactionTile
        transaction={entry}
        onTap={() => {
          // The contact is looked up at the tap, not at render, so it reflects what the holder has
          // by then. If it holds none for this entry, the tap does nothing.
          const contact = ledger.customerById(entry.contactId);
          if (contact !== null) openUdharSettleUp(navigator, contact);
        }}
      />,
    );
  }
  // Covers both cases, since the list not in use is always empty.
  if (active.length === 0 && entries.length === 0) {
    add(
      'no-active',
      <Box sx={{ p: '20px', borderRadius: '14px', bgcolor: palette.surface, textAlign: 'center' }}>
        <Typography sx={{ color: palette.mutedText }}>
          {shared ? 'No shared entries in this period' : 'No active customers yet'}
        </Typography>
      </Box>,
    );
  }
  // Both conditions are needed: the right to manage contacts, and at least one member, so that the
  // heading never stands alone.
  if (ledger.canManageContacts && ledger.staff.length > 0) {
    add('staff-heading', <UdharHeading text="Staff Access" />);
    for (const member of ledger.staff) {
      add(
        `staff:${member.id}`,
        <UdharStaffTile
          staff={member}
          onTap={() => void showUdharStaffOptionsSheet(view, ledger, member).catch(logError)}
        />,
      );
    }
  }

  return (
    <PullToRefresh onRefresh={() => ledger.refreshAll()} color={palette.blue}>
      <UdharPageList items={items} label="Home" />
    </PullToRefresh>
  );
}
