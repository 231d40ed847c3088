import HeadsetMicOutlinedIcon from '@mui/icons-material/HeadsetMicOutlined';
import { useEffect, type ReactNode } from 'react';
import { useLockerCubit } from '#/app/app_providers';
import type { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { useNavigator, type Navigator } from '#/core/navigation/navigator';
import { AppTheme } from '#/theme/app_theme';
import { ComingSoon } from '#/widgets/coming_soon';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import {
  useDrawerController,
  WorkspaceDrawer,
  type DrawerController,
  type WorkspaceDrawerEntry,
} from '#/widgets/workspace_drawer';
import { showLogoutDialog } from './home_screen';
import { SupportScreen } from './support_screen';
import { PageColumn } from '#/widgets/page_column';

/** The drawer's "Support" row: closes the drawer, then opens the support page. */
export function supportDrawerEntry(drawer: DrawerController, navigator: Navigator): WorkspaceDrawerEntry {
  return {
    icon: <HeadsetMicOutlinedIcon />,
    title: 'Support',
    subtitle: 'Get help & contact us',
    iconColor: AppTheme.palette.purple,
    iconBackground: AppTheme.palette.palePurple,
    selected: false,
    onTap: () => {
      drawer.close();
      void navigator.push(<SupportScreen />).catch(logError);
    },
  };
}

/** A state holder that a workspace root starts with the session token. */
export interface WorkspaceSessionHolder {
  initialize(token: string | null): Promise<void>;
}

export interface PlaceholderWorkspaceRootProps {
  /** The app bar's and the drawer tile's title. */
  title: string;
  mode: AppMode;
  /** The drawer tile's subtitle. */
  subtitle: string;
  /** The workspace's icon, on the drawer tile and in the body. */
  icon: ReactNode;
  /** The root's own row, listed first and marked current; tapping it only closes the drawer. */
  ownEntry?: Omit<WorkspaceDrawerEntry, 'onTap' | 'selected'>;
  comingSoonTitle: string;
  comingSoonMessage: string;
  /** Given the session token after the first frame, each time the root is mounted. */
  holder?: WorkspaceSessionHolder;
}

/** The root of a workspace whose screens are still to come: app bar, drawer with support, coming-soon body. */
export function PlaceholderWorkspaceRoot({
  title,
  mode,
  subtitle,
  icon,
  ownEntry,
  comingSoonTitle,
  comingSoonMessage,
  holder,
}: PlaceholderWorkspaceRootProps) {
  const lockerCubit = useLockerCubit();
  const navigator = useNavigator();
  const drawer = useDrawerController();

  useEffect(() => {
    if (holder === undefined) return;
    void holder.initialize(lockerCubit.authToken).catch(logError);
  }, [lockerCubit, holder]);

  const entries: WorkspaceDrawerEntry[] = [];
  if (ownEntry) entries.push({ ...ownEntry, selected: true, onTap: drawer.close });
  entries.push(supportDrawerEntry(drawer, navigator));

  return (
    <PageColumn background={AppTheme.palette.pageBackground}>
      <WorkspaceAppBar title={title} mode={mode} onMenu={drawer.open} />
      <WorkspaceDrawer
        controller={drawer}
        title={title}
        subtitle={subtitle}
        icon={icon}
        sectionLabel="Menu"
        onLogout={() => showLogoutDialog({ navigator, lockerCubit })}
        entries={entries}
      />
      <ComingSoon icon={icon} title={comingSoonTitle} message={comingSoonMessage} />
    </PageColumn>
  );
}
