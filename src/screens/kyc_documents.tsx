/*
 * Draws a customer's KYC images as three thumbnails in a card and opens one of them in a zoomable
 * viewer. The parent owns the images and the loading flag; the card picks each tile's bytes and
 * error by part and passes a tap back with the bytes and the title. Each tile decides for itself
 * between picture, shimmer, placeholder and error text, and its only own state is which byte array
 * failed to decode.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BadgeIcon from '@mui/icons-material/Badge';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import HideImageIcon from '@mui/icons-material/HideImage';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Navigator } from '#/core/navigation/navigator';
import type { KycPart } from '#/models/kyc_download_result';
import { withOpacity } from '#/theme/colors';
import { AppTheme, type BoxShadow } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { BytesImage } from '#/widgets/bytes_image';
import { openImageViewer } from '#/widgets/image_viewer';
import { ClampedText } from '#/widgets/clamped_text';
import { ModernCard } from '#/widgets/modern_card';
import { ImagePlaceholderShimmer, ShimmerCircle } from '#/widgets/shimmer';
import { touchArea } from '#/theme/touch_area';
import type { KycImage } from './user_detail_controller';

/**
 * Sets the order of the tiles. The label is the caption, the button's accessible name and the
 * viewer's title, while the part is the key into the images record.
 */
export const KYC_TILES: readonly { label: string; part: KycPart }[] = [
  { label: 'ID front', part: 'front' },
  { label: 'ID back', part: 'back' },
  { label: 'Selfie', part: 'self' },
];

/** The light shadow of the customer page's cards. */
export const LIGHT_CARD_SHADOW: readonly BoxShadow[] = [
  { color: 'rgba(0, 0, 0, 0.05)', offsetX: 0, offsetY: 2, blur: 8 },
];

/**
 * Bytes take precedence over the error and the loading flag. A null onTap disables the tile.
 */
interface KycThumbTileProps {
  label: string;
  bytes: Uint8Array | null;
  error: string | null;
  loading: boolean;
  onTap: (() => void) | null;
}

function KycThumbTile({ label, bytes, error, loading, onTap }: KycThumbTileProps) {
  // Remembers the failing array itself, not a flag. When a reload delivers a different array, the
  // comparison below no longer matches and the new image is tried without any reset.
  const [undecodable, setUndecodable] = useState<Uint8Array | null>(null);
  const centred = {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  let picture;
  // Bytes are checked first, so a picture already present stays visible during a reload instead of
  // turning into a shimmer.
  if (bytes !== null) {
    picture =
      undecodable === bytes ? (
        <Box sx={centred}>
          <BrokenImageIcon aria-label="Image cannot be shown" sx={{ color: 'grey.500' }} />
        </Box>
      ) : (
        <BytesImage
          bytes={bytes}
          // The tile's button already carries the document's name.
          alt=""
          onUndecodable={() => setUndecodable(bytes)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      );
  } else if (loading && error === null) {
    // Only a tile with neither bytes nor an error shimmers; an earlier error text stays up while
    // loading for as long as the parent keeps passing it.
    picture = <ImagePlaceholderShimmer borderRadius={8} />;
  } else if (error === null) {
    // Nothing downloaded, nothing loading and no failure: the neutral starting state.
    picture = (
      <Box sx={centred}>
        <AddPhotoAlternateIcon aria-label="Not downloaded" sx={{ color: 'grey.500' }} />
      </Box>
    );
  } else {
    // The message has to fit a tile 132 pixels high, hence the tiny font and the limit of three
    // lines.
    picture = (
      <Box sx={{ ...centred, flexDirection: 'column', p: '4px', gap: '4px', textAlign: 'center' }}>
        <HideImageIcon sx={{ fontSize: 28, color: 'grey.500' }} />
        <ClampedText lines={3} sx={{ fontSize: 9, lineHeight: 1.15, color: 'grey.700' }}>
          {error}
        </ClampedText>
      </Box>
    );
  }
  // Rendered as a div because the content holds block elements, which a native button may not
  // contain; ButtonBase then adds the button role itself.
  return (
    <ButtonBase
      component="div"
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 132,
        p: '6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundColor: AppTheme.palette.tileGrey,
        border: `1px solid ${AppTheme.palette.dividerGrey}`,
        borderRadius: '12px',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, borderRadius: '8px', overflow: 'hidden', display: 'flex' }}>
        {picture}
      </Box>
      <Typography
        noWrap
        sx={{ mt: '4px', fontSize: 11, fontWeight: 600, color: 'grey.800', textAlign: 'center' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface KycDocumentsCardProps {
  /**
   * While true, the reload button is replaced by a progress indicator, so a second reload cannot
   * be started from the card.
   */
  loading: boolean;
  /**
   * Needs an entry for each part, even when there is no image; such an entry has null bytes and a
   * null error.
   */
  images: Readonly<Record<KycPart, KycImage>>;
  onReload: () => void;
  /**
   * Receives the same array the thumbnail shows, together with the tile's label.
   */
  onOpen: (bytes: Uint8Array, title: string) => void;
}

/** The customer's ID front, ID back and selfie as thumbnails that open the viewer. */
export function KycDocumentsCard({ loading, images, onReload, onOpen }: KycDocumentsCardProps) {
  const r = useResponsive();
  const margin = r.getIconSize(20, 12, 16);
  return (
    <Box component="section" aria-label="KYC documents">
      <ModernCard
        margin={`0 ${margin}px ${margin}px`}
        padding={r.getIconSize(18, 14, 16)}
        boxShadow={LIGHT_CARD_SHADOW}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              p: '8px',
              borderRadius: '10px',
              backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.1),
              display: 'flex',
            }}
          >
            <BadgeIcon sx={{ color: AppTheme.palette.brandBlue, fontSize: 20 }} />
          </Box>
          <Typography
            component="h2"
            sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: AppTheme.palette.text }}
          >
            KYC documents
          </Typography>
          {loading ? (
            <Box role="progressbar" aria-label="Loading KYC">
              <ShimmerCircle size={22} />
            </Box>
          ) : (
            <Tooltip title="Reload KYC">
              <IconButton size="small" aria-label="Reload KYC" onClick={onReload} sx={touchArea()}>
                <RefreshIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Typography sx={{ mt: '6px', mb: '10px', fontSize: 12, color: AppTheme.palette.mutedText }}>
          ID front, ID back, and selfie — tap to zoom
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px', height: 132 }}>
          {KYC_TILES.map(({ label, part }) => {
            // Taken out as constants so that the null check on bytes also holds inside the onTap
            // closure below. A tile without bytes gets null and is disabled.
            const { bytes, error } = images[part];
            return (
              <KycThumbTile
                key={part}
                label={label}
                bytes={bytes}
                error={error}
                loading={loading}
                onTap={bytes !== null ? () => onOpen(bytes, label) : null}
              />
            );
          })}
        </Box>
      </ModernCard>
    </Box>
  );
}

/** Opens the zoomable viewer of one KYC image. */
export function openKycViewer(navigator: Navigator, bytes: Uint8Array, title: string): void {
  // The last argument is the test id under which the viewer's zoom area is found in the tests.
  openImageViewer(navigator, bytes, title, 'kyc-zoom-area');
}
