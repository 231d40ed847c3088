/*
 * Draws the tab that lists a book's entries and, below them, its customers. It reads the shared
 * ledger holder on each render and turns it into keyed rows, where each section picks its own
 * loading, error or empty state. Tapping an entry or a customer opens the same settle-up page, and
 * pulling down reloads both parts. Because the holder is shared with the other tabs, the screen
 * checks whether the ledger was already requested before it loads.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { logError } from '#/core/log/debug_log';
import { useNavigator } from '#/core/navigation/navigator';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import { UdharTheme } from '#/theme/udhar_theme';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { UdharCustomerTile } from '#/widgets/udhar/udhar_contact_tiles';
import { UdharLedgerTransactionTile } from '#/widgets/udhar/udhar_ledger_transaction_tile';
import { LoadingStateView } from '#/widgets/list_state_views';
import {
  UdharErrorText,
  UdharHeading,
  UdharPageList,
  type UdharListItem,
} from '#/widgets/udhar/udhar_page_list';
import { useWatchedUdharCubit } from './udhar_hooks';
import { openUdharSettleUp } from './udhar_settle_up_screen';

const { palette } = UdharTheme;

/** The Ledger tab: the period's entries and the book's customers. */
export function UdharLedgerScreen() {
  const ledger = useWatchedUdharCubit();
  const navigator = useNavigator();

  useEffect(() => {
    // The tabs mount one after the other at the workspace's start: the Home tab has asked for
    // the same ledger already, unless this one was opened first.
    if (!ledger.ledgerRequested) void ledger.loadLedger({ force: true }).catch(logError);
  }, [ledger]);

  // Entries and contacts are judged separately: the full-page loader shows only while both are
  // empty, so either one arriving is enough to draw the list.
  const entries = ledger.ledgerTransactions;
  const customers = ledger.customers;
  if (ledger.isLoading && customers.length === 0 && entries.length === 0) {
    return <LoadingStateView label="Loading" />;
  }

  const shared = ledger.bookView === UdharBookView.sharedWithMe;
  const items: UdharListItem[] = [
    {
      key: 'title',
      node: (
        <Box>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: palette.text }}>
            Ledger
          </Typography>
          <Typography sx={{ fontSize: 13, color: palette.mutedText }}>
            {shared ? 'Transactions from books shared with you.' : 'All transactions and customer balances.'}
          </Typography>
        </Box>
      ),
    },
  ];
  // The order of these cases matters. Entries already held win over loading and over an error, so
  // a failed reload with 12 entries still shows the 12 and no error text. With no entries, no load
  // running and no error, the section is left out, heading included.
  if (entries.length > 0) {
    items.push({ key: 'entries-heading', node: <UdharHeading text="Recent Transactions" /> });
    for (const entry of entries) {
      items.push({
        key: `entry:${entry.id}`,
        node: (
          <UdharLedgerTransactionTile
            transaction={entry}
            onTap={() => {
              // A backend search may have narrowed the contacts held: then there is nothing to open.
              const contact = ledger.customerById(entry.contactId);
              // The lookup runs at the tap, so it sees the contacts held at that moment.
              if (contact !== null) openUdharSettleUp(navigator, contact);
            }}
          />
        ),
      });
    }
  } else if (ledger.isLoadingLedger) {
    items.push({
      key: 'entries-loading',
      node: <LoadingStateView label="Loading transactions" size={28} placement="inline" />,
    });
  } else if (ledger.ledgerError !== null) {
    items.push({ key: 'entries-error', node: <UdharErrorText text={ledger.ledgerError} /> });
  }
  items.push({ key: 'contacts-heading', node: <UdharHeading text="Contacts" /> });
  // A contacts error is shown only when there are no customers to list; otherwise the rows stay
  // and the error is not drawn here.
  if (ledger.loadError !== null && customers.length === 0) {
    items.push({ key: 'contacts-error', node: <UdharErrorText text={ledger.loadError} /> });
  }
  // Lists all customers the holder has, where the Home tab takes only its active ones. The key
  // prefix keeps a customer's key apart from that of an entry with the same id.
  for (const customer of customers) {
    items.push({
      key: `customer:${customer.id}`,
      node: (
        <UdharCustomerTile
          customer={customer}
          showMobile={false}
          onTap={() => openUdharSettleUp(navigator, customer)}
        />
      ),
    });
  }
  // The wording depends on the book: a shared book may simply show no contacts, while the user's
  // own book invites a first customer.
  if (customers.length === 0) {
    items.push({
      key: 'no-contacts',
      node: (
        <Box sx={{ p: '20px', borderRadius: '14px', bgcolor: palette.surface, textAlign: 'center' }}>
          <Typography sx={{ color: palette.mutedText }}>
            {shared ? 'No contacts visible in shared book' : 'No customers yet. Add your first customer.'}
          </Typography>
        </Box>
      ),
    });
  }

  // The two steps run one after the other, so the ledger is requested again only once refreshAll
  // has finished. If refreshAll rejects, the second step is skipped and the rejection passes to
  // PullToRefresh.
  const refresh = async () => {
    await ledger.refreshAll();
    await ledger.loadLedger({ force: true });
  };

  return (
    <PullToRefresh onRefresh={refresh} color={palette.blue}>
      <UdharPageList items={items} label="Ledger" />
    </PullToRefresh>
  );
}
