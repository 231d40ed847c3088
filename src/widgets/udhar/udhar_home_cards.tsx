/*
 * Draws the cards and switches at the top of the ledger's home: the balances, the choice between
 * two books, and the quick actions. Amounts arrive already worked out and are only formatted here.
 * The components keep no state, so the selected book is whatever the caller passes in, and a tap
 * only reports through a callback. The balance and quick action cards share one card frame, and
 * the amounts share one chip.
 */
import GroupAddRoundedIcon from '@mui/icons-material/GroupAddRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import { formatUdharRupees } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

/** The white rounded card of the ledger's pages. */
export function UdharCard({ children, label }: { children: ReactNode; label?: string }) {
  // With a label the section becomes a named region for screen readers; without one it is a plain
  // container.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: palette.surface,
        borderRadius: '18px',
        boxShadow: UdharTheme.cardShadow,
        p: '16px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One labelled amount in a bordered box. `flex: 1` with `minWidth: 0` gives the two chips of a row
 * equal widths and lets a long amount end in an ellipsis instead of pushing its neighbour out.
 */
function AmountChip({
  label,
  amount,
  colour,
  small = false,
}: {
  /**
   * Shown as text and also set as the group's name, so that a screen reader ties the amount to it.
   */
  label: string;
  amount: number;
  /**
   * Colours the amount only; the label stays muted.
   */
  colour: string;
  small?: boolean;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        border: `1px solid ${palette.borderGrey}`,
        px: '12px',
        py: small ? '6px' : '10px',
      }}
    >
      <Typography noWrap sx={{ fontSize: small ? 11 : 12, color: palette.mutedText, fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: small ? 14 : 17, fontWeight: 800, color: colour }}>
        {formatUdharRupees(amount)}
      </Typography>
    </Box>
  );
}

/**
 * Figures for display. The card doesn't check them against each other, so the caller must see to
 * it that the total agrees with the get and give amounts.
 */
export interface UdharBalanceCardProps {
  totalBalance: number;
  youWillGet: number;
  youWillGive: number;
  /**
   * Shown as "Udhar (period)" in red, while `periodDebit` is shown as "Jama (period)" in green.
   * Swapping the two would still compile, as both are numbers.
   */
  periodCredit: number;
  periodDebit: number;
}

/** The book's balance, what the retailer will get and give, and the period's Udhar and Jama when any. */
export function UdharBalanceCard(props: UdharBalanceCardProps) {
  const { totalBalance, youWillGet, youWillGive, periodCredit, periodDebit } = props;
  // The period row is drawn with both chips as soon as one figure is above zero: 500 and 0 show
  // Udhar 500 beside a Jama of 0, while 0 and 0 leave the row out.
  return (
    <UdharCard label="Balances">
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: palette.mutedText }}>Total Balance</Typography>
      <Typography sx={{ fontSize: 30, fontWeight: 800, color: palette.text, letterSpacing: '-0.5px' }}>
        {formatUdharRupees(totalBalance)}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <AmountChip label="You'll Get" amount={youWillGet} colour={palette.jamaGreen} />
        <AmountChip label="You'll Give" amount={youWillGive} colour={palette.giveOrange} />
      </Box>
      {(periodCredit > 0 || periodDebit > 0) && (
        <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
          <AmountChip label="Udhar (period)" amount={periodCredit} colour={palette.udharRed} small />
          <AmountChip label="Jama (period)" amount={periodDebit} colour={palette.jamaGreen} small />
        </Box>
      )}
    </UdharCard>
  );
}

/**
 * The order here is the order on screen. Each view value is also the React key of its button, so
 * it must be unique.
 */
const BOOK_VIEWS = [
  { view: UdharBookView.myBook, label: 'My Tallora' },
  { view: UdharBookView.sharedWithMe, label: 'Shared with me' },
] as const;

/** "My Tallora" or "Shared with me"; a tap reports its view, the current one too. */
export function UdharBookViewToggle({
  view,
  onChanged,
}: {
  view: UdharBookView;
  /**
   * The highlight moves only when the caller passes the new `view` back. As a tap on the current
   * book is reported too, a caller that reloads on change should compare first.
   */
  onChanged: (view: UdharBookView) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Book view"
      sx={{ display: 'flex', p: '4px', borderRadius: '14px', bgcolor: palette.lightBlue, gap: '4px' }}
    >
      {BOOK_VIEWS.map((item) => {
        // Drives both the colours and `aria-pressed`, so the choice isn't told by colour alone.
        const selected = item.view === view;
        return (
          <ButtonBase
            key={item.view}
            aria-pressed={selected}
            onClick={() => onChanged(item.view)}
            sx={{
              flex: 1,
              py: '9px',
              borderRadius: '10px',
              fontSize: 14,
              fontWeight: 700,
              bgcolor: selected ? palette.blue : 'transparent',
              color: selected ? palette.onDark : palette.deepBlue,
              transition: 'background-color 200ms ease, color 200ms ease',
            }}
          >
            {item.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A tall button with an icon tile over its label. The icon is hidden from screen readers, so the
 * label alone names the button.
 */
function QuickActionItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        py: '12px',
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        color: palette.blue,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: palette.lightBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: palette.text }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** "Add Customer" and "Add Staff". */
export function UdharQuickActionsCard({
  onAddCustomer,
  onAddStaff,
}: {
  onAddCustomer: () => void;
  onAddStaff: () => void;
}) {
  // The negative margin takes back 8 of the card's 16 pixels of padding. The buttons then reach to
  // 8 pixels from the card's edge, which gives larger tap areas without changing the card.
  return (
    <UdharCard label="Quick Actions">
      <Box sx={{ display: 'flex', gap: '8px', m: '-8px' }}>
        <QuickActionItem icon={<PersonAddAlt1RoundedIcon />} label="Add Customer" onTap={onAddCustomer} />
        <QuickActionItem icon={<GroupAddRoundedIcon />} label="Add Staff" onTap={onAddStaff} />
      </Box>
    </UdharCard>
  );
}
