/*
 * Draws one key package as a card with its name, price, key count, price per key and a buy button.
 * The width passed in picks one of two layouts: side by side, or with the prices stacked under
 * what they belong to. The card keeps no state of its own, and buying only hands the package back
 * through the callback.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import KeyIcon from '@mui/icons-material/Key';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { formatInr } from '#/core/format/money';
import type { KeyPackage } from '#/models/key_package';
import { AppTheme } from '#/theme/app_theme';
import { GradientButton } from '#/widgets/gradient_button';
import { ModernCard } from '#/widgets/modern_card';
import { PhoneTypeBadge } from '#/widgets/phone_type_badge';

/** Below this width the price and the per-key price stand under what they belong to. */
export const NARROW_CARD_WIDTH = 400;

/** The price of one key, or the price alone when the package has no keys. */
export function perKeyLabel(pkg: KeyPackage): string {
  // Keeps the division from running with zero keys, which would give Infinity or NaN. A price of
  // 500 for 10 keys is formatted as 50 with "per key" after it; with 0 keys the 500 is formatted
  // alone, without the suffix.
  if (pkg.totalKeys < 1) return formatInr(pkg.price);
  return `${formatInr(pkg.price / pkg.totalKeys)} per key`;
}

export interface KeyPackageCardProps {
  pkg: KeyPackage;
  /** The window width, for the narrow layout. */
  width: number;
  /**
   * Passed to the button only when the package has payment methods; otherwise the button gets no
   * handler.
   */
  onBuy: (pkg: KeyPackage) => void;
}

/** One package for sale with its keys, price and buy button. */
export function KeyPackageCard({ pkg, width, onBuy }: KeyPackageCardProps) {
  // The comparison is strict: 399 gives the narrow layout and 400 the wide one. The width is not
  // measured here, so the layout changes only when the parent renders the card with a new value.
  const narrow = width < NARROW_CARD_WIDTH;
  const { palette } = AppTheme;
  // Null leaves out the whole badge row, its top margin included.
  const phoneTypeLabel = pkg.phoneTypeLabel;
  // Built once and placed in one of two spots: under the name when narrow, at the right edge of
  // the row when wide. The wide price is capped at 34% of the window width, which is 136px at 400
  // and 340px at 1000. It does not shrink, so a long name has to give way to it.
  const price = (
    <Typography
      sx={{
        fontWeight: 800,
        fontSize: 18,
        color: palette.brandBlue,
        textAlign: narrow ? 'left' : 'right',
        maxWidth: narrow ? undefined : `${Math.round(width * 0.34)}px`,
        flexShrink: 0,
      }}
    >
      {formatInr(pkg.price)}
    </Typography>
  );
  // The name column needs `minWidth: 0` to become narrower than its text; the name then wraps and
  // is cut after two lines instead of pushing the price out of the row.
  return (
    <ModernCard padding={16} margin="0 0 12px" boxShadow={AppTheme.shadowSmall}>
      <Box component="article" aria-label={pkg.packageName}>
        <Box sx={{ display: 'flex', alignItems: narrow ? 'flex-start' : 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              flexShrink: 0,
              backgroundImage: AppTheme.brandGradientDiagonal,
              color: palette.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KeyIcon aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{
                fontWeight: 700,
                fontSize: 16,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {pkg.packageName}
            </Typography>
            {narrow && price}
          </Box>
          {!narrow && price}
        </Box>
        {phoneTypeLabel !== null && (
          <Box sx={{ mt: '10px' }}>
            <PhoneTypeBadge label={phoneTypeLabel} isOld={pkg.isOldPhone} />
          </Box>
        )}
        <Box
          sx={{
            mt: '10px',
            display: 'flex',
            flexDirection: narrow ? 'column' : 'row',
            alignItems: narrow ? 'flex-start' : 'center',
            justifyContent: 'space-between',
            gap: '8px',
          }}
        >
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              px: '10px',
              py: '4px',
              borderRadius: '8px',
              backgroundColor: palette.brandBlueTint,
              color: palette.brandBlue,
              fontSize: 13,
              fontWeight: 600,
              '& svg': { fontSize: 16 },
            }}
          >
            <KeyIcon aria-hidden />
            {pkg.keysDisplayLabel}
          </Box>
          <Typography sx={{ fontSize: 13, color: palette.mutedText, textAlign: narrow ? 'left' : 'right' }}>
            {perKeyLabel(pkg)}
          </Typography>
        </Box>
        <Divider sx={{ my: '12px' }} />
        {pkg.hasPaymentMethods ? (
          <GradientButton text="Buy Now" icon={<ShoppingCartIcon />} onPressed={() => onBuy(pkg)} />
        ) : (
          <GradientButton text="Payment unavailable" icon={<BlockIcon />} />
        )}
      </Box>
    </ModernCard>
  );
}
