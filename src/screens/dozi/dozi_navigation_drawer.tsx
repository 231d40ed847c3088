/*
 * Draws the store's side menu in three parts: a header with logo and greeting, the rows that lead
 * to the tabs, and a footer with the store's name. The retailer's name and e-mail come from the
 * locker state, while logo and store name come from the settings passed in, so the greeting does
 * not depend on the settings. The open state and the current tab belong to the caller; the drawer
 * reports a tapped row by its position.
 */
import AddBoxRoundedIcon from '@mui/icons-material/AddBoxRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import doziLogo from '#/assets/orvo_dozi_logo.png';
import { useLockerState } from '#/app/app_providers';
import type { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import { AppTheme } from '#/theme/app_theme';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziStorefrontColors as s } from '#/theme/dozi_storefront_colors';
import { withOpacity } from '#/theme/colors';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { STORE_FALLBACK_NAME } from './dozi_storefront_texts';
import { touchArea } from '#/theme/touch_area';
import {
  drawerInitials,
  WorkspaceDrawerFrame,
  WorkspaceDrawerItem,
  WorkspaceDrawerSectionLabel,
  type DrawerController,
  type WorkspaceDrawerEntry,
} from '#/widgets/workspace_drawer';

/**
 * Stands in for the name in both the greeting and the initials of the avatar.
 */
const GUEST_NAME = 'Guest';

/**
 * The position of an entry is its tab index: it is compared with currentIndex and handed to
 * onNavigate. Moving or inserting an entry therefore means changing the tab order to match; "Add
 * Product", for example, is index 2. The selected flag and the tap handler are left out of the
 * type because they are filled in on each render.
 */
const SHOP_ENTRIES: readonly Omit<WorkspaceDrawerEntry, 'onTap' | 'selected'>[] = [
  {
    icon: <HomeRoundedIcon />,
    title: 'Home',
    subtitle: 'Browse products & deals',
    iconColor: s.homeIcon,
    iconBackground: s.homeIconTint,
  },
  {
    icon: <GridViewRoundedIcon />,
    title: 'Categories',
    subtitle: 'Explore all categories',
    iconColor: s.categoriesIcon,
    iconBackground: s.categoriesIconTint,
  },
  {
    icon: <AddBoxRoundedIcon />,
    title: 'Add Product',
    subtitle: 'Create a new listing',
    iconColor: s.addIcon,
    iconBackground: s.addIconTint,
  },
  {
    icon: <PersonRoundedIcon />,
    title: 'Profile',
    subtitle: 'Orders & account',
    iconColor: s.profileIcon,
    iconBackground: s.profileIconTint,
  },
];

function DrawerLogo({ settings }: { settings: RetailerStoreSettings | null }) {
  // Concerns only the bundled logo. Once set, it stays set for as long as this component is
  // mounted.
  const [assetFailed, setAssetFailed] = useState(false);
  // A stored logo, even an empty one, is the store's own: its placeholder shows rather than ours.
  if (settings !== null && settings.storeLogo !== null) {
    return (
      <DoziNetworkImage url={settings.storeLogo} width={40} height={40} fit="cover" borderRadius="10px" />
    );
  }
  // Tested after the stored logo, so a failed bundled image cannot hide the store's own logo once
  // the settings arrive. The name in text then replaces a broken image.
  if (assetFailed) {
    return (
      <Typography sx={{ color: s.onBanner, fontWeight: 800, fontSize: 18 }}>{STORE_FALLBACK_NAME}</Typography>
    );
  }
  return (
    <Box
      component="img"
      src={doziLogo}
      alt={STORE_FALLBACK_NAME}
      onError={() => setAssetFailed(true)}
      sx={{ height: 36, maxWidth: 160, objectFit: 'contain' }}
    />
  );
}

function DrawerHeader({
  settings,
  onClose,
}: {
  settings: RetailerStoreSettings | null;
  onClose: () => void;
}) {
  const { currentUser } = useLockerState();
  // Tests for a truthy name, so an empty one becomes the guest name as well. A null check alone
  // would let it through and greet with "Hello, !".
  const name = currentUser?.name ? currentUser.name : GUEST_NAME;
  // Turns a missing user into null, so the single null test further down is enough to leave out
  // the e-mail line.
  const email = currentUser?.email ?? null;
  // The top padding adds the safe-area inset to 16px, so the gradient fills the area under a notch
  // while the content stays below it: an inset of 44px gives 60px. The zero minimum width around
  // the greeting lets it shrink in its row; without that, a long name would widen the row instead
  // of ending in an ellipsis.
  return (
    <Box
      sx={{
        flexShrink: 0,
        backgroundImage: AppTheme.brandGradientDiagonal,
        pl: '20px',
        pr: '16px',
        pb: '22px',
        pt: 'calc(env(safe-area-inset-top) + 16px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <DrawerLogo settings={settings} />
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label="Close menu"
          onClick={onClose}
          // Drawn 32 across; a tap hits 48.
          sx={{ ...touchArea(), p: '6px', bgcolor: withOpacity(s.onBanner, 0.15), color: s.onBanner }}
        >
          <CloseRoundedIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box sx={{ mt: '18px', display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '50%',
            boxSizing: 'border-box',
            bgcolor: withOpacity(s.onBanner, 0.2),
            border: `2px solid ${withOpacity(s.onBanner, 0.4)}`,
            color: s.onBanner,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'pre',
          }}
        >
          {drawerInitials(name)}
        </Box>
        <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ color: s.onBanner, fontWeight: 700, fontSize: 17 }}>
            {`Hello, ${name}!`}
          </Typography>
          {email !== null && (
            <Typography noWrap sx={{ mt: '3px', color: withOpacity(s.onBanner, 0.85), fontSize: 13 }}>
              {email}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The store's drawer: the retailer, the four tabs, and the store's name; it has no logout row. */
export function DoziNavigationDrawer({
  controller,
  currentIndex,
  settings,
  onNavigate,
}: {
  /**
   * Its close function is passed on as a bare reference to the frame and the close button, so it
   * has to work without being called on the controller.
   */
  controller: DrawerController;
  /**
   * A position in SHOP_ENTRIES, 0 to 3. Any other value leaves all rows unmarked.
   */
  currentIndex: number;
  /**
   * While this is null, the header shows the app's logo and the footer the fallback name.
   */
  settings: RetailerStoreSettings | null;
  /**
   * Receives the position of the tapped row. The row handler here calls nothing else, so it does
   * not itself ask the controller to close.
   */
  onNavigate: (index: number) => void;
}) {
  // Only a null or undefined name is replaced. A name of three spaces is kept as it is, and the
  // footer's preserved white space draws it unchanged.
  const footerName = settings?.storeName ?? STORE_FALLBACK_NAME;
  // Header and footer refuse to shrink, so the rows between them take the height that is left and
  // scroll when they need more. The bottom padding adds the safe-area inset to 16px, which keeps
  // the store's name above a home indicator.
  return (
    <WorkspaceDrawerFrame open={controller.isOpen} onClose={controller.close} label="Store menu">
      <DrawerHeader settings={settings} onClose={controller.close} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '16px', pb: '8px' }}>
        <WorkspaceDrawerSectionLabel text="Shop" />
        <Box sx={{ height: 8 }} />
        {SHOP_ENTRIES.map((entry, index) => (
          <WorkspaceDrawerItem
            key={entry.title}
            entry={{ ...entry, selected: index === currentIndex, onTap: () => onNavigate(index) }}
          />
        ))}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: '16px',
          pt: '12px',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${DoziColors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          color: DoziColors.hint,
        }}
      >
        <StorefrontRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
        <Typography
          data-testid="store-drawer-footer"
          noWrap
          sx={{ color: DoziColors.body, fontWeight: 600, fontSize: 13, whiteSpace: 'pre' }}
        >
          {footerName}
        </Typography>
      </Box>
    </WorkspaceDrawerFrame>
  );
}
