/*
 * Tests two ways of managing staff: the dialog that looks a person up and adds them, and the
 * options sheet that changes access or removes a member. Both run over a rendered ledger with
 * seeded contacts and are opened by small button components. The add-staff tests follow the
 * dialog's own order of lookup, access choice and save. Request bodies are compared whole, so a
 * stray or absent rights object fails a test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useUdharCubit } from '#/app/app_providers';
import { useViewContext } from '#/core/navigation/view_context';
import { useNavigator } from '#/core/navigation/navigator';
import { captureRequests, type SeenRequest } from '../../../test/api_service_test_support';
import { LEDGER_LOOKUP_MOBILE, LEDGER_SEED_IDS as ids } from '../../../sample-backend/ledger_seed';
import { showUdharAddStaffDialog } from './udhar_add_staff_screen';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';
import { showUdharStaffOptionsSheet } from './udhar_staff_options_sheet';

/**
 * Supplies the navigator from inside the component tree, where the hook can be used.
 */
function StaffOpener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void showUdharAddStaffDialog(navigator)}>
      Open
    </button>
  );
}

/**
 * Opens the dialog and returns the number field along with a lookup helper, because the rest of
 * the form does not exist until a person is found.
 */
async function openDialog() {
  const app = await renderLedgerScreen(<StaffOpener />);
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: /Add Staff/ });
  const mobile = within(dialog).getByRole('textbox', { name: 'Mobile number' });
  /** Looks the number up; resolves when the person found is shown. */
  const lookup = async (number: string, found?: string) => {
    fireEvent.change(mobile, { target: { value: number } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Lookup' }));
    // Leave `found` out when no person is expected; the helper then returns right after the click,
    // and the test must wait for the outcome itself.
    if (found !== undefined) await within(dialog).findByText(found);
  };
  return { ...app, dialog, mobile, lookup };
}

/**
 * Reads the body of the first POST. Without one the text "null" is parsed, so the comparison in
 * the test fails plainly instead of JSON.parse throwing.
 */
const staffPost = async (seen: ReturnType<typeof captureRequests>): Promise<unknown> => {
  const post = (await Promise.all(seen.all)).find((r: SeenRequest) => r.method === 'POST');
  return JSON.parse(post?.text ?? 'null');
};

describe('the add-staff dialog', () => {
  it('checks the number before looking it up', async () => {
    const { dialog } = await openDialog();
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Lookup' }));
    expect(within(dialog).getByText('Valid mobile required')).toBeInTheDocument();
    // The empty number is stopped by the local check, before any request.
    expect(seen.count()).toBe(0);
  });

  it('says when nobody has that number, and offers nothing to add', async () => {
    const { dialog, lookup } = await openDialog();
    await lookup('9000000999');
    expect(
      await screen.findByText('No end user found with this mobile in your hierarchy'),
    ).toBeInTheDocument();
    // The add button belongs to the confirmed person's part of the form, so it must be absent
    // here.
    expect(within(dialog).queryByRole('button', { name: 'Add Staff' })).toBeNull();
  });

  it('adds the confirmed person with limited rights, all six off', async () => {
    const { dialog, lookup } = await openDialog();
    await lookup(LEDGER_LOOKUP_MOBILE, 'Deepak Joshi');
    expect(within(dialog).getByText('Deepak Joshi')).toBeInTheDocument();
    expect(within(dialog).getByText(`Retailer · ${LEDGER_LOOKUP_MOBILE}`)).toBeInTheDocument();
    // The rights boxes are rendered in limited mode only, so this click has to come before the
    // boxes are looked up.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Limited' }));
    const add = within(dialog).getByRole('group', { name: 'Add entries' });
    // Both add boxes start ticked and the other four start clear, so these two clicks turn all six
    // off.
    fireEvent.click(within(add).getByRole('checkbox', { name: 'Udhar (Debit)' }));
    fireEvent.click(within(add).getByRole('checkbox', { name: 'Jama (Credit)' }));
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add Staff' }));
    expect(await screen.findByText('Deepak Joshi added as staff')).toBeInTheDocument();
    // Switched-off rights are sent as explicit false values and not left out.
    expect(await staffPost(seen)).toEqual({
      contactType: 'staff',
      mobile: LEDGER_LOOKUP_MOBILE,
      accessMode: 'limited',
      permissions: {
        add: { credit: false, debit: false },
        edit: { credit: false, debit: false },
        delete: { credit: false, debit: false },
      },
    });
  });

  it('sends full access without rights, whatever the boxes held', async () => {
    const { dialog, lookup } = await openDialog();
    await lookup(LEDGER_LOOKUP_MOBILE, 'Deepak Joshi');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Limited' }));
    // Changes one box from its starting value, so that there is a choice which full access must
    // ignore.
    fireEvent.click(
      within(within(dialog).getByRole('group', { name: 'Edit entries' })).getByRole('checkbox', {
        name: 'Udhar (Debit)',
      }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Full' }));
    expect(within(dialog).queryByRole('group', { name: 'Edit entries' })).toBeNull();
    const seen = captureRequests();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add Staff' }));
    await screen.findByText('Deepak Joshi added as staff');
    // The exact comparison also proves that there is no permissions key at all.
    expect(await staffPost(seen)).toEqual({
      contactType: 'staff',
      mobile: LEDGER_LOOKUP_MOBILE,
      accessMode: 'full',
    });
  });

  it('forgets the confirmed person when the number changes, and keeps the rights chosen across lookups', async () => {
    const { dialog, mobile, lookup } = await openDialog();
    await lookup(LEDGER_LOOKUP_MOBILE, 'Deepak Joshi');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Limited' }));
    // Editing the number is enough to drop the person; no new lookup is needed for that.
    fireEvent.change(mobile, { target: { value: '9811100003' } });
    expect(within(dialog).queryByText('Deepak Joshi')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Add Staff' })).toBeNull();
    await lookup('9811100003', 'Farah Khan');
    // The access mode lives apart from the lookup result, so dropping the first person does not
    // reset it to full.
    expect(within(dialog).getByRole('button', { name: 'Limited' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the backend’s refusal and stays open', async () => {
    const { dialog, lookup } = await openDialog();
    // Farah Khan is staff already.
    await lookup('9811100003', 'Farah Khan');
    // The lookup itself succeeds for someone who is staff already; the refusal comes when adding
    // them.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add Staff' }));
    expect(await screen.findByText('A contact with this mobile number already exists')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Add Staff' })).toBeInTheDocument();
  });
});

/**
 * Finds the member when the button is clicked, not when it is rendered, so the sheet gets the
 * ledger's current entry. If the id is unknown, nothing opens.
 */
function SheetOpener({ staffId }: { staffId: string }) {
  const view = useViewContext();
  const ledger = useUdharCubit();
  return (
    <button
      type="button"
      onClick={() => {
        const staff = ledger.customerById(staffId);
        if (staff) void showUdharStaffOptionsSheet(view, ledger, staff);
      }}
    >
      Open
    </button>
  );
}

describe('the staff options sheet', () => {
  // Each row gives the test name, the member, the option to press and the exact body expected.
  // Going limited sends the add rights alone, with credit (the Udhar side) on and debit off; going
  // full sends the mode without any rights.
  it.each<[string, string, string, unknown]>([
    [
      'a full-access member switches to adding Udhar entries only',
      ids.fullStaff,
      'Switch to Limited',
      { accessMode: 'limited', permissions: { add: { credit: true, debit: false } } },
    ],
    [
      'a limited member gets full access, without rights',
      ids.addOnlyStaff,
      'Grant Full Access',
      { accessMode: 'full' },
    ],
  ])('%s', async (_, staffId, option, body) => {
    await renderLedgerScreen(<SheetOpener staffId={staffId} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Starts once the sheet has been asked for, just before the option is pressed, to catch the
    // update it sends.
    const seen = captureRequests();
    fireEvent.click(await screen.findByRole('button', { name: option }));
    expect(await screen.findByText('Staff access updated')).toBeInTheDocument();
    const put = (await Promise.all(seen.all)).find((r) => r.method === 'PUT');
    expect(put?.path).toBe(`/tallora/contacts/${staffId}`);
    expect(JSON.parse(put?.text ?? '')).toEqual(body);
  });

  // Goes through the question twice in one test, first refusing and then agreeing, so the same
  // member proves both outcomes.
  it('removes a member only after a yes', async () => {
    const { ledger } = await renderLedgerScreen(<SheetOpener staffId={ids.fullStaff} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Staff' }));
    const question = await screen.findByRole('dialog', { name: 'Remove staff?' });
    expect(within(question).getByText('Remove Kiran Desai from your tallora?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    // The ledger is checked after the question has gone, so the refusal has been handled by then.
    await waitFor(() => expect(question).not.toBeInTheDocument());
    expect(ledger.customerById(ids.fullStaff)).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Staff' }));
    // Searches inside the question, where the button is called "Remove" and not "Remove Staff" as
    // in the sheet.
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Remove staff?' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    expect(await screen.findByText('Staff removed')).toBeInTheDocument();
    // The message alone would not prove the removal; the ledger must have lost the member too.
    expect(ledger.customerById(ids.fullStaff)).toBeNull();
  });
});
