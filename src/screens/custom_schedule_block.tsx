/*
 * Shows the custom payment schedule as a list of editable cards, each pairing a due rule (day of
 * month or specific date) with a value (amount or percentage). The items belong to the parent: a
 * card builds a replacement item with the model's functions and passes it to onChanged, the block
 * adds the card's position, and the result is seen once the parent passes new props down. The
 * typed texts are the only values kept in a card, apart from the item. Switching a tile therefore
 * has two effects in one handler: it reports the new item and, where the switch hides a text
 * field, empties that field's text.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EventIcon from '@mui/icons-material/Event';
import PercentIcon from '@mui/icons-material/Percent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { clock } from '#/core/clock';
import { formatDate } from '#/core/format/dates';
import { twoDecimals } from '#/core/format/numbers';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import {
  amountHint,
  chooseAmount,
  chooseDayOfMonth,
  choosePercentage,
  chooseSpecificDate,
  percentageHint,
  withAmountText,
  withDueDayText,
  withPercentageText,
  type CustomPaymentScheduleItem,
} from '#/models/custom_payment_schedule_item';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { showDatePicker } from '#/widgets/date_picker_dialog';

const { palette } = AppTheme;

/** How far ahead a specific-date item may fall, in days. */
export const SCHEDULE_DATE_RANGE_DAYS = 730;

/** One of two side-by-side choices; the active one is tinted and outlined in brand blue. */
export function ChoiceTile({
  label,
  icon,
  active,
  onTap,
  tint = 0.08,
}: {
  label: string;
  /**
   * Any svg inside the tile is drawn at 20px, so an icon needs no size of its own.
   */
  icon?: ReactNode;
  active: boolean;
  /**
   * Runs on every tap, also when the tile is already active, so a handler must accept choosing the
   * same option twice.
   */
  onTap: () => void;
  /**
   * Opacity of the blue fill while active. An inactive tile ignores it and takes the page
   * background; the cards below pass 0.1 instead of the default.
   */
  tint?: number;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={active}
      sx={{
        flex: 1,
        minWidth: 0,
        gap: '8px',
        p: '10px 8px',
        textAlign: 'center',
        borderRadius: '12px',
        backgroundColor: active ? withOpacity(palette.brandBlue, tint) : palette.pageBackground,
        border: active ? `1.5px solid ${palette.brandBlue}` : `1px solid ${palette.borderGrey}`,
        color: active ? palette.brandBlue : palette.mutedText,
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      {/* Two lines rather than a cut label on narrow phones. */}
      <Typography sx={{ fontSize: 14, lineHeight: 1.25, fontWeight: active ? 600 : 500, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Only null gives an empty field. A stored 0 is a value and still goes through twoDecimals.
 */
const fieldText = (value: number | null) => (value === null ? '' : twoDecimals(value));

const adornment = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;

/**
 * Takes the result of amountHint or percentageHint as it is, so the fields need no null check of
 * their own.
 */
function HintAdornment({ hint }: { hint: string | null }) {
  if (hint === null) return null;
  return (
    <InputAdornment position="end">
      <Typography sx={{ fontSize: 12, color: palette.mutedText }}>{hint}</Typography>
    </InputAdornment>
  );
}

/**
 * The block has already settled two things for a card: the callbacks are bound to its position,
 * and a missing total has become 0.
 */
interface CardProps {
  item: CustomPaymentScheduleItem;
  /**
   * Counted from 0 and used only for the title, so index 0 reads "Schedule Item 1". Removing an
   * earlier item renumbers the cards after it.
   */
  index: number;
  totalAmount: number;
  /**
   * Takes a complete replacement item, not a partial change, which is why pickDate spreads the old
   * item first.
   */
  onChanged: (item: CustomPaymentScheduleItem) => void;
  onRemove: () => void;
}

/** Edits one item; the typed texts live here, the item in the form's list. */
function CustomScheduleItemCard({ item, index, totalAmount, onChanged, onRemove }: CardProps) {
  const navigator = useNavigator();
  // A function to ask after a wait, not a flag fixed at render time.
  const shown = useMounted();
  // The initialisers of these three texts run once, when the card mounts. Later changes to the
  // item do not rewrite them, so twoDecimals cannot reformat a number while it is being typed.
  // Giving the item a new key is what makes a card read its texts afresh.
  const [amountText, setAmountText] = useState(() => fieldText(item.amount));
  const [percentageText, setPercentageText] = useState(() => fieldText(item.percentage));
  const [dueDayText, setDueDayText] = useState(() => (item.dueDay === null ? '' : String(item.dueDay)));
  const title = `Schedule Item ${index + 1}`;

  // Opens the picker with the current date and the item's present due date. The new date comes
  // back through onChanged, since the card keeps no date state; an error from the dialog reaches
  // logError at the call.
  const pickDate = async () => {
    const picked = await showDatePicker(navigator, {
      now: clock.now(),
      days: SCHEDULE_DATE_RANGE_DAYS,
      initial: item.dueDate,
    });
    // A null result leaves the item as it was. The mounted check matters because onChanged is
    // bound to a list position: if this card was removed while the dialog stood open, that
    // position may belong to another item.
    if (picked !== null && shown()) onChanged({ ...item, dueDate: picked });
  };

  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        p: '14px',
        mb: '12px',
        borderRadius: '12px',
        backgroundColor: palette.surface,
        border: `1px solid ${palette.borderGrey}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography noWrap sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: palette.text }}>
          {title}
        </Typography>
        <IconButton aria-label={`Remove ${title}`} onClick={onRemove} sx={{ color: palette.errorRed }}>
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <ChoiceTile
          label="Day of Month"
          active={!item.useSpecificDate}
          tint={0.1}
          onTap={() => onChanged(chooseDayOfMonth(item))}
        />
        <ChoiceTile
          label="Specific Date"
          active={item.useSpecificDate}
          tint={0.1}
          onTap={() => {
            // The text lives in the card, not in the field, so it outlasts the field's removal.
            // Without this reset the old day would be back on screen after a return to "Day of
            // Month".
            setDueDayText('');
            onChanged(chooseSpecificDate(item));
          }}
        />
      </Box>
      {item.useSpecificDate ? (
        <ButtonBase
          onClick={() => void pickDate().catch(logError)}
          aria-label="Due Date *"
          sx={{
            justifyContent: 'flex-start',
            gap: '12px',
            p: '14px 16px',
            borderRadius: '12px',
            border: `1px solid ${palette.borderGrey}`,
          }}
        >
          <EventIcon sx={{ color: palette.mutedText }} />
          <Box sx={{ textAlign: 'left' }}>
            <Typography sx={{ fontSize: 12, color: palette.mutedText }}>Due Date *</Typography>
            <Typography sx={{ fontSize: 15, color: item.dueDate === null ? palette.hintGrey : palette.text }}>
              {item.dueDate === null ? 'Select date' : formatDate(item.dueDate, 'dd MMM yyyy')}
            </Typography>
          </Box>
        </ButtonBase>
      ) : (
        <TextField
          label="Due Day (1-31) *"
          value={dueDayText}
          onChange={(event) => {
            // Two updates per keystroke: the text keeps exactly what was typed, and the item gets
            // what withDueDayText makes of it. The numeric input mode only suggests a keypad and
            // does not keep other characters out.
            setDueDayText(event.target.value);
            onChanged(withDueDayText(item, event.target.value));
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: adornment(<CalendarMonthIcon fontSize="small" />) },
          }}
        />
      )}
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <ChoiceTile
          label="Amount"
          active={item.useAmount}
          tint={0.1}
          onTap={() => {
            // Empties the field that this choice hides, for the same reason as the due day text:
            // otherwise an old percentage would reappear on switching back.
            setPercentageText('');
            onChanged(chooseAmount(item));
          }}
        />
        <ChoiceTile
          label="Percentage"
          active={!item.useAmount}
          tint={0.1}
          onTap={() => {
            // The mirror case: the amount text goes when percentage takes over, so at most one of
            // the two texts is filled after a switch.
            setAmountText('');
            onChanged(choosePercentage(item));
          }}
        />
      </Box>
      {item.useAmount ? (
        <TextField
          label="Amount (₹) *"
          value={amountText}
          onChange={(event) => {
            // The hint beside the field is worked out from the item and the total, not from this
            // text, so it follows once the parent passes the changed item back.
            setAmountText(event.target.value);
            onChanged(withAmountText(item, event.target.value));
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: adornment(<CurrencyRupeeIcon fontSize="small" />),
              endAdornment: <HintAdornment hint={amountHint(item, totalAmount)} />,
            },
          }}
        />
      ) : (
        <TextField
          label="Percentage (%) *"
          value={percentageText}
          onChange={(event) => {
            // Same split as for the amount: raw text stays here, the interpreted value goes to the
            // item.
            setPercentageText(event.target.value);
            onChanged(withPercentageText(item, event.target.value));
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: adornment(<PercentIcon fontSize="small" />),
              endAdornment: <HintAdornment hint={percentageHint(item, totalAmount)} />,
            },
          }}
        />
      )}
    </Box>
  );
}

export interface CustomScheduleBlockProps {
  /**
   * Each item's key serves as the React key, so keys must be unique and survive edits. With three
   * items, removing the first leaves the typed texts with their own items while the titles move
   * from 2 and 3 to 1 and 2. A key that changed on edit would remount the card and drop the focus
   * in mid-typing.
   */
  items: readonly CustomPaymentScheduleItem[];
  /** The form's total, or `null` while it has none. */
  totalAmount: number | null;
  /**
   * Nothing is created here; the parent must append the item and pass the longer list down.
   */
  onAdd: () => void;
  /**
   * The index is the item's position in the list as last rendered, and the item replaces the one
   * at that place.
   */
  onChanged: (index: number, item: CustomPaymentScheduleItem) => void;
  onRemove: (index: number) => void;
}

/** The custom schedule of the EMI form: its items, each on its own card. */
export function CustomScheduleBlock({
  items,
  totalAmount,
  onAdd,
  onChanged,
  onRemove,
}: CustomScheduleBlockProps) {
  // An empty list shows a notice in place of the cards. The cards receive a total of 0 when the
  // form has none, so the hint functions get a number in either case.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <Typography noWrap sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: palette.text }}>
          Custom Payment Schedule *
        </Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={onAdd} sx={{ py: '8px', px: '14px' }}>
          Add Item
        </Button>
      </Box>
      {items.length === 0 ? (
        <Box
          sx={{
            p: '20px',
            borderRadius: '12px',
            backgroundColor: palette.pageBackground,
            border: `1px solid ${palette.borderGrey}`,
          }}
        >
          <Typography sx={{ textAlign: 'center', fontSize: 13, color: palette.mutedText }}>
            No custom schedule items. Click &quot;Add Item&quot; to create one.
          </Typography>
        </Box>
      ) : (
        items.map((item, index) => (
          <CustomScheduleItemCard
            key={item.key}
            item={item}
            index={index}
            totalAmount={totalAmount ?? 0}
            onChanged={(next) => onChanged(index, next)}
            onRemove={() => onRemove(index)}
          />
        ))
      )}
    </Box>
  );
}
