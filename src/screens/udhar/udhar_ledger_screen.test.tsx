/*
 * Tests the ledger tab against a mocked backend: its two sections, its error and empty states, and
 * the detail line of an entry tile. Most tests render the screen through a shared helper, wait for
 * the list to fill, then query inside it. Tests that need a special answer replace a handler
 * before rendering, because the screen asks for its data as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { API } from '../../../test/api_service_test_support';
import { LEDGER_SEED_IDS as ids } from '../../../sample-backend/ledger_seed';
import { server } from '../../../test/msw_server';
import { ledgerEntryDetails } from '#/widgets/udhar/udhar_ledger_transaction_tile';
import { UdharTransaction, UdharTransactionType, TalloraAddedBy } from '#/models/udhar/udhar_transaction';
import { UdharLedgerScreen } from './udhar_ledger_screen';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';

/**
 * A function, not a constant, so each use finds the list in the current DOM and throws if it is
 * absent.
 */
const list = () => screen.getByRole('list', { name: 'Ledger' });

describe('UdharLedgerScreen', () => {
  it('lists the period’s entries and the customers, and opens a passbook from either', async () => {
    await renderLedgerScreen(<UdharLedgerScreen />);
    expect(await within(list()).findByRole('heading', { name: 'Recent Transactions' })).toBeInTheDocument();
    expect(within(list()).getByText('All transactions and customer balances.')).toBeInTheDocument();
    // More than one entry may match the name, so the first is taken; getByRole would throw on
    // several.
    const entry = within(list()).getAllByRole('button', { name: /Earphones/ })[0];
    expect(entry).toHaveTextContent('Arjun Nair');
    expect(entry).toHaveTextContent('Udhar · Earphones · by Ravi Mehta');
    // An Udhar entry is shown with a minus sign, so 250 given reads -₹250.
    expect(entry).toHaveTextContent('-₹250');
    expect(entry).toHaveTextContent('Mar 10, 2026');
    fireEvent.click(entry);
    expect(await screen.findByRole('heading', { name: 'Settle Up' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent('Arjun Nair');
  });

  it('opens nothing for an entry whose contact a search has narrowed away', async () => {
    const { ledger } = await renderLedgerScreen(<UdharLedgerScreen />);
    await within(list()).findByRole('heading', { name: 'Recent Transactions' });
    // The search changes the holder outside a React event, so act lets the resulting render finish
    // before the tap. The entries stay listed while Arjun Nair is no longer among the contacts,
    // which makes the lookup at the tap return null.
    await act(() => ledger.searchContactsFromApi('asha'));
    fireEvent.click(within(list()).getAllByRole('button', { name: /Earphones/ })[0]);
    expect(screen.queryByRole('heading', { name: 'Settle Up' })).toBeNull();
  });

  it('shows a failed ledger in red while it holds no entries', async () => {
    server.use(
      http.get(`${API}/tallora/ledger`, () =>
        HttpResponse.json({ success: false, message: 'Ledger is busy' }, { status: 500 }),
      ),
    );
    await renderLedgerScreen(<UdharLedgerScreen />);
    expect(await within(list()).findByText('Ledger is busy')).toBeInTheDocument();
    // Only the ledger request fails. Contacts come from their own request, so their rows must
    // still appear beside the error.
    expect(within(list()).getByRole('button', { name: /Asha Verma/ })).toBeInTheDocument();
  });

  it('says so when a shared book shows no contacts', async () => {
    await renderLedgerScreen(<UdharLedgerScreen />, { book: ids.hiddenOwner });
    expect(await within(list()).findByText('No contacts visible in shared book')).toBeInTheDocument();
    expect(within(list()).getByText('Transactions from books shared with you.')).toBeInTheDocument();
    // With no entries the whole section goes, heading included, while the contacts section keeps
    // its own message.
    expect(within(list()).queryByRole('heading', { name: 'Recent Transactions' })).toBeNull();
  });

  it('says nothing of a last activity whose date cannot be read', async () => {
    // The largest time a JavaScript Date can hold is +275760-09-13T00:00:00.000Z. One millisecond
    // more gives an invalid date, whose parts read as NaN, so the row must fall back to its text
    // for no activity.
    server.use(
      http.get(`${API}/tallora/contacts`, () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              _id: 'c1',
              name: 'Far Future',
              mobile: '9812300001',
              balance: 10,
              lastActivityAt: '+275760-09-13T00:00:00.001Z',
              updatedAt: '+275760-09-13T00:00:00.001Z',
            },
          ],
        }),
      ),
    );
    await renderLedgerScreen(<UdharLedgerScreen />);
    const row = await within(list()).findByRole('button', { name: /Far Future/ });
    expect(row).not.toHaveTextContent('NaN');
    expect(row).toHaveTextContent('No activity yet');
  });

  // Columns are the case's title, the description, the adder's name and the expected line. Absent
  // parts take their separator with them, but a single blank counts as a description: "Jama", " ·
  // " and " " join to a line ending in two spaces.
  it.each<[string, string | null, string, string]>([
    ['a note and an adder', 'Rent', 'Asha', 'Jama · Rent · by Asha'],
    ['a settlement by type alone', 'settlement', '', 'Jama · settlement'],
    ['a note of one blank, as stored', ' ', '', 'Jama ·  '],
    ['nothing more', null, '', 'Jama'],
  ])('names an entry with %s', (_, description, adder, line) => {
    // Only the type, description and adder show in the expected line; the id, amount and date are
    // filler.
    const entry = new UdharTransaction({
      id: 't',
      contactId: 'c',
      type: UdharTransactionType.got,
      amount: 5,
      date: new Date(),
      description,
      addedBy: new TalloraAddedBy(adder, true),
    });
    expect(ledgerEntryDetails(entry)).toBe(line);
  });
});
