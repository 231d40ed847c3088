/*
 * Renders the picture, variant and specification parts of a product form from drafts that the
 * caller holds. Data comes down as read-only props and edits go back up through callbacks, so
 * nothing typed or picked is stored here; the one piece of local state is a picture tile's flag
 * for bytes that cannot be drawn. Pictures are reported by their position in the list, variants
 * and specification rows by their draft id, so a picture removal has to be applied to the same
 * list that was passed in. Validity is already decided when a draft arrives: these blocks only
 * colour, count and explain it.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import PriorityHighRoundedIcon from '@mui/icons-material/PriorityHighRounded';
import type { ImageUploadSpec } from '#/models/ecommerce/ecommerce_models';
import { AppTheme } from '#/theme/app_theme';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { BytesImage } from '#/widgets/bytes_image';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import {
  MAX_PRODUCT_IMAGES,
  hasInvalidImage,
  type ColorImageDraft,
  type ImageDraft,
  type SkuVariantDraft,
  type SpecDraft,
  type VariantErrors,
} from './dozi_product_form_model';

const c = DoziColors;
/**
 * Side in pixels shared by the preview tile and the add tile, so that they line up in one row;
 * stored pictures are drawn at their own 72 px.
 */
const TILE = 92;
const green = AppTheme.palette.deepGreen;
const red = AppTheme.palette.deepRed;

/** A new picture: framed green when it passed the check, red with the check's own text when not. */
function ImagePreviewTile({ draft, onRemove }: { draft: ImageDraft; onRemove: () => void }) {
  // Set once the bytes fail to decode and never reset, because a draft's bytes are read-only. The
  // callers key each tile by draft id, so a newly picked picture mounts a new tile that starts at
  // false. This flag is independent of `isValid`: it only swaps the picture for an icon.
  const [undecodable, setUndecodable] = useState(false);
  // One colour drives both the border and the badge, so the two cannot disagree about the check's
  // outcome.
  const frame = draft.isValid ? green : red;
  // The outcome is spoken once, through the figure's label; the empty alt text and the hidden
  // badge keep screen readers from repeating it. The size line needs both width and height, as
  // either may be null, and the failure text appears only for an invalid draft that carries one.
  return (
    <Box
      role="figure"
      aria-label={draft.isValid ? 'New picture' : 'Invalid picture'}
      sx={{ width: TILE, display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: TILE,
          height: TILE,
          borderRadius: '10px',
          border: `2px solid ${frame}`,
          overflow: 'hidden',
          backgroundColor: c.pageBackground,
        }}
      >
        {undecodable ? (
          <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
            <BrokenImageOutlinedIcon sx={{ color: c.hint }} />
          </Box>
        ) : (
          <BytesImage
            bytes={draft.bytes}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            onUndecodable={() => setUndecodable(true)}
          />
        )}
        <IconButton
          aria-label="Remove picture"
          onClick={onRemove}
          size="small"
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 26,
            height: 26,
            backgroundColor: withOpacity(c.shadow, 0.55),
            color: c.surface,
            '&:hover': { backgroundColor: withOpacity(c.shadow, 0.7) },
          }}
        >
          <CloseRoundedIcon sx={{ fontSize: 16 }} />
        </IconButton>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 4,
            bottom: 4,
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: frame,
            color: c.surface,
          }}
        >
          {draft.isValid ? (
            <CheckRoundedIcon sx={{ fontSize: 14 }} />
          ) : (
            <PriorityHighRoundedIcon sx={{ fontSize: 14 }} />
          )}
        </Box>
      </Box>
      {draft.width !== null && draft.height !== null && (
        <Typography sx={{ fontSize: 11, lineHeight: 1.2, color: draft.isValid ? c.body : red }}>
          {`${draft.width}×${draft.height}`}
        </Typography>
      )}
      {!draft.isValid && draft.message !== null && (
        <Typography sx={{ fontSize: 11, lineHeight: 1.25, color: red, overflowWrap: 'anywhere' }}>
          {draft.message}
        </Typography>
      )}
    </Box>
  );
}

/**
 * While `busy` is set the button is disabled, so a second tap cannot start another pick from this
 * tile, and the spinner replaces the icon and caption. `label` names the button for assistive
 * technology, which lets several tiles with the same visible "Add photo" text be told apart.
 */
function AddImageTile({ onTap, busy, label }: { onTap: () => void; busy: boolean; label: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      sx={{
        width: TILE,
        height: TILE,
        flexDirection: 'column',
        gap: '4px',
        borderRadius: '10px',
        border: `1.5px dashed ${withOpacity(c.primary, 0.5)}`,
        backgroundColor: withOpacity(c.primary, 0.04),
        color: c.primary,
      }}
    >
      {busy ? (
        <CircularProgress size={24} aria-label="Checking picture" />
      ) : (
        <>
          <AddAPhotoOutlinedIcon />
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: c.primary }}>Add photo</Typography>
        </>
      )}
    </ButtonBase>
  );
}

/** The stored pictures, read-only. */
function ExistingImagesRow({ urls, label }: { urls: readonly string[]; label: string }) {
  // The index is part of the key because the same address may occur twice in a product's list, and
  // React needs distinct keys among siblings. `flexShrink: 0` keeps the 72 px tiles at full width
  // so that the row scrolls sideways instead of squeezing them.
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none', pb: '4px' }}
    >
      {urls.map((url, index) => (
        <Box role="listitem" key={`${index}-${url}`} sx={{ flexShrink: 0 }}>
          <DoziNetworkImage
            url={url}
            width={72}
            height={72}
            fit="cover"
            borderRadius="8px"
            fallback={
              <Box
                sx={{
                  width: 72,
                  height: 72,
                  display: 'grid',
                  placeItems: 'center',
                  backgroundColor: c.pageBackground,
                }}
              >
                <BrokenImageOutlinedIcon aria-label="Picture not available" sx={{ color: c.hint }} />
              </Box>
            }
          />
        </Box>
      ))}
    </Box>
  );
}

function SmallLabel({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 12, fontWeight: 600, color: c.body, mb: '6px' }}>{children}</Typography>;
}

/**
 * Top alignment matters because tiles in a row differ in height: a preview grows with its size
 * line and failure text, while the add tile stays square.
 */
function TileWrap({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'flex-start' }}>{children}</Box>
  );
}

/**
 * Shows the product's own pictures: the stored ones as a read-only strip, then the new drafts with
 * the add tile behind them. The alert and the count below are worked out from the drafts on each
 * render, so removing the last invalid draft also removes the alert.
 */
export function ProductImagesBlock({
  existing,
  drafts,
  picking,
  spec,
  onPick,
  onRemove,
}: {
  /**
   * Addresses of stored pictures; they count neither towards the limit nor in the "ready" figure.
   */
  existing: readonly string[];
  drafts: readonly ImageDraft[];
  picking: boolean;
  /**
   * Read only for the recommended size in the alert's advice; the check against it has already run
   * when a draft gets here.
   */
  spec: ImageUploadSpec;
  onPick: () => void;
  /**
   * Receives the position in `drafts` as rendered, not the draft's id.
   */
  onRemove: (index: number) => void;
}) {
  // Invalid drafts still take up a place in the limit, so the total counts them and the "ready"
  // part does not. Three drafts of which two passed give "3/10 images · 2 ready"; a single invalid
  // one gives "1/10 images".
  const valid = drafts.filter((draft) => draft.isValid).length;
  let count = `${drafts.length}/${MAX_PRODUCT_IMAGES} images`;
  if (valid > 0) count += ` · ${valid} ready`;
  // The add tile is left out once `drafts` reaches the limit and comes back as soon as one is
  // removed, so the tenth picture is the last that can be picked here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {existing.length > 0 && (
        <Box>
          <SmallLabel>Existing images</SmallLabel>
          <ExistingImagesRow urls={existing} label="Existing images" />
        </Box>
      )}
      <TileWrap>
        {drafts.map((draft, index) => (
          <ImagePreviewTile key={draft.id} draft={draft} onRemove={() => onRemove(index)} />
        ))}
        {drafts.length < MAX_PRODUCT_IMAGES && (
          <AddImageTile onTap={onPick} busy={picking} label="Add product photo" />
        )}
      </TileWrap>
      {hasInvalidImage(drafts) && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: '8px',
            p: '10px',
            borderRadius: '10px',
            backgroundColor: AppTheme.palette.errorTint,
            color: red,
          }}
        >
          <ErrorOutlineRoundedIcon sx={{ fontSize: 20 }} />
          <Box>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: red }}>
              Some images are invalid
            </Typography>
            <Typography sx={{ fontSize: 12, color: red }}>
              {`Use square 1:1 photos (${spec.recommended.width}×${spec.recommended.height}px recommended). Tap ✕ to remove bad images.`}
            </Typography>
          </Box>
        </Box>
      )}
      <Typography sx={{ fontSize: 12, color: c.body }}>{count}</Typography>
    </Box>
  );
}

/**
 * Repeats the stored strip, drafts and add tile for each colour. Callbacks carry the group's
 * `variantValueId`, which tells the caller whose drafts to change. Unlike the product pictures
 * there is no count, limit or summary alert; an invalid draft is explained only by the text under
 * its own tile.
 */
export function ColorImagesBlock({
  groups,
  pickingValueId,
  onPick,
  onRemove,
}: {
  groups: readonly ColorImageDraft[];
  /**
   * The colour whose picture is being picked or checked, or null when none is. Only the add tile
   * of a matching group turns busy.
   */
  pickingValueId: string | null;
  onPick: (variantValueId: string) => void;
  /**
   * `index` counts within that colour's own `drafts`, so it means nothing without the id beside
   * it.
   */
  onRemove: (variantValueId: string, index: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {groups.map((group, position) => (
        <Box key={`${position}-${group.variantValueId}`} role="group" aria-label={group.variantValueName}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, mb: '8px' }}>{group.variantValueName}</Typography>
          {group.images.length > 0 && (
            <Box sx={{ mb: '8px' }}>
              <ExistingImagesRow urls={group.images} label={`${group.variantValueName} images`} />
            </Box>
          )}
          <TileWrap>
            {group.drafts.map((draft, index) => (
              <ImagePreviewTile
                key={draft.id}
                draft={draft}
                onRemove={() => onRemove(group.variantValueId, index)}
              />
            ))}
            <AddImageTile
              onTap={() => onPick(group.variantValueId)}
              busy={pickingValueId === group.variantValueId}
              label={`Add ${group.variantValueName} photo`}
            />
          </TileWrap>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws one card per SKU with its text fields. Figures stay the raw text that was typed, so a
 * half-finished entry such as "12." is kept as it is, and parsing is left to the form's checks.
 */
export function VariantsBlock({
  variants,
  errors,
  onChange,
}: {
  variants: readonly SkuVariantDraft[];
  /**
   * Keyed by variant draft id, with entries only for variants that failed a check.
   */
  errors: Readonly<Record<number, VariantErrors>>;
  /**
   * Sends just the member that changed, for example `{ price: '499' }`, so the caller has to merge
   * it into the draft rather than replace it.
   */
  onChange: (id: number, change: Partial<Pick<SkuVariantDraft, 'sku' | 'price' | 'stock'>>) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {variants.map((variant) => {
        // A variant of Black and L reads "Black / L". With an empty combination the text is empty,
        // and the group's label falls back to "Variant".
        const heading = variant.combination.map((entry) => entry.variantValueName).join(' / ');
        // A variant without faults has no entry, so the lookup yields undefined at run time
        // although the type does not say so; the empty object keeps the reads of `error.price` and
        // `error.stock` below from throwing.
        const error = errors[variant.id] ?? {};
        return (
          <Box
            key={variant.id}
            role="group"
            aria-label={heading === '' ? 'Variant' : heading}
            sx={{
              p: '12px',
              borderRadius: '10px',
              border: `1px solid ${c.border}`,
              backgroundColor: c.surface,
            }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: 700, mb: '10px' }}>{heading}</Typography>
            <TextField
              label="SKU"
              size="small"
              fullWidth
              value={variant.sku}
              onChange={(event) => onChange(variant.id, { sku: event.target.value })}
              sx={{ mb: '10px' }}
            />
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <TextField
                label="Selling (₹)"
                size="small"
                value={variant.price}
                onChange={(event) => onChange(variant.id, { price: event.target.value })}
                error={error.price !== undefined}
                helperText={error.price}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                sx={{ flex: 1 }}
              />
              <TextField
                label="Stock"
                size="small"
                value={variant.stock}
                onChange={(event) => onChange(variant.id, { stock: event.target.value })}
                error={error.stock !== undefined}
                helperText={error.stock}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                sx={{ flex: 1 }}
              />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Edits the key and value rows. Rows are matched by `row.id`, so typing in one or removing it
 * leaves the other inputs with their own focus and text; the index serves only for the spoken
 * "Specification 1", "Specification 2" numbering.
 */
export function SpecsBlock({
  specs,
  onChange,
  onAdd,
  onRemove,
}: {
  specs: readonly SpecDraft[];
  /**
   * Carries only the edited member, to be merged into the row with this id.
   */
  onChange: (id: number, change: Partial<Pick<SpecDraft, 'key' | 'value'>>) => void;
  onAdd: () => void;
  onRemove: (id: number) => void;
}) {
  // The delete button is hidden when a single row is left, so this block never asks for the last
  // one to be removed and the user keeps a row to type in. A row left blank is not sent, since
  // `specificationsJson` drops rows without a key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {specs.map((row, index) => (
        <Box
          key={row.id}
          role="group"
          aria-label={`Specification ${index + 1}`}
          sx={{ display: 'flex', gap: '8px' }}
        >
          <TextField
            label="Key"
            placeholder="RAM"
            size="small"
            value={row.key}
            onChange={(event) => onChange(row.id, { key: event.target.value })}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <TextField
            label="Value"
            placeholder="6GB"
            size="small"
            value={row.value}
            onChange={(event) => onChange(row.id, { value: event.target.value })}
            sx={{ flex: 1, minWidth: 0 }}
          />
          {specs.length > 1 && (
            <Tooltip title="Remove">
              <IconButton aria-label="Remove" onClick={() => onRemove(row.id)} sx={{ alignSelf: 'center' }}>
                <DeleteOutlineRoundedIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      ))}
      <Box>
        <Button startIcon={<AddRoundedIcon />} onClick={onAdd}>
          Add specification
        </Button>
      </Box>
    </Box>
  );
}
