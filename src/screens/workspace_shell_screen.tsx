import Box from '@mui/material/Box';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useLockerState } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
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
 * The four workspace roots side by side, all mounted; only the selected one
 * is shown and takes input, so each keeps its state while another is shown.
 */
export function WorkspaceShellScreen() {
  const selected = useLockerState().appMode;
  // The shown workspace draws first; the hidden ones mount right after, in a transition that the
  // shown one's own updates (its first answers) interrupt.
  const [hiddenMounted, setHiddenMounted] = useState(false);
  useEffect(() => startTransition(() => setHiddenMounted(true)), []);
  return (
    <WorkspaceProviders>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {AppMode.values.map((mode) => {
          const shown = mode === selected;
          return (
            <Box
              key={mode}
              data-workspace={mode}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              sx={{ flex: 1, minHeight: 0, display: shown ? 'flex' : 'none', flexDirection: 'column' }}
            >
              {shown || hiddenMounted ? ROOTS[mode] : null}
            </Box>
          );
        })}
      </Box>
    </WorkspaceProviders>
  );
}
