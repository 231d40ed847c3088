import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import type { CSSObject } from '@emotion/css/create-instance';
import ButtonBase from '@mui/material/ButtonBase';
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
import { cx, themeClasses } from '#/widgets/theme_classes';
import { UdharAvatar } from './udhar_avatar';

const { palette } = UdharTheme;

// The ledger's rows are drawn with class names made once rather than `sx`: the home, search and
// ledger lists draw many of them, and redraw them on every change of the ledger.
const useTileClasses = themeClasses((theme) => {
  const { fontFamily, lineHeight, letterSpacing } = theme.typography.body1;
  const text: CSSObject = { margin: 0, fontFamily, lineHeight, letterSpacing };
  const oneLine: CSSObject = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  const pill: CSSObject = {
    flexShrink: 0,
    padding: '4px 10px',
    borderRadius: '999px',
    fontSize: 12,
    fontWeight: 700,
  };
  return {
    // Doubled, so that it wins over the button's own styles whichever style sheet comes last.
    row: {
      '&&': {
        width: '100%',
        textAlign: 'left',
        backgroundColor: palette.surface,
        borderRadius: '14px',
        border: `1px solid ${palette.borderGrey}`,
        padding: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      },
    },
    settled: { ...pill, backgroundColor: palette.lightBlue, color: palette.deepBlue },
    badge: { flexShrink: 0, textAlign: 'right' },
    get: { color: palette.jamaGreen },
    give: { color: palette.giveOrange },
    badgeAmount: { ...text, display: 'block', fontWeight: 800, fontSize: 16, color: 'inherit' },
    badgeSide: {
      ...text,
      display: 'block',
      fontSize: 10,
      fontWeight: 700,
      letterSpacing: '0.5px',
      color: 'inherit',
    },
    lines: { flex: 1, minWidth: 0 },
    title: { ...text, ...oneLine, fontWeight: 700, fontSize: 15, color: palette.text },
    subtitle: { ...text, ...oneLine, fontSize: 12, color: palette.mutedText },
    staffIcon: {
      width: 44,
      height: 44,
      flexShrink: 0,
      borderRadius: '12px',
      backgroundColor: palette.lightBlue,
      color: palette.blue,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    fullAccess: { ...pill, backgroundColor: palette.lightGreen, color: palette.jamaGreen },
    limitedAccess: { ...pill, backgroundColor: palette.lightOrange, color: palette.giveOrange },
  };
});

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
  const c = useTileClasses();
  return (
    <ButtonBase onClick={onTap} aria-label={label} className={c.row}>
      {children}
    </ButtonBase>
  );
}

/** Whole rupees, no grouping, with "YOU'LL GET" or "YOU'LL GIVE"; exactly 0 is "Settled". */
export function UdharBalanceBadge({ balance }: { balance: number }) {
  const c = useTileClasses();
  if (balance === 0) return <span className={c.settled}>Settled</span>;
  const get = balance > 0;
  return (
    <div className={cx(c.badge, get ? c.get : c.give)}>
      <span className={c.badgeAmount}>{`₹${formatUdharPlainAmount(Math.abs(balance))}`}</span>
      <span className={c.badgeSide}>{get ? "YOU'LL GET" : "YOU'LL GIVE"}</span>
    </div>
  );
}

function TwoLines({ title, subtitle }: { title: string; subtitle: string }) {
  const c = useTileClasses();
  return (
    <div className={c.lines}>
      <p className={c.title}>{shownText(title)}</p>
      <p className={c.subtitle}>{shownText(subtitle)}</p>
    </div>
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
  const c = useTileClasses();
  const full = staff.accessMode === 'full';
  return (
    <UdharRow onTap={onTap}>
      <div aria-hidden className={c.staffIcon}>
        <BadgeOutlinedIcon />
      </div>
      <TwoLines title={staff.name} subtitle={`${udharStaffRoleLabel(staff.staffRole)} · ${staff.mobile}`} />
      <span className={full ? c.fullAccess : c.limitedAccess}>{full ? 'Full access' : 'Limited access'}</span>
    </UdharRow>
  );
}
