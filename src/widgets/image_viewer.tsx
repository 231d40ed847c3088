/*
 * Opens a dialog that shows image bytes and lets the user zoom and pan them. The dialog's size is
 * worked out once from the window and passed down as fixed numbers. Inside, pointer events update
 * a map of pressed pointers: one pointer pans, two set the zoom from their distance, and the wheel
 * zooms without touching the map. Scale and pan are state and end up in a single CSS transform; if
 * the bytes cannot be decoded, a text takes the picture's place.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { logError } from '#/core/log/debug_log';
import type { Navigator } from '#/core/navigation/navigator';
import { BytesImage } from './bytes_image';

/**
 * Scale 1 is the picture fitted to its area, so values below 1 shrink it further.
 */
export const MIN_ZOOM = 0.4;
export const MAX_ZOOM = 5.0;

/**
 * Pulls a value to the nearer limit: 7 gives 5, 0.1 gives 0.4, and 2 stays 2.
 */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

interface Pan {
  x: number;
  y: number;
}

/** Two-finger zoom between 0.4 and 5 times, panning, and the mouse wheel. */
function ZoomableImage({ bytes, title, testId }: { bytes: Uint8Array; title: string; testId: string }) {
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState<Pan>({ x: 0, y: 0 });
  const [undecodable, setUndecodable] = useState(false);
  // Last known position of each pressed pointer, by pointer id. A ref, so handlers see changes at
  // once and a move does not render by itself.
  const pointers = useRef(new Map<number, Pan>());
  // The finger distance and the scale at the moment the second finger landed; null when no pinch
  // is under way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    // Needs at least two pressed pointers, otherwise b is undefined and the next line throws. Both
    // callers check for a size of 2 first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Captured moves keep arriving after the pointer leaves the box. The optional call covers
    // environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry and must not pan.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      // Measured from the pinch's start, not from the last move, so rounding does not build up.
      // Starting 100 px apart at scale 1.5, a distance of 200 px gives 3, and 400 px gives 6, cut
      // to 5.
      setScale(clampZoom((pinch.current.scale * distance()) / pinch.current.distance));
    } else if (pointers.current.size === 1) {
      // Adds the step since this pointer's last position. The transform puts translate before
      // scale, so pan is in screen pixels and the picture follows the finger at any zoom.
      setPan((p) => ({ x: p.x + event.clientX - last.x, y: p.y + event.clientY - last.y }));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // Drops the baseline, so the finger left over goes on panning from its own last position.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal and opposite turns cancel out within the limits. A deltaY of
    // -150 multiplies the scale by about 1.65, and 150 divides it by the same.
    setScale((s) => clampZoom(s * Math.exp(-event.deltaY / 300)));
  };

  if (undecodable) {
    return <Typography sx={{ p: '24px', textAlign: 'center' }}>Could not display image</Typography>;
  }
  return (
    <Box
      data-testid={testId}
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

function ImageViewer({
  bytes,
  title,
  width,
  height,
  testId,
  onClose,
}: {
  bytes: Uint8Array;
  title: string;
  width: number;
  height: number;
  testId: string;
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
      <ZoomableImage bytes={bytes} title={title} testId={testId} />
    </Box>
  );
}

/** The viewer's share of the window, taken when it opens. */
export const VIEWER_WIDTH_SHARE = 0.94;
export const VIEWER_HEIGHT_SHARE = 0.82;

/**
 * Opens the zoomable viewer of image bytes (no second download), sized from
 * the window at this moment; does not wait for it to close.
 */
export function openImageViewer(
  navigator: Navigator,
  bytes: Uint8Array,
  title: string,
  testId = 'image-zoom-area',
): void {
  // A window of 1000 by 800 gives a viewer of 940 by 656, which keeps that size if the window
  // changes later.
  const width = window.innerWidth * VIEWER_WIDTH_SHARE;
  const height = window.innerHeight * VIEWER_HEIGHT_SHARE;
  // Nobody awaits this promise, so a rejection is logged here instead of going unhandled.
  navigator
    .showDialog<void>(
      (close) => (
        <ImageViewer
          bytes={bytes}
          title={title}
          width={width}
          height={height}
          testId={testId}
          onClose={() => close()}
        />
      ),
      // The viewer's own size decides; the dialog adds no margins of its own.
      { maxWidth: false, inset: 0 },
    )
    .catch(logError);
}
