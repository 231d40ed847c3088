import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLockerState } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { MountInTurn } from '#/core/state/idle_turn';
import { DoziNavigationScreen } from '#/screens/dozi/dozi_navigation_screen';
import { TutorialsPlaceholderScreen } from '#/screens/tutorials_placeholder_screen';
import { UdharNavigationScreen } from '#/screens/udhar/udhar_navigation_screen';
import { MainNavigationScreen } from '#/screens/main_navigation_screen';
import { WorkspaceProviders } from '#/app/workspace_providers';

// Built once: the shell re-renders on every session value, the roots need not.
const ROOTS: Readonly<Record<AppMode, ReactNode>> = {
  orvoLock: <MainNavigationScreen />,
  orvoDozi: <DoziNavigationScreen />,
  tutorials: <TutorialsPlaceholderScreen />,
  dhanvo: <UdharNavigationScreen />,
};

/**
 * One workspace's place in the shell. A hidden workspace mounts when its idle
 * turn comes, so that the shown one draws and answers first; once mounted it
 * stays, whichever is shown.
 */
function WorkspaceSlot({ mode, shown }: { mode: AppMode; shown: boolean }) {
  return (
    <Box
      data-workspace={mode}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ flex: 1, minHeight: 0, display: shown ? 'flex' : 'none', flexDirection: 'column' }}
    >
      <MountInTurn shown={shown}>{ROOTS[mode]}</MountInTurn>
    </Box>
  );
}

/**
 * The four workspace roots side by side, all mounted; only the selected one
 * is shown and takes input, so each keeps its state while another is shown.
 */
export function WorkspaceShellScreen() {
  const selected = useLockerState().appMode;
  return (
    <WorkspaceProviders>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {AppMode.values.map((mode) => (
          <WorkspaceSlot key={mode} mode={mode} shown={mode === selected} />
        ))}
      </Box>
    </WorkspaceProviders>
  );
}
