/*
 * Drives the passbook screen of one contact through the sample backend, from first load to edits,
 * deletes and new entries. Tests open a contact by id, wait for the passbook or its empty text,
 * then compare the rows as arrays of cell texts. A context menu event stands in for the long press
 * that opens an entry's actions. Where a test needs an answer the sample data doesn't give, it
 * puts its own request handler in front before opening the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useUdharCubit } from '#/app/app_providers';
import { API, captureRequests } from '../../../test/api_service_test_support';
import { LEDGER_SEED_IDS as ids, TEA_STALL_ENTRIES } from '../../../sample-backend/ledger_seed';
import { sampleBackend, server } from '../../../test/msw_server';
// Loaded up front: the screens load the pickers on their first use.
import '#/widgets/udhar/udhar_pickers';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';
import { UdharPaymentMethod, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { UdharSettleUpScreen } from './udhar_settle_up_screen';

/** The passbook of a contact the ledger holds, as the contact rows open it. */
function Passbook({ id }: { id: string }) {
  // Looked up in the ledger on each render, so the screen gets the contact as the ledger now holds
  // it. An id the ledger lacks shows 'missing', and the test then fails on its first wait for the
  // passbook.
  const contact = useUdharCubit().customerById(id);
  return contact === null ? <p>missing</p> : <UdharSettleUpScreen customer={contact} />;
}

/**
 * The options choose whose book is opened. The result carries the ledger and the user-event
 * instance that some tests go on to use.
 */
async function open(id: string, options: { shared?: boolean; book?: string } = {}) {
  const app = await renderLedgerScreen(<Passbook id={id} />, options);
  return app;
}

/**
 * In document order, which is the order on the screen, so index 0 is the top row.
 */
const rowElements = () => [...document.querySelectorAll<HTMLElement>('[data-passbook-row]')];
/** Each row's five cells, each cell's lines joined by "/". */
const rows = () =>
  rowElements().map((row) =>
    [...row.children].map((cell) => [...cell.children].map((line) => line.textContent).join('/')),
  );
/**
 * Looks within the named group because a chip's text can appear elsewhere: 'Jama' is both a type
 * chip and the button for a new entry.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Finds the topmost row containing the text, and throws with that text when there is none, which
 * reads better than a later failure on undefined.
 */
const rowWith = (text: string) => {
  const found = rowElements().find((row) => row.textContent?.includes(text));
  if (!found) throw new Error(`no row with ${text}`);
  return found;
};

describe('UdharSettleUpScreen', () => {
  it('shows the contact and the passbook newest first, each row with the balance after it', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    const header = screen.getByRole('group', { name: 'Contact' });
    expect(header).toHaveTextContent('Asha Verma');
    expect(header).toHaveTextContent('6 transactions');
    // The amount and its caption are separate elements, so their texts join without a space.
    expect(header).toHaveTextContent("₹6,801YOU'LL GET");
    const all = rows();
    expect(all).toHaveLength(6);
    // The cells are date, particulars, Udhar amount, Jama amount and balance, with a dash on the
    // side that doesn't apply. Later tests pick cells by these positions: 3 is the Jama amount and
    // 4 the balance.
    expect(all[0]).toEqual(['7 Mar/8:30 AM', 'Jama/UPI/Rent/Added by Ravi Mehta', '—', '1,500', '6,801/Get']);
    // "udhar" only repeats the particulars.
    expect(all[1]).toEqual(['7 Feb/10:30 AM', 'Udhar/CASH/Added by Ravi Mehta', '800', '—', '8,301/Get']);
    // The oldest row comes last.
    expect(all[5][4]).toBe('12,000/Get');
    // Rows are divided by a line below them, which the last row goes without.
    expect(getComputedStyle(rowElements()[4]).borderBottomStyle).toBe('solid');
    expect(getComputedStyle(rowElements()[5]).borderBottomStyle).not.toBe('solid');
  });

  it('shows a few hundred characters of a megabyte name and note in the header and the rows', async () => {
    // 'Verma' 200,000 times and 'due ' 250,000 times come to a million characters each, far more
    // than a row should put into the page.
    const hugeName = `Asha ${'Verma'.repeat(200_000)}`;
    const hugeNote = `Rent ${'due '.repeat(250_000)}`;
    server.use(
      http.get(`${API}/tallora/*`, async ({ request }) => {
        // Takes the sample backend's real answer and swaps two values in its text, so the rest of
        // the answer keeps its usual shape. The quotes are part of the search, and JSON.stringify
        // puts them back, so the result is still valid JSON.
        const text = await (await sampleBackend().fetch(request)).text();
        const swollen = text
          .replaceAll('"Asha Verma"', JSON.stringify(hugeName))
          .replaceAll('"Rent"', JSON.stringify(hugeNote));
        return new HttpResponse(swollen, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    const name = within(screen.getByRole('group', { name: 'Contact' })).getByText(/^Asha VermaVerma/);
    // The ending shows that the text itself was cut, not just hidden by styling, and the ellipsis
    // counts towards the 200 characters.
    expect(name.textContent?.endsWith('…')).toBe(true);
    expect(name.textContent?.length).toBeLessThanOrEqual(200);
    // 'Rent due' occurs just in the enlarged note, so this can't match a row with the plain
    // 'Rent'.
    const note = within(rowWith('Rent due')).getByText(/^Rent due/);
    expect(note.textContent?.endsWith('…')).toBe(true);
    expect(note.textContent?.length).toBeLessThanOrEqual(200);
  });

  it('filters by year, month and type, keeping the balances of the whole history', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    // The years come from the contact's entries, newest first, after the choice that sets no
    // limit.
    expect(
      within(screen.getByRole('group', { name: 'Year' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All Time', '2026', '2025']);
    fireEvent.click(chip('Year', '2026'));
    fireEvent.click(chip('Month', 'Jan'));
    // The January row keeps the balance it has in the full history: 7,501 plus the 800 given in
    // February is 8,301, and less the 1,500 received in March it is the 6,801 on top. A balance
    // added up from the filtered rows alone would differ.
    expect(rows().map((r) => r[4])).toEqual(['7,501/Get']);
    // getByLabelText fails on two matches, so this also shows that the Type tab has no dot.
    expect(screen.getByRole('tab', { name: /Period/ })).toContainElement(screen.getByLabelText('Filter on'));
    fireEvent.click(chip('Year', 'All Time'));
    // Going back to all time clears the month too; January would otherwise go on hiding rows.
    expect(chip('Month', 'All Months')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toHaveLength(6);

    fireEvent.click(screen.getByRole('tab', { name: /Type/ }));
    fireEvent.click(chip('Entry type', 'Jama'));
    expect(rows().map((r) => r[1].split('/')[0])).toEqual(['Jama', 'Jama', 'Jama']);
    fireEvent.click(chip('Entry type', 'Udhar'));
    // The type chosen on the other tab still applies after switching, so the rows must be Udhar
    // entries of November 2025. There are none, and the text differs from the one for a contact
    // without entries.
    fireEvent.click(screen.getByRole('tab', { name: /Period/ }));
    fireEvent.click(chip('Year', '2025'));
    fireEvent.click(chip('Month', 'Nov'));
    expect(screen.getByText('No transactions for selected filters')).toBeInTheDocument();
  });

  it('counts a settlement on the Jama side whatever its type', async () => {
    await open('67c000000000000000000008');
    await screen.findByRole('region', { name: 'Passbook' });
    // The slice leaves out the date and the balance. The dash in the Udhar column and 1,800 in the
    // Jama column show the side the settlement counts on.
    expect(rows()[0].slice(1, 4)).toEqual(['Settlement/OTHER/Added by Ravi Mehta', '—', '1,800']);
    fireEvent.click(screen.getByRole('tab', { name: /Type/ }));
    fireEvent.click(chip('Entry type', 'Udhar'));
    // This contact has one Udhar entry, and the settlement is not listed beside it.
    expect(rows()).toHaveLength(1);
    fireEvent.click(chip('Entry type', 'Jama'));
    expect(rows().map((r) => r[1].split('/')[0])).toEqual(['Settlement']);
  });

  it('picks a range of days and names it on the button', async () => {
    const { user } = await open(ids.teaStallContact);
    await screen.findByRole('region', { name: 'Passbook' });
    await user.click(screen.getByRole('button', { name: 'Filter by Date' }));
    const picker = await screen.findByRole('dialog');
    // The first click sets the start of the range and the second its end; nothing is filtered
    // until OK.
    await user.click(within(picker).getByRole('gridcell', { name: '2' }));
    await user.click(within(picker).getByRole('gridcell', { name: '4' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '2 Mar – 4 Mar' })).toBeInTheDocument();
    // Both end days are included, and the rows stay newest first.
    expect(rows().map((r) => r[0].split('/')[0])).toEqual(['4 Mar', '3 Mar', '2 Mar']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear date filter' }));
    expect(screen.getByRole('button', { name: 'Filter by Date' })).toBeInTheDocument();
  });

  it('keeps an entry made after midnight in that day’s range', async () => {
    const { ledger, user } = await open(ids.meenaContact);
    await screen.findByText('No transactions yet');
    await act(async () => {
      // Months count from 0, so this is 10 March at 00:30 local time. A range starting at any
      // later hour of that day would lose the entry.
      const afterMidnight = new Date(2026, 2, 10, 0, 30);
      await ledger.addTransaction(
        ids.meenaContact,
        UdharTransactionType.got,
        60,
        'Early',
        UdharPaymentMethod.cash,
        afterMidnight,
      );
      // The entry was added through the ledger rather than the screen's own form, so the test
      // loads the passbook again itself.
      await ledger.loadCustomerTransactions(ids.meenaContact, { force: true });
    });
    await user.click(screen.getByRole('button', { name: 'Filter by Date' }));
    const picker = await screen.findByRole('dialog');
    // One day and then OK is enough: the range starts and ends on the 10th.
    await user.click(within(picker).getByRole('gridcell', { name: '10' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '10 Mar – 10 Mar' })).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    expect(rowWith('Early')).toBeInTheDocument();
  });

  it('shows the contact’s balance on the newest row, whatever order entries of one moment come in', async () => {
    // The same moment for all three entries, so their dates can't decide the order.
    const moment = '2026-03-08T04:30:00.000Z';
    // An entry in the backend's shape. As the balances below show, 'credit' raises what the
    // contact owes and 'debit' lowers it.
    const line = (id: string, type: string, amount: number, runningBalance: number) => ({
      _id: id,
      contactId: ids.meenaContact,
      type,
      amount,
      transactionDate: moment,
      runningBalance,
    });
    // The balances follow the stored order: 500 given makes 500, 200 received leaves 300, and 300
    // received leaves 0. Read from the top, the answer therefore runs 0, 300, 500.
    server.use(
      http.get(`${API}/tallora/transactions`, () =>
        HttpResponse.json({
          success: true,
          // Stored 500 given, then 200 and 300 received: listed newest first, ids in another order.
          data: {
            transactions: [
              line('e1', 'debit', 300, 0),
              line('e2', 'debit', 200, 300),
              line('e3', 'credit', 500, 500),
            ],
          },
        }),
      ),
    );
    await open(ids.meenaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent('Settled');
    // The top row agrees with the header. Had the three entries been put in another order, the top
    // row could show 300 or 500 while the header says Settled.
    expect(rows().map((r) => r[4])).toEqual(['Settled', '300/Get', '500/Get']);
  });

  it(`renders a passbook of ${TEA_STALL_ENTRIES} entries in a list of the rows in view`, async () => {
    await open(ids.teaStallContact);
    const list = await screen.findByRole('list', { name: 'Entries' });
    // How many rows are in view depends on the layout, so the test asks just for some; the full
    // number is checked in the header, which counts entries and not drawn rows.
    expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent(
      `${TEA_STALL_ENTRIES} transactions`,
    );
  });

  it('shows, and offers to change, an entry dated up to a year ahead', async () => {
    const { ledger } = await open(ids.meenaContact);
    await screen.findByText('No transactions yet');
    // 9 March 2027 in local time. The passbook must not leave out an entry because its date is
    // still to come.
    const ahead = new Date(2027, 2, 9, 18, 0);
    await act(async () => {
      await ledger.addTransaction(
        ids.meenaContact,
        UdharTransactionType.gave,
        40,
        'Advance',
        UdharPaymentMethod.cash,
        ahead,
      );
      await ledger.loadCustomerTransactions(ids.meenaContact, { force: true });
    });
    expect(rowWith('Advance')).toHaveTextContent('9 Mar');
    fireEvent.contextMenu(rowWith('Advance'));
    // The edit right depends on the entry's type and not on its date, so the action is offered as
    // usual.
    expect(await screen.findByRole('button', { name: 'Edit entry' })).toBeInTheDocument();
  });

  it('says when a contact has no entries yet, without filters', async () => {
    await open(ids.meenaContact);
    expect(await screen.findByText('No transactions yet')).toBeInTheDocument();
    // With no entries there is nothing to narrow, so the whole filter card is left out.
    expect(screen.queryByRole('tablist', { name: 'Filters' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent('0 transactions');
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent('Settled');
  });

  it('shows a failed load with a retry', async () => {
    // Answers one request with a failure. With once set, the handler then steps aside, and the
    // retry reaches the sample backend.
    server.use(
      http.get(
        `${API}/tallora/transactions`,
        () => HttpResponse.json({ success: false, message: 'Passbook is busy' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    await open(ids.rahulContact);
    expect(await screen.findByText('Passbook is busy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Passbook' })).toBeInTheDocument();
  });

  it('edits an entry from its long press, offering the stored amount, and reloads', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.contextMenu(rowWith('Charger and cover'));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit entry' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit entry' });
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    // Stored as 2500.5; the field shows a fraction with two decimals.
    expect(amount).toHaveValue('2500.50');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Description' }), {
      target: { value: ' Charger ' },
    });
    // Started just before Save, so the loads made while opening the passbook are not among the
    // captured requests.
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry updated')).toBeInTheDocument();
    // Picked by method, since the reload after the update may be captured as well.
    const put = (await Promise.all(seen.all)).find((r) => r.method === 'PUT');
    // The untouched amount goes back as stored.
    expect(JSON.parse(put?.text ?? '')).toEqual({ amount: 2500.5, description: 'Charger' });
    await waitFor(() => expect(rowWith('Charger')).toBeInTheDocument());
  });

  it('names its long-press sheet and its scrolling table, lists the actions as items, and lets the name wrap', async () => {
    await open(ids.ashaContact);
    const table = await screen.findByRole('region', { name: 'Passbook' });
    // An element that scrolls but can't take the focus is out of reach for keyboard users; the tab
    // index lets them scroll it with the arrow keys.
    expect(table).toHaveAttribute('tabindex', '0');
    const name = within(screen.getByRole('group', { name: 'Contact' })).getByText('Asha Verma');
    // Neither style that would hold the name on one line or cut it with an ellipsis may be set.
    expect(getComputedStyle(name).whiteSpace).not.toBe('nowrap');
    expect(getComputedStyle(name).textOverflow).not.toBe('ellipsis');

    fireEvent.contextMenu(rowWith('Rent'));
    const sheet = await screen.findByRole('dialog', { name: 'Entry actions' });
    const items = within(sheet).getAllByRole('listitem');
    // Each item is looked into for exactly one button, so the sheet reads as a list of two
    // actions, with edit first.
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
      'Edit entry',
      'Delete entry',
    ]);
  });

  it('drops an edit with an emptied amount without a word', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.contextMenu(rowWith('Rent'));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit entry' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit entry' });
    // A whole amount is offered without decimals, so 1500 and not 1500.00.
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('1500');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount' }), { target: { value: '' } });
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Waits for the dialog to go before counting, so Save has been handled by then and the zero
    // below means something.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(seen.count()).toBe(0);
    // The edit ends silently: neither a success nor a failure message is shown.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes in the edit dialog only the amounts the keypad takes', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.contextMenu(rowWith('Charger and cover'));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit entry' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit entry' });
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    // Each text is refused for its own reason: a letter, an eleventh digit, a minus sign. '1e12'
    // and '-5' are shorter than '2500.50', so being shorter alone must not let them in.
    for (const text of ['1e12', '12345678901', '-5']) {
      fireEvent.change(amount, { target: { value: text } });
      expect(amount).toHaveValue('2500.50');
    }
    // Emptying the field is taken, being a deletion. '1e3' is then refused, as it breaks the rule
    // and is longer than the empty text.
    fireEvent.change(amount, { target: { value: '' } });
    fireEvent.change(amount, { target: { value: '1e3' } });
    expect(amount).toHaveValue('');
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // The field is still empty at Save, so the edit is dropped before any request.
    expect(seen.count()).toBe(0);
  });

  it('deletes an entry after a yes, and falls back to all time when its year empties', async () => {
    await open(ids.rahulContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.click(chip('Year', '2026'));
    // The one entry of 2026, so deleting it leaves that year without entries.
    expect(rows()).toHaveLength(1);
    fireEvent.contextMenu(rowWith('Screen guard'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete entry' }));
    const question = await screen.findByRole('dialog', { name: 'Delete entry?' });
    // The question names the amount and the side, so the user can tell which entry is meant.
    expect(question).toHaveTextContent('Delete ₹500 Udhar entry?');
    fireEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Entry deleted')).toBeInTheDocument();
    // The two entries left are from other years. They appear because the year filter gave way; had
    // it stayed on 2026, the list would be empty.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(chip('Year', 'All Time')).toHaveAttribute('aria-pressed', 'true');
    // The chips are built from the remaining entries, so the emptied year has gone as a choice
    // too.
    expect(screen.queryByRole('button', { name: '2026' })).toBeNull();
  });

  it('keeps the filters as chosen across an edit, a new entry and a delete', async () => {
    const { user } = await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.click(chip('Year', '2026'));
    fireEvent.click(chip('Month', 'Mar'));
    fireEvent.click(screen.getByRole('tab', { name: /Type/ }));
    fireEvent.click(chip('Entry type', 'Jama'));
    // Expects the Type tab to be open and leaves it open again. It has to switch tabs because the
    // chips of a closed tab are not in the document.
    const chosen = () => {
      expect(chip('Entry type', 'Jama')).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(screen.getByRole('tab', { name: /Period/ }));
      expect(chip('Year', '2026')).toHaveAttribute('aria-pressed', 'true');
      expect(chip('Month', 'Mar')).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(screen.getByRole('tab', { name: /Type/ }));
    };
    // Particulars and Jama amount of the single row that passes all three filters.
    expect(rows().map((r) => r[1].split('/')[0] + ' ' + r[3])).toEqual(['Jama 1,500']);

    fireEvent.contextMenu(rowWith('Rent'));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit entry' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit entry' });
    // The edit changes the amount but not the side or the date, so the row still passes the
    // filters.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount' }), { target: { value: '1600' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(rows().map((r) => r[3])).toEqual(['1,600']));
    chosen();

    // The bottom action, not the type chip.
    await user.click(screen.getAllByRole('button', { name: 'Jama' }).at(-1) as HTMLElement);
    // The keypad belongs to the screen for new entries, which now lies over the passbook.
    const keypad = await screen.findByRole('group', { name: 'Keypad' });
    await user.click(within(keypad).getByRole('button', { name: '5' }));
    await user.click(screen.getByRole('button', { name: 'Save Transaction' }));
    // The new entry of 5 passes the March and Jama filters too and stands on top as the newest.
    // The filters had to outlast both the visit to the other screen and the reload.
    await waitFor(() => expect(rows().map((r) => r[3])).toEqual(['5', '1,600']));
    chosen();

    // The top row is the entry of 5 just added; a text search for '5' could match other parts of a
    // row.
    fireEvent.contextMenu(rowElements()[0]);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete entry' }));
    const question = await screen.findByRole('dialog', { name: 'Delete entry?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    // Back to the edited entry alone, and the last check shows that the delete did not reset the
    // filters either.
    await waitFor(() => expect(rows().map((r) => r[3])).toEqual(['1,600']));
    chosen();
  });

  it('offers no entry actions and no new entries in a book that denies them', async () => {
    await open('67c000000000000000000021', { shared: true });
    await screen.findByRole('region', { name: 'Passbook' });
    // With neither right, showPassbookEntryActions returns before it opens a sheet.
    fireEvent.contextMenu(rowElements()[0]);
    expect(screen.queryByRole('button', { name: 'Edit entry' })).toBeNull();
    // The buttons for new entries depend on the book's rights as well, so both sides are missing
    // here.
    expect(screen.queryByRole('button', { name: 'Udhar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Jama' })).toBeNull();
  });

  it('offers only the rights a shared book grants for the entry’s side', async () => {
    await open('67c000000000000000000034', { book: ids.writableOwner });
    await screen.findByRole('region', { name: 'Passbook' });
    // Adding is allowed on both sides of this book, which is a separate right from changing what
    // is already there.
    expect(screen.getByRole('button', { name: 'Udhar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jama' })).toBeInTheDocument();
    fireEvent.contextMenu(rowWith('Stock'));
    // Waiting for the edit action proves that the sheet is open, so the missing delete action is a
    // matter of rights and not of timing.
    expect(await screen.findByRole('button', { name: 'Edit entry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete entry' })).toBeNull();
  });

  it('records a new entry from its side button and shows it when back', async () => {
    const { user } = await open(ids.meenaContact);
    await screen.findByText('No transactions yet');
    await user.click(screen.getByRole('button', { name: 'Udhar' }));
    // The heading names the side of the button tapped, so the entry will be recorded as Udhar.
    expect(await screen.findByRole('heading', { name: 'Udhar' })).toBeInTheDocument();
    const keypad = screen.getByRole('group', { name: 'Keypad' });
    // The digits are added from left to right: 7 and then 5 make 75.
    await user.click(within(keypad).getByRole('button', { name: '7' }));
    await user.click(within(keypad).getByRole('button', { name: '5' }));
    await user.click(screen.getByRole('button', { name: 'Save Transaction' }));
    expect(await screen.findByText('Transaction saved')).toBeInTheDocument();
    // The contact had no entries before, so the passbook region appears for the first time once
    // the new entry has loaded.
    await screen.findByRole('region', { name: 'Passbook' });
    // The slice leaves the two amounts and the balance. 75 given to a settled contact makes the
    // balance 75 to get.
    expect(rows()[0].slice(2)).toEqual(['75', '—', '75/Get']);
  });
});
