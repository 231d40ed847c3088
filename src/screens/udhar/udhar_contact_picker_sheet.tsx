/*
 * Shows a sheet for choosing one customer, or for asking to add a new one. pickUdharContact gives
 * the navigator a builder, which receives a close callback and passes it on to the list. Each row
 * and the add button call that callback with a ContactPick, and that value is what the caller's
 * promise delivers. Nothing is created or saved here: 'add' only reports the wish, and acting on
 * it is left to the caller.
 */
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Navigator } from '#/core/navigation/navigator';
import { shownText } from '#/core/format/shown_text';
import type { UdharCustomer } from '#/models/udhar/udhar_customer';
import { formatUdharPlainAmount } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { UdharAvatar } from '#/widgets/udhar/udhar_avatar';
import { SheetHandle } from './udhar_staff_options_sheet';

const { palette } = UdharTheme;

/** What the picker closed with: a contact, or the wish to add a new one. */
export type ContactPick = { contact: UdharCustomer } | 'add';

/**
 * Rows keep the order of the array they are given. An empty array leaves the title and, where
 * allowed, the add button.
 */
function ContactPicker({
  contacts,
  canAddCustomer,
  close,
}: {
  contacts: readonly UdharCustomer[];
  /**
   * When false the add button is not drawn, so the list has no way to close with 'add'.
   */
  canAddCustomer: boolean;
  close: (pick: ContactPick) => void;
}) {
  // The amount is drawn without its sign, so colour alone tells the two sides apart: -250 reaches
  // the formatter as 250 and is shown in udharRed, while 250 is jamaGreen. A balance of 0 counts
  // as green.
  return (
    <Box sx={{ pb: '16px' }}>
      <SheetHandle />
      <Typography
        component="h2"
        sx={{ px: '20px', pt: '14px', pb: '8px', fontSize: 18, fontWeight: 700, color: palette.text }}
      >
        Select Customer
      </Typography>
      {contacts.map((contact) => (
        <ButtonBase
          key={contact.id}
          onClick={() => close({ contact })}
          sx={{ width: '100%', px: '20px', py: '10px', gap: '12px', textAlign: 'left', display: 'flex' }}
        >
          <UdharAvatar initials={contact.initials} size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600, color: palette.text }}>
              {shownText(contact.name)}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: palette.hintGrey }}>
              {shownText(contact.mobile)}
            </Typography>
          </Box>
          <Typography
            sx={{ fontWeight: 700, color: contact.balance >= 0 ? palette.jamaGreen : palette.udharRed }}
          >
            {`₹${formatUdharPlainAmount(Math.abs(contact.balance))}`}
          </Typography>
        </ButtonBase>
      ))}
      {canAddCustomer && (
        <Box sx={{ px: '20px', pt: '8px' }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PersonAddAlt1RoundedIcon />}
            onClick={() => close('add')}
            sx={{ py: '10px', borderColor: palette.blue, color: palette.blue }}
          >
            Add New Customer
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The contacts as they were when it opened; at most 70% of the screen high. */
export function pickUdharContact(
  navigator: Navigator,
  contacts: readonly UdharCustomer[],
  canAddCustomer: boolean,
): Promise<ContactPick | undefined> {
  // The result may be undefined, which neither the rows nor the add button ever send, so callers
  // must handle a sheet that ends without a pick.
  return navigator.showSheet<ContactPick>(
    (close) => <ContactPicker contacts={contacts} canAddCustomer={canAddCustomer} close={close} />,
    { heightFraction: 0.7, isScrollControlled: true },
  );
}
