import HeadsetMicOutlinedIcon from '@mui/icons-material/HeadsetMicOutlined';
import PlayCircleOutlineRoundedIcon from '@mui/icons-material/PlayCircleOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { useNavigator } from '#/core/navigation/navigator';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { useDrawerController, WorkspaceDrawer, type WorkspaceDrawerEntry } from '#/widgets/workspace_drawer';
import { SupportScreen } from './support_screen';

/** The tutorials workspace's root: an announcement, with the shared chrome. */
export function TutorialsPlaceholderScreen() {
  const r = useResponsive();
  const navigator = useNavigator();
  const drawer = useDrawerController();

  const entries: WorkspaceDrawerEntry[] = [
    {
      icon: <PlayCircleOutlineRoundedIcon />,
      title: 'All Tutorials',
      subtitle: 'Browse all guides',
      iconColor: '#005EB8',
      iconBackground: '#DBEAFE',
      selected: true,
      onTap: drawer.close,
    },
    {
      icon: <HeadsetMicOutlinedIcon />,
      title: 'Support',
      subtitle: 'Get help & contact us',
      iconColor: '#6A1B9A',
      iconBackground: '#F3E5F5',
      selected: false,
      onTap: () => {
        drawer.close();
        void navigator.push(<SupportScreen />).catch(logError);
      },
    },
  ];

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.palette.pageBackground,
      }}
    >
      <WorkspaceAppBar title="Tutorials" mode={AppMode.tutorials} onMenu={drawer.open} />
      <WorkspaceDrawer
        controller={drawer}
        title="Tutorials"
        subtitle="Guides & video lessons"
        icon={<PlayCircleOutlineRoundedIcon />}
        entries={entries}
        sectionLabel="Menu"
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '20px',
            bgcolor: '#DBEAFE',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayCircleOutlineRoundedIcon sx={{ fontSize: 44, color: AppTheme.palette.brandBlue }} />
        </Box>
        <Typography
          component="h2"
          sx={{
            mt: '24px',
            textAlign: 'center',
            fontWeight: 700,
            color: AppTheme.palette.text,
            fontSize: r.getFontSize(20, { tablet: 22, desktop: 20 }),
          }}
        >
          Tutorial coming soon
        </Typography>
        <Typography
          sx={{
            mt: '8px',
            textAlign: 'center',
            color: AppTheme.palette.mutedText,
            fontSize: r.getFontSize(14, { tablet: 15, desktop: 14 }),
          }}
        >
          Video tutorials and guides will be available here.
        </Typography>
      </Box>
    </Box>
  );
}
