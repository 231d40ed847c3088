/*
 * Draws the store's profile page: header, counts, contact details, a list of tiles that each push
 * a management page, and a logout tile. The figures are worked out from the store's lists on every
 * render, so the stats row and the tile subtitles agree. Orders are the one list the page may
 * request itself on mounting; pulling down calls `store.refreshHome`. Logging out empties the
 * store first and then signs the user out.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AddBoxOutlinedIcon from '@mui/icons-material/AddBoxOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DashboardCustomizeOutlinedIcon from '@mui/icons-material/DashboardCustomizeOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import ViewCarouselOutlinedIcon from '@mui/icons-material/ViewCarouselOutlined';
import { useLockerCubit, useLockerState } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { MountInTurn } from '#/core/state/idle_turn';
import { useNavigator } from '#/core/navigation/navigator';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DoziBannersScreen } from './dozi_banners_screen';
import { DoziCategoriesScreen } from './dozi_categories_screen';
import { DoziHomeSectionsScreen } from './dozi_home_sections_screen';
import { DoziOrdersScreen } from './dozi_orders_screen';
import { DoziProductFormScreen } from './dozi_product_form_screen';
import { DoziProductsScreen } from './dozi_products_screen';
import { ManageTile, ProfileHeader, SectionTitle, StatsRow, StoreDetailsCard } from './dozi_profile_views';
import { DoziStoreSettingsScreen } from './dozi_store_settings_screen';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';

const tones = DoziStatusColors;

/**
 * The plural starts at 2: 1 gives "1 pending order" and 4 gives "4 pending orders". Both callers
 * use it only for counts above zero and have their own text for none.
 */
const counted = (count: number, one: string) => `${count} ${one}${count >= 2 ? 's' : ''}`;

/**
 * `title` is also the React key, so it must be unique among the tiles. `page` is a function, so
 * the page element is created on a tap and not on every render of the hub.
 */
interface Tile {
  title: string;
  subtitle: string;
  icon: ReactNode;
  color: string;
  badge?: string | null;
  page: () => ReactNode;
}

/**
 * Handed to `doziStorePage` with the page; it names the store state that the counts, the details
 * card and the order loading below read.
 */
const PROFILE_READS: readonly StoreMember[] = [
  'categories',
  'orders',
  'ordersLoading',
  'products',
  'settings',
];

/** The store shell's last tab: branding, counts, contact details, the management pages and the logout. */
export const DoziProfileScreen = doziStorePage(function ProfilePage({ store }: DoziStorePageProps) {
  const layout = useDoziLayout();
  const { currentUser } = useLockerState();
  const locker = useLockerCubit();
  const navigator = useNavigator();

  // Asks only when there are no orders and no load is running, so a list already held is reused
  // and a running request is not doubled. With `store` as the only dependency, an empty answer
  // does not set off another request, which depending on the orders could do.
  useEffect(() => {
    // Feeds the pending count; the orders page loads its own list.
    if (store.orders.length === 0 && !store.ordersLoading) void store.loadOrders().catch(logError);
  }, [store]);

  const settings = store.settings;
  // Counts the orders the store holds now, so it reads 0 until they have loaded, and the orders
  // tile then shows its default subtitle and no badge.
  const pending = store.orders.filter((order) => order.status === 'pending').length;
  const products = store.products.length;
  const tiles: Tile[] = [
    {
      title: 'Store Profile',
      subtitle: 'Name, contact, logo & cover',
      icon: <StorefrontOutlinedIcon />,
      color: tones.storeBlue,
      page: () => <DoziStoreSettingsScreen />,
    },
    {
      title: 'Banners',
      subtitle: 'Home carousel images (2:1)',
      icon: <ViewCarouselOutlinedIcon />,
      color: tones.refunded,
      page: () => <DoziBannersScreen />,
    },
    {
      title: 'Store Orders',
      subtitle: pending > 0 ? counted(pending, 'pending order') : 'View & update order status',
      icon: <ReceiptLongOutlinedIcon />,
      color: tones.pending,
      badge: pending > 0 ? String(pending) : null,
      page: () => <DoziOrdersScreen />,
    },
    {
      title: 'Add Product',
      subtitle: 'Create a new store listing',
      icon: <AddBoxOutlinedIcon />,
      color: tones.success,
      // Opened without props, as a new listing; editing an existing product starts from the
      // products page, which passes one in.
      page: () => <DoziProductFormScreen />,
    },
    {
      title: 'Products',
      subtitle: products > 0 ? counted(products, 'active product') : 'No products listed yet',
      icon: <Inventory2OutlinedIcon />,
      color: tones.paymentOther,
      page: () => <DoziProductsScreen />,
    },
    {
      title: 'Home Sections',
      subtitle: 'Popular, featured & more',
      icon: <DashboardCustomizeOutlinedIcon />,
      color: tones.categories,
      page: () => <DoziHomeSectionsScreen />,
    },
    {
      title: 'Categories',
      subtitle: `${store.categories.length} catalog categories`,
      icon: <CategoryOutlinedIcon />,
      color: tones.hidden,
      page: () => <DoziCategoriesScreen />,
    },
  ];

  // There is no confirmation. The store is emptied before the sign-out starts and does not wait
  // for it, so if the sign-out fails, the error is logged and the store's data is already gone
  // from the page.
  const logout = () => {
    store.clear();
    void locker.signOut().catch(logError);
  };

  const padding = layout.horizontalPadding();
  // The header stands outside the `MountInTurn` blocks, so it does not wait for their turns. It
  // takes null settings too, while the details card is left out until there are settings to show.
  // The logout tile is written apart from the list because it runs an action instead of pushing a
  // page.
  return (
    <DoziPageColumn sx={{ height: '100%' }}>
      <PullToRefresh onRefresh={() => store.refreshHome()}>
        <ProfileHeader settings={settings} user={currentUser} layout={layout} />
        <Box sx={{ px: `${padding}px`, pt: '8px', pb: '32px' }}>
          {/* Mounted out of sight, the tab draws in parts, each in its own idle turn. */}
          <MountInTurn shown>
            <StatsRow products={products} categories={store.categories.length} pending={pending} />
            {settings !== null && (
              <>
                <SectionTitle text="Store Details" />
                <StoreDetailsCard settings={settings} />
              </>
            )}
          </MountInTurn>
          <MountInTurn shown>
            <SectionTitle text="Manage" />
            {tiles.map((tile) => (
              <ManageTile
                key={tile.title}
                icon={tile.icon}
                color={tile.color}
                title={tile.title}
                subtitle={tile.subtitle}
                badge={tile.badge}
                onTap={() => void navigator.push(tile.page()).catch(logError)}
              />
            ))}
            <SectionTitle text="Account" />
            <ManageTile
              danger
              icon={<LogoutRoundedIcon />}
              color={tones.danger}
              title="Logout"
              subtitle="Sign out from your account"
              onTap={logout}
            />
          </MountInTurn>
        </Box>
      </PullToRefresh>
    </DoziPageColumn>
  );
}, PROFILE_READS);
