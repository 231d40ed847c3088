import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { debugLog } from '#/core/log/debug_log';
import type { ViewContext } from '#/core/navigation/view_context';
import type { ImageSource, PickedImageFile } from '#/platform/image_picker/definitions';
import { PlatformError } from '#/platform/platform_error';
import { platform } from '#/platform/platform_services';
import { AppTheme } from '#/theme/app_theme';

/** Time for the sheet to leave before the picker covers the screen. */
export const PICKER_OPEN_DELAY_MS = 300;

export const PICKER_FAILURE_FALLBACK = 'Could not open gallery or camera.';

function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  return (
    <Box sx={{ backgroundColor: AppTheme.palette.surface }}>
      <List disablePadding>
        <ListItemButton onClick={() => onChoose('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from gallery" />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose('camera')}>
          <ListItemIcon>
            <CameraAltOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Take a photo" />
        </ListItemButton>
      </List>
    </Box>
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Lets the retailer pick one photo: asks for the source in a bottom sheet, then
 * opens the platform's picker. Gives the file as the camera or gallery holds it
 * (never resized or re-encoded), or `null` when the sheet is dismissed, the
 * picker is left, or the caller is no longer shown. A platform failure of the
 * picker is shown as a red snack bar and gives `null`; any other failure is
 * passed on.
 */
export async function pickImageWithSheet(context: ViewContext): Promise<PickedImageFile | null> {
  const source = await context.navigator.showSheet<ImageSource>(
    (close) => <ImageSourceSheet onChoose={close} />,
    { topRadius: 16, label: 'Photo source' },
  );
  if (source === undefined || !context.isMounted()) return null;

  await delay(PICKER_OPEN_DELAY_MS);
  if (!context.isMounted()) return null;

  try {
    const result = await platform().imagePicker.pickImage({ source, preferredCamera: 'rear' });
    return result.status === 'picked' ? result.file : null;
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    debugLog(`ImagePicker PlatformException: ${error.toString()}\n${error.stack ?? ''}`);
    if (context.isMounted()) {
      context.messenger.show({
        message: error.platformMessage ?? PICKER_FAILURE_FALLBACK,
        kind: 'failure',
      });
    }
    return null;
  }
}
