/*
 * Provides the dialog that adds a customer, plus the name and mobile checks. Saving runs the
 * checks, takes a busy mark, asks the ledger to add the customer and then either closes with a
 * success message or stays open with the reason. The mobile check is also used by the add-staff
 * dialog, so a change to it affects both.
 */
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import { useState } from 'react';
import { useUdharCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, type Navigator } from '#/core/navigation/navigator';
import { UdharTheme } from '#/theme/udhar_theme';
import { UdharBusyButton, UdharDialogField, UdharDialogHeader } from '#/widgets/udhar/udhar_dialogs';

/** The mobile number check of the ledger's dialogs: at least 10 characters once trimmed. */
export function udharMobileError(mobile: string): string | null {
  // Only the length counts: "abcdefghij" passes, and so does "98123 4567" with its blank, while "
  // 123456789  " is nine characters after trimming and fails.
  return mobile.trim().length < 10 ? 'Valid mobile required' : null;
}

/**
 * A name made of blanks counts as empty. Null means the name is acceptable.
 */
export function udharNameError(name: string): string | null {
  return name.trim() === '' ? 'Name required' : null;
}

function AddCustomerDialog({ close }: { close: () => void }) {
  const ledger = useUdharCubit();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // Changed only by a save, so no error appears while the user first types, and a shown error
  // stays until the next save.
  const [errors, setErrors] = useState<{ name: string | null; mobile: string | null }>({
    name: null,
    mobile: null,
  });
  const { busy: saving, begin, end } = useBusyMark();

  const save = async () => {
    const found = { name: udharNameError(name), mobile: udharMobileError(mobile) };
    setErrors(found);
    // begin() comes last on purpose: with a failed check it is not reached, so the busy mark is
    // not left set by a save that sends nothing.
    if (found.name !== null || found.mobile !== null || !begin()) return;
    const added = await ledger.addCustomer(name, mobile);
    // The dialog can be closed while the request runs; its state and the messages are then left
    // alone.
    if (!isMounted()) return;
    end();
    if (added) {
      close();
      messenger.show({ message: 'Customer added successfully', severity: 'success' });
    } else {
      // The dialog stays open with the typed values, so the user can correct them. The ledger's
      // own reason is preferred to the general text.
      messenger.show({ message: ledger.actionError ?? 'Failed to save customer', severity: 'error' });
    }
  };

  return (
    <>
      <UdharDialogHeader icon={<PersonAddAlt1RoundedIcon />} title="Add Customer" onClose={close} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px !important' }}>
        <UdharDialogField
          hint="Name"
          value={name}
          error={errors.name}
          onChange={(event) => setName(event.target.value)}
        />
        <UdharDialogField
          hint="Mobile"
          type="tel"
          inputMode="tel"
          value={mobile}
          error={errors.mobile}
          onChange={(event) => setMobile(event.target.value)}
        />
        <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
          <UdharBusyButton busy={false} variant="outlined" onClick={close}>
            Cancel
          </UdharBusyButton>
          <UdharBusyButton
            busy={saving}
            onClick={() => void save().catch(logError)}
            colour={UdharTheme.palette.blue}
          >
            Save
          </UdharBusyButton>
        </Box>
      </DialogContent>
    </>
  );
}

/** Adds a customer to the retailer's own book; a tap outside closes it. */
export async function showUdharAddCustomerDialog(navigator: Navigator): Promise<void> {
  // Resolves when the dialog closes, whether by saving, cancelling or a tap outside, and does not
  // tell which.
  await navigator.showDialog<void>((close) => <AddCustomerDialog close={() => close()} />, {
    barrierDismissible: true,
    maxWidth: 'xs',
  });
}
