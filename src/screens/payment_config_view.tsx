/*
 * Shows one payment configuration as a column of cards that the user can read but not change.
 * PaymentConfigView turns the configuration into an ordered list: first a card that says which
 * methods are on, then a details card for Razorpay, UPI and the bank account, each only when its
 * data allows. The details travel down as plain label and value rows, and the responsive metrics
 * go along to set font sizes and padding. There is no state and no callback here, so a new
 * configuration simply gives a new drawing.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import type { PaymentConfigData } from '#/models/payment_config';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { type ResponsiveMetrics } from '#/utils/responsive';
import { ModernCard } from '#/widgets/modern_card';

const BRAND_BLUE = AppTheme.palette.brandBlue;
const SUCCESS_GREEN = AppTheme.palette.successGreen;

/** The white card under a gradient header: the retailer's card and the payment methods card. */
export const HEADED_CARD_SX = {
  backgroundColor: AppTheme.palette.surface,
  borderRadius: '20px',
  border: '1px solid rgba(226, 232, 240, 0.8)',
  boxShadow: cssBoxShadow(AppTheme.shadowMedium),
  overflow: 'hidden',
} as const;

/** A rounded square holding an icon in the middle. */
export function IconSquare(props: {
  /**
   * Goes straight into the sx width and height, where MUI reads a number above 1 as pixels and
   * anything from 0 to 1 as a fraction of the parent.
   */
  size: number;
  /**
   * In pixels. It is turned into a "px" string because sx multiplies a bare borderRadius number by
   * the theme's corner radius: with MUI's default of 4, a 12 would become 48px.
   */
  radius: number;
  background: string;
  /**
   * Set on the square itself; a MUI icon placed inside takes it over, as its fill follows the
   * current text colour.
   */
  color: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: props.size,
        height: props.size,
        borderRadius: `${props.radius}px`,
        flexShrink: 0,
        backgroundColor: props.background,
        color: props.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The label is the text shown, the accessible name and the React key of the row, so the items of
 * one card need different labels.
 */
interface _ConfigItemData {
  label: string;
  enabled: boolean;
  icon: ReactNode;
}

/**
 * The value is never null: a field that may be null is checked before its row is built.
 */
interface _DetailRowData {
  label: string;
  value: string;
}

/** The cards of one payment configuration, `gap` apart. Read-only: nothing here changes it. */
export function PaymentConfigView({
  config,
  gap,
  r,
}: {
  config: PaymentConfigData;
  gap: number;
  r: ResponsiveMetrics;
}) {
  // The space is a box of its own and not a flex gap, so it follows its card even when no other
  // card comes after. With only UPI set and a gap of 16 the column is methods, 16px, UPI, 16px.
  // Each spacer needs its own key because it sits in the same array as the cards.
  const spacer = (key: string) => <Box key={key} sx={{ height: `${gap}px` }} />;
  // The order of pushing is the order on screen. The methods card is always there and lists all
  // three methods, on or off. UPI has no flag of its own in this code, so it counts as enabled
  // when the id is neither null nor empty.
  const parts: ReactNode[] = [
    <_PaymentMethodsCard
      key="methods"
      items={[
        { label: 'Razorpay', enabled: config.razorpayEnabled, icon: <AccountBalanceWalletIcon /> },
        { label: 'Bank Details', enabled: config.bankDetailsEnabled, icon: <AccountBalanceIcon /> },
        { label: 'UPI', enabled: config.upiId !== null && config.upiId !== '', icon: <SmartphoneIcon /> },
      ]}
      r={r}
    />,
    spacer('after-methods'),
  ];
  // Both the flag and the key must be there: a saved key stays hidden while Razorpay is off, and
  // an enabled Razorpay without a key gets no details card. The null check also narrows the type
  // to the string that the row needs.
  if (config.razorpayEnabled && config.razorpayKeyId !== null) {
    parts.push(
      <_DetailsCard
        key="razorpay"
        title="Razorpay Details"
        icon={<AccountBalanceWalletIcon />}
        rows={[{ label: 'Key ID', value: config.razorpayKeyId }]}
        r={r}
      />,
      spacer('after-razorpay'),
    );
  }
  if (config.upiId !== null) {
    parts.push(
      <_DetailsCard
        key="upi"
        title="UPI Details"
        icon={<SmartphoneIcon />}
        rows={[{ label: 'UPI ID', value: config.upiId }]}
        r={r}
      />,
      spacer('after-upi'),
    );
  }
  // The account number decides whether there is a bank card at all; a holder name or IFSC alone
  // does not bring one up.
  if (config.bankDetailsEnabled && config.bankAccountNumber !== null) {
    const rows: _DetailRowData[] = [];
    // Holder and IFSC are left out when null, so the card has one to three rows, always in the
    // order holder, number, IFSC. With a null holder and an IFSC present, it shows the number and
    // then the IFSC.
    if (config.bankAccountHolderName !== null)
      rows.push({ label: 'Account Holder', value: config.bankAccountHolderName });
    rows.push({ label: 'Account Number', value: config.bankAccountNumber });
    if (config.bankIfsc !== null) rows.push({ label: 'IFSC Code', value: config.bankIfsc });
    // No spacer follows, because this is the last card that can appear.
    parts.push(
      <_DetailsCard key="bank" title="Bank Details" icon={<AccountBalanceIcon />} rows={rows} r={r} />,
    );
  }
  return <Box sx={{ display: 'flex', flexDirection: 'column' }}>{parts}</Box>;
}

/**
 * The gradient header has square corners of its own; the hidden overflow in HEADED_CARD_SX clips
 * it to the card's rounded shape, so that setting has to stay. The rows below keep the order of
 * the items given.
 */
function _PaymentMethodsCard({ items, r }: { items: _ConfigItemData[]; r: ResponsiveMetrics }) {
  return (
    <Box role="region" aria-label="Payment Methods" sx={HEADED_CARD_SX}>
      <Box
        sx={{
          background: `linear-gradient(to right, ${AppTheme.palette.brandBlue}, ${AppTheme.palette.lightBlue})`,
          p: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <IconSquare
          size={40}
          radius={12}
          background="rgba(255, 255, 255, 0.2)"
          color={AppTheme.palette.surface}
        >
          <AccountBalanceWalletIcon />
        </IconSquare>
        <Box>
          <Typography
            sx={{
              color: AppTheme.palette.surface,
              fontWeight: 700,
              fontSize: r.getFontSize(16, { tablet: 17, desktop: 18 }),
            }}
          >
            Payment Methods
          </Typography>
          <Typography
            sx={{
              color: 'rgba(255, 255, 255, 0.9)',
              fontSize: r.getFontSize(12, { tablet: 13, desktop: 14 }),
            }}
          >
            Configured payment channels
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{ p: `${r.getIconSize(20, 14, 16)}px`, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {items.map((item) => (
          <_ConfigToggleRow
            key={item.label}
            label={item.label}
            enabled={item.enabled}
            icon={item.icon}
            r={r}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One boolean drives the border, the icon colours, the status text and the switch, so the parts of
 * a row cannot disagree. A new visual cue should follow the same value.
 */
function _ConfigToggleRow({
  label,
  enabled,
  icon,
  r,
}: {
  label: string;
  enabled: boolean;
  icon: ReactNode;
  r: ResponsiveMetrics;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        backgroundColor: AppTheme.palette.pageBackground,
        borderRadius: '14px',
        border: `1px solid ${enabled ? withOpacity(SUCCESS_GREEN, 0.25) : AppTheme.palette.borderGrey}`,
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <IconSquare
        size={38}
        radius={10}
        background={enabled ? AppTheme.palette.paleGreen : AppTheme.palette.paleBlue}
        color={enabled ? SUCCESS_GREEN : BRAND_BLUE}
      >
        {icon}
      </IconSquare>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            color: AppTheme.palette.text,
            fontSize: r.getFontSize(14, { tablet: 15, desktop: 16 }),
          }}
        >
          {label}
        </Typography>
        <Typography
          sx={{
            fontSize: r.getFontSize(12, { tablet: 13, desktop: 13 }),
            color: enabled ? SUCCESS_GREEN : AppTheme.palette.mutedText,
          }}
        >
          {enabled ? 'Enabled & active' : 'Not configured'}
        </Typography>
      </Box>
      <_ReadOnlySwitch value={enabled} />
    </Box>
  );
}

/**
 * Only looks like a switch: it has no click handler and takes no focus, and it is marked read-only
 * for screen readers. The knob positions come from the sizes: off, it sits 3px from the left; on,
 * at 23px, which leaves 46 - 23 - 20 = 3px on the right. Change the track or the knob width and
 * the 23 must change too.
 */
function _ReadOnlySwitch({ value }: { value: boolean }) {
  return (
    <Box
      role="switch"
      aria-checked={value}
      aria-readonly
      sx={{
        width: 46,
        height: 26,
        borderRadius: '13px',
        flexShrink: 0,
        backgroundColor: value ? SUCCESS_GREEN : AppTheme.palette.switchOffGrey,
        position: 'relative',
        transition: 'background-color 200ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 3,
          left: value ? 23 : 3,
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: AppTheme.palette.surface,
          transition: 'left 200ms',
        }}
      />
    </Box>
  );
}

/**
 * The padding comes from getIconSize, as it does for the rows of the methods card, so a change to
 * how icons scale also moves the spacing here. The labelled region is an inner box, inside
 * ModernCard's padding, and gives the card its name for screen readers.
 */
function _DetailsCard({
  title,
  icon,
  rows,
  r,
}: {
  title: string;
  icon: ReactNode;
  rows: _DetailRowData[];
  r: ResponsiveMetrics;
}) {
  return (
    <ModernCard
      padding={r.getIconSize(26, 18, 22)}
      boxShadow={AppTheme.shadowSmall}
      border="1px solid rgba(226, 232, 240, 0.7)"
    >
      <Box role="region" aria-label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <IconSquare size={36} radius={10} background={withOpacity(BRAND_BLUE, 0.1)} color={BRAND_BLUE}>
            {icon}
          </IconSquare>
          <Typography
            sx={{
              fontWeight: 700,
              color: AppTheme.palette.text,
              fontSize: r.getFontSize(15, { tablet: 16, desktop: 17 }),
            }}
          >
            {title}
          </Typography>
        </Box>
        <Divider sx={{ my: '14px' }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {rows.map((row) => (
            <_DetailRow key={row.label} label={row.label} value={row.value} r={r} />
          ))}
        </Box>
      </Box>
    </ModernCard>
  );
}

/**
 * The label names the group, so a screen reader ties the value to it. Breaking at any character
 * matters because key ids, UPI ids and account numbers have no spaces to wrap at and would run out
 * of a narrow box.
 */
function _DetailRow({ label, value, r }: { label: string; value: string; r: ResponsiveMetrics }) {
  return (
    <Box role="group" aria-label={label}>
      <Typography
        sx={{ fontSize: r.getFontSize(12, { tablet: 13, desktop: 13 }), color: AppTheme.palette.mutedText }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          mt: '6px',
          backgroundColor: AppTheme.palette.pageBackground,
          border: `1px solid ${AppTheme.palette.borderGrey}`,
          borderRadius: '12px',
          p: '12px',
          minHeight: 20,
        }}
      >
        <Typography
          sx={{
            fontWeight: 600,
            color: AppTheme.palette.text,
            wordBreak: 'break-all',
            fontSize: r.getFontSize(14, { tablet: 15, desktop: 15 }),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
