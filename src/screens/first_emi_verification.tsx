/*
 * Draws the first-EMI check purely from a `VerificationState` and keeps no state of its own. Taps
 * leave through `onPick` and `onPurchase`, and their outcome returns as a new `state` prop. From
 * top to bottom come the screenshot button, detection progress or error, the detected type and the
 * key balance, each with its own condition on the state. `InlineBanner` gives the error and the
 * balance messages one common look.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import ImageIcon from '@mui/icons-material/Image';
import InfoIcon from '@mui/icons-material/Info';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FirstEmiKeyPreview } from '#/models/emi';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { phoneTypeLabel, type VerificationState } from './first_emi_verification_state';

const { palette } = AppTheme;

/** A rounded banner in one accent colour on its pale background. */
export function InlineBanner({
  background,
  accent,
  icon,
  text,
}: {
  background: string;
  /**
   * Colours the text and icon and, at 30 percent opacity, the border, so it must be a colour that
   * `withOpacity` can take.
   */
  accent: string;
  icon: ReactNode;
  text: string;
}) {
  // `status` is a polite live region: screen readers can announce the text without focus moving to
  // it.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px 12px',
        borderRadius: '10px',
        backgroundColor: background,
        border: `1px solid ${withOpacity(accent, 0.3)}`,
        color: accent,
        '& svg': { fontSize: 18, color: accent, flexShrink: 0 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 500, color: accent }}>{text}</Typography>
    </Box>
  );
}

/**
 * Turns a preview into one of three banners. The order of the tests matters: `sufficient` and the
 * key count have a say only once a key is really going to be used.
 */
function KeyPreviewBanner({
  preview,
  label,
  onPurchase,
}: {
  preview: FirstEmiKeyPreview;
  label: string;
  onPurchase: () => void;
}) {
  // Comes first so that a customer whose key is already active gets this notice even with 0 keys
  // available, not the demand to buy some.
  if (!preview.willConsumeKey) {
    return (
      <InlineBanner
        background={palette.infoBannerBackground}
        accent={palette.infoBlue}
        icon={<InfoIcon />}
        text="Key already active for this user — no key will be used."
      />
    );
  }
  // With 3 keys and the label "X" this reads "X keys available: 3." The flag decides, not a
  // comparison with the count.
  if (preview.sufficient) {
    return (
      <InlineBanner
        background={palette.successBannerBackground}
        accent={palette.successAccent}
        icon={<CheckCircleIcon />}
        text={`${label} keys available: ${preview.availableKeys}. One key will be used for this EMI.`}
      />
    );
  }
  // What remains is a key that is needed but not covered. This is the only case that offers the
  // purchase button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <InlineBanner
        background={palette.errorBannerBackground}
        accent={palette.errorRed}
        icon={<ErrorIcon />}
        text={`No ${label} keys available (${preview.availableKeys}). Purchase a ${label} package to continue.`}
      />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<ShoppingCartIcon />}
        onClick={onPurchase}
        sx={{ py: '10px' }}
      >
        Purchase package
      </Button>
    </Box>
  );
}

/**
 * The same text labels the spinner for screen readers and stands visibly beside it.
 */
function Progress({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <CircularProgress size={16} thickness={5} aria-label={text} />
      <Typography sx={{ fontSize: 13, color: palette.mutedText }}>{text}</Typography>
    </Box>
  );
}

export interface FirstEmiVerificationSectionProps {
  state: VerificationState;
  /**
   * Not called while a detection is running, because the button drops its click handler for that
   * time.
   */
  onPick: () => void;
  /**
   * Reached only through the purchase button of the banner for missing keys.
   */
  onPurchase: () => void;
}

/** The screenshot, detected phone type and key balance of a customer's first plan. */
export function FirstEmiVerificationSection({ state, onPick, onPurchase }: FirstEmiVerificationSectionProps) {
  // The detection's own label wins over the type's label. The empty fallback is enough here, since
  // the label is used only beside a detected type or a loaded preview.
  const label = phoneTypeLabel(state, '');
  // Null means nothing has been picked. A picked file with an empty name still counts and is shown
  // as "Screenshot selected".
  const shot = state.screenshot;
  // During detection the button is marked with `aria-disabled` instead of `disabled`, so it can
  // keep the focus; `|| undefined` leaves the attribute out otherwise. Detected type and balance
  // are hidden while their own request runs. A normal run thus shows "Detecting phone type…", then
  // the type with "Checking key balance…", then the type with the banner. A failed balance request
  // leaves `keyPreview` null, so no banner follows.
  return (
    <Box
      component="section"
      aria-label="First EMI verification"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <VerifiedUserIcon sx={{ color: palette.brandBlue, fontSize: 20 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: palette.text }}>
          Manage Accounts screenshot (first EMI) *
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: palette.mutedText }}>
        Upload the phone&apos;s Manage Accounts screenshot to verify the device. A key will be deducted from
        the matching phone-type bucket.
      </Typography>
      <ButtonBase
        onClick={state.isDetecting ? undefined : onPick}
        aria-disabled={state.isDetecting || undefined}
        aria-label={shot === null ? 'Upload Manage Accounts screenshot' : 'Change Manage Accounts screenshot'}
        sx={{
          width: '100%',
          p: '14px',
          gap: '12px',
          justifyContent: 'flex-start',
          borderRadius: '12px',
          border: `1px solid ${shot === null ? palette.borderGrey : withOpacity(palette.brandBlue, 0.4)}`,
          backgroundColor: palette.surface,
        }}
      >
        {shot === null ? (
          <>
            <AddPhotoAlternateIcon sx={{ color: palette.mutedText }} />
            <Typography sx={{ fontSize: 14, color: palette.text }}>
              Upload Manage Accounts screenshot
            </Typography>
          </>
        ) : (
          <>
            <ImageIcon sx={{ color: palette.brandBlue }} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 14 }}>
              {shot.name === '' ? 'Screenshot selected' : shot.name}
            </Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: palette.brandBlue }}>Change</Typography>
          </>
        )}
      </ButtonBase>
      {state.isDetecting && <Progress text="Detecting phone type…" />}
      {state.phoneTypeError !== null && (
        <InlineBanner
          background={palette.errorBannerBackground}
          accent={palette.errorRed}
          icon={<ErrorIcon />}
          text={state.phoneTypeError}
        />
      )}
      {state.detectedPhoneType !== null && !state.isDetecting && (
        <Box
          sx={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            px: '12px',
            py: '6px',
            borderRadius: '999px',
            backgroundColor: withOpacity(palette.brandBlue, 0.08),
          }}
        >
          <PhoneAndroidIcon sx={{ fontSize: 16, color: palette.brandBlue }} />
          <Typography sx={{ fontSize: 13, color: palette.text }}>
            {'Detected: '}
            <Box component="strong" sx={{ color: palette.brandBlue }}>
              {label}
            </Box>
          </Typography>
        </Box>
      )}
      {state.isLoadingPreview && <Progress text="Checking key balance…" />}
      {state.keyPreview !== null && !state.isLoadingPreview && (
        <KeyPreviewBanner preview={state.keyPreview} label={label} onPurchase={onPurchase} />
      )}
    </Box>
  );
}
