import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoonBody, ComingSoonPage } from '#/widgets/coming_soon_page';
import { useInstalmentBack } from './instalment_navigation';

export interface NewDeviceSetupTabProps {
  /** The app bar's title. */
  title: string;
  /** Adds the old-phone note under the page's content. */
  isOldDevice: boolean;
}

/** Enrols a customer phone. */
export function NewDeviceSetupTab({ title, isOldDevice }: NewDeviceSetupTabProps) {
  const back = useInstalmentBack();
  return (
    <ComingSoonPage title={title} onBack={back}>
      <ComingSoonBody message="Phone enrolment will be available here in a later version.">
        {isOldDevice && (
          <Box
            role="note"
            sx={{
              mt: '24px',
              p: '12px 16px',
              borderRadius: '12px',
              backgroundColor: AppTheme.palette.paleCream,
              border: `1px solid ${AppTheme.palette.peach}`,
              maxWidth: 420,
            }}
          >
            <Typography sx={{ color: AppTheme.palette.text, fontSize: 13 }}>
              Old phone: the setup steps for a used phone will be shown here.
            </Typography>
          </Box>
        )}
      </ComingSoonBody>
    </ComingSoonPage>
  );
}
