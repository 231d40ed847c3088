/*
 * Renders the retailer's store profile in pieces: a header, a row of counts, a details card,
 * section titles and tappable tiles. Each piece is a plain function of its props and holds no
 * state, so whoever renders it supplies the settings, the user and the counts, and handles the
 * taps. Settings texts are tested with hasText before they are shown, so null, empty and
 * spaces-only values all lead to the same fallback or gap. The cards get their common look from
 * cardSx and take their colours from the two palettes aliased below.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PendingActionsOutlinedIcon from '@mui/icons-material/PendingActionsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import type { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import type { User } from '#/models/user';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import type { DoziLayoutMetrics } from '#/utils/dozi_layout';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { DoziIconTile } from '#/widgets/dozi/dozi_icon_tile';

/**
 * c colours surfaces, borders and ordinary text; tones colours states such as success, hidden and
 * danger, and the veil over the cover.
 */
const c = DoziColors;
const tones = DoziStatusColors;

/** True when the text is present and not blank. */
export function hasText(text: string | null | undefined): text is string {
  // The loose != null also rules out undefined, so trim is never called on a missing value. Only
  // the test trims: callers get the text with its spaces intact.
  return text != null && text.trim() !== '';
}

/**
 * Spread this first in an sx object, so that keys written after it win. It sets no padding, margin
 * or display; each card adds its own.
 */
export const cardSx = {
  backgroundColor: c.surface,
  borderRadius: '16px',
  border: `1px solid ${c.border}`,
} as const;

/** The header's name and subtitle lines, with their fallbacks. */
export function profileHeaderTexts(settings: RetailerStoreSettings | null, user: User | null) {
  // A store name that is not blank wins, then the user's name; 'My Store' appears when there is no
  // user.
  const name = hasText(settings?.storeName) ? settings.storeName : (user?.name ?? 'My Store');
  // The first match wins: tagline, email, mobile, then this default. With a tagline of '  ', an
  // empty email and the mobile '9000000001', the subtitle is the mobile number.
  let subtitle = 'Retailer account';
  if (hasText(settings?.storeTagline)) subtitle = settings.storeTagline;
  else if (user !== null && user.email !== '') subtitle = user.email;
  else if (user !== null && user.mobile !== '') subtitle = user.mobile;
  return { name, subtitle };
}

/**
 * The pill's background is a 12% tint of the state's colour and its dot the full colour. Live text
 * has its own tone, successText, while a hidden badge uses one tone for all three.
 */
function LiveBadge({ live }: { live: boolean }) {
  const color = live ? tones.success : tones.hidden;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        backgroundColor: withOpacity(color, 0.12),
        color: live ? tones.successText : color,
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: '0.5px',
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: color }} />
      {live ? 'LIVE' : 'HIDDEN'}
    </Box>
  );
}

/**
 * Shows an initial and the name. The minWidth of 0 lets the chip shrink inside its flex row, so a
 * long name is cut with an ellipsis instead of pushing the row wider. The initial is hidden from
 * screen readers, since it only repeats the name beside it.
 */
function UserChip({ user }: { user: User | null }) {
  const name = user?.name ?? 'Retailer';
  // An empty name has no first character, so it takes the 'R' of the missing user; otherwise the
  // circle would be blank.
  const letter = user !== null && user.name !== '' ? user.name.charAt(0).toUpperCase() : 'R';
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minWidth: 0,
        pr: '10px',
        pl: '3px',
        py: '3px',
        borderRadius: '999px',
        backgroundColor: c.paleBlue,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: c.primary,
          color: c.surface,
          fontSize: 11,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {letter}
      </Box>
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: c.primary }}>
        {name}
      </Typography>
    </Box>
  );
}

/** The store's cover band with the card of logo, name, tagline, status and account. */
export function ProfileHeader({
  settings,
  user,
  layout,
}: {
  /**
   * Null still gives a full header: the gradient band, the fallback name, a LIVE badge and no EMI
   * pill.
   */
  settings: RetailerStoreSettings | null;
  /**
   * Null gives the chip 'R' and 'Retailer', and leaves the user's name, email and mobile out of
   * the header texts.
   */
  user: User | null;
  layout: DoziLayoutMetrics;
}) {
  const width = layout.screenWidth;
  // Tested from the widest down, so each limit belongs to the taller band: 900 gives 220, 899 and
  // 600 give 180, 599 gives 140. The band and the cover image both take this height and must stay
  // equal for the image to fill the band.
  const bandHeight = width >= 900 ? 220 : width >= 600 ? 180 : 140;
  // Written below as a px string, because MUI multiplies a bare number in mx by the theme's
  // spacing unit.
  const padding = layout.horizontalPadding();
  // The same hasText test picks the gradient or the image, so exactly one of them fills the band.
  const cover = settings?.storeCoverImage;
  const { name, subtitle } = profileHeaderTexts(settings, user);
  // The card is pulled 44px up over the band. It needs position: relative for that, because the
  // band is positioned too and would otherwise paint over the card's top edge. The veil over a
  // cover image runs from clear at the top to 45% at the bottom, where the card overlaps it. In
  // the name row the name may shrink and the badge may not, so a long store name never squeezes
  // out the status.
  return (
    <Box sx={{ position: 'relative', pb: '8px' }}>
      <Box
        data-testid="profile-cover"
        sx={{
          position: 'relative',
          height: bandHeight,
          backgroundImage: hasText(cover)
            ? undefined
            : `linear-gradient(135deg, ${c.primary}, ${c.secondary})`,
        }}
      >
        {hasText(cover) && (
          <>
            <DoziNetworkImage url={cover} height={bandHeight} fit="cover" />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                backgroundImage: `linear-gradient(to bottom, ${withOpacity(tones.veil, 0)}, ${withOpacity(tones.veil, 0.45)})`,
              }}
            />
          </>
        )}
      </Box>
      <Box
        sx={{
          ...cardSx,
          position: 'relative',
          mx: `${padding}px`,
          mt: '-44px',
          p: '12px',
          display: 'flex',
          gap: '12px',
          alignItems: 'center',
          boxShadow: `0 6px 18px ${withOpacity(tones.veil, 0.08)}`,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '14px',
            overflow: 'hidden',
            flexShrink: 0,
            border: `1px solid ${c.border}`,
          }}
        >
          <DoziNetworkImage
            url={settings?.storeLogo}
            width={64}
            height={64}
            fit="cover"
            placeholderIcon={StorefrontRoundedIcon}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              noWrap
              sx={{ flex: '0 1 auto', minWidth: 0, fontSize: 18, fontWeight: 800, color: c.text }}
            >
              {name}
            </Typography>
            <LiveBadge live={settings?.isEnabled ?? true} />
          </Box>
          <Typography noWrap sx={{ fontSize: 13, color: c.body }}>
            {subtitle}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '6px', minWidth: 0 }}>
            <UserChip user={user} />
            {settings?.emiEnabled === true && (
              <Box
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '4px',
                  flexShrink: 0,
                  px: '8px',
                  py: '2px',
                  borderRadius: '999px',
                  backgroundColor: withOpacity(tones.success, 0.12),
                  color: tones.successText,
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                <PaymentsOutlinedIcon sx={{ fontSize: 14 }} />
                EMI
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Cards in a row share its width equally, whatever their labels: flex: 1 starts them from the same
 * base and minWidth: 0 lets a long label be cut. The group role with the label as its name ties
 * the number to its meaning for screen readers.
 */
function StatCard({
  value,
  label,
  icon,
  color,
}: {
  value: number;
  label: string;
  /**
   * Pass it without a colour of its own: it inherits the one set on the wrapper around it.
   */
  icon: ReactNode;
  color: string;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ ...cardSx, flex: 1, minWidth: 0, p: '12px 8px', textAlign: 'center' }}
    >
      <Box sx={{ color, display: 'flex', justifyContent: 'center' }}>{icon}</Box>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color }}>{value}</Typography>
      <Typography noWrap sx={{ fontSize: 12, color: c.body }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The order, labels and colours are fixed here, and the caller gives only the counts. A count of 0
 * is drawn as "0", and Pending keeps the danger colour even then.
 */
export function StatsRow({
  products,
  categories,
  pending,
}: {
  products: number;
  categories: number;
  pending: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <StatCard value={products} label="Products" icon={<Inventory2OutlinedIcon />} color={tones.storeBlue} />
      <StatCard
        value={categories}
        label="Categories"
        icon={<CategoryOutlinedIcon />}
        color={tones.categories}
      />
      <StatCard value={pending} label="Pending" icon={<PendingActionsOutlinedIcon />} color={tones.danger} />
    </Box>
  );
}

/**
 * The h3 ranks below the header's h2. The capitals are made in the text itself, not by CSS, so a
 * lookup by text must use 'ORDERS' for a title passed as 'Orders'.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: c.hint, mt: '20px', mb: '8px' }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

/**
 * One contact chip; its text has already passed hasText when the item is created.
 */
interface ContactItem {
  icon: ReactNode;
  text: string;
}

/**
 * Shows the description, the contact chips and the address, each only when it has text. Unlike the
 * header it needs loaded settings and does not accept null.
 */
export function StoreDetailsCard({ settings }: { settings: RetailerStoreSettings }) {
  const contacts: ContactItem[] = [];
  // Skips blank entries, and the order of the calls below is the order on screen. A phone, a null
  // email, a WhatsApp of ' ' and timings give two chips: phone, then timings.
  const add = (text: string | null, icon: ReactNode) => {
    if (hasText(text)) contacts.push({ icon, text });
  };
  add(settings.storePhone, <PhoneOutlinedIcon />);
  add(settings.storeEmail, <EmailOutlinedIcon />);
  add(settings.storeWhatsApp, <ChatOutlinedIcon />);
  add(settings.storeTimings, <AccessTimeRoundedIcon />);
  // Read once, so the test for an address and the text shown come from the same value.
  const address = settings.storeAddress.formatted;
  const hasAddress = hasText(address);
  const described = hasText(settings.storeDescription);
  // The notice depends on contacts and address alone, so a store with just a description shows
  // both the description and the notice, with no divider between them. The index can serve as key
  // because the chips hold no state. The three-line clamp works only with the -webkit-box display,
  // the vertical orientation and the hidden overflow together.
  return (
    <Box sx={{ ...cardSx, p: '14px' }}>
      {described && (
        <>
          <Typography
            sx={{
              fontSize: 14,
              color: c.text,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {settings.storeDescription}
          </Typography>
          {(contacts.length > 0 || hasAddress) && <Divider sx={{ my: '12px' }} />}
        </>
      )}
      {contacts.length === 0 && !hasAddress && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            p: '10px',
            borderRadius: '12px',
            backgroundColor: c.paleBlue,
            color: c.primary,
          }}
        >
          <InfoOutlinedIcon sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: 13, color: c.text }}>
            Store contact details abhi set nahi hain. Admin panel se profile complete karein.
          </Typography>
        </Box>
      )}
      {contacts.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {contacts.map((item, index) => (
            <Box
              key={index}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                maxWidth: '100%',
                px: '10px',
                py: '5px',
                borderRadius: '999px',
                backgroundColor: c.pageBackground,
                border: `1px solid ${c.border}`,
                color: c.primary,
                '& svg': { fontSize: 16 },
              }}
            >
              {item.icon}
              <Typography noWrap sx={{ fontSize: 12, color: c.text }}>
                {item.text}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      {hasAddress && (
        <Box sx={{ display: 'flex', gap: 1, mt: contacts.length > 0 ? '12px' : 0, color: c.primary }}>
          <LocationOnOutlinedIcon sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: 13, color: c.text }}>{address}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** One management page of the store: a card tappable as a whole. */
export function ManageTile({
  icon,
  color,
  title,
  subtitle,
  badge = null,
  onTap,
  danger = false,
}: {
  icon: ReactNode;
  /**
   * Colours the icon tile only; the title and the chevron follow danger instead.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Only null hides the pill: '0' or an empty string still draws it, so pass null when there is
   * nothing to count.
   */
  badge?: string | null;
  onTap: () => void;
  danger?: boolean;
}) {
  // The whole card is one button, so nothing interactive may be nested in it. Its accessible name
  // is the title alone and stays the same when the badge changes.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{ ...cardSx, width: '100%', display: 'flex', gap: '12px', p: '12px', mb: '8px', textAlign: 'left' }}
    >
      <DoziIconTile color={color}>{icon}</DoziIconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: danger ? tones.danger : c.text }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: c.body }}>
          {subtitle}
        </Typography>
      </Box>
      {badge !== null && (
        <Box
          sx={{
            minWidth: 22,
            height: 22,
            px: '6px',
            borderRadius: '999px',
            backgroundColor: tones.danger,
            color: tones.onColor,
            fontSize: 12,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </Box>
      )}
      <ChevronRightRoundedIcon sx={{ color: danger ? tones.danger : c.hint, fontSize: danger ? 20 : 24 }} />
    </ButtonBase>
  );
}
