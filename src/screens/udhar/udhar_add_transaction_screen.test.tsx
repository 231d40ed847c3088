/*
 * Drives the add-entry form through its rendered page against a sample ledger, and checks both
 * what the user sees and what is posted. The tests that save follow one path: render, fill in the
 * form with capturing switched on before the save, press save, wait for the message on screen, and
 * only then read the captured requests. Some also read the ledger's balance, to show that the
 * entry was stored and not merely sent. Expected dates and times rest on a clock that stands at
 * 10:30 on 10 March 2026, at offset +05:30, when the form opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setClock } from '#/core/clock';
import { captureRequests } from '../../../test/api_service_test_support';
import { UdharCustomer } from '#/models/udhar/udhar_customer';
import { UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { LEDGER_SEED_IDS as ids } from '../../../sample-backend/ledger_seed';
import { UdharAddTransactionScreen } from './udhar_add_transaction_screen';
// Loaded up front: the screen loads the pickers on their first use.
import '#/widgets/udhar/udhar_pickers';
import {
  grantOnlyOneSide,
  renderLedgerScreen,
  storeButAnswerUnreadably,
} from '../../../test/udhar_screen_test_support';

/**
 * The search is limited to the keypad group, so a digit elsewhere on the page cannot match. A
 * plain string must equal the whole button name, and the lookup throws while the keypad is hidden.
 */
const key = (name: string) =>
  within(screen.getByRole('group', { name: 'Keypad' })).getByRole('button', { name });
/**
 * One click per character, so each character must be the full name of a key. Each click is handled
 * before the next one, which lets every press build on the text left by the last.
 */
const typeKeys = (keys: string) => {
  for (const k of keys) fireEvent.click(key(k));
};
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Transaction' }));

/**
 * The captured entries are awaited before filtering, since their method is known only once they
 * resolve. Reads are dropped, so an empty result means that nothing was posted, even if the page
 * fetched something meanwhile.
 */
async function posts(seen: ReturnType<typeof captureRequests>) {
  return (await Promise.all(seen.all)).filter((r) => r.method === 'POST');
}

describe('UdharAddTransactionScreen', () => {
  // The name also stands in the sheet's own list, so the sheet must be gone before finding it
  // proves that the form took the contact.
  async function pickMeena() {
    fireEvent.click(screen.getByRole('button', { name: /Select Customer/ }));
    const sheet = await screen.findByRole('heading', { name: 'Select Customer' });
    // The list is reached through the heading's parent, which ties this step to the heading being
    // a direct child of the box that holds the contacts.
    const picker = sheet.parentElement as HTMLElement;
    fireEvent.click(within(picker).getByRole('button', { name: /Meena Iyer/ }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Select Customer' })).toBeNull());
    await screen.findByText('Meena Iyer');
  }

  it('opened without presets: Udhar first, the contact picked in the sheet, the typed amount, moment and note sent', async () => {
    const app = await renderLedgerScreen(<UdharAddTransactionScreen />);
    expect(screen.getByRole('heading', { name: 'Add Transaction' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Gave \(Udhar\)/ })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: /Select Customer/ }));
    const sheet = await screen.findByRole('heading', { name: 'Select Customer' });
    const picker = sheet.parentElement as HTMLElement;
    expect(within(picker).getByRole('button', { name: 'Add New Customer' })).toBeInTheDocument();
    // Rahul is owed 5000: shown without the sign.
    expect(within(picker).getByRole('button', { name: /Rahul Singh/ })).toHaveTextContent('₹5000');
    fireEvent.click(within(picker).getByRole('button', { name: /Meena Iyer/ }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Select Customer' })).toBeNull());
    expect(await screen.findByText('Meena Iyer')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /Got \(Jama\)/ }));
    typeKeys('12.50');
    expect(screen.getByTestId('entry-amount')).toHaveTextContent('₹12.50');
    fireEvent.click(screen.getByRole('button', { name: 'UPI' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: '  Cover  ' },
    });
    // Capturing starts after the form is filled in, so the first post seen is the one made by the
    // save.
    const seen = captureRequests();
    save();
    expect(await screen.findByText('Transaction saved')).toBeInTheDocument();
    const [post] = await posts(seen);
    expect(post.path).toBe(`/tallora/contacts/${ids.meenaContact}/transactions`);
    // The Got side is sent as debit, the typed 12.50 becomes the number 12.5, and the spaces
    // around the note are gone. The date was left alone, so it is the clock's moment at the save.
    expect(JSON.parse(post.text)).toEqual({
      type: 'debit',
      amount: 12.5,
      description: 'Cover',
      paymentMethod: 'upi',
      transactionDate: '2026-03-10T10:30:00+05:30',
    });
    // An entry on the Got side lowers the balance: from 0, taking 12.5 gives -12.5.
    expect(app.ledger.customerById(ids.meenaContact)?.balance).toBe(-12.5);
  });

  it('dates an entry whose day and time were left alone at the moment it is saved', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />);
    await pickMeena();
    typeKeys('5');
    // This is later than the 10:30 at which the form opened, so a form that kept its opening
    // moment would fail. The sent text carries whole seconds: 27.500 goes out as 27, hence the 500
    // milliseconds taken off below.
    const saving = new Date('2026-03-10T10:34:27.500+05:30');
    setClock({ now: () => saving });
    const seen = captureRequests();
    save();
    expect(await screen.findByText('Transaction saved')).toBeInTheDocument();
    const [post] = await posts(seen);
    const sent = (JSON.parse(post.text) as { transactionDate: string }).transactionDate;
    // To the second, in whatever zone the device is.
    expect(new Date(sent).getTime()).toBe(saving.getTime() - 500);
  });

  it('takes an entry the backend stored but answered unreadably as saved, and shows it', async () => {
    const meena = new UdharCustomer({ id: ids.meenaContact, name: 'Meena Iyer', mobile: '9812345603' });
    const { ledger } = await renderLedgerScreen(
      <UdharAddTransactionScreen initialCustomer={meena} initialType={UdharTransactionType.gave} />,
    );
    storeButAnswerUnreadably('post', '/tallora/contacts/:id/transactions');
    typeKeys('75');
    const seen = captureRequests();
    save();
    expect(await screen.findByText('Transaction saved')).toBeInTheDocument();
    expect(screen.queryByText('Invalid transaction response')).toBeNull();
    // One post and a balance of 75 together show that the unreadable answer did not lead to a
    // second entry, which would have made it 150.
    expect(await posts(seen)).toHaveLength(1);
    expect(ledger.customerById(ids.meenaContact)?.balance).toBe(75);
  });

  it('asks for a contact first, whatever the amount', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />);
    const seen = captureRequests();
    // The amount is valid here, so the missing contact alone stops the save.
    typeKeys('5');
    save();
    expect(await screen.findByText('Please select a customer')).toBeInTheDocument();
    expect(await posts(seen)).toEqual([]);
  });

  it('asks for an amount above zero, sending nothing', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />);
    const seen = captureRequests();
    await pickMeena();
    // The text "0." differs from the untouched "0" but still reads as zero, so the check has to
    // look at the number and not at whether a key was pressed.
    typeKeys('0.');
    save();
    expect(await screen.findByText('Please enter a valid amount')).toBeInTheDocument();
    expect(await posts(seen)).toEqual([]);
  });

  it('opened from a passbook: the side as title, the contact fixed, no type switch', async () => {
    const asha = new UdharCustomer({ id: ids.ashaContact, name: 'Asha Verma', mobile: '9812345601' });
    await renderLedgerScreen(
      <UdharAddTransactionScreen initialCustomer={asha} initialType={UdharTransactionType.got} />,
    );
    expect(screen.getByRole('heading', { name: 'Jama' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Entry type' })).toBeNull();
    // A fixed contact is shown as plain content, so no button carries the name.
    expect(screen.queryByRole('button', { name: /Asha Verma/ })).toBeNull();
    expect(screen.getByText('Jama (You got)')).toBeInTheDocument();
  });

  // A form without presets starts on the Gave side. The debit row therefore shows that the form
  // moves to the other side by itself, while the credit row keeps the starting one.
  it.each<['credit' | 'debit', string]>([
    ['debit', 'Jama (You got)'],
    ['credit', 'Udhar (You gave)'],
  ])('takes the only side a book allows (%s) without offering a switch', async (side, label) => {
    grantOnlyOneSide(side);
    await renderLedgerScreen(<UdharAddTransactionScreen />);
    expect(screen.queryByRole('group', { name: 'Entry type' })).toBeNull();
    expect(screen.getByText(label)).toBeInTheDocument();
    // The button asks for the right to the side in use. In the debit row it would stay disabled if
    // it still asked about Gave.
    expect(screen.getByRole('button', { name: 'Save Transaction' })).toBeEnabled();
  });

  it('says so and keeps the save button off when no side may be added', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />, { shared: true });
    expect(screen.getByText('You do not have permission to add entries')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Transaction' })).toBeDisabled();
  });

  it('adds a new customer from the picker without choosing it', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Select Customer/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add New Customer' }));
    expect(await screen.findByRole('dialog', { name: /Add Customer/ })).toBeInTheDocument();
    // The prompt still stands on the card while the dialog is open: asking for a new customer
    // leaves the chosen contact empty.
    expect(screen.getByText('Who is this transaction with?')).toBeInTheDocument();
  });

  it('offers no new customer in a shared book', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />, { shared: true });
    fireEvent.click(screen.getByRole('button', { name: /Select Customer/ }));
    // Waiting for the sheet gives the last check its meaning, since the button would also be
    // absent before the sheet opened.
    await screen.findByRole('heading', { name: 'Select Customer' });
    expect(screen.getByRole('button', { name: /Nitin Bansal/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add New Customer' })).toBeNull();
  });

  it('hides the keypad while the note is focused and stops the note at 120 characters', async () => {
    await renderLedgerScreen(<UdharAddTransactionScreen />);
    const note = screen.getByRole('textbox', { name: 'Description' });
    fireEvent.focus(note);
    expect(screen.queryByRole('group', { name: 'Keypad' })).toBeNull();
    // A change event sets the value directly and is not held back by the field's maxLength, so the
    // cut from 130 to 120 has to come from the form's own handler.
    fireEvent.change(note, { target: { value: 'x'.repeat(130) } });
    expect(note).toHaveValue('x'.repeat(120));
    fireEvent.blur(note);
    expect(screen.getByRole('group', { name: 'Keypad' })).toBeInTheDocument();
  });

  it('keeps the chosen hour when another day is picked, and stores the entry at that moment', async () => {
    const { user } = await renderLedgerScreen(<UdharAddTransactionScreen />);
    // The time is set before the day, so that the later change of day has a chosen hour to
    // preserve.
    await user.click(screen.getByRole('button', { name: 'TIME 10:30 AM' }));
    const clock = await screen.findByRole('dialog');
    await user.click(within(clock).getByRole('option', { name: '3 hours' }));
    await user.click(within(clock).getByRole('option', { name: '15 minutes' }));
    await user.click(within(clock).getByRole('option', { name: 'PM' }));
    await user.click(within(clock).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'TIME 3:15 PM' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'DATE Mar 10, 2026' }));
    const calendar = await screen.findByRole('dialog');
    await user.click(within(calendar).getByRole('gridcell', { name: '4' }));
    await user.click(within(calendar).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'DATE Mar 4, 2026' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'TIME 3:15 PM' })).toBeInTheDocument();

    await pickMeena();
    typeKeys('5');
    const seen = captureRequests();
    save();
    expect(await screen.findByText('Transaction saved')).toBeInTheDocument();
    const [post] = await posts(seen);
    // Day 4 comes from the calendar and 15:15 from the time picker, with the seconds at zero
    // because a picked moment is cut to the minute.
    expect(JSON.parse(post.text)).toMatchObject({ transactionDate: '2026-03-04T15:15:00+05:30' });
  });
});
