import Box from '@mui/material/Box';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { AppMode } from '#/core/enums/app_mode';
import { MountInTurn } from '#/core/state/idle_turn';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziPageFrame } from '#/widgets/dozi/dozi_page_frame';
import { useDoziStore } from '#/widgets/dozi/dozi_store_page';
import { DoziBottomNav } from '#/widgets/dozi/dozi_widgets';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { useDrawerController } from '#/widgets/workspace_drawer';
import { DoziCategoryScreen } from './dozi_category_screen';
import { DoziHomeScreen } from './dozi_home_screen';
import { DoziNavigationDrawer } from './dozi_navigation_drawer';
import { STORE_FALLBACK_NAME } from './dozi_storefront_texts';
import { DoziProductFormScreen } from './dozi_product_form_screen';
import { DoziProfileScreen } from './dozi_profile_screen';
import { DoziStoreStart } from './dozi_store_start';

// The app bar's title only: the tabs follow the store themselves.
const SHELL_READS: readonly StoreMember[] = ['settings'];

// A hidden tab mounts in its idle turn, so the tab shown draws first.
const Tab = memo(function Tab({
  shown,
  label,
  children,
}: {
  shown: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      data-store-tab={label}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ flex: 1, minHeight: 0, display: shown ? 'flex' : 'none', flexDirection: 'column' }}
    >
      <MountInTurn shown={shown}>{children}</MountInTurn>
    </Box>
  );
});

const TAB_LABELS = ['Home', 'Products', 'Add', 'More'] as const;

/**
 * The store workspace's root: app bar with the store's name and the
 * switcher, four tabs kept alive side by side, the bottom navigation and the
 * drawer.
 */
export function DoziStoreShell() {
  const store = useDoziStore(SHELL_READS);
  const drawer = useDrawerController();
  const [currentIndex, setCurrentIndex] = useState(0);

  const goToTab = setCurrentIndex;
  const navigateFromDrawer = (index: number) => {
    drawer.close();
    goToTab(index);
  };

  const settings = store.settings;
  const storeName = settings?.storeName?.trim() ?? '';
  const title = storeName === '' ? STORE_FALLBACK_NAME : storeName;

  // The same elements at every draw: switching tabs or a new store name draws no tab again.
  const tabs = useMemo<ReactNode[]>(
    () => [
      <DoziHomeScreen
        key="home"
        onSearchTap={() => setCurrentIndex(1)}
        onViewAll={() => setCurrentIndex(1)}
      />,
      <DoziCategoryScreen key="browse" />,
      <DoziProductFormScreen key="add" embeddedAsTab />,
      <DoziProfileScreen key="more" />,
    ],
    [],
  );

  return (
    <DoziPageFrame>
      <WorkspaceAppBar title={title} mode={AppMode.orvoDozi} onMenu={drawer.open} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DoziStoreStart>
          {tabs.map((tab, index) => (
            <Tab key={TAB_LABELS[index]} shown={index === currentIndex} label={TAB_LABELS[index]}>
              {tab}
            </Tab>
          ))}
        </DoziStoreStart>
      </Box>
      <DoziBottomNav currentIndex={currentIndex} onTap={goToTab} />
      <DoziNavigationDrawer
        controller={drawer}
        currentIndex={currentIndex}
        settings={settings}
        onNavigate={navigateFromDrawer}
      />
    </DoziPageFrame>
  );
}
