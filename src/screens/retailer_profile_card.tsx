/*
 * Draws one retailer's account as a card: a gradient header with avatar letters, name, chips and
 * an edit button, then contact tiles and key counts. The card receives the profile through props
 * and keeps no state of its own, so what it shows follows from its props on each render. Raw
 * strings go through the exported text helpers first; the name is formatted before its initials
 * are taken from the result. The contact and phone-type tiles share one frame component, while the
 * key totals have their own column layout. Editing is handed back to the caller through a
 * callback.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { plainWholeNumber } from '#/core/format/numbers';
import type { AdminProfile } from '#/models/admin_profile';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { type ResponsiveMetrics } from '#/utils/responsive';
import { HEADED_CARD_SX, IconSquare } from './payment_config_view';

/**
 * Full-strength colour of the "Total Keys" icon; the tile derives its faint border from the same
 * value.
 */
const BRAND_BLUE = AppTheme.palette.brandBlue;
const SUCCESS_GREEN = AppTheme.palette.successGreen;

// ── display rules ────────────────────────────────────────────────────────

/** "ab_cd  EF" reads "Ab Cd Ef": underscores become blanks, each word capitalised, blanks collapsed. */
export function formatDisplayName(name: string): string {
  // Underscores must turn into blanks before the split, or "ab_cd" would stay one word. Leading or
  // trailing separators leave empty strings, which the filter drops: "_ravi_" gives "", "ravi", ""
  // and ends as "Ravi". A name of nothing but blanks and underscores yields an empty string.
  // Capitals inside a word are lost: "McKay" becomes "Mckay".
  return name
    .replace(/_/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Avatar letters of a display name. */
export function profileInitials(displayName: string): string {
  // Splitting an empty string still yields one empty word, so an empty name falls through to the
  // last branch and gives no letters.
  const words = displayName.trim().split(/\s+/);
  let letters: string;
  // The first and the last word count and middle ones are skipped: "Ravi Kumar Shah" gives "RS". A
  // single longer word lends its first two letters, and a name of one character is used as it is.
  if (words.length >= 2) letters = words[0].charAt(0) + words[words.length - 1].charAt(0);
  else if (displayName.length > 1) letters = (words[0] ?? '').slice(0, 2);
  else letters = displayName;
  // Needed for the single-word branch, where a formatted name such as "Ravi" has given "Ra", which
  // becomes "RA" here.
  return letters.toUpperCase();
}

/** The role chip's text; underscores and inner blanks stay. */
export function formattedRole(role: string): string {
  // Trimming comes first so that a role of blanks alone takes the fallback below, and so that the
  // capital lands on a letter rather than on a leading blank.
  const trimmed = role.trim();
  if (trimmed === '') return 'Retailer';
  // The role is treated as one word, unlike a name: "SUB_ADMIN" reads "Sub_admin", not "Sub
  // Admin".
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

// ── retailer card ────────────────────────────────────────────────────────

/** The retailer's account: name, role, status, e-mail, mobile and device keys. */
export function RetailerProfileCard({
  profile,
  onEdit,
  r,
}: {
  /**
   * Its keysByPhoneType part may be absent; the last row of tiles is then left out, and the three
   * totals above it still show.
   */
  profile: AdminProfile;
  /**
   * Called on a click of the header's pencil button; the card itself opens or changes nothing.
   */
  onEdit: () => void;
  /**
   * Used here for the font size of the name alone; the other sizes in the card are fixed.
   */
  r: ResponsiveMetrics;
}) {
  // Both the heading and the avatar use this formatted name. Taking the initials from the raw
  // value would differ: "ravi_kumar" is a single word there and would give "RA", while "Ravi
  // Kumar" gives "RK".
  const displayName = formatDisplayName(profile.name);
  // A status of exactly 1 is active; every other value shows as "Inactive", with a dimmer dot and
  // no highlight.
  const active = profile.status === 1;
  // The name sits in a flex child with a minimum width of 0, which lets it shrink and end in an
  // ellipsis instead of pushing the edit button out of the header. The contact row may wrap onto a
  // second line, but the rows of key tiles may not, so those tiles divide the width between them.
  return (
    <Box data-testid="retailer-profile-card" sx={HEADED_CARD_SX}>
      <Box
        sx={{
          background: `linear-gradient(to right, ${AppTheme.palette.deepViolet}, ${AppTheme.palette.violet})`,
          p: '18px',
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
        }}
      >
        <Box
          aria-label="Avatar"
          sx={{
            width: 62,
            height: 62,
            borderRadius: '50%',
            flexShrink: 0,
            backgroundColor: 'rgba(255, 255, 255, 0.18)',
            border: '2px solid rgba(255, 255, 255, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppTheme.palette.surface,
            fontSize: 22,
            fontWeight: 800,
            boxSizing: 'border-box',
          }}
        >
          {profileInitials(displayName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              color: AppTheme.palette.surface,
              fontWeight: 800,
              fontSize: r.getFontSize(18, { tablet: 19, desktop: 20 }),
            }}
          >
            {displayName}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px' }}>
            <_HeroChip
              label={formattedRole(profile.role)}
              icon={<BadgeIcon sx={{ fontSize: 10 }} />}
              iconColor={null}
              highlighted={false}
            />
            <_HeroChip
              label={active ? 'Active' : 'Inactive'}
              icon={<FiberManualRecordIcon sx={{ fontSize: 10 }} />}
              iconColor={active ? AppTheme.palette.lightGreen : 'rgba(255, 255, 255, 0.6)'}
              highlighted={active}
            />
          </Box>
        </Box>
        <IconButton
          aria-label="Edit profile"
          onClick={onEdit}
          sx={{
            color: AppTheme.palette.surface,
            backgroundColor: 'rgba(255, 255, 255, 0.16)',
            borderRadius: '12px',
            '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
          }}
        >
          <EditIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          <_InfoTile
            icon={<EmailOutlinedIcon sx={{ fontSize: 17 }} />}
            iconColor={AppTheme.palette.royalBlue}
            boxColor={AppTheme.palette.paleBlue}
            label="Email"
            value={profile.email}
          />
          <_InfoTile
            icon={<PhoneIcon sx={{ fontSize: 17 }} />}
            iconColor={AppTheme.palette.emerald}
            boxColor={AppTheme.palette.paleGreen}
            label="Mobile"
            value={profile.mobile}
          />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <_KeyStatTile
            label="Total Keys"
            value={plainWholeNumber(profile.totalKeys)}
            icon={<VpnKeyIcon sx={{ fontSize: 17 }} />}
            color={BRAND_BLUE}
            background={AppTheme.palette.paleBlue}
          />
          <_KeyStatTile
            label="Used Keys"
            value={plainWholeNumber(profile.usedKeys)}
            icon={<LockIcon sx={{ fontSize: 17 }} />}
            color={AppTheme.palette.amber}
            background={AppTheme.palette.paleAmber}
          />
          <_KeyStatTile
            label="Available"
            value={plainWholeNumber(profile.availableKeys)}
            icon={<CheckCircleIcon sx={{ fontSize: 17 }} />}
            color={SUCCESS_GREEN}
            background={AppTheme.palette.paleGreen}
          />
        </Box>
        {profile.keysByPhoneType && (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <_PhoneTypeKeyTile
              label="Old Phone"
              available={profile.keysByPhoneType.oldPhone.availableKeys}
              total={profile.keysByPhoneType.oldPhone.totalKeys}
              icon={<PhoneAndroidIcon sx={{ fontSize: 18 }} />}
              color={AppTheme.palette.darkAmber}
            />
            <_PhoneTypeKeyTile
              label="New Phone"
              available={profile.keysByPhoneType.newPhone.availableKeys}
              total={profile.keysByPhoneType.newPhone.totalKeys}
              icon={<PhoneIphoneIcon sx={{ fontSize: 18 }} />}
              color={AppTheme.palette.navy}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A pill for the header's gradient. The highlight flag picks the fill, the border and the text
 * colour together, while the icon's colour is set apart from it, so the status dot can be coloured
 * independently of the label.
 */
function _HeroChip(props: {
  label: string;
  icon: ReactNode;
  /**
   * Null takes the default, white at 90 % opacity, as the role chip does.
   */
  iconColor: string | null;
  highlighted: boolean;
}) {
  const { label, icon, iconColor, highlighted } = props;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        borderRadius: '999px',
        p: '5px 10px',
        backgroundColor: highlighted ? 'rgba(255, 255, 255, 0.22)' : 'rgba(255, 255, 255, 0.14)',
        border: `1px solid ${highlighted ? 'rgba(255, 255, 255, 0.45)' : 'rgba(255, 255, 255, 0.25)'}`,
      }}
    >
      <Box component="span" sx={{ display: 'inline-flex', color: iconColor ?? 'rgba(255, 255, 255, 0.9)' }}>
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 600,
          color: highlighted ? AppTheme.palette.mintText : AppTheme.palette.surface,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** A tile of the card's body: a 34 x 34 icon box, then its texts. */
function _IconTile(props: {
  /** Names the tile as a group for assistive technology. */
  groupLabel?: string;
  /**
   * Fill of the whole tile, whereas boxColor below fills just the small square behind the icon.
   */
  background: string;
  border: string;
  icon: ReactNode;
  iconColor: string;
  boxColor: string;
  /** The width below which the tile takes a line of its own; none: it always shares the row. */
  basis?: number;
  children: ReactNode;
}) {
  // With no basis the tile gets "flex: 1", so neighbours start from zero and take equal shares.
  // With a basis of 150 it gets "1 1 150px": it grows from there, and in a wrapping row moves to
  // the next line when the row is too narrow. The group role and its label are set together or
  // left out together.
  return (
    <Box
      role={props.groupLabel === undefined ? undefined : 'group'}
      aria-label={props.groupLabel}
      sx={{
        flex: props.basis === undefined ? 1 : `1 1 ${props.basis}px`,
        minWidth: 0,
        backgroundColor: props.background,
        border: `1px solid ${props.border}`,
        borderRadius: '14px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <IconSquare size={34} radius={10} background={props.boxColor} color={props.iconColor}>
        {props.icon}
      </IconSquare>
      <Box sx={{ minWidth: 0 }}>{props.children}</Box>
    </Box>
  );
}

/** Side by side the e-mail and mobile tiles need this much each, or a mobile number would break. */
const INFO_TILE_BASIS = 150;

/**
 * An e-mail or a number that may wrap only after an "@" or before a ".", never
 * inside a word: "ravi@" / "shop.in".
 */
export function withAddressBreaks(text: string): ReactNode {
  const parts = text.split(/(?<=@)|(?=\.)/);
  // A break opportunity goes before each part but the first. The index will do as key because the
  // parts are plain text without state.
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/**
 * Shows a contact value in at most two lines, the rest being clipped. Normal word breaking keeps
 * line breaks to the places withAddressBreaks offers and to ordinary ones such as blanks.
 */
function _InfoTile(props: {
  icon: ReactNode;
  iconColor: string;
  boxColor: string;
  label: string;
  value: string;
}) {
  return (
    <_IconTile
      background={AppTheme.palette.pageBackground}
      border={AppTheme.palette.borderGrey}
      icon={props.icon}
      iconColor={props.iconColor}
      boxColor={props.boxColor}
      basis={INFO_TILE_BASIS}
    >
      <Typography sx={{ fontSize: 12, color: AppTheme.palette.hintGrey }}>{props.label}</Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 14,
          color: AppTheme.palette.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'normal',
          overflowWrap: 'normal',
        }}
      >
        {withAddressBreaks(props.value)}
      </Typography>
    </_IconTile>
  );
}

/**
 * The figure stands above its label in a centred column, which suits three tiles in one narrow
 * row. The label doubles as the group's accessible name, tying the figure to its meaning.
 */
function _KeyStatTile(props: {
  label: string;
  /**
   * Already formatted by the caller, so the tile prints it unchanged.
   */
  value: string;
  icon: ReactNode;
  color: string;
  /**
   * Drawn at 55 % opacity, so the tile looks paler than the colour passed in.
   */
  background: string;
}) {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: withOpacity(props.background, 0.55),
        border: `1px solid ${withOpacity(props.color, 0.15)}`,
        borderRadius: '14px',
        p: '12px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <IconSquare size={32} radius={10} background={AppTheme.palette.surface} color={props.color}>
        {props.icon}
      </IconSquare>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.palette.text, lineHeight: 1.1 }}>
        {props.value}
      </Typography>
      <Typography
        sx={{
          fontSize: 11,
          color: AppTheme.palette.mutedText,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.label}
      </Typography>
    </Box>
  );
}

/**
 * One colour gives the whole scheme: full strength for icon and figure, 6 % for the fill, 18 % for
 * the border and 12 % for the icon box. No basis is passed, so the pair always shares a row. With
 * 3 available of 10, a large 3 stands above "of 10 keys".
 */
function _PhoneTypeKeyTile(props: {
  label: string;
  available: number;
  total: number;
  icon: ReactNode;
  color: string;
}) {
  return (
    <_IconTile
      groupLabel={props.label}
      background={withOpacity(props.color, 0.06)}
      border={withOpacity(props.color, 0.18)}
      icon={props.icon}
      iconColor={props.color}
      boxColor={withOpacity(props.color, 0.12)}
    >
      <Typography sx={{ fontSize: 11.5, color: AppTheme.palette.mutedText }}>{props.label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: props.color, lineHeight: 1.1 }}>
        {props.available}
      </Typography>
      <Typography
        sx={{ fontSize: 10.5, color: AppTheme.palette.hintGrey }}
      >{`of ${props.total} keys`}</Typography>
    </_IconTile>
  );
}
