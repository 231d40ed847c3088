/*
 * Lets the user change one staff member's access or remove them. The sheet writes nothing itself:
 * it closes with the chosen option, and the function that opened it then calls the ledger and
 * reports the outcome. Each wait can outlast the opening screen, so the screen is checked before a
 * message is shown.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import SettingsRoundedIcon from '@mui/icons-material/SettingsRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ViewContext } from '#/core/navigation/view_context';
import { shownText } from '#/core/format/shown_text';
import { TalloraTypePermissions } from '#/models/udhar/tallora_models';
import type { UdharCustomer } from '#/models/udhar/udhar_customer';
import type { UdharCubit } from '#/presentation/cubit/udhar/udhar_cubit';
import { udharStaffRoleLabel } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { confirmUdharAction } from '#/widgets/udhar/udhar_dialogs';

const { palette } = UdharTheme;

type StaffOption = 'access' | 'remove';

/** A small grey bar at the top of a sheet. */
export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: palette.borderGrey, mx: 'auto', mt: '10px' }}
    />
  );
}

/**
 * The close callback is the sheet's only way out to the caller; tapping an item both picks the
 * option and ends the sheet.
 */
function StaffOptions({ staff, close }: { staff: UdharCustomer; close: (option: StaffOption) => void }) {
  // Any mode other than 'full' counts as limited here, so such a member is offered "Grant Full
  // Access".
  const full = staff.accessMode === 'full';
  return (
    <Box sx={{ pb: '12px' }}>
      <SheetHandle />
      <Box sx={{ px: '20px', pt: '14px', pb: '6px' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: palette.text }}>
          {shownText(staff.name)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: palette.mutedText }}>
          {`${udharStaffRoleLabel(staff.staffRole)} · ${staff.mobile}`}
        </Typography>
      </Box>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('access')}>
            <ListItemIcon>
              <SettingsRoundedIcon />
            </ListItemIcon>
            <ListItemText primary={full ? 'Switch to Limited' : 'Grant Full Access'} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('remove')} sx={{ color: palette.udharRed }}>
            <ListItemIcon sx={{ color: 'inherit' }}>
              <DeleteOutlineRoundedIcon />
            </ListItemIcon>
            <ListItemText primary="Remove Staff" />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}

/**
 * Switches a staff member between full and limited access, or removes them.
 * The messages and the question go through the opening screen's context.
 */
export async function showUdharStaffOptionsSheet(
  view: ViewContext,
  ledger: UdharCubit,
  staff: UdharCustomer,
): Promise<void> {
  // A sheet that closes without an option matches neither branch below, so nothing is sent and no
  // message appears.
  const option = await view.navigator.showSheet<StaffOption>((close) => (
    <StaffOptions staff={staff} close={close} />
  ));
  if (option === 'access') {
    // Must stay the same test as in StaffOptions, or the label would promise the opposite of the
    // write. A member with 'full' saw "Switch to Limited" and is sent 'limited' with permissions;
    // anyone else is sent 'full' with null.
    const toLimited = staff.accessMode === 'full';
    // Limited from here means adding Udhar entries only.
    const updated = toLimited
      ? await ledger.updateStaffAccess(staff.id, 'limited', new TalloraTypePermissions(true, false))
      : await ledger.updateStaffAccess(staff.id, 'full', null);
    // The update has already been made at this point; a closed screen loses only the message.
    if (!view.isMounted()) return;
    view.messenger.show(
      updated
        ? { message: 'Staff access updated', kind: 'success' }
        : { message: 'Update failed', kind: 'failure' },
    );
  } else if (option === 'remove') {
    const yes = await confirmUdharAction(view.navigator, {
      title: 'Remove staff?',
      text: `Remove ${staff.name} from your tallora?`,
      confirmLabel: 'Remove',
    });
    // Here the check comes before the write, so if the screen went away during the question
    // nothing is deleted, even after a yes.
    if (!yes || !view.isMounted()) return;
    // A falsy result is shown as "Remove failed", but a rejection is not caught here and passes to
    // the caller.
    const removed = await ledger.deleteContact(staff.id);
    if (!view.isMounted()) return;
    view.messenger.show(
      removed ? { message: 'Staff removed', kind: 'success' } : { message: 'Remove failed', kind: 'failure' },
    );
  }
}
