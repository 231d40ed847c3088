/*
 * Fills the shared placeholder page with the tutorials texts, icon and mode; it has no state or
 * logic of its own, so layout and behaviour come from PlaceholderWorkspaceRoot.
 */
import PlayCircleOutlineRoundedIcon from '@mui/icons-material/PlayCircleOutlineRounded';
import { AppMode } from '#/core/enums/app_mode';
import { PlaceholderWorkspaceRoot } from './placeholder_workspace_root';
import { AppTheme } from '#/theme/app_theme';

/** The tutorials workspace's root: an announcement, with the shared chrome. */
export function TutorialsPlaceholderScreen() {
  // The same icon is passed twice, once for the page and once for its own entry, so change both
  // together.
  return (
    <PlaceholderWorkspaceRoot
      title="Tutorials"
      mode={AppMode.tutorials}
      subtitle="Guides & video lessons"
      icon={<PlayCircleOutlineRoundedIcon />}
      ownEntry={{
        icon: <PlayCircleOutlineRoundedIcon />,
        title: 'All Tutorials',
        subtitle: 'Browse all guides',
        iconColor: AppTheme.palette.brandBlue,
        iconBackground: AppTheme.palette.paleBlue,
      }}
      comingSoonTitle="Tutorial coming soon"
      comingSoonMessage="Video tutorials and guides will be available here."
    />
  );
}
