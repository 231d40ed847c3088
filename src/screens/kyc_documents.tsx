import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BadgeIcon from '@mui/icons-material/Badge';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import HideImageIcon from '@mui/icons-material/HideImage';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type WheelEvent } from 'react';
import { logError } from '#/core/log/debug_log';
import type { Navigator } from '#/core/navigation/navigator';
import type { KycPart } from '#/models/kyc_download_result';
import { AppTheme, type BoxShadow } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { ClampedText } from '#/widgets/clamped_text';
import { ModernCard } from '#/widgets/modern_card';
import { ImagePlaceholderShimmer, ShimmerCircle } from '#/widgets/shimmer';
import { touchArea } from '#/widgets/touch_area';
import type { KycImage } from './user_detail_controller';

export const KYC_TILES: readonly { label: string; part: KycPart }[] = [
  { label: 'ID front', part: 'front' },
  { label: 'ID back', part: 'back' },
  { label: 'Selfie', part: 'self' },
];

/** The light shadow of the customer page's cards. */
export const LIGHT_CARD_SHADOW: readonly BoxShadow[] = [
  { color: 'rgba(0, 0, 0, 0.05)', offsetX: 0, offsetY: 2, blur: 8 },
];

/** The viewer's share of the window, taken when it opens. */
export const VIEWER_WIDTH_SHARE = 0.94;
export const VIEWER_HEIGHT_SHARE = 0.82;

export const MIN_ZOOM = 0.4;
export const MAX_ZOOM = 5.0;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * Shows image bytes through an object URL that lives only while the image is
 * shown; nothing is cached or written to the device. The URL reaches the
 * image through React alone: touching the element after React has removed it
 * would keep the removed page alive in Chromium.
 */
function BytesImage({
  bytes,
  alt,
  style,
  onUndecodable,
}: {
  bytes: Uint8Array;
  alt: string;
  style: CSSProperties;
  onUndecodable: () => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const created = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  if (url === null) return null;
  return <img src={url} alt={alt} draggable={false} style={style} onError={onUndecodable} />;
}

interface KycThumbTileProps {
  label: string;
  bytes: Uint8Array | null;
  error: string | null;
  loading: boolean;
  onTap: (() => void) | null;
}

function KycThumbTile({ label, bytes, error, loading, onTap }: KycThumbTileProps) {
  const [undecodable, setUndecodable] = useState<Uint8Array | null>(null);
  const centred = {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  let picture;
  if (bytes !== null) {
    picture =
      undecodable === bytes ? (
        <Box sx={centred}>
          <BrokenImageIcon aria-label="Image cannot be shown" sx={{ color: 'grey.500' }} />
        </Box>
      ) : (
        <BytesImage
          bytes={bytes}
          alt={label}
          onUndecodable={() => setUndecodable(bytes)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      );
  } else if (loading && error === null) {
    picture = <ImagePlaceholderShimmer borderRadius={8} />;
  } else if (error === null) {
    picture = (
      <Box sx={centred}>
        <AddPhotoAlternateIcon aria-label="Not downloaded" sx={{ color: 'grey.500' }} />
      </Box>
    );
  } else {
    picture = (
      <Box sx={{ ...centred, flexDirection: 'column', p: '4px', gap: '4px', textAlign: 'center' }}>
        <HideImageIcon sx={{ fontSize: 28, color: 'grey.500' }} />
        <ClampedText lines={3} sx={{ fontSize: 9, lineHeight: 1.15, color: 'grey.700' }}>
          {error}
        </ClampedText>
      </Box>
    );
  }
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
  loading: boolean;
  images: Readonly<Record<KycPart, KycImage>>;
  onReload: () => void;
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
            sx={{ p: '8px', borderRadius: '10px', backgroundColor: 'rgba(0, 94, 184, 0.1)', display: 'flex' }}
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

interface Pan {
  x: number;
  y: number;
}

/** Two-finger zoom between 0.4 and 5 times, panning, and the mouse wheel. */
function ZoomableImage({ bytes, title }: { bytes: Uint8Array; title: string }) {
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState<Pan>({ x: 0, y: 0 });
  const [undecodable, setUndecodable] = useState(false);
  const pointers = useRef(new Map<number, Pan>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      setScale(clampZoom((pinch.current.scale * distance()) / pinch.current.distance));
    } else if (pointers.current.size === 1) {
      setPan((p) => ({ x: p.x + event.clientX - last.x, y: p.y + event.clientY - last.y }));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    setScale((s) => clampZoom(s * Math.exp(-event.deltaY / 300)));
  };

  if (undecodable) {
    return <Typography sx={{ p: '24px', textAlign: 'center' }}>Could not display image</Typography>;
  }
  return (
    <Box
      data-testid="kyc-zoom-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BytesImage
        bytes={bytes}
        alt={title}
        onUndecodable={() => setUndecodable(true)}
        style={{
          // Fills the area, so a small image is enlarged to fit it as a large one is shrunk.
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
          transformOrigin: 'center',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}

function KycViewer({
  bytes,
  title,
  width,
  height,
  onClose,
}: {
  bytes: Uint8Array;
  title: string;
  width: number;
  height: number;
  onClose: () => void;
}) {
  return (
    <Box sx={{ width, height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ p: '4px', display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, pl: '8px', fontSize: 16, fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ZoomableImage bytes={bytes} title={title} />
    </Box>
  );
}

/** Opens the zoomable viewer sized from the window at this moment; does not wait for it to close. */
export function openKycViewer(navigator: Navigator, bytes: Uint8Array, title: string): void {
  const width = window.innerWidth * VIEWER_WIDTH_SHARE;
  const height = window.innerHeight * VIEWER_HEIGHT_SHARE;
  navigator
    .showDialog<void>(
      (close) => (
        <KycViewer bytes={bytes} title={title} width={width} height={height} onClose={() => close()} />
      ),
      // The viewer's own size decides; the dialog adds no margins of its own.
      { maxWidth: false, inset: 0 },
    )
    .catch(logError);
}
