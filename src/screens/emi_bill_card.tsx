/*
 * Draws the purchase bill of an EMI plan from state its parent owns: the parent loads the bytes
 * and passes them in with the loading flag and the error text. A plan without a bill URL gets a
 * plain notice; otherwise one frame shows a shimmer, an error with a retry button, or the picture.
 * Taps hand the shown bytes back through a callback, and the one thing kept here is which bytes
 * failed to decode.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { AppTheme } from '#/theme/app_theme';
import { BytesImage } from '#/widgets/bytes_image';
import { ImagePlaceholderShimmer } from '#/widgets/shimmer';
import { SectionCard } from './emi_detail_cards';

const p = AppTheme.palette;

/** A plan has a bill when its URL is present and not blank; the image itself is asked for by the plan's id. */
export function hasBill(billImageUrl: string | null): boolean {
  // A URL of spaces counts as no bill, the same as null or an empty string.
  return billImageUrl !== null && billImageUrl.trim() !== '';
}

export interface EmiBillCardProps {
  /**
   * Only decides whether there is a bill; it is not used as an image source here.
   */
  billImageUrl: string | null;
  bytes: Uint8Array | null;
  /**
   * Shown to the user as it is, so it must already be a readable message.
   */
  error: string | null;
  loading: boolean;
  /**
   * Shared by the icon in the card's title row and the "Try again" button in the error view.
   */
  onReload: () => void;
  /**
   * Receives the very array on screen, so the receiver can show it without another download.
   */
  onOpen: (bytes: Uint8Array) => void;
}

/** The purchase bill: its image through an object URL that lives only while it is shown. */
export function EmiBillCard({ billImageUrl, bytes, error, loading, onReload, onOpen }: EmiBillCardProps) {
  // Holds the array that failed rather than a flag. The check below compares by identity, so a
  // newly loaded array gets its own try without any reset.
  const [undecodable, setUndecodable] = useState<Uint8Array | null>(null);
  const withBill = hasBill(billImageUrl);
  // While a load runs there is no reload button, so the title row cannot start a second one.
  const action =
    withBill && !loading ? (
      <Tooltip title="Reload bill">
        <IconButton size="small" aria-label="Reload bill" onClick={onReload}>
          <RefreshIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    ) : undefined;

  let content;
  if (!withBill) {
    content = (
      <Box
        sx={{
          p: '20px',
          borderRadius: '12px',
          border: `1px dashed ${p.borderGrey}`,
          textAlign: 'center',
          color: p.mutedText,
        }}
      >
        <ReceiptLongIcon sx={{ fontSize: 36, color: p.hintGrey }} />
        <Typography sx={{ mt: '6px', fontSize: 15, fontWeight: 600, color: p.text }}>
          No bill uploaded
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 13, color: p.mutedText }}>
          No purchase bill image was uploaded for this EMI.
        </Typography>
      </Box>
    );
  } else {
    // Each download starts from an empty frame, so a reload shows the placeholder again.
    const shown = !loading && error === null ? bytes : null;
    // Loading wins over an error, and an error over bytes. With none of the three the picture
    // stays null and the frame is drawn empty.
    let picture = null;
    if (loading) {
      picture = <ImagePlaceholderShimmer borderRadius={12} />;
    } else if (error !== null) {
      picture = (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
            p: '12px',
            textAlign: 'center',
          }}
        >
          <BrokenImageIcon sx={{ fontSize: 36, color: p.errorRed }} />
          <Typography sx={{ fontSize: 13, color: p.mutedText }}>{error}</Typography>
          <Button onClick={onReload} sx={{ py: '4px' }}>
            Try again
          </Button>
        </Box>
      );
    } else if (shown !== null) {
      picture =
        undecodable === shown ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImageIcon aria-label="Image cannot be shown" sx={{ fontSize: 40, color: p.hintGrey }} />
          </Box>
        ) : (
          <>
            <BytesImage
              bytes={shown}
              alt="Purchase bill"
              onUndecodable={() => setUndecodable(shown)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <Box
              sx={{
                position: 'absolute',
                right: 8,
                bottom: 8,
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                px: '8px',
                py: '4px',
                borderRadius: '999px',
                backgroundColor: 'rgba(0, 0, 0, 0.55)',
                color: p.surface,
                fontSize: 12,
                '& svg': { fontSize: 16 },
              }}
            >
              <ZoomInIcon />
              Tap to zoom
            </Box>
          </>
        );
    }
    // The fixed 4:3 shape keeps the card's height the same through shimmer, error and picture. The
    // relative position anchors the zoom badge to the frame's corner.
    const frame = {
      display: 'block',
      position: 'relative',
      width: '100%',
      aspectRatio: '4 / 3',
      borderRadius: '12px',
      overflow: 'hidden',
      backgroundColor: p.pageBackground,
      border: `1px solid ${p.borderGrey}`,
    } as const;
    // The error view has a button of its own, so its frame is a plain group; a clickable frame
    // would put one button inside another. Both frames carry the same label, and the role tells
    // them apart.
    content = (
      <>
        <Typography sx={{ fontSize: 12, color: p.mutedText, mb: '8px' }}>Tap image to zoom</Typography>
        {/* Only a shown image reacts to taps. */}
        {shown !== null ? (
          <ButtonBase component="div" aria-label="Bill image" onClick={() => onOpen(shown)} sx={frame}>
            {picture}
          </ButtonBase>
        ) : (
          <Box role="group" aria-label="Bill image" sx={frame}>
            {picture}
          </Box>
        )}
      </>
    );
  }

  return (
    <SectionCard
      icon={<ReceiptLongIcon />}
      color={p.billOrange}
      tint={p.billTint}
      title="Purchase Bill"
      action={action}
    >
      {content}
    </SectionCard>
  );
}
