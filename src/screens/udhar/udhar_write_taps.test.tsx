/*
 * Checks that two clicks in the same instant on a ledger button lead to one write request, or to
 * one opened page. Each table row brings a setup that walks to the final button, with the method,
 * path and success text to expect. The shared body clicks that button twice, waits for the text
 * and the reloads, then counts the matching requests. The last test counts entry pages instead of
 * requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useUdharCubit } from '#/app/app_providers';
import { UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { captureRequests } from '../../../test/api_service_test_support';
import { LEDGER_LOOKUP_MOBILE, LEDGER_SEED_IDS as ids } from '../../../sample-backend/ledger_seed';
import { settle } from '../../../test/settle';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';
import { UdharAddTransactionScreen } from './udhar_add_transaction_screen';
import { UdharHomeScreen } from './udhar_home_screen';
import { UdharSettleUpScreen } from './udhar_settle_up_screen';

/**
 * Takes the contact from the ledger by id, so the screen starts with the seeded record. An unknown
 * id renders "missing", and the wait for the Passbook region then fails.
 */
function Passbook({ id }: { id: string }) {
  const contact = useUdharCubit().customerById(id);
  return contact === null ? <p>missing</p> : <UdharSettleUpScreen customer={contact} />;
}

/**
 * The contact is already chosen, so the setup only has to key in an amount before saving.
 */
function NewEntry() {
  const contact = useUdharCubit().customerById(ids.meenaContact);
  return <UdharAddTransactionScreen initialCustomer={contact} initialType={UdharTransactionType.gave} />;
}

const home = () => renderLedgerScreen(<UdharHomeScreen onViewAll={() => undefined} />);
const passbook = async (id: string) => {
  await renderLedgerScreen(<Passbook id={id} />);
  // This wait is needed because longPress looks up its row at once, without retrying.
  await screen.findByRole('region', { name: 'Passbook' });
};
/** A row's long press and one of its actions; gives the dialog that the action opens. */
const longPress = async (text: string, action: string, dialog: string) => {
  // Takes the first row in document order that contains the text, so the text must point to a
  // single entry for the test to act on the intended one.
  const row = [...document.querySelectorAll<HTMLElement>('[data-passbook-row]')].find((r) =>
    r.textContent?.includes(text),
  );
  // The context menu event stands in for the long press. The cast hides a missing row from the
  // type checker, but fireEvent throws when it is given no element.
  fireEvent.contextMenu(row as HTMLElement);
  fireEvent.click(await screen.findByRole('button', { name: action }));
  return screen.findByRole('dialog', { name: dialog });
};

/** Opens the screen and the control, fills what it needs, and gives the button that sends the write. */
type Setup = () => Promise<HTMLElement>;

describe('ledger write buttons', () => {
  it.each<[string, Setup, string, RegExp, string]>([
    [
      'Save Transaction',
      async () => {
        await renderLedgerScreen(<NewEntry />);
        // The search is limited to the keypad group, so a 9 elsewhere on the page cannot match.
        // One digit is enough of an amount for the save to be sent.
        fireEvent.click(
          within(screen.getByRole('group', { name: 'Keypad' })).getByRole('button', { name: '9' }),
        );
        return screen.getByRole('button', { name: 'Save Transaction' });
      },
      'POST',
      /\/transactions$/,
      'Transaction saved',
    ],
    [
      'Save of a new customer',
      async () => {
        await home();
        fireEvent.click(await screen.findByRole('button', { name: 'Add Customer' }));
        const dialog = await screen.findByRole('dialog', { name: /Add Customer/ });
        fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), {
          target: { value: 'Nisha' },
        });
        fireEvent.change(within(dialog).getByRole('textbox', { name: 'Mobile' }), {
          target: { value: '9812399999' },
        });
        return within(dialog).getByRole('button', { name: 'Save' });
      },
      'POST',
      /\/contacts$/,
      'Customer added successfully',
    ],
    [
      'Add Staff',
      async () => {
        await home();
        fireEvent.click(await screen.findByRole('button', { name: 'Add Staff' }));
        const dialog = await screen.findByRole('dialog', { name: /Add Staff/ });
        fireEvent.change(within(dialog).getByRole('textbox', { name: 'Mobile number' }), {
          target: { value: LEDGER_LOOKUP_MOBILE },
        });
        fireEvent.click(within(dialog).getByRole('button', { name: 'Lookup' }));
        // The lookup is asynchronous; the button is handed over only once the found name is shown,
        // so the double click tests the add and not the lookup.
        await within(dialog).findByText('Deepak Joshi');
        // Searched inside the dialog because the home screen has a button with the same name.
        return within(dialog).getByRole('button', { name: 'Add Staff' });
      },
      'POST',
      /\/contacts$/,
      'Deepak Joshi added as staff',
    ],
    [
      'Save of an edited entry',
      async () => {
        await passbook(ids.ashaContact);
        const dialog = await longPress('Rent', 'Edit entry', 'Edit entry');
        fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount' }), {
          target: { value: '1600' },
        });
        return within(dialog).getByRole('button', { name: 'Save' });
      },
      'PUT',
      /\/transactions\//,
      'Entry updated',
    ],
    [
      'Delete of an entry',
      async () => {
        await passbook(ids.ashaContact);
        // The action opens a question first, so the button under test is the one that confirms,
        // not the menu item.
        const question = await longPress('Rent', 'Delete entry', 'Delete entry?');
        return within(question).getByRole('button', { name: 'Delete' });
      },
      'DELETE',
      /\/transactions\//,
      'Entry deleted',
    ],
    [
      'Switch to Limited',
      async () => {
        await home();
        fireEvent.click(await screen.findByRole('button', { name: /Kiran Desai/ }));
        // No question follows this option, so the sheet's own button is the one that sends the
        // write.
        return screen.findByRole('button', { name: 'Switch to Limited' });
      },
      'PUT',
      /\/contacts\//,
      'Staff access updated',
    ],
    [
      'Remove of a staff member',
      async () => {
        await home();
        fireEvent.click(await screen.findByRole('button', { name: /Kiran Desai/ }));
        fireEvent.click(await screen.findByRole('button', { name: 'Remove Staff' }));
        const question = await screen.findByRole('dialog', { name: 'Remove staff?' });
        return within(question).getByRole('button', { name: 'Remove' });
      },
      'DELETE',
      /\/contacts\//,
      'Staff removed',
    ],
  ])('%s sends one request for two taps in the same instant', async (_case, setup, method, path, done) => {
    const button = await setup();
    // Capture starts after the setup, which keeps the requests for loading the screen and for the
    // staff lookup out of the count.
    const seen = captureRequests();
    // Both clicks sit in one act call, so React does not render between them. A button that is
    // merely disabled through state would still take the second click; the guard has to work at
    // once.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText(done)).toBeInTheDocument();
    // The reloads after the write.
    await act(() => settle());
    // The reloads are captured as well, so method and path pick out the write. One POST to
    // /transactions followed by GET reloads counts as 1, while a second POST would make it 2 and
    // fail the test.
    const writes = (await Promise.all(seen.all)).filter((r) => r.method === method && path.test(r.path));
    expect(writes).toHaveLength(1);
  });

  it('opens one new entry page from the passbook for two taps in the same instant', async () => {
    await passbook(ids.ashaContact);
    const udhar = screen.getByRole('button', { name: 'Udhar' });
    // The same double click, aimed at the busy mark around the page push and not at a request.
    act(() => {
      udhar.click();
      udhar.click();
    });
    await screen.findByRole('heading', { name: 'Udhar' });
    // A page covered by another may be left out of the accessibility tree, so hidden elements are
    // included; otherwise a second entry page underneath could go uncounted.
    expect(screen.getAllByRole('button', { name: 'Save Transaction', hidden: true })).toHaveLength(1);
  });
});
