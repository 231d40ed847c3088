/*
 * Draws the photo fields of a customer form: a round profile picture, a pair of Aadhar tiles and a
 * single bill tile. The fields keep no photo themselves; the parent passes the current one in and
 * stores whatever the callback hands back, which redraws the field. Picks from the circle and the
 * tiles run through one hook, which opens the source sheet and reports a file or null, while
 * Remove reports null directly. The Aadhar pair also measures its own width to choose between a
 * row and a column.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CloseIcon from '@mui/icons-material/Close';
import FlipToBackOutlinedIcon from '@mui/icons-material/FlipToBackOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { logError } from '#/core/log/debug_log';
import { useViewContext } from '#/core/navigation/view_context';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { pickImageWithSheet } from '#/widgets/image_source_sheet';
import { touchArea } from '#/theme/touch_area';

/** A picked photo, or none. */
export type PhotoCallback = (file: PickedImageFile | null) => void;

/**
 * Read once, when the module loads: a palette put in place later would not reach these constants.
 */
const { errorRed: REMOVE_RED, mutedText: GREY, borderGrey: PALE, hintGrey, brandBlue } = AppTheme.palette;
/** From this field width up the two Aadhar tiles stand side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 360;

/**
 * Runs the shared pick and hands its result (none included) to `onResult`,
 * unless the field is gone by then. A dismissed or cancelled pick therefore
 * empties a field that held a photo.
 */
function usePick(onResult: PhotoCallback): () => void {
  // Tells, once the pick has ended, whether the field that started it is still on screen.
  const context = useViewContext();
  // A pick can outlast several renders of the parent. Through the ref its result goes to the
  // newest handler and not to the one that was current at the tap, which may hold outdated state.
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  // Returns at once, and the result arrives later through the callback. A new function is made on
  // each render, so it should not serve as an effect dependency.
  return () => {
    // The catch stands after the then, so it logs an error thrown by the handler as well as a
    // failed pick. When the pick itself fails the handler is not called, and the field keeps the
    // photo it had.
    void pickImageWithSheet(context)
      .then((file) => {
        // Undefined and null both reach the handler as null, so callers have one value to test for
        // "no photo".
        if (context.isMounted()) onResultRef.current(file ?? null);
      })
      .catch(logError);
  };
}

function Caption({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, color: GREY, lineHeight: 1.4 }}>{children}</Typography>;
}

function SectionTitle({ title, note }: { title: string; note: string }) {
  return (
    <>
      <Typography sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.35 }}>{title}</Typography>
      <Box sx={{ height: '4px' }} />
      <Caption>{note}</Caption>
      <Box sx={{ height: '12px' }} />
    </>
  );
}

export interface UserProfilePhotoCircleFieldProps {
  /**
   * Decides the whole look: with null the circle shows a person icon and 'Add photo', with a file
   * its preview, 'Change' and 'Remove'.
   */
  photo: PickedImageFile | null;
  /**
   * Must store what it gets, null included; otherwise the field goes on showing the old photo.
   */
  onPicked: PhotoCallback;
  /** Empty space under the field. */
  bottomGap: number;
}

/** The customer's profile picture, in a circle, with Add/Change and Remove. */
export function UserProfilePhotoCircleField({
  photo,
  onPicked,
  bottomGap,
}: UserProfilePhotoCircleFieldProps) {
  // Shared by the circle and the button under it. They are siblings, so one tap reaches one of
  // them and no click has to be stopped, unlike in the tiles.
  const pick = usePick(onPicked);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Caption>Customer profile picture</Caption>
      <Box sx={{ height: '16px' }} />
      <ButtonBase
        onClick={pick}
        aria-label="Customer profile picture"
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: `2.5px solid ${withOpacity(brandBlue, 0.35)}`,
          boxShadow: cssBoxShadow(AppTheme.shadowSmall),
          backgroundColor: photo ? undefined : withOpacity(PALE, 0.45),
        }}
      >
        {photo ? (
          <CirclePreview path={photo.previewUrl} />
        ) : (
          <PersonOutlineIcon sx={{ fontSize: 48, color: hintGrey }} />
        )}
      </ButtonBase>
      <Box sx={{ height: '12px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
        <Button
          variant="text"
          startIcon={<AddAPhotoOutlinedIcon sx={{ fontSize: 18 }} />}
          onClick={pick}
          sx={touchArea()}
        >
          {photo ? 'Change' : 'Add photo'}
        </Button>
        {photo && (
          <Button
            variant="text"
            startIcon={<CloseIcon sx={{ fontSize: 18 }} />}
            sx={{ color: REMOVE_RED, ...touchArea() }}
            onClick={() => onPicked(null)}
          >
            Remove
          </Button>
        )}
      </Box>
      <Box sx={{ height: `${bottomGap}px` }} />
    </Box>
  );
}

export interface UserKycDocumentPhotoFieldsProps {
  /**
   * The two sides are independent: either may be null while the other holds a file, and picking
   * one leaves the other alone.
   */
  frontPhoto: PickedImageFile | null;
  backPhoto: PickedImageFile | null;
  onFrontPicked: PhotoCallback;
  onBackPicked: PhotoCallback;
  bottomGap: number;
}

/** The width its parent gives the element; 0 until it has been laid out. */
function useOwnWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Starting at 0 makes the first render a column, since 0 is below the limit for a row.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so a wide field changes from column to row
  // without the column being seen.
  useLayoutEffect(() => {
    const element = ref.current;
    // The effect runs once, on mount, so the element must be part of the component's first render;
    // one attached later would not be measured.
    if (!element) return;
    // The observer reports asynchronously, so the first width is read directly here.
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      // A single element is observed, and the last entry carries its newest size.
      const entry = entries[entries.length - 1];
      // This is the content width, while the first reading includes padding and border. The two
      // agree as long as the measured box has neither, so padding belongs on an inner element.
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    // Ends the observation when the field goes away, so no width is set after that.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The front and back of the customer's Aadhar card as two tiles. */
export function UserKycDocumentPhotoFields(props: UserKycDocumentPhotoFieldsProps) {
  const { frontPhoto, backPhoto, onFrontPicked, onBackPicked, bottomGap } = props;
  const [ref, width] = useOwnWidth();
  // The limit itself gives a row: 360 less the gap of 12 leaves 174 for each tile, while 359
  // stacks them at full width. The width is the field's own, not the window's, so a narrow dialog
  // on a wide screen still gets a column.
  const sideBySide = width >= SIDE_BY_SIDE_MIN_WIDTH;
  return (
    <Box ref={ref}>
      <SectionTitle title="Documents (optional)" note="Clear photos of Aadhar front and back (readable)." />
      <Box
        data-layout={sideBySide ? 'row' : 'column'}
        sx={{
          display: 'flex',
          flexDirection: sideBySide ? 'row' : 'column',
          alignItems: sideBySide ? 'flex-start' : 'stretch',
          gap: '12px',
        }}
      >
        <Box sx={{ flex: sideBySide ? '1 1 0' : undefined, minWidth: 0 }}>
          <DocumentPhotoTile
            title="Aadhar front"
            subtitle="Front side (readable)"
            Icon={BadgeOutlinedIcon}
            file={frontPhoto}
            onPicked={onFrontPicked}
          />
        </Box>
        <Box sx={{ flex: sideBySide ? '1 1 0' : undefined, minWidth: 0 }}>
          <DocumentPhotoTile
            title="Aadhar back"
            subtitle="Back side"
            Icon={FlipToBackOutlinedIcon}
            file={backPhoto}
            onPicked={onBackPicked}
          />
        </Box>
      </Box>
      <Box sx={{ height: `${bottomGap}px` }} />
    </Box>
  );
}

export interface EmiBillPhotoFieldProps {
  photo: PickedImageFile | null;
  /**
   * Goes straight to the tile, so a cancelled pick empties this field as well.
   */
  onPicked: PhotoCallback;
  bottomGap: number;
}

/** The optional purchase bill photo of an EMI plan, as one tile. */
export function EmiBillPhotoField({ photo, onPicked, bottomGap }: EmiBillPhotoFieldProps) {
  // A single tile needs no measuring: it takes the full width at any size.
  return (
    <Box>
      <SectionTitle
        title="Bill photo (optional)"
        note="Attach a clear photo of the purchase bill or invoice."
      />
      <DocumentPhotoTile
        title="Bill photo"
        subtitle="Purchase bill / invoice"
        Icon={ReceiptLongOutlinedIcon}
        file={photo}
        onPicked={onPicked}
      />
      <Box sx={{ height: `${bottomGap}px` }} />
    </Box>
  );
}

interface DocumentPhotoTileProps {
  /**
   * Also the accessible name of the picture button and the ending of the other labels, as in
   * 'Remove Aadhar back'. Tiles on one page therefore need different titles.
   */
  title: string;
  subtitle: string;
  /** Drawn in grey while the tile holds no photo. */
  Icon: typeof BadgeOutlinedIcon;
  /**
   * Null switches the tile to its icon and 'Add', and takes Remove away.
   */
  file: PickedImageFile | null;
  /** Gets the picked photo, or none after a cancelled pick or Remove. */
  onPicked: PhotoCallback;
}

/**
 * One photo slot: a tap anywhere picks; Remove shows only while it holds a photo. The slot itself is
 * no control (a button may not hold buttons): its picture and texts are the pick button.
 */
function DocumentPhotoTile({ title, subtitle, Icon, file, onPicked }: DocumentPhotoTileProps) {
  const onPick = usePick(onPicked);
  // Serves as both the action and the condition for drawing Remove, so the button cannot appear
  // without a photo to clear.
  const onRemove = file ? () => onPicked(null) : null;
  // A tap anywhere on the slot picks; its own buttons must not pick twice.
  const only = (action: () => void) => (event: MouseEvent) => {
    // Without this the click would bubble to the slot: Change would start two picks, and Remove
    // would clear the photo and then open the sheet.
    event.stopPropagation();
    action();
  };
  // The slot's click handler catches taps on the padding and beside the buttons. It has no role or
  // tab stop, so keyboard users and screen readers use the buttons inside it.
  return (
    <Box
      onClick={onPick}
      data-photo-slot={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '12px',
        backgroundColor: AppTheme.palette.pageBackground,
        border: `1px solid ${PALE}`,
        borderRadius: '12px',
        cursor: 'pointer',
      }}
    >
      <ButtonBase
        onClick={only(onPick)}
        aria-label={title}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'inherit',
          borderRadius: '8px',
        }}
      >
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '8px',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: file ? undefined : withOpacity(PALE, 0.35),
          }}
        >
          {file ? <SquarePreview path={file.previewUrl} /> : <Icon sx={{ fontSize: 26, color: hintGrey }} />}
        </Box>
        <Box sx={{ width: '10px', flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography
            component="span"
            sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.palette.text, lineHeight: 1.3 }}
          >
            {title}
          </Typography>
          <Typography component="span" sx={{ fontSize: 11, color: GREY, lineHeight: 1.3 }}>
            {subtitle}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ height: '8px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {/* Drawn small; a tap hits 48. */}
        <Button
          size="small"
          variant="text"
          startIcon={<AddAPhotoOutlinedIcon sx={{ fontSize: 16 }} />}
          onClick={only(onPick)}
          aria-label={`${file ? 'Change' : 'Add'} ${title}`}
          sx={{ minHeight: 0, px: 1, py: 0.25, ...touchArea() }}
        >
          {file ? 'Change' : 'Add'}
        </Button>
        {onRemove && (
          <Button
            size="small"
            variant="text"
            startIcon={<CloseIcon sx={{ fontSize: 16 }} />}
            onClick={only(onRemove)}
            aria-label={`Remove ${title}`}
            sx={{ minHeight: 0, px: 1, py: 0.25, color: REMOVE_RED, ...touchArea() }}
          >
            Remove
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The alt text is empty because the button around the picture already carries a label. The border
 * takes 2.5 px per side out of the button's 112, leaving 107, and the button's hidden overflow
 * trims the picture to the circle.
 */
function CirclePreview({ path }: { path: string }) {
  return (
    <Box
      component="img"
      src={path}
      alt=""
      sx={{ width: 112, height: 112, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Fills the tile's square of 56; a photo of another shape is cropped, not stretched. The button's
 * label names it, hence the empty alt text.
 */
function SquarePreview({ path }: { path: string }) {
  return (
    <Box
      component="img"
      src={path}
      alt=""
      sx={{ width: 56, height: 56, objectFit: 'cover', display: 'block' }}
    />
  );
}
