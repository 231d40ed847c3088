import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { DialogHandle, Navigator } from '#/core/navigation/navigator';

/** A spinner over the page that a tap outside does not close; closed through its handle. */
export function openStoreSpinner(navigator: Navigator, label = 'Loading'): DialogHandle {
  return navigator.openProgrammaticDialog(
    <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>,
    { barrierDismissible: false },
  );
}
