/*
 * Collects one ledger entry in local state and hands it to the ledger when the user saves. The
 * side in use is worked out on each render from the presets, the rights in the open book and the
 * user's choice, and it then decides the colours, the label and whether saving is allowed.
 * Contact, day and time come from pickers that are awaited, and each result is applied only if the
 * page is still mounted and something was picked. The amount stays text while keys are pressed and
 * becomes a number in the save, which checks its input before it marks the form busy and calls the
 * ledger.
 */
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addDays, setHours, setMinutes, startOfMinute } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { clock } from '#/core/clock';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator, useRoute } from '#/core/navigation/navigator';
import { shownText } from '#/core/format/shown_text';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import type { UdharCustomer } from '#/models/udhar/udhar_customer';
import {
  UDHAR_PAYMENT_METHOD_LABELS,
  UdharPaymentMethod,
  UdharTransactionType,
} from '#/models/udhar/udhar_transaction';
import { formatUdharDate, formatUdharTime } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { PageHeader } from '#/widgets/page_header';
import { UdharAvatar } from '#/widgets/udhar/udhar_avatar';
import { showUdharAddCustomerDialog } from './udhar_add_customer_screen';
import { AmountKeypad, applyKeypadKey, keypadAmount, type KeypadKey } from './udhar_amount_keypad';
import { pickUdharContact } from './udhar_contact_picker_sheet';
import { useWatchedUdharCubit } from './udhar_hooks';
import { PageColumn } from '#/widgets/page_column';

const { palette } = UdharTheme;
const { gave, got } = UdharTransactionType;
/**
 * Months count from zero, so this is 1 January 2020 in local time, the earliest day handed to the
 * date picker.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * The dynamic import puts off loading the date and time pickers until one is opened; later calls
 * get the same loaded module.
 */
const loadPickers = () => import('#/widgets/udhar/udhar_pickers');

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.6px', color: palette.mutedText }}>
      {children}
    </Typography>
  );
}

/**
 * Holds no state of its own: the parent passes the side in and gets the tapped one back, true for
 * Gave and false for Got. Tapping the selected half reports the same value again.
 */
function TypeToggle({ isGave, onChanged }: { isGave: boolean; onChanged: (gave: boolean) => void }) {
  // The colour plays two parts: it fills the selected half and is the text colour of the other
  // one. The value is what this half reports, whichever half is selected.
  const half = (label: string, icon: ReactNode, selected: boolean, colour: string, value: boolean) => (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onChanged(value)}
      sx={{
        flex: 1,
        py: '10px',
        gap: '6px',
        borderRadius: '10px',
        fontWeight: 700,
        fontSize: 14,
        bgcolor: selected ? colour : 'transparent',
        color: selected ? palette.onDark : colour,
        transition: 'background-color 200ms ease, color 200ms ease',
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <Box
      role="group"
      aria-label="Entry type"
      sx={{ display: 'flex', gap: '4px', p: '4px', borderRadius: '14px', bgcolor: palette.surface }}
    >
      {half('Gave (Udhar)', <ArrowUpwardRoundedIcon fontSize="small" />, isGave, palette.udharRed, true)}
      {half('Got (Jama)', <CheckRoundedIcon fontSize="small" />, !isGave, palette.jamaGreen, false)}
    </Box>
  );
}

/**
 * Two nulls steer this card independently. No customer gives the prompt and the icon; no tap
 * handler gives a plain box without the arrow, so a fixed contact is not announced as a button.
 */
function CustomerCard({ customer, onTap }: { customer: UdharCustomer | null; onTap: (() => void) | null }) {
  // The text column has a minimum width of 0, because a flex child otherwise refuses to shrink
  // below its content and a long name would push the arrow out instead of ending in an ellipsis.
  const content = (
    <>
      {customer === null ? (
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: palette.lightBlue,
            color: palette.blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonAddAlt1RoundedIcon />
        </Box>
      ) : (
        <UdharAvatar initials={customer.initials} size={44} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontWeight: 700, color: palette.text }}>
          {customer === null ? 'Select Customer' : shownText(customer.name)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: palette.mutedText }}>
          {customer === null ? 'Who is this transaction with?' : customer.mobile}
        </Typography>
      </Box>
      {onTap !== null && <ChevronRightRoundedIcon aria-hidden sx={{ color: palette.hintGrey }} />}
    </>
  );
  // Shared by both wrappers below, so the card looks the same whether or not it can be tapped. The
  // const assertion keeps values such as 'flex-direction' style keywords as literal types, which
  // the sx prop expects.
  const sx = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    p: '12px',
    borderRadius: '14px',
    bgcolor: palette.surface,
  } as const;
  if (onTap === null) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/**
 * The label joins caption and value into one accessible name, such as "TIME 3:15 PM", so the
 * button's name changes with the value. The value arrives already formatted.
 */
function DateTimeCard({
  caption,
  value,
  icon,
  onTap,
}: {
  caption: string;
  value: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${caption} ${value}`}
      sx={{
        flex: 1,
        p: '10px 12px',
        borderRadius: '14px',
        bgcolor: palette.surface,
        display: 'block',
        textAlign: 'left',
      }}
    >
      <Caption>{caption}</Caption>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '2px', color: palette.blue }}>
        {icon}
        <Typography sx={{ fontWeight: 700, color: palette.text, fontSize: 14 }}>{value}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Both values seed the form's state at mount; a later change to them does not replace the contact
 * or side already held there.
 */
export interface UdharAddTransactionScreenProps {
  /** The contact, fixed for the page when given. */
  initialCustomer?: UdharCustomer | null;
  /**
   * Fixes the side only together with a contact. Given alone, it is just the starting choice, and
   * the switch is still offered when both sides are allowed.
   */
  initialType?: UdharTransactionType | null;
}

/** Records one entry: side, amount on the keypad, contact, moment, payment method and a note. */
export function UdharAddTransactionScreen({
  initialCustomer = null,
  initialType = null,
}: UdharAddTransactionScreenProps) {
  const ledger = useWatchedUdharCubit();
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useMessenger();
  const isMounted = useMounted();
  // What was preset or last tapped, which is not always the side that gets saved: use the derived
  // type below for that.
  const [chosenType, setChosenType] = useState<UdharTransactionType>(initialType ?? gave);
  const [method, setMethod] = useState(UdharPaymentMethod.cash);
  const [customer, setCustomer] = useState<UdharCustomer | null>(initialCustomer);
  // Kept as text because a number would lose what was typed: "0." would turn into 0 and "12.50"
  // into 12.5 while the user is still entering it.
  const [amountText, setAmountText] = useState('0');
  // The function form reads the clock once, at mount. Seconds are cut off because the pickers work
  // in hours and minutes.
  const [dateTime, setDateTime] = useState(() => startOfMinute(clock.now()));
  // Until the retailer picks a day or a time, the entry is dated when it is saved.
  const [dateTouched, setDateTouched] = useState(false);
  const { busy: saving, begin: beginSave, end: endSave } = useBusyMark();
  const [note, setNote] = useState('');
  const [noteHasFocus, setNoteHasFocus] = useState(false);

  const allowGave = ledger.canAdd(gave);
  const allowGot = ledger.canAdd(got);
  // The side is open unless both presets are given. If only Got is allowed, a form that started on
  // Gave resolves to Got. If neither is allowed, the two rights are equal, so the chosen side
  // stays and the save button is disabled. Deriving this on render, not storing it, lets the form
  // follow a change of rights.
  const typeBlock = initialCustomer === null || initialType === null;
  // With one side allowed there is nothing to choose: the form takes that side.
  const type = typeBlock && allowGave !== allowGot ? (allowGave ? gave : got) : chosenType;
  const isGave = type === gave;
  const accent = isGave ? palette.udharRed : palette.jamaGreen;
  const accentLight = isGave ? palette.lightRed : palette.lightGreen;
  const title = initialCustomer === null ? 'Add Transaction' : isGave ? 'Udhar' : 'Jama';

  // The sheet answers in three ways: undefined when nothing was picked, 'add' for a new customer,
  // or an object with the contact. Adding does not select the new customer, so the sheet has to be
  // opened again to choose one.
  const pickContact = async () => {
    const pick = await pickUdharContact(
      navigator,
      ledger.customers,
      ledger.bookView !== UdharBookView.sharedWithMe,
    );
    if (!isMounted() || pick === undefined) return;
    if (pick === 'add') await showUdharAddCustomerDialog(navigator);
    else setCustomer(pick.contact);
  };

  const pickDate = async () => {
    const { pickUdharDate } = await loadPickers();
    // The range reaches 365 days past the present, so an entry may be dated ahead.
    const day = await pickUdharDate(navigator, {
      initial: dateTime,
      first: FIRST_DAY,
      last: addDays(clock.now(), 365),
    });
    if (!isMounted() || day === undefined) return;
    // Set only after a real pick. Opening the picker and closing it again leaves the entry to be
    // dated at the save.
    setDateTouched(true);
    // Only the day is taken from the picker; hour and minute come from the current value. With 10
    // March 3:15 PM held, picking the 4th gives 4 March 3:15 PM. The updater form reads the value
    // held now, not the one from before the picker was awaited.
    setDateTime((current) =>
      startOfMinute(setMinutes(setHours(day, current.getHours()), current.getMinutes())),
    );
  };

  const pickTime = async () => {
    const { pickUdharTime } = await loadPickers();
    const time = await pickUdharTime(navigator, dateTime);
    if (!isMounted() || time === undefined) return;
    setDateTouched(true);
    // The reverse of the date pick: the day already held is kept, and just the hour and minute of
    // the picked time are used, whatever date it carries.
    setDateTime((current) =>
      startOfMinute(setMinutes(setHours(current, time.getHours()), time.getMinutes())),
    );
  };

  // The checks run in a fixed order, contact before amount, so a form missing both shows only the
  // contact message.
  const save = async () => {
    if (saving) return;
    if (customer === null) {
      messenger.show({ message: 'Please select a customer', kind: 'notice' });
      return;
    }
    const amount = keypadAmount(amountText);
    // Written as a negation so that NaN is refused too; a test for amount <= 0 would let it
    // through.
    if (!(amount > 0)) {
      messenger.show({ message: 'Please enter a valid amount', kind: 'notice' });
      return;
    }
    // Comes after the checks, so refused input never leaves the form busy. The answer is needed
    // besides the test at the top, because a second click can still hold the saving value of an
    // earlier render.
    if (!beginSave()) return;
    // A note of nothing but spaces is sent as null, not as an empty text.
    const trimmed = note.trim();
    const saved = await ledger.addTransaction(
      customer.id,
      type,
      amount,
      trimmed === '' ? null : trimmed,
      method,
      dateTouched ? dateTime : clock.now(),
    );
    // The page can go away during the wait. Its result is then dropped without a pop or a message,
    // though the entry may have been stored.
    if (!isMounted()) return;
    endSave();
    // On success the page closes first and the message follows. On failure the page stays with
    // every input as it was, ready for another try.
    if (saved) {
      route.pop();
      messenger.show({ message: 'Transaction saved', kind: 'success' });
    } else {
      // The ledger reports failure through the false result and may keep the reason in
      // actionError, with the fixed text as fallback.
      messenger.show({ message: ledger.actionError ?? 'Failed to save transaction', kind: 'failure' });
    }
  };

  // Turns an async task into a click handler that returns nothing. React does not wait for a
  // handler's promise, so without the catch a rejection would go unhandled; here it is logged.
  const run = (task: () => Promise<void>) => () => void task().catch(logError);

  // Only the middle box scrolls: its minimum height of 0 lets it shrink, so the keypad and save
  // button keep their place below it. The keypad gives way while the note has focus. Its presses
  // go through an updater, so quick ones build on the latest text. The note is cut to 120
  // characters in the handler as well as by maxLength, which does not limit values set by script.
  return (
    <PageColumn background={palette.pageBackground}>
      <PageHeader title={title} centerTitle />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          py: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {typeBlock && allowGave && allowGot && (
          <TypeToggle isGave={isGave} onChanged={(value) => setChosenType(value ? gave : got)} />
        )}
        {typeBlock && !allowGave && !allowGot && (
          <Typography role="alert" sx={{ color: palette.udharRed, fontWeight: 600 }}>
            You do not have permission to add entries
          </Typography>
        )}
        <Box
          role="group"
          aria-label="Amount"
          sx={{ bgcolor: palette.surface, borderRadius: '18px', p: '14px', textAlign: 'center' }}
        >
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              px: '12px',
              py: '4px',
              borderRadius: '999px',
              bgcolor: accentLight,
              color: accent,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {isGave ? 'Udhar (You gave)' : 'Jama (You got)'}
          </Box>
          <Box sx={{ mt: '6px' }}>
            <Caption>AMOUNT</Caption>
          </Box>
          <Typography
            data-testid="entry-amount"
            sx={{ fontSize: 38, fontWeight: 800, color: accent, overflowWrap: 'anywhere', lineHeight: 1.2 }}
          >
            {`₹${amountText}`}
          </Typography>
        </Box>
        <CustomerCard customer={customer} onTap={initialCustomer === null ? run(pickContact) : null} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <DateTimeCard
            caption="DATE"
            value={formatUdharDate(dateTime)}
            icon={<CalendarMonthRoundedIcon fontSize="small" />}
            onTap={run(pickDate)}
          />
          <DateTimeCard
            caption="TIME"
            value={formatUdharTime(dateTime)}
            icon={<ScheduleRoundedIcon fontSize="small" />}
            onTap={run(pickTime)}
          />
        </Box>
        <Caption>PAYMENT METHOD</Caption>
        <Box
          role="group"
          aria-label="Payment method"
          // The row clips what it scrolls: it holds the chips' whole touch area and gives the
          // room back in its margins, so the chips stand where they did.
          sx={{
            display: 'flex',
            gap: '8px',
            overflowX: 'auto',
            flexShrink: 0,
            py: '8px',
            mt: '-8px',
            mb: '-6px',
          }}
        >
          {Object.values(UdharPaymentMethod).map((value) => (
            <Chip
              key={value}
              label={UDHAR_PAYMENT_METHOD_LABELS[value]}
              aria-pressed={value === method}
              onClick={() => setMethod(value)}
              sx={{
                fontWeight: 600,
                bgcolor: value === method ? palette.blue : palette.surface,
                color: value === method ? palette.onDark : palette.text,
                '&:hover': { bgcolor: value === method ? palette.blue : palette.lightBlue },
              }}
            />
          ))}
        </Box>
        <Caption>DESCRIPTION</Caption>
        <TextField
          multiline
          maxRows={2}
          placeholder="Add note (optional)"
          value={note}
          onChange={(event) => setNote(event.target.value.slice(0, 120))}
          onFocus={() => setNoteHasFocus(true)}
          onBlur={() => setNoteHasFocus(false)}
          slotProps={{
            htmlInput: { 'aria-label': 'Description', maxLength: 120, autoCapitalize: 'sentences' },
          }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: palette.surface, borderRadius: '12px' } }}
        />
      </Box>
      {!noteHasFocus && (
        <AmountKeypad onKey={(key: KeypadKey) => setAmountText((text) => applyKeypadKey(text, key))} />
      )}
      <Box sx={{ px: '16px', pt: '6px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!ledger.canAdd(type) || saving}
          onClick={run(save)}
          startIcon={
            saving ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <CheckCircleRoundedIcon />
          }
          sx={{ py: '14px', bgcolor: accent, '&:hover': { bgcolor: accent } }}
        >
          {saving ? 'Saving...' : 'Save Transaction'}
        </Button>
      </Box>
    </PageColumn>
  );
}
