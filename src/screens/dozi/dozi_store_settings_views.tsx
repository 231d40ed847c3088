/*
 * Draws the building blocks of the store profile form: the header preview, the section cards, the
 * switch rows and the image tiles. They hold no state; what they show comes in through props and
 * taps go back through callbacks, so the owner decides what happens. The header and the tiles
 * share one rule for pictures: freshly picked bytes win over a stored address, and a placeholder
 * stands in when there is neither. The pick state type is the contract between a tile and the
 * screen that runs its upload.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import VisibilityOffRoundedIcon from '@mui/icons-material/VisibilityOffRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { logError } from '#/core/log/debug_log';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { BytesImage } from '#/widgets/bytes_image';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';

const c = DoziColors;
const tones = DoziStatusColors;

/** A picked branding image: its local preview, its failure text and whether it is being uploaded. */
export interface ImagePickState {
  /**
   * Null when no local image is held; the tile then falls back to the stored address.
   */
  readonly bytes: Uint8Array | null;
  /**
   * Turns the tile's border red and is read out as an alert below it. Null means no problem.
   */
  readonly error: string | null;
  /**
   * While true the tile is disabled and a veil with a spinner covers the picture.
   */
  readonly uploading: boolean;
}

/**
 * The resting state, used at the start and again once the settings can show the stored image. It
 * is one shared object, so it must be replaced and never changed in place.
 */
export const NO_PICK: ImagePickState = { bytes: null, error: null, uploading: false };

/**
 * Null, undefined and the empty string all count as no image. As a type guard it also lets the
 * caller use the address as a string without a further check.
 */
const filled = (url: string | null | undefined): url is string => url != null && url !== '';

/**
 * The picture fills its slot and is cropped at the edges where its proportions differ, so it is
 * not stretched.
 */
const fillStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** The local bytes when there are some, else the address, else nothing. */
function Picture({ bytes, url, alt }: { bytes: Uint8Array | null; url: string | null; alt: string }) {
  // Bytes come first so that a new pick is visible while the settings still hold the old address.
  // Bytes that cannot be decoded are logged under the alt text, which tells the logo from the
  // cover.
  if (bytes !== null) {
    return (
      <BytesImage bytes={bytes} alt={alt} style={fillStyle} onUndecodable={() => logError(new Error(alt))} />
    );
  }
  // The wrapper passes the full height down to the network image's inner div and img, so that a
  // stored picture fills the slot as the local one does.
  if (filled(url)) {
    return (
      <Box sx={{ width: '100%', height: '100%', '& > div': { height: '100%' }, '& img': { height: '100%' } }}>
        <DoziNetworkImage url={url} fit="cover" />
      </Box>
    );
  }
  // The header and the tile test for an image in the same way before they use this component, so
  // they draw their own placeholder instead of arriving here.
  return null;
}

/** The preview of the store's header as customers see it. */
export function StoreHeroHeader({
  name,
  tagline,
  coverUrl,
  logoUrl,
  coverBytes,
  logoBytes,
  visible,
}: {
  /**
   * Printed as given: the fallback for an empty name is the caller's job.
   */
  name: string;
  /**
   * When empty, the line invites the owner to add images, but only as long as there is no cover;
   * with a cover the line is left out.
   */
  tagline: string;
  coverUrl: string | null;
  logoUrl: string | null;
  coverBytes: Uint8Array | null;
  logoBytes: Uint8Array | null;
  /**
   * Drives the badge alone. The settings screen passes the form's switch, so the badge changes at
   * once, before anything is saved.
   */
  visible: boolean;
}) {
  // Decides between the picture and the gradient with its icon. It has to match the test inside
  // Picture; otherwise the header could end up with neither.
  const hasCover = coverBytes !== null || filled(coverUrl);
  const hasLogo = logoBytes !== null || filled(logoUrl);
  const badge = visible ? tones.success : tones.hidden;
  // The layers are absolutely positioned without a z-index, so their order in the markup is their
  // painting order: picture, dark gradient, badge, then logo and texts. Moving the gradient
  // further down would dim the badge and the texts.
  return (
    <Box
      data-testid="store-hero"
      sx={{
        position: 'relative',
        height: 170,
        overflow: 'hidden',
        backgroundImage: hasCover ? undefined : `linear-gradient(135deg, ${c.primary}, ${c.secondary})`,
      }}
    >
      {hasCover ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Picture bytes={coverBytes} url={coverUrl} alt="Store cover" />
        </Box>
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: withOpacity(c.surface, 0.5),
          }}
        >
          <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 56 }} />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(to bottom, ${withOpacity(tones.veil, 0)}, ${withOpacity(tones.veil, 0.55)})`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          px: '10px',
          py: '4px',
          borderRadius: '999px',
          backgroundColor: badge,
          color: tones.onColor,
          fontSize: 12,
          fontWeight: 700,
          '& svg': { fontSize: 16 },
        }}
      >
        {visible ? <CheckCircleRoundedIcon /> : <VisibilityOffRoundedIcon />}
        {visible ? 'Live' : 'Hidden'}
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 14, display: 'flex', gap: '12px' }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '14px',
            overflow: 'hidden',
            border: `2px solid ${c.surface}`,
            backgroundColor: c.surface,
            color: c.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {hasLogo ? <Picture bytes={logoBytes} url={logoUrl} alt="Store logo" /> : <StorefrontRoundedIcon />}
        </Box>
        <Box sx={{ minWidth: 0, alignSelf: 'center' }}>
          <Typography noWrap sx={{ fontSize: 18, fontWeight: 800, color: tones.onColor }}>
            {name}
          </Typography>
          {tagline !== '' ? (
            <Typography noWrap sx={{ fontSize: 13, color: withOpacity(tones.onColor, 0.9) }}>
              {tagline}
            </Typography>
          ) : (
            !hasCover && (
              <Typography noWrap sx={{ fontSize: 13, color: withOpacity(tones.onColor, 0.9) }}>
                Add cover & logo below
              </Typography>
            )
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** A card of the form: icon and title, an optional subtitle, then its fields. */
export function FormSection({
  title,
  icon,
  subtitle,
  children,
}: {
  /**
   * Also the accessible name of the section element.
   */
  title: string;
  icon: ReactNode;
  /**
   * When given, the 12px gap before the fields moves from the title row to below this line.
   */
  subtitle?: string;
  children: ReactNode;
}) {
  // The subtitle's 32px indent lines it up with the title: a 24px icon and an 8px gap at MUI's
  // default sizes.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: '16px',
        p: '14px',
        mb: '12px',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, color: c.primary, mb: subtitle ? 0 : '12px' }}
      >
        {icon}
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: c.text }}>
          {title}
        </Typography>
      </Box>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: 12, color: c.body, mb: '12px', ml: '32px' }}>{subtitle}</Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/**
 * A labelled switch row that is fully controlled: a tap only reports the wanted state, and the
 * switch moves when the owner passes the new value back.
 */
export function ToggleRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: ReactNode;
  /**
   * Also names the switch for assistive technology, since the visible text is not tied to the
   * input.
   */
  title: string;
  /**
   * Does not change by itself; the caller picks the wording that fits the value.
   */
  subtitle: string;
  value: boolean;
  /**
   * Receives the state after the tap, so the owner can store it as it is.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: value ? c.paleBlue : c.pageBackground,
          color: value ? c.primary : c.hint,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: c.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: c.body }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(_event, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/** One branding image slot: the picture or an upload hint, its state and its rule. */
export function BrandingUploadTile({
  label,
  hint,
  aspectRatio,
  url,
  pick,
  onTap,
  compact,
}: {
  /**
   * Used three ways: as the heading, as the picture's alt text and, in lower case, in the button's
   * name. "Logo" gives "Upload logo", the name by which the tests find the tile.
   */
  label: string;
  hint: string;
  /**
   * Width divided by height. In a row 312px wide with a 12px gap, the screen's 1 to 2 split gives
   * a logo of 100 by 100 and a cover of 200 by about 67.
   */
  aspectRatio: number;
  url: string | null;
  /**
   * Owned by the screen: the tile reads it and never changes it.
   */
  pick: ImagePickState;
  onTap: () => void;
  /**
   * Allows the hint six lines instead of four before it is cut off, because the same text wraps
   * more often in a narrow tile.
   */
  compact: boolean;
}) {
  // A pick with a problem still counts as an image when it has bytes, so the owner sees what was
  // refused.
  const hasImage = pick.bytes !== null || filled(url);
  // A problem outranks the picture: a refused image gets the red border, an accepted or stored one
  // the success colour, and an empty slot the neutral one.
  const border = pick.error !== null ? tones.danger : hasImage ? tones.success : c.border;
  // The border's style follows the image and its colour follows the state, so a problem without
  // any picture gives a dashed red frame. The corner badge needs a picture and gives way to the
  // spinner during an upload.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: c.text, mb: '6px' }}>{label}</Typography>
      <ButtonBase
        aria-label={`Upload ${label.toLowerCase()}`}
        aria-busy={pick.uploading}
        disabled={pick.uploading}
        onClick={onTap}
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(aspectRatio),
          borderRadius: '12px',
          overflow: 'hidden',
          border: `2px ${hasImage ? 'solid' : 'dashed'} ${border}`,
          backgroundColor: c.pageBackground,
          display: 'block',
        }}
      >
        {hasImage ? (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <Picture bytes={pick.bytes} url={url} alt={label} />
          </Box>
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: c.primary,
            }}
          >
            <AddPhotoAlternateOutlinedIcon />
            <Typography sx={{ fontSize: 11, color: c.body }}>Tap to upload</Typography>
          </Box>
        )}
        {pick.uploading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: withOpacity(tones.veil, 0.45),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={24}
              sx={{ color: tones.onColor }}
              aria-label={`Uploading ${label.toLowerCase()}`}
            />
          </Box>
        )}
        {hasImage && !pick.uploading && (
          <Box
            sx={{
              position: 'absolute',
              right: 6,
              bottom: 6,
              width: 24,
              height: 24,
              borderRadius: '50%',
              backgroundColor: pick.error !== null ? tones.danger : c.primary,
              color: tones.onColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 14 },
            }}
          >
            {pick.error !== null ? <WarningAmberRoundedIcon /> : <EditRoundedIcon />}
          </Box>
        )}
      </ButtonBase>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 11,
          color: c.body,
          display: '-webkit-box',
          WebkitLineClamp: compact ? 6 : 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {hint}
      </Typography>
      {pick.error !== null && (
        <Typography role="alert" sx={{ mt: '4px', fontSize: 12, color: tones.danger }}>
          {pick.error}
        </Typography>
      )}
    </Box>
  );
}
