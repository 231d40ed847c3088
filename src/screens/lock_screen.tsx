/*
 * Covers the workspace with a dark veil and a card that names the loan, the amount due and the
 * reason for the lock. The workspace stays mounted underneath but inert, so its state survives
 * while it cannot be used. The component holds no state and never dismisses itself: both buttons
 * only call back to the parent, which decides when the overlay goes away.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhonelinkLockIcon from '@mui/icons-material/PhonelinkLock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatMoment } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';

export interface LockScreenProps {
  customerName: string;
  loanNumber: string;
  /**
   * In whole rupees, not paise: 54200 is shown as ₹54,200.00. The row also appears for zero.
   */
  amountPending: number;
  /** Left out when empty. */
  lockReason: string;
  /**
   * Called on every press; nothing here disables the button while a payment is under way.
   */
  onPay: () => void;
  onContactSupport: () => void;
  /**
   * Null is shown as "Just now". A date is formatted down to the minute, such as "02:05 PM, 10 May
   * 2025".
   */
  lastUpdatedAt: Date | null;
  /** The workspace shell beneath the overlay. */
  children: ReactNode;
}

/** The lock overlay: a veil that takes every touch, and the card that explains the lock. */
export function LockScreen(props: LockScreenProps) {
  const r = useResponsive();
  // One fixed width for the labels lines the values up in a column.
  const labelWidth = r.pick(160, 120, 140);
  // Rows appear in the order they are added. Labels serve as React keys below, so each must be
  // used only once.
  const rows: Array<[string, string]> = [
    ['Loan number', props.loanNumber],
    ['Amount pending', formatInr(props.amountPending)],
  ];
  // Added between the amount and the synchronisation time; the test is for an empty string, so a
  // reason of blanks would still get a row.
  if (props.lockReason !== '') rows.push(['Reason', props.lockReason]);
  rows.push([
    'Last synced',
    props.lastUpdatedAt ? formatMoment(props.lastUpdatedAt, 'hh:mm a, dd MMM yyyy') : 'Just now',
  ]);

  // The veil is a sibling of the inert box, not its child, because inert disables everything
  // inside it and would take the card's buttons with it. The outer box is positioned so that the
  // veil's inset of 0 covers this area. The card is limited to the available height and scrolls
  // within itself, which keeps the buttons reachable on a short screen.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box inert aria-hidden sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {props.children}
      </Box>
      <Box
        data-testid="lock-veil"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '16px',
          zIndex: 1300,
        }}
      >
        <Box
          role="dialog"
          aria-modal="true"
          aria-labelledby="lock-title"
          sx={{
            width: '100%',
            maxWidth: r.pick(500, 360, 450),
            maxHeight: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            bgcolor: AppTheme.palette.surface,
            borderRadius: '16px',
            p: '24px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <PhonelinkLockIcon sx={{ color: AppTheme.palette.errorRed, fontSize: 32 }} />
            <Typography
              id="lock-title"
              component="h1"
              noWrap
              sx={{ fontWeight: 700, fontSize: 22, color: AppTheme.palette.text }}
            >
              Device locked
            </Typography>
          </Box>
          <Typography sx={{ mt: '16px', fontSize: 15, color: AppTheme.palette.text }}>
            {`Hi ${props.customerName}, we have locked this phone because an EMI payment is overdue.`}
          </Typography>
          <Box component="dl" sx={{ mt: '16px', mb: 0 }}>
            {rows.map(([label, value]) => (
              <Box key={label} sx={{ display: 'flex', py: '4px' }}>
                <Typography
                  component="dt"
                  sx={{ width: labelWidth, flexShrink: 0, color: AppTheme.palette.mutedText, fontSize: 14 }}
                >
                  {label}
                </Typography>
                <Typography
                  component="dd"
                  sx={{ m: 0, fontWeight: 600, fontSize: 14, color: AppTheme.palette.text, minWidth: 0 }}
                >
                  {value}
                </Typography>
              </Box>
            ))}
          </Box>
          <Typography sx={{ mt: '16px', fontSize: 14, color: AppTheme.palette.mutedText }}>
            To unlock your device, please clear the pending EMI or contact our support team for assistance.
          </Typography>
          <Button
            fullWidth
            variant="contained"
            onClick={props.onPay}
            sx={{ mt: '20px', py: '12px', textTransform: 'none', fontWeight: 600 }}
          >
            Pay EMI &amp; Request Unlock
          </Button>
          <Button
            fullWidth
            variant="outlined"
            onClick={props.onContactSupport}
            sx={{ mt: '12px', py: '12px', textTransform: 'none', fontWeight: 600 }}
          >
            Contact support
          </Button>
          <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <InfoOutlinedIcon sx={{ fontSize: 18, color: AppTheme.palette.mutedText }} />
            <Typography sx={{ fontSize: 13, color: AppTheme.palette.mutedText }}>
              Emergency calls remain enabled even when the phone is locked.
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
