/*
 * Draws the building blocks of the banner pages: titled sections, notes, text fields and the
 * banner card itself. The pieces hold no state; values, texts and handlers come in as props, and
 * changes go back through callbacks. The card stacks image, veil, texts, badge and buttons in one
 * positioned box, and the handlers it is given decide which buttons appear and how far down the
 * texts start. Accessible names are built from labels and banner titles, and the screen tests find
 * sections, cards and buttons by them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import HideImageOutlinedIcon from '@mui/icons-material/HideImageOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRoundedIcon from '@mui/icons-material/KeyboardArrowUpRounded';
import type { EcommerceBanner } from '#/models/ecommerce/ecommerce_models';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { DoziColors } from '#/theme/dozi_theme';
import { argbToCss, withOpacity } from '#/theme/colors';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { DoziIconTile } from '#/widgets/dozi/dozi_icon_tile';
import { MIN_TOUCH_SIZE } from '#/theme/touch_area';

const c = DoziColors;
const tones = DoziStatusColors;

/**
 * The label is not drawn. Together with the section element it makes the card a named region for
 * screen readers, so the visible title has to come from a SectionHeader among the children.
 */
export function SectionCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: '16px',
        p: '14px',
        mb: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
 * content, and a long unbroken title would push out of the row.
 */
export function SectionHeader({
  icon,
  color,
  title,
  subtitle,
}: {
  icon: ReactNode;
  color: string;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <DoziIconTile color={color}>{icon}</DoziIconTile>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: c.text }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: c.body }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One tone colours the whole note: 8% opacity for the fill, 25% for the border and full strength
 * for the icon. The text takes the tone only in an alert and keeps the normal text colour
 * otherwise.
 */
function NoteBox({
  tone,
  icon,
  text,
  alert,
}: {
  tone: string;
  icon: ReactNode;
  text: string;
  /**
   * Also sets the alert role, which makes screen readers announce the note when it appears.
   */
  alert: boolean;
}) {
  return (
    <Box
      role={alert ? 'alert' : undefined}
      sx={{
        display: 'flex',
        gap: 1,
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: withOpacity(tone, 0.08),
        border: `1px solid ${withOpacity(tone, 0.25)}`,
        color: tone,
        '& svg': { fontSize: 20, flexShrink: 0 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 12.5, color: alert ? tone : c.text }}>{text}</Typography>
    </Box>
  );
}

/**
 * Carries no alert role, so a hint that stands on the page all the time is not announced as a
 * problem.
 */
export function InfoBanner({ text }: { text: string }) {
  return <NoteBox tone={c.primary} icon={<InfoOutlinedIcon />} text={text} alert={false} />;
}

/**
 * Render it only while there is an error: the alert role is always set, whatever the text.
 */
export function ErrorBanner({ text }: { text: string }) {
  return <NoteBox tone={tones.danger} icon={<ErrorOutlineRoundedIcon />} text={text} alert />;
}

/**
 * A controlled field: it shows exactly the value it is given, so the caller must store what
 * onChange reports or typing has no effect.
 */
export function StyledTextField({
  value,
  onChange,
  label,
  hint,
  icon,
  numeric = false,
  error = null,
}: {
  value: string;
  /**
   * Receives the text with line breaks taken out and not replaced by a blank, so a pasted "Holi",
   * line break, "Sale" arrives as "HoliSale". Blanks at the ends are kept; trimming is up to the
   * caller.
   */
  onChange: (value: string) => void;
  label: string;
  hint: string;
  icon: ReactNode;
  /**
   * Only asks phones for the number keyboard. Letters can still be typed or pasted, so the caller
   * has to parse the value.
   */
  numeric?: boolean;
  /**
   * Null means no error. Any string, even an empty one, marks the field as wrong, and the string
   * is shown below it.
   */
  error?: string | null;
}) {
  return (
    // One line of text, but drawn so that neither a long value nor a long hint is ever cut: the field
    // grows by a line instead.
    <TextField
      fullWidth
      multiline
      size="small"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value.replace(/[\r\n]+/g, ''))}
      onKeyDown={(event) => {
        // A multiline field would start a new line on Enter. Stopping the key here keeps the text
        // and the cursor unchanged, while onChange catches line breaks that are pasted.
        if (event.key === 'Enter') event.preventDefault();
      }}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: numeric ? { inputMode: 'numeric' } : undefined,
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: c.hint, '& svg': { fontSize: 20 } }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function EmptyBannersHint({ text }: { text: string }) {
  return (
    <Box
      sx={{
        p: '20px 12px',
        borderRadius: '12px',
        border: `1px dashed ${c.border}`,
        textAlign: 'center',
        color: c.hint,
      }}
    >
      <HideImageOutlinedIcon sx={{ fontSize: 36 }} />
      <Typography sx={{ fontSize: 13, color: c.body }}>{text}</Typography>
    </Box>
  );
}

/**
 * Fills the nearest positioned parent, so it has to stand inside a box such as the card's. The
 * right 30% stays free of text. With controls the texts start at 46px: the top buttons sit at 8px
 * and are 34px high, so they end at 42px and 4px remain.
 */
function BannerOverlay({ banner, clearControls }: { banner: EcommerceBanner; clearControls: boolean }) {
  // Cuts a text after two lines with an ellipsis. The entries work only together: the line clamp
  // needs the -webkit-box display and the vertical orientation, and the hidden overflow removes
  // the remaining lines.
  const clamp = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: '16px',
        pr: '30%',
        // Keeps the texts below the edit and delete buttons; the arrows stay right of them.
        pt: clearControls ? '46px' : '12px',
        pb: '10px',
      }}
    >
      <Typography sx={{ ...clamp, fontSize: 18, fontWeight: 800, color: tones.onColor }}>
        {banner.title}
      </Typography>
      {banner.subtitle !== null && banner.subtitle !== '' && (
        <Typography sx={{ ...clamp, fontSize: 13, color: withOpacity(tones.onColor, 0.9) }}>
          {banner.subtitle}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The gap below is derived from this size: 48 - 34 = 14px, which puts the centres of two
 * neighbouring buttons 48px apart. A larger button shrinks the gap by the same amount.
 */
const ROUND_BUTTON_SIZE = 34;
/** Side by side, the round buttons stand far enough apart for each to keep a 48 px touch area. */
const BUTTON_GAP = `${MIN_TOUCH_SIZE - ROUND_BUTTON_SIZE}px`;

/**
 * The button shows only an icon, so the label is its whole accessible name and should say which
 * banner it acts on.
 */
function RoundButton({
  label,
  onTap,
  color,
  children,
}: {
  label: string;
  onTap: () => void;
  color: string;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      size="small"
      sx={{
        width: ROUND_BUTTON_SIZE,
        height: ROUND_BUTTON_SIZE,
        backgroundColor: withOpacity(tones.onColor, 0.92),
        color,
        '&:hover': { backgroundColor: tones.onColor },
        '& svg': { fontSize: 20 },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * A handler that is left out removes its button; there is no disabled look. The caller leaves out
 * a move that has no place to go, such as up for the first banner.
 */
export interface BannerControls {
  onEdit?: () => void;
  onDelete?: () => void;
  onMoveUp?: () => void;
  onMoveDown?: () => void;
}

/** A banner as the storefront shows it, with its badge and, for the store's own banners, its controls. */
export function BannerPreviewCard({
  banner,
  badge,
  badgeColor,
  controls = {},
}: {
  banner: EcommerceBanner;
  badge: string;
  badgeColor: string;
  /**
   * Without it the card is display only: no buttons are drawn and the texts use the smaller top
   * padding.
   */
  controls?: BannerControls;
}) {
  // Null and an empty address both count as no image, and the banner's own colour then fills the
  // card. The same colour stands in as the fallback handed to the network image.
  const hasImage = banner.imageUrl !== null && banner.imageUrl !== '';
  // A single defined handler is enough to lower the texts, even when it is a move and its arrow
  // stands at the bottom.
  const { onEdit, onDelete, onMoveUp, onMoveDown } = controls;
  // The layers are absolutely positioned without a z-index, so their order here is their stacking
  // order: image, veil, texts, badge, buttons. Moving the veil further down would darken the
  // texts. The fixed ratio of 2 makes a card 360px wide 180px high.
  return (
    <Box
      role="group"
      aria-label={`${banner.title} banner`}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '2',
        borderRadius: '14px',
        overflow: 'hidden',
        backgroundColor: hasImage ? c.paleBlue : argbToCss(banner.bannerColor),
      }}
    >
      {hasImage ? (
        <>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              '& > div': { height: '100%' },
              '& img': { height: '100%' },
            }}
          >
            <DoziNetworkImage
              url={banner.imageUrl}
              fit="cover"
              fallback={
                <Box
                  sx={{ position: 'absolute', inset: 0, backgroundColor: argbToCss(banner.bannerColor) }}
                />
              }
            />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundImage: `linear-gradient(to right, ${withOpacity(tones.veil, 0.6)}, ${withOpacity(tones.veil, 0)})`,
            }}
          />
        </>
      ) : null}
      <BannerOverlay
        banner={banner}
        clearControls={[onEdit, onDelete, onMoveUp, onMoveDown].some((handler) => handler !== undefined)}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 10,
          right: 10,
          px: '10px',
          py: '3px',
          borderRadius: '999px',
          backgroundColor: badgeColor,
          color: tones.onColor,
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {badge}
      </Box>
      {(onEdit !== undefined || onDelete !== undefined) && (
        <Box sx={{ position: 'absolute', top: 8, left: 8, display: 'flex', gap: BUTTON_GAP }}>
          {onEdit !== undefined && (
            <RoundButton label={`Edit ${banner.title}`} onTap={onEdit} color={c.primary}>
              <EditRoundedIcon />
            </RoundButton>
          )}
          {onDelete !== undefined && (
            <RoundButton label={`Delete ${banner.title}`} onTap={onDelete} color={tones.danger}>
              <DeleteOutlineRoundedIcon />
            </RoundButton>
          )}
        </Box>
      )}
      {(onMoveUp !== undefined || onMoveDown !== undefined) && (
        <Box sx={{ position: 'absolute', bottom: 8, right: 8, display: 'flex', gap: BUTTON_GAP }}>
          {onMoveUp !== undefined && (
            <RoundButton label={`Move ${banner.title} up`} onTap={onMoveUp} color={c.text}>
              <KeyboardArrowUpRoundedIcon />
            </RoundButton>
          )}
          {onMoveDown !== undefined && (
            <RoundButton label={`Move ${banner.title} down`} onTap={onMoveDown} color={c.text}>
              <KeyboardArrowDownRoundedIcon />
            </RoundButton>
          )}
        </Box>
      )}
    </Box>
  );
}
