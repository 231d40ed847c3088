import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useUdharCubit } from '#/app/app_providers';
import { API, captureRequests } from '../../../test/api_service_test_support';
import { LEDGER_SEED_IDS as ids, TEA_STALL_ENTRIES } from '../../../sample-backend/ledger_seed';
import { server } from '../../../test/msw_server';
// Loaded up front: the screens load the pickers on their first use.
import '#/widgets/udhar/udhar_pickers';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';
import { UdharSettleUpScreen } from './udhar_settle_up_screen';

/** The passbook of a contact the ledger holds, as the contact rows open it. */
function Passbook({ id }: { id: string }) {
  const contact = useUdharCubit().customerById(id);
  return contact === null ? <p>missing</p> : <UdharSettleUpScreen customer={contact} />;
}

async function open(id: string, options: { shared?: boolean; book?: string } = {}) {
  const app = await renderLedgerScreen(<Passbook id={id} />, options);
  return app;
}

const rowElements = () => [...document.querySelectorAll<HTMLElement>('[data-passbook-row]')];
/** Each row's five cells, each cell's lines joined by "/". */
const rows = () =>
  rowElements().map((row) =>
    [...row.children].map((cell) => [...cell.children].map((line) => line.textContent).join('/')),
  );
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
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
    expect(header).toHaveTextContent("₹6,801YOU'LL GET");
    const all = rows();
    expect(all).toHaveLength(6);
    expect(all[0]).toEqual(['7 Mar/8:30 AM', 'Jama/UPI/Rent/Added by Ravi Mehta', '—', '1,500', '6,801/Get']);
    // "udhar" only repeats the particulars.
    expect(all[1]).toEqual(['7 Feb/10:30 AM', 'Udhar/CASH/Added by Ravi Mehta', '800', '—', '8,301/Get']);
    expect(all[5][4]).toBe('12,000/Get');
    expect(getComputedStyle(rowElements()[4]).borderBottomStyle).toBe('solid');
    expect(getComputedStyle(rowElements()[5]).borderBottomStyle).not.toBe('solid');
  });

  it('filters by year, month and type, keeping the balances of the whole history', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    expect(
      within(screen.getByRole('group', { name: 'Year' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All Time', '2026', '2025']);
    fireEvent.click(chip('Year', '2026'));
    fireEvent.click(chip('Month', 'Jan'));
    expect(rows().map((r) => r[4])).toEqual(['7,501/Get']);
    expect(screen.getByRole('tab', { name: /Period/ })).toContainElement(screen.getByLabelText('Filter on'));
    fireEvent.click(chip('Year', 'All Time'));
    expect(chip('Month', 'All Months')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toHaveLength(6);

    fireEvent.click(screen.getByRole('tab', { name: /Type/ }));
    fireEvent.click(chip('Entry type', 'Jama'));
    expect(rows().map((r) => r[1].split('/')[0])).toEqual(['Jama', 'Jama', 'Jama']);
    fireEvent.click(chip('Entry type', 'Udhar'));
    fireEvent.click(screen.getByRole('tab', { name: /Period/ }));
    fireEvent.click(chip('Year', '2025'));
    fireEvent.click(chip('Month', 'Nov'));
    expect(screen.getByText('No transactions for selected filters')).toBeInTheDocument();
  });

  it('counts a settlement on the Jama side whatever its type', async () => {
    await open('67c000000000000000000008');
    await screen.findByRole('region', { name: 'Passbook' });
    expect(rows()[0].slice(1, 4)).toEqual(['Settlement/OTHER/Added by Ravi Mehta', '—', '1,800']);
    fireEvent.click(screen.getByRole('tab', { name: /Type/ }));
    fireEvent.click(chip('Entry type', 'Udhar'));
    expect(rows()).toHaveLength(1);
    fireEvent.click(chip('Entry type', 'Jama'));
    expect(rows().map((r) => r[1].split('/')[0])).toEqual(['Settlement']);
  });

  it('picks a range of days and names it on the button', async () => {
    const { user } = await open(ids.teaStallContact);
    await screen.findByRole('region', { name: 'Passbook' });
    await user.click(screen.getByRole('button', { name: 'Filter by Date' }));
    const picker = await screen.findByRole('dialog');
    await user.click(within(picker).getByRole('gridcell', { name: '2' }));
    await user.click(within(picker).getByRole('gridcell', { name: '4' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '2 Mar – 4 Mar' })).toBeInTheDocument();
    expect(rows().map((r) => r[0].split('/')[0])).toEqual(['4 Mar', '3 Mar', '2 Mar']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear date filter' }));
    expect(screen.getByRole('button', { name: 'Filter by Date' })).toBeInTheDocument();
  });

  it(`renders a passbook of ${TEA_STALL_ENTRIES} entries in a list of the rows in view`, async () => {
    await open(ids.teaStallContact);
    const list = await screen.findByRole('list', { name: 'Entries' });
    expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent(
      `${TEA_STALL_ENTRIES} transactions`,
    );
  });

  it('says when a contact has no entries yet, without filters', async () => {
    await open(ids.meenaContact);
    expect(await screen.findByText('No transactions yet')).toBeInTheDocument();
    expect(screen.queryByRole('tablist', { name: 'Filters' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent('0 transactions');
    expect(screen.getByRole('group', { name: 'Contact' })).toHaveTextContent('Settled');
  });

  it('shows a failed load with a retry', async () => {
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
    expect(amount).toHaveValue('2500.50');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Description' }), {
      target: { value: ' Charger ' },
    });
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry updated')).toBeInTheDocument();
    const put = (await Promise.all(seen.all)).find((r) => r.method === 'PUT');
    // The untouched amount goes back as stored.
    expect(JSON.parse(put?.text ?? '')).toEqual({ amount: 2500.5, description: 'Charger' });
    await waitFor(() => expect(rowWith('Charger')).toBeInTheDocument());
  });

  it('drops an edit with an emptied amount without a word', async () => {
    await open(ids.ashaContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.contextMenu(rowWith('Rent'));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit entry' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit entry' });
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('1500');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount' }), { target: { value: '' } });
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(seen.count()).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deletes an entry after a yes, and falls back to all time when its year empties', async () => {
    await open(ids.rahulContact);
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.click(chip('Year', '2026'));
    expect(rows()).toHaveLength(1);
    fireEvent.contextMenu(rowWith('Screen guard'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete entry' }));
    const question = await screen.findByRole('dialog', { name: 'Delete entry?' });
    expect(question).toHaveTextContent('Delete ₹500 Udhar entry?');
    fireEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Entry deleted')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(chip('Year', 'All Time')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: '2026' })).toBeNull();
  });

  it('offers no entry actions and no new entries in a book that denies them', async () => {
    await open('67c000000000000000000021', { shared: true });
    await screen.findByRole('region', { name: 'Passbook' });
    fireEvent.contextMenu(rowElements()[0]);
    expect(screen.queryByRole('button', { name: 'Edit entry' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Udhar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Jama' })).toBeNull();
  });

  it('offers only the rights a shared book grants for the entry’s side', async () => {
    await open('67c000000000000000000034', { book: ids.writableOwner });
    await screen.findByRole('region', { name: 'Passbook' });
    expect(screen.getByRole('button', { name: 'Udhar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jama' })).toBeInTheDocument();
    fireEvent.contextMenu(rowWith('Stock'));
    expect(await screen.findByRole('button', { name: 'Edit entry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete entry' })).toBeNull();
  });

  it('records a new entry from its side button and shows it when back', async () => {
    const { user } = await open(ids.meenaContact);
    await screen.findByText('No transactions yet');
    await user.click(screen.getByRole('button', { name: 'Udhar' }));
    expect(await screen.findByRole('heading', { name: 'Udhar' })).toBeInTheDocument();
    const keypad = screen.getByRole('group', { name: 'Keypad' });
    await user.click(within(keypad).getByRole('button', { name: '7' }));
    await user.click(within(keypad).getByRole('button', { name: '5' }));
    await user.click(screen.getByRole('button', { name: 'Save Transaction' }));
    expect(await screen.findByText('Transaction saved')).toBeInTheDocument();
    await screen.findByRole('region', { name: 'Passbook' });
    expect(rows()[0].slice(2)).toEqual(['75', '—', '75/Get']);
  });
});
