/*
 * Shows one of four pages and the workspace drawer that switches between them. The current choice
 * is a single piece of state, set by the drawer entries and by the static operations attached to
 * the component. Those operations work from outside React: on mounting, the root registers two
 * handles with the navigation module, and the registration is undone on unmounting. Entries of the
 * first drawer section replace the page in the body, while those of the second push a page on top
 * and leave the body alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import HeadsetMicOutlinedIcon from '@mui/icons-material/HeadsetMicOutlined';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KeyRoundedIcon from '@mui/icons-material/KeyRounded';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PaymentsRoundedIcon from '@mui/icons-material/PaymentsRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import VpnKeyRoundedIcon from '@mui/icons-material/VpnKeyRounded';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useLockerCubit, useLockerState } from '#/app/app_providers';
import { AppTheme } from '#/theme/app_theme';
import { CashDepositsScreen } from './cash_deposits_screen';
import { EmisScreen } from './emis_screen';
import { HomeV2Screen } from './home_v2_screen';
import { showLogoutDialog } from './home_screen';
import { KeyPackagesScreen } from './key_packages_screen';
import { MyPackagesScreen } from './my_packages_screen';
import { PaymentsScreen } from './payments_screen';
import { ProfileScreen } from './profile_screen';
import {
  navigateToHome,
  navigateToPayments,
  openInstalmentDrawer,
  registerInstalmentRoot,
  type InstalmentFrameHandle,
  type InstalmentRootHandle,
  type MainPageIndex,
} from './instalment_navigation';
import { SupportScreen } from './support_screen';
import {
  useDrawerController,
  WorkspaceDrawerFooter,
  WorkspaceDrawerFrame,
  WorkspaceDrawerHeader,
  WorkspaceDrawerItem,
  WorkspaceDrawerSectionLabel,
  type WorkspaceDrawerEntry,
} from '#/widgets/workspace_drawer';

/**
 * Keeps the page and its sub-tab in one value, so both change in the same update. The sub-tab is
 * null when none was asked for, and it is read for page 1 alone.
 */
interface _PageChoice {
  index: MainPageIndex;
  paymentsTab: number | null;
}

/**
 * The root of the instalment workspace: one of four pages in its body and the
 * workspace drawer. It has no app bar or tab bar of its own; the pages bring
 * their app bars and move the root through the static operations.
 */
export function MainNavigationScreen() {
  const navigator = useNavigator();
  const lockerCubit = useLockerCubit();
  const drawer = useDrawerController();
  const [page, setPage] = useState<_PageChoice>({ index: 0, paymentsTab: null });
  const isMounted = useMounted();

  // The handles below are made once, but the drawer controller may differ from render to render.
  // The ref is refreshed on each render, so a call through the old handle still reaches the
  // current controller.
  const openDrawer = useRef(() => drawer.open());
  openDrawer.current = () => drawer.open();

  // The initialiser runs for the first render and its result is kept, so the handles keep their
  // identity for the life of the root and the effect below does not register them again on every
  // render.
  const [handles] = useState(() => {
    const state: InstalmentRootHandle = {
      isMounted,
      // Can use setPage directly, without a ref, because React keeps a state setter the same
      // across renders.
      showPage: (index, paymentsTab) => setPage({ index, paymentsTab }),
    };
    // Looks up the ref at the time of the call. Passing its current function here would freeze the
    // one from the first render.
    const frame: InstalmentFrameHandle = { isMounted, openDrawer: () => openDrawer.current() };
    return { state, frame };
  });

  // What the registration returns becomes the effect's cleanup, so the root is withdrawn when it
  // unmounts.
  useEffect(() => registerInstalmentRoot(handles.state, handles.frame), [handles]);

  const closeDrawer = () => drawer.close();

  // Clears the sub-tab as well. After a request for Payments with sub-tab 2, going Home and
  // choosing Payments here opens sub-tab 0. Choosing the page already shown keeps it mounted,
  // along with its own state.
  const navigateFromDrawer = (index: MainPageIndex) => {
    closeDrawer();
    setPage({ index, paymentsTab: null });
  };

  // The page state is not touched, so going back from the pushed page shows the root as it was.
  // The drawer is closed first, or it would still be open on return.
  const pushFromDrawer = (pageView: ReactNode) => {
    closeDrawer();
    void navigator.push(pageView);
  };

  // Does not sign out by itself: it closes the drawer and opens a confirmation, which is given the
  // navigator and the cubit to work with.
  const logout = () => {
    closeDrawer();
    showLogoutDialog({ navigator, lockerCubit });
  };

  // One number ties three places together for each page: the entry's selected test, its onTap and
  // the case in the switch below. EMIs, for instance, uses 3 in all of them, and a renumbering has
  // to change them together.
  const index = page.index;
  // Listed Home, Payments, EMIs, Profile although the pages are numbered 0, 1, 3, 2.
  const mainEntries: WorkspaceDrawerEntry[] = [
    {
      icon: <HomeRoundedIcon />,
      title: 'Home',
      subtitle: 'Dashboard & overview',
      iconColor: AppTheme.palette.brandBlue,
      iconBackground: AppTheme.palette.paleBlue,
      selected: index === 0,
      onTap: () => navigateFromDrawer(0),
    },
    {
      icon: <PaymentsRoundedIcon />,
      title: 'Payments',
      subtitle: 'Transactions & history',
      iconColor: AppTheme.palette.emerald,
      iconBackground: AppTheme.palette.paleGreen,
      selected: index === 1,
      onTap: () => navigateFromDrawer(1),
    },
    {
      icon: <ReceiptLongRoundedIcon />,
      title: 'EMIs',
      subtitle: 'Manage EMI plans',
      iconColor: AppTheme.palette.amber,
      iconBackground: AppTheme.palette.paleAmber,
      selected: index === 3,
      onTap: () => navigateFromDrawer(3),
    },
    {
      icon: <PersonRoundedIcon />,
      title: 'Profile',
      subtitle: 'Account & settings',
      iconColor: AppTheme.palette.violet,
      iconBackground: AppTheme.palette.paleViolet,
      selected: index === 2,
      onTap: () => navigateFromDrawer(2),
    },
  ];
  // These entries are not marked as selected, because their pages lie on top of the root and are
  // no value of the page state. Titles serve as React keys when the rows are drawn, so they must
  // stay distinct within a list.
  const moreEntries: WorkspaceDrawerEntry[] = [
    {
      icon: <VpnKeyRoundedIcon />,
      title: 'Key Packages',
      subtitle: 'Manage device key packages',
      iconColor: AppTheme.palette.brandBlue,
      iconBackground: AppTheme.palette.paleSky,
      selected: false,
      onTap: () => pushFromDrawer(<KeyPackagesScreen />),
    },
    {
      icon: <Inventory2OutlinedIcon />,
      title: 'My Packages',
      subtitle: 'View your active packages',
      iconColor: AppTheme.palette.teal,
      iconBackground: AppTheme.palette.paleTeal,
      selected: false,
      onTap: () => pushFromDrawer(<MyPackagesScreen />),
    },
    {
      icon: <PaymentsOutlinedIcon />,
      title: 'Cash Requests',
      subtitle: 'Distributor-submitted cash packages',
      iconColor: AppTheme.palette.deepOrange,
      iconBackground: AppTheme.palette.paleOrange,
      selected: false,
      onTap: () => pushFromDrawer(<CashDepositsScreen />),
    },
    {
      icon: <HeadsetMicOutlinedIcon />,
      title: 'Support',
      subtitle: 'Get help & contact us',
      iconColor: AppTheme.palette.purple,
      iconBackground: AppTheme.palette.palePurple,
      selected: false,
      onTap: () => pushFromDrawer(<SupportScreen />),
    },
  ];
  // One page is mounted at a time. Switching to another removes the previous one with its scroll
  // position, sub-tab and other local state.
  let body: ReactNode;
  switch (index) {
    case 0:
      body = <HomeV2Screen />;
      break;
    case 1:
      // A null sub-tab becomes 0, the first one, while a requested 2 is passed on as it is.
      body = <PaymentsScreen initialTab={page.paymentsTab ?? 0} />;
      break;
    case 2:
      body = <ProfileScreen />;
      break;
    case 3:
      body = <EmisScreen />;
      break;
  }

  // The zero minimum heights let the body and the drawer's list become smaller than their content,
  // so long content scrolls inside them instead of stretching the layout. The header and footer of
  // the drawer stay outside its scrolling part.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <WorkspaceDrawerFrame open={drawer.isOpen} onClose={closeDrawer} label="Vantora menu">
        <DrawerHeader onClose={closeDrawer} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '16px', pb: '8px' }}>
          <WorkspaceDrawerSectionLabel text="Main" />
          <Box sx={{ height: '8px' }} />
          {mainEntries.map((entry) => (
            <WorkspaceDrawerItem key={entry.title} entry={entry} />
          ))}
          <Box sx={{ height: '16px' }} />
          <WorkspaceDrawerSectionLabel text="More" />
          <Box sx={{ height: '8px' }} />
          {moreEntries.map((entry) => (
            <WorkspaceDrawerItem key={entry.title} entry={entry} />
          ))}
        </Box>
        <WorkspaceDrawerFooter versionTitle="Vantora" onLogout={logout} />
      </WorkspaceDrawerFrame>
    </Box>
  );
}

// Attached to the component so that callers can move the root without holding a reference to it.
// The functions use no hooks and may be called from event handlers or plain code; with no root
// mounted they do nothing.
MainNavigationScreen.navigateToHome = navigateToHome;
MainNavigationScreen.navigateToPayments = navigateToPayments;
// Offered under a shorter name than the one it has in the navigation module.
MainNavigationScreen.openDrawer = openInstalmentDrawer;

/** The header of the signed-in retailer; rebuilt whenever the session is published. */
function DrawerHeader({ onClose }: { onClose: () => void }) {
  // The session is read here and not in the root, so a new session value redraws this header
  // without rebuilding the entry lists and the page.
  const { currentUser } = useLockerState();
  return (
    <WorkspaceDrawerHeader
      title="Vantora"
      subtitle="Key Management System"
      icon={<KeyRoundedIcon />}
      user={currentUser}
      onClose={onClose}
      avatarShadow
    />
  );
}
