/*
 * Shows a picture in a full-screen cropper and pops the route with the cut-out bytes, or with
 * nothing when the user closes it. The cropper keeps reporting the framed pixel area into a ref;
 * Done reads that ref, has the original bytes cut and pops with the result. While the cut runs,
 * the busy flag disables Close and replaces Done with a spinner. A failed cut leaves the page open
 * with a message, so the same frame can be tried again.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useRoute } from '#/core/navigation/navigator';
import { DoziTheme } from '#/theme/dozi_theme';
import { cropBytes } from '#/utils/image_codec';
import { DoziThemeScope } from './dozi_theme_scope';
import { PageColumn } from '#/widgets/page_column';

export interface ImageCropPageProps {
  bytes: Uint8Array;
  /** Width divided by height of the locked frame. */
  aspect: number;
  /** "2:1 · 1200×600px", shown under the picture. */
  hint: string;
  title: string;
}

/** The full-screen crop page; its frame is fixed and locked to the rule's ratio. */
export function ImageCropPage(props: ImageCropPageProps) {
  return (
    <DoziThemeScope>
      <CropPageBody {...props} />
    </DoziThemeScope>
  );
}

/**
 * Kept apart from the exported wrapper because a hook reads context from above its own component:
 * called in the wrapper, useTheme would miss whatever DoziThemeScope provides.
 */
function CropPageBody({ bytes, aspect, hint, title }: ImageCropPageProps) {
  const { palette } = useTheme();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const route = useRoute();
  // Pops this page itself, whatever was opened above it meanwhile.
  const close = (cropped?: Uint8Array) => route.pop(cropped);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, since nothing drawn depends on it and done needs only the latest
  // value. It stays null until the cropper first reports an area.
  const area = useRef<Area | null>(null);
  // Made and revoked by the same effect run: a development remount then gets an address that still works.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The cropper takes an address, not bytes, hence the Blob. The type assertion exists only for
    // the compiler and copies nothing.
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(address);
    // An object URL keeps its Blob in memory until it is revoked, so this runs on unmount and
    // whenever bytes changes.
    return () => URL.revokeObjectURL(address);
  }, [bytes]);

  const done = async () => {
    const pixels = area.current;
    // A tap before the first reported area does nothing, as there is no rectangle to cut yet.
    if (busy || pixels === null) return;
    setBusy(true);
    try {
      const cropped = await cropBytes(bytes, pixels);
      // On success busy stays true, so Done cannot start a second cut while the page is leaving.
      if (isMounted()) close(cropped);
    } catch (error) {
      // After an unmount the failure is dropped without a message, since the user has already left
      // the crop.
      if (!isMounted()) return;
      setBusy(false);
      const cause = error instanceof Error ? error.message : String(error);
      messenger.show({ message: `Crop failed: ${cause}`, kind: 'failure' });
    }
  };

  const white = palette.common.white;
  return (
    <PageColumn background={palette.common.black}>
      <AppBar position="static" sx={{ backgroundColor: palette.common.black, color: white }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="Close"
            disabled={busy}
            onClick={() => close()}
            sx={{ color: white }}
          >
            <CloseRoundedIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ ...DoziTheme.appBarTitle, flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {busy ? (
            <Box sx={{ width: 64, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress
                size={18}
                thickness={2 * (44 / 18)}
                sx={{ color: white }}
                aria-label="Cropping"
              />
            </Box>
          ) : (
            <Button onClick={() => void done()} sx={{ color: white, fontWeight: 700, minHeight: 48 }}>
              Done
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => {
            // The ignored first argument is the same area in percent. The pixel one is in the
            // picture's own coordinates, so cropBytes needs neither zoom nor offset.
            area.current = pixels;
          }}
          objectFit="contain"
          style={{
            containerStyle: { backgroundColor: palette.common.black },
            cropAreaStyle: {
              color: 'rgba(0, 0, 0, 0.55)',
              border: `1px solid ${white}`,
            },
          }}
        />
      </Box>
      <Box
        sx={{
          backgroundColor: palette.common.black,
          px: 2,
          pt: '12px',
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: white, opacity: 0.75, fontSize: 13 }}>
          Drag to adjust · Locked to {hint}
        </Typography>
      </Box>
    </PageColumn>
  );
}
