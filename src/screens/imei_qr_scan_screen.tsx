/*
 * Scans codes with the platform camera until one yields an IMEI, then pops the route with it. One
 * mount effect owns the scanner: it adds the capture listener, starts the scan, and undoes both at
 * unmount. Each capture passes a repeat filter and then `imeiFromCapture`; a hit stops the camera
 * and pops, while a miss shows a throttled message. The result of the start is kept in state and
 * decides between the hint with its torch button and a panel that sends the user back to type the
 * IMEI.
 */
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import NoPhotographyIcon from '@mui/icons-material/NoPhotographyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { clock } from '#/core/clock';
import { debugLog, describeError, logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useRoute } from '#/core/navigation/navigator';
import type { BarcodeCapture, StartScanResult } from '#/platform/barcode_scanner/definitions';
import { platform } from '#/platform/platform_services';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { parseImeiFromScanPayload } from '#/utils/imei_scan_parser';
import { PageHeader } from '#/widgets/page_header';

const { palette } = AppTheme;

export const INVALID_CODE_TEXT = 'This code has no valid IMEI. Try another QR.';
export const INVALID_CODE_SPACING_MS = 2000;

/** What one capture gives: the first IMEI found, else whether a code without one was seen. */
export function imeiFromCapture(capture: BarcodeCapture): { imei: string | null; invalidSeen: boolean } {
  let invalidSeen = false;
  for (const code of capture.barcodes) {
    // The display value is used only when the raw value is null or undefined. An empty raw value
    // does not fall back to it: such a code is skipped and does not count as invalid.
    const text = code.rawValue ?? code.displayValue;
    if (text === null || text === '') continue;
    const imei = parseImeiFromScanPayload(text);
    // A hit overrides misses earlier in the same capture. With 'hello' first and an IMEI second,
    // `invalidSeen` is already true but false is returned, so no message appears beside the
    // result.
    if (imei !== null && imei !== '') return { imei, invalidSeen: false };
    invalidSeen = true;
  }
  return { imei: null, invalidSeen };
}

/**
 * Covers both texts of each code, in order, so the same codes reported in another order count as a
 * new capture. JSON keeps null apart from an empty string and keeps the borders between codes.
 */
function captureKey(capture: BarcodeCapture): string {
  return JSON.stringify(capture.barcodes.map((code) => [code.rawValue, code.displayValue]));
}

/**
 * Adds two states of the page's own to the platform's answers: 'starting' until the start settles,
 * and 'failed' when its promise rejects.
 */
type ScanStatus = { status: 'starting' } | StartScanResult | { status: 'failed' };

/** The camera page: pops with the first IMEI a code holds, or nothing when it is left. */
export function ImeiQrScanScreen() {
  const route = useRoute();
  const messenger = useMessenger();
  // A function, not a flag: callbacks call it after a wait to learn whether the page is still
  // mounted.
  const shown = useMounted();
  const viewRef = useRef<HTMLDivElement>(null);
  const [scan, setScan] = useState<ScanStatus>({ status: 'starting' });
  const [torchOn, setTorchOn] = useState(false);

  // The latest closures for the scanner's callbacks, which live as long as the page.
  const latest = useRef({ route, messenger, shown });
  latest.current = { route, messenger, shown };

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const scanner = platform().barcodeScanner;
    // Plain locals are enough here, as nothing drawn depends on them. They belong to this run of
    // the effect, so a newly opened page begins with no remembered code and no message time.
    let handled = false;
    let lastKey: string | null = null;
    let lastInvalidAt: number | null = null;

    const showInvalidThrottled = () => {
      const now = clock.now().getTime();
      // With a message shown at 10000, a call at 11999 is dropped and one at 12000 passes. Dropped
      // calls leave `lastInvalidAt` alone, so a steady stream of invalid codes cannot postpone the
      // next message forever.
      if (lastInvalidAt !== null && now - lastInvalidAt < INVALID_CODE_SPACING_MS) return;
      lastInvalidAt = now;
      latest.current.messenger.show({ message: INVALID_CODE_TEXT, floating: true, durationMs: 4000 });
    };

    // Added before the scan starts, so that a capture arriving while the start is still pending is
    // not lost.
    const removeListener = scanner.addCaptureListener((capture) => {
      // Only captures whose codes differ from the previous one count.
      const key = captureKey(capture);
      if (key === lastKey) return;
      // Stored before the checks below, so a code whose message was throttled is not tried again
      // while it stays in view. An empty capture replaces the key too, so the same code seen after
      // one counts as new.
      lastKey = key;
      // `handled` stays true after the first hit, because captures can still arrive before the
      // camera has stopped. Without it, another code with an IMEI could pop the route a second
      // time.
      if (handled || !latest.current.shown() || capture.barcodes.length === 0) return;
      const { imei, invalidSeen } = imeiFromCapture(capture);
      if (imei !== null) {
        handled = true;
        // Not awaited, so the result goes back without waiting for the camera. The cleanup asks
        // for a stop again at unmount, and a failed stop is only logged.
        void scanner.stopScan().catch(logError);
        latest.current.route.pop(imei);
        return;
      }
      if (invalidSeen) showInvalidThrottled();
    });

    scanner.startScan({ view }).then(
      (result) => {
        // A cancelled start leaves the status at 'starting', so no problem panel is drawn for it.
        if (latest.current.shown() && result.status !== 'cancelled') setScan(result);
      },
      (error: unknown) => {
        debugLog(`IMEI_SCAN: [START] ${describeError(error)}`);
        if (latest.current.shown()) setScan({ status: 'failed' });
      },
    );
    // The listener goes first, so that nothing captured during the stop reaches a page that is
    // closing. The stop is requested whatever became of the scan, even when its start has not
    // settled yet.
    return () => {
      removeListener();
      void scanner.stopScan().catch(logError);
    };
  }, []);

  const toggleTorch = async () => {
    // The button follows the state that the scanner reports instead of flipping its own, so it
    // does not claim a light that did not come on. An unavailable torch gives a message and leaves
    // the button as it was.
    const result = await platform().barcodeScanner.toggleTorch();
    if (!shown()) return;
    if (result.status === 'unavailable') {
      messenger.show({ message: 'This camera has no torch.', floating: true });
      return;
    }
    setTorchOn(result.status === 'on');
  };

  // True only once a scan has started on a surface behind the web view. Until then, and when there
  // is a problem, the page keeps its black background.
  const behindWebView = scan.status === 'started' && scan.surface === 'behindWebView';
  // Null means there is nothing to report, and the hint and torch button are drawn. An unavailable
  // camera brings its own sentence, to which the advice is appended: "No camera is available on
  // this device. Go back and type the IMEI instead."
  const problem =
    scan.status === 'permissionDenied'
      ? 'Camera permission was refused. Allow the camera for this app, or go back and type the IMEI.'
      : scan.status === 'unavailable'
        ? `${scan.message} Go back and type the IMEI instead.`
        : scan.status === 'failed'
          ? 'The camera could not be started. Go back and type the IMEI instead.'
          : null;

  // The camera view element is rendered in every status and the panel or hint is laid over it,
  // because the scanner was given that very element at mount. The back arrow and the "Type the
  // IMEI" button both pop without a value, so the opener receives undefined.
  return (
    <Box
      sx={{
        height: '100%',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: behindWebView ? 'transparent' : palette.black,
      }}
    >
      {/* The native camera is drawn behind the web view: everything above it must let it through. */}
      {behindWebView && (
        <GlobalStyles
          styles={{
            'html, body.barcode-scanner-active, body.barcode-scanner-active #root': {
              background: 'transparent !important',
            },
          }}
        />
      )}
      <PageHeader title="Scan IMEI" tone="dark" onBack={() => route.pop()} />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box ref={viewRef} data-testid="camera-view" sx={{ position: 'absolute', inset: 0 }} />
        {problem !== null ? (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '16px',
              p: '24px',
              textAlign: 'center',
            }}
          >
            <NoPhotographyIcon sx={{ fontSize: 56, color: withOpacity(palette.surface, 0.7) }} />
            <Typography sx={{ color: palette.surface, fontSize: 15 }}>{problem}</Typography>
            <Button
              variant="outlined"
              onClick={() => route.pop()}
              sx={{ color: palette.surface, borderColor: palette.surface }}
            >
              Type the IMEI
            </Button>
          </Box>
        ) : (
          <>
            <Typography
              sx={{
                position: 'absolute',
                left: 24,
                right: 24,
                bottom: 40,
                textAlign: 'center',
                color: withOpacity(palette.surface, 0.9),
                fontSize: 15,
              }}
            >
              Point the camera at a QR code that contains the device IMEI
            </Typography>
            <IconButton
              aria-label={torchOn ? 'Turn the torch off' : 'Turn the torch on'}
              aria-pressed={torchOn}
              onClick={() => void toggleTorch().catch(logError)}
              sx={{
                position: 'absolute',
                top: 16,
                right: 16,
                backgroundColor: withOpacity(palette.brandBlue, 0.9),
                color: palette.surface,
                '&:hover': { backgroundColor: palette.brandBlue },
              }}
            >
              {torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
