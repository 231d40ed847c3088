/*
 * Tests the add-customer dialog and its two field checks. The checks are called directly with a
 * table of inputs, while the dialog is opened over a rendered ledger and driven by typing and
 * clicking. Captured requests show what was sent, and the ledger shows what was stored.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useNavigator, type Navigator } from '#/core/navigation/navigator';
import { captureRequests } from '../../../test/api_service_test_support';
import { showUdharAddCustomerDialog, udharMobileError, udharNameError } from './udhar_add_customer_screen';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';

/**
 * Hooks work only inside a component, so this button fetches the navigator and passes it to the
 * function under test.
 */
function Opener({ open }: { open: (navigator: Navigator) => Promise<void> }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void open(navigator)}>
      Open
    </button>
  );
}

async function openDialog() {
  const app = await renderLedgerScreen(<Opener open={showUdharAddCustomerDialog} />);
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: /Add Customer/ });
  // Replaces the field's whole value in one change event, so blanks at either end arrive exactly
  // as given.
  const type = (hint: string, value: string) =>
    fireEvent.change(within(dialog).getByRole('textbox', { name: hint }), { target: { value } });
  return {
    ...app,
    dialog,
    type,
    save: () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })),
  };
}

describe('the add-customer dialog', () => {
  // The mobile check counts characters, not digits: ten letters pass, and "98123 4567" passes
  // because its blank makes ten. The padded "123456789" fails, as nine characters remain after
  // trimming.
  it.each<[string, string, string | null, string | null]>([
    ['', '123456789', 'Name required', 'Valid mobile required'],
    ['  ', '  123456789  ', 'Name required', 'Valid mobile required'],
    ['Ravi', 'abcdefghij', null, null],
    ['Ravi', '98123 4567', null, null],
  ])('name %j and mobile %j: %j, %j', (name, mobile, nameError, mobileError) => {
    expect([udharNameError(name), udharMobileError(mobile)]).toEqual([nameError, mobileError]);
  });

  it('checks the fields only on save and sends nothing while they fail', async () => {
    const { dialog, type, save } = await openDialog();
    expect(within(dialog).queryByText('Name required')).toBeNull();
    // Capturing starts after the dialog has opened, so the count is about the save alone.
    const seen = captureRequests();
    type('Mobile', '981234567');
    save();
    expect(within(dialog).getByText('Name required')).toBeInTheDocument();
    expect(within(dialog).getByText('Valid mobile required')).toBeInTheDocument();
    expect(seen.count()).toBe(0);
  });

  it('adds the customer, closes and says so', async () => {
    const { dialog, type, save, ledger } = await openDialog();
    type('Name', '  Sunil Rao ');
    type('Mobile', '9876500011');
    const seen = captureRequests();
    save();
    expect(await screen.findByText('Customer added successfully')).toBeInTheDocument();
    expect(dialog).not.toBeInTheDocument();
    // Picks out the POST by method, so other requests around the save do not matter.
    const post = (await Promise.all(seen.all)).find((r) => r.method === 'POST');
    // The name was typed with blanks around it and is sent without them.
    expect(JSON.parse(post?.text ?? '')).toEqual({
      contactType: 'customer',
      mobile: '9876500011',
      name: 'Sunil Rao',
    });
    expect(ledger.customers.map((c) => c.name)).toContain('Sunil Rao');
  });

  it('keeps the dialog and what was typed when the backend refuses', async () => {
    const { dialog, type, save } = await openDialog();
    type('Name', 'Asha Again');
    // This number already belongs to a contact, so the input passes the local checks and is
    // refused later.
    type('Mobile', '9812345601');
    save();
    expect(await screen.findByText('A contact with this mobile number already exists')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Name' })).toHaveValue('Asha Again');
  });

  it('closes without saving', async () => {
    const { dialog } = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits, because the dialog need not be gone the moment Cancel is clicked.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });
});
