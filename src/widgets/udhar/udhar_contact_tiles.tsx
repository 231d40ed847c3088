import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { clock } from '#/core/clock';
import { shownText } from '#/core/format/shown_text';
import type { UdharCustomer } from '#/models/udhar/udhar_customer';
import {
  formatUdharPlainAmount,
  udharLastActiveText,
  udharStaffRoleLabel,
} from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { UdharAvatar } from './udhar_avatar';

const { palette } = UdharTheme;

/** A white rounded row that reacts to taps; the rows of the ledger's lists. */
export function UdharRow({
  onTap,
  children,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: '100%',
        textAlign: 'left',
        bgcolor: palette.surface,
        borderRadius: '14px',
        border: `1px solid ${palette.borderGrey}`,
        px: '14px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Whole rupees, no grouping, with "YOU'LL GET" or "YOU'LL GIVE"; exactly 0 is "Settled". */
export function UdharBalanceBadge({ balance }: { balance: number }) {
  if (balance === 0) {
    return (
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          px: '10px',
          py: '4px',
          borderRadius: '999px',
          bgcolor: palette.lightBlue,
          color: palette.deepBlue,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        Settled
      </Box>
    );
  }
  const colour = balance > 0 ? palette.jamaGreen : palette.giveOrange;
  return (
    <Box sx={{ flexShrink: 0, textAlign: 'right', color: colour }}>
      <Typography component="span" sx={{ display: 'block', fontWeight: 800, fontSize: 16, color: 'inherit' }}>
        {`₹${formatUdharPlainAmount(Math.abs(balance))}`}
      </Typography>
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 10, fontWeight: 700, letterSpacing: '0.5px', color: 'inherit' }}
      >
        {balance > 0 ? "YOU'LL GET" : "YOU'LL GIVE"}
      </Typography>
    </Box>
  );
}

function TwoLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: palette.text }}>
        {shownText(title)}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: palette.mutedText }}>
        {shownText(subtitle)}
      </Typography>
    </Box>
  );
}

/** A contact row: initials, name, the mobile number or the last activity, and the balance badge. */
export function UdharCustomerTile({
  customer,
  showMobile,
  onTap,
}: {
  customer: UdharCustomer;
  showMobile: boolean;
  onTap: () => void;
}) {
  const subtitle = showMobile ? customer.mobile : udharLastActiveText(customer.lastActivityAt, clock.now());
  return (
    <UdharRow onTap={onTap}>
      <UdharAvatar initials={customer.initials} size={44} />
      <TwoLines title={customer.name} subtitle={subtitle} />
      <UdharBalanceBadge balance={customer.balance} />
    </UdharRow>
  );
}

/** A staff row: name, role and mobile number, and whether the access is full or limited. */
export function UdharStaffTile({ staff, onTap }: { staff: UdharCustomer; onTap: () => void }) {
  const full = staff.accessMode === 'full';
  return (
    <UdharRow onTap={onTap}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: palette.lightBlue,
          color: palette.blue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BadgeOutlinedIcon />
      </Box>
      <TwoLines title={staff.name} subtitle={`${udharStaffRoleLabel(staff.staffRole)} · ${staff.mobile}`} />
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          px: '10px',
          py: '4px',
          borderRadius: '999px',
          fontSize: 12,
          fontWeight: 700,
          bgcolor: full ? palette.lightGreen : palette.lightOrange,
          color: full ? palette.jamaGreen : palette.giveOrange,
        }}
      >
        {full ? 'Full access' : 'Limited access'}
      </Box>
    </UdharRow>
  );
}
