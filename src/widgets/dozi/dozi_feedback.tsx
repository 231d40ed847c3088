import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Messenger } from '#/core/messenger/messenger';
import type { DialogHandle, Navigator } from '#/core/navigation/navigator';
import { DoziColors } from '#/theme/dozi_theme';

/** A store change's outcome: success in the store's blue, failure in red. */
export function showStoreSnack(messenger: Messenger, message: string, success: boolean): void {
  messenger.show(success ? { message, backgroundColor: DoziColors.primary } : { message, severity: 'error' });
}

/** A spinner over the page that a tap outside does not close; closed through its handle. */
export function openStoreSpinner(navigator: Navigator, label = 'Loading'): DialogHandle {
  return navigator.openProgrammaticDialog(
    <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>,
    { barrierDismissible: false },
  );
}
