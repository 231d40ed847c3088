/*
 * Runs the edit and delete flow of one passbook entry. A sheet offers the permitted actions, then
 * a confirmation or an edit dialog follows, and the ledger is asked to make the change; a success
 * message and a reload come after it succeeds. The dialog hands back raw texts, and the amount is
 * turned into a number after it closes. Since the passbook can go away during any of these waits,
 * the flow checks that it is still mounted after each step before going on.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import type { Navigator } from '#/core/navigation/navigator';
import type { ViewContext } from '#/core/navigation/view_context';
import type { UdharTransaction } from '#/models/udhar/udhar_transaction';
import { fitsLedgerAmount, readLedgerAmount } from '#/models/udhar/ledger_amount';
import { passbookParticulars } from '#/models/udhar/ledger_balances';
import type { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import { formatUdharAmount } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { UdharDialogField, confirmUdharAction } from '#/widgets/udhar/udhar_dialogs';
import { SheetHandle } from './udhar_staff_options_sheet';
import { UdharThemeScope } from '#/widgets/udhar/udhar_theme_scope';

const { palette } = UdharTheme;

/** The stored amount as the field offers it: two decimals when it has a fraction, none otherwise. */
export function editAmountText(amount: number): string {
  // 500 gives '500' and 12.5 gives '12.50'. The text can lose precision, as 12.345 gives '12.35',
  // so it must not be read back as the stored amount.
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/**
 * Whether the amount field takes a new text: one the keypad's rule takes, or
 * digits and a point shortened from an offered amount beyond the rule (deleting).
 */
export function acceptsAmountText(current: string, next: string): boolean {
  const text = next.trim();
  if (fitsLedgerAmount(text)) return true;
  // Lets a user delete from an offered amount too long for the rule: '123456789012' may become
  // '12345678901'. Being shorter is not enough, since '1e12' pasted over '2500.50' is shorter too;
  // the pattern refuses its letter. An emptied field passes here.
  return next.length < current.length && /^\d*\.?\d*$/.test(text);
}

/**
 * The amount to send, or none to send nothing. An untouched field sends the
 * stored amount (its offered text may be rounded); a text the keypad's rule
 * refuses, 0 or less is none.
 */
export function editedAmount(entry: UdharTransaction, text: string): number | null {
  // Compared before trimming and parsing, so a stored 12.345 offered as '12.35' goes back as
  // 12.345. Retyping exactly the offered text has the same effect.
  if (text === editAmountText(entry.amount)) return entry.amount;
  const value = readLedgerAmount(text.trim());
  // Zero can be typed on the way to an amount such as 0.5, so it is refused here, when sending.
  return value !== null && value > 0 ? value : null;
}

type EntryAction = 'edit' | 'delete';

/**
 * Shows the permitted actions and reports the tapped one through close. The caller opens it with
 * at least one right granted, so the list is not empty.
 */
function ActionsSheet({
  canEdit,
  canDelete,
  close,
}: {
  canEdit: boolean;
  canDelete: boolean;
  close: (action: EntryAction) => void;
}) {
  return (
    <Box sx={{ pb: '12px' }}>
      <SheetHandle />
      <List>
        {canEdit && (
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('edit')}>
              <ListItemIcon>
                <EditOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="Edit entry" />
            </ListItemButton>
          </ListItem>
        )}
        {canDelete && (
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('delete')} sx={{ color: palette.udharRed }}>
              <ListItemIcon sx={{ color: 'inherit' }}>
                <DeleteOutlineRoundedIcon />
              </ListItemIcon>
              <ListItemText primary="Delete entry" />
            </ListItemButton>
          </ListItem>
        )}
      </List>
    </Box>
  );
}

/**
 * The field texts as typed, neither trimmed nor parsed; showPassbookEntryActions does both once
 * the dialog has closed.
 */
interface EditAnswer {
  amount: string;
  description: string;
}

function EditDialog({ entry, close }: { entry: UdharTransaction; close: (answer?: EditAnswer) => void }) {
  // Filled once, when the dialog opens; later renders keep what the user typed.
  const [amount, setAmount] = useState(() => editAmountText(entry.amount));
  const [description, setDescription] = useState(entry.description ?? '');
  return (
    <>
      <DialogTitle sx={{ fontSize: 19, fontWeight: 700 }}>Edit entry</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px !important' }}>
        <UdharDialogField
          hint="Amount"
          inputMode="decimal"
          value={amount}
          onChange={(event) => {
            const next = event.target.value;
            // The updater form compares with the latest text rather than the one of the last
            // render. A refused text returns the current one, so the controlled field stays as it
            // was.
            setAmount((current) => (acceptsAmountText(current, next) ? next : current));
          }}
        />
        <UdharDialogField
          hint="Description"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
      </DialogContent>
      <DialogActions sx={{ px: '16px', pb: '16px' }}>
        <Button variant="text" onClick={() => close()} sx={{ py: '8px', color: palette.mutedText }}>
          Cancel
        </Button>
        <Button variant="text" onClick={() => close({ amount, description })} sx={{ py: '8px' }}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to undefined when the dialog closes without Save, which the caller treats as nothing to
 * do.
 */
function askEdit(navigator: Navigator, entry: UdharTransaction): Promise<EditAnswer | undefined> {
  return navigator.showDialog<EditAnswer>(
    (close) => (
      <UdharThemeScope>
        <EditDialog entry={entry} close={close} />
      </UdharThemeScope>
    ),
    {
      barrierDismissible: true,
      maxWidth: 'xs',
    },
  );
}

/**
 * A long press on a passbook row: edit or delete the entry within the rights
 * of its side. Messages and the reload go through the passbook's context.
 */
export async function showPassbookEntryActions(
  view: ViewContext,
  ledger: UdharCubit,
  contactId: string,
  entry: UdharTransaction,
  reload: () => Promise<void>,
): Promise<void> {
  // Rights depend on the entry's type, so a book may allow editing an entry yet refuse deleting
  // it. With neither right the long press opens nothing.
  const canEdit = ledger.canEdit(entry.type);
  const canDelete = ledger.canDelete(entry.type);
  if (!canEdit && !canDelete) return;
  const action = await view.navigator.showSheet<EntryAction>(
    (close) => <ActionsSheet canEdit={canEdit} canDelete={canDelete} close={close} />,
    { label: 'Entry actions' },
  );
  // The passbook may have closed while the sheet was open. A sheet left without a choice matches
  // neither branch below, so nothing happens.
  if (!view.isMounted()) return;
  if (action === 'delete') {
    const yes = await confirmUdharAction(view.navigator, {
      title: 'Delete entry?',
      text: `Delete ${formatUdharAmount(entry.amount)} ${passbookParticulars(entry)} entry?`,
      confirmLabel: 'Delete',
    });
    // Nothing has been sent up to this point, so a no or a closed passbook leaves the entry
    // untouched.
    if (!yes || !view.isMounted()) return;
    const deleted = await ledger.deleteTransaction(contactId, entry.id, entry.type);
    if (!view.isMounted()) return;
    // A failed delete leaves the rows as they are, without a reload.
    if (!deleted) {
      view.messenger.show({ message: 'Delete failed', kind: 'failure' });
      return;
    }
    view.messenger.show({ message: 'Entry deleted', kind: 'success' });
    await reload();
  } else if (action === 'edit') {
    const answer = await askEdit(view.navigator, entry);
    if (answer === undefined || !view.isMounted()) return;
    const amount = editedAmount(entry, answer.amount);
    // The dialog is already closed here. An amount such as '' or '0' ends the flow with no request
    // and no message, and a changed description is dropped with it.
    if (amount === null) return;
    // ' Charger ' is sent as 'Charger', and an emptied description as an empty text.
    const updated = await ledger.updateTransaction(contactId, entry.id, amount, answer.description.trim());
    if (!view.isMounted()) return;
    if (!updated) {
      view.messenger.show({ message: 'Update failed', kind: 'failure' });
      return;
    }
    view.messenger.show({ message: 'Entry updated', kind: 'success' });
    await reload();
  }
}
