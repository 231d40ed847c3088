/*
 * Draws the storefront's search bar, category chips and bottom navigation, and passes on the image
 * and product card so that callers can import them all from here. The widgets hold no state: the
 * parent gives the selected index and the tap handler, and a tap shows as a new selection only
 * once the parent passes the new index back. Paddings and text sizes come largely from the layout
 * hook, and colours from the store's palette.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddBoxRoundedIcon from '@mui/icons-material/AddBoxRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import MoreIcon from '@mui/icons-material/More';
import ProductionQuantityLimitsIcon from '@mui/icons-material/ProductionQuantityLimits';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';

const c = DoziColors;

export { DoziNetworkImage, type DoziNetworkImageProps } from './dozi_network_image';
export { DoziProductCard, DoziProductImage } from './dozi_product_card';

/** The storefront's search bar; it takes no typing and opens the search on a tap. */
export function DoziSearchBar({ hintText, onTap }: { hintText: string; onTap: () => void }) {
  const layout = useDoziLayout();
  // A button and not an input, so the hint is both the visible text and the accessible name. In
  // the flex row, a minWidth of 0 lets a long hint shrink and end in an ellipsis instead of
  // pushing past the bar's edge.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={hintText}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: '999px',
        px: `${layout.spacing(16, 14, 18)}px`,
        py: `${layout.spacing(13, 12, 14)}px`,
        minHeight: 48,
      }}
    >
      <SearchRoundedIcon sx={{ fontSize: 22, color: c.hint }} />
      <Typography noWrap sx={{ color: c.hint, fontSize: layout.fontSize(15, 14), minWidth: 0 }}>
        {hintText}
      </Typography>
    </ButtonBase>
  );
}

/** A sideways-scrolling row of category chips; one is selected. */
export function DoziCategoryChips({
  labels,
  selectedIndex,
  onSelected,
}: {
  labels: readonly string[];
  /**
   * A position in the labels. A value outside the list, such as -1, is allowed and leaves every
   * chip unselected.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  const layout = useDoziLayout();
  return (
    <Box
      role="listbox"
      aria-label="Categories"
      aria-orientation="horizontal"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', scrollbarWidth: 'none', py: '4px' }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        // The key joins label and index, so two equal labels still get different keys. With
        // flexShrink at 0 the chips keep their natural width, and a long row overflows and scrolls
        // instead of squeezing them.
        return (
          <ButtonBase
            key={`${label}-${index}`}
            role="option"
            aria-selected={selected}
            onClick={() => onSelected(index)}
            sx={{
              flexShrink: 0,
              borderRadius: '999px',
              px: `${layout.spacing(18, 16, 20)}px`,
              py: `${layout.spacing(9, 8, 10)}px`,
              minHeight: 40,
              fontWeight: 600,
              fontSize: layout.spacing(14, 13),
              backgroundColor: selected ? c.primary : c.paleBlue,
              color: selected ? c.surface : c.text,
              transition: 'background-color 200ms linear, color 200ms linear',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The order matters to callers: an entry's position is the index reported on a tap and compared
 * with the current one, so Add is 2 and More is 3. Moving or inserting an entry renumbers those
 * after it. Labels also serve as React keys and must stay unique.
 */
const NAV_ITEMS: readonly { label: string; icon: ReactElement }[] = [
  { label: 'Home', icon: <HomeRoundedIcon /> },
  { label: 'Products', icon: <ProductionQuantityLimitsIcon /> },
  { label: 'Add', icon: <AddBoxRoundedIcon /> },
  { label: 'More', icon: <MoreIcon /> },
];

/**
 * One tab, with its icon above its label. A flex of 1 with a minWidth of 0 shares the bar's width
 * equally whatever the label lengths, and a label too long for its share is cut on one line.
 */
function NavItem({
  icon,
  label,
  selected,
  onTap,
  verySmall,
}: {
  icon: ReactElement;
  label: string;
  selected: boolean;
  onTap: () => void;
  verySmall: boolean;
}) {
  // Set on the button as well as the label: the icon draws in the colour it inherits, so both
  // change together on selection.
  const color = selected ? c.primary : c.hint;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        px: '4px',
        py: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        color,
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
      <Typography
        noWrap
        sx={{ fontSize: verySmall ? 10 : 11, fontWeight: selected ? 600 : 500, color, maxWidth: '100%' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The store shell's bottom navigation: Home, Products, Add, More. */
export function DoziBottomNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const layout = useDoziLayout();
  // The bottom padding adds the device's safe area to the bar's own, so that the tabs stay above a
  // phone's home indicator while the background still reaches the screen's edge. Where no inset is
  // defined, the 0px fallback leaves the plain padding.
  return (
    <Box
      component="nav"
      aria-label="Store"
      sx={{
        backgroundColor: c.surface,
        borderRadius: '24px 24px 0 0',
        boxShadow: `0 -4px 20px ${withOpacity(c.shadow, 0.06)}`,
        px: `${layout.spacing(6, 4, 8)}px`,
        pt: `${layout.spacing(8, 6)}px`,
        pb: `calc(${layout.spacing(8, 6)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box role="tablist" sx={{ display: 'flex' }}>
        {NAV_ITEMS.map((item, index) => (
          <NavItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            selected={index === currentIndex}
            onTap={() => onTap(index)}
            verySmall={layout.isVerySmallPhone()}
          />
        ))}
      </Box>
    </Box>
  );
}
