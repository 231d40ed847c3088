/*
 * A form for changing one store banner's texts, link, position and picture. The fields are copied
 * from the banner into local state when the sheet opens, and nothing reaches the store until save
 * sends them all in one updateBanner call. Picking an image and saving are separate async steps,
 * each guarded by its own busy mark. After the save, the sheet either closes with true or stays
 * open with the entries intact and shows the store's error.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import FormatListNumberedRoundedIcon from '@mui/icons-material/FormatListNumberedRounded';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import ShortTextRoundedIcon from '@mui/icons-material/ShortTextRounded';
import TitleRoundedIcon from '@mui/icons-material/TitleRounded';
import { useDoziStoreCubit } from '#/app/app_providers';
import { parseStrictInt } from '#/core/format/numbers';
import { logError } from '#/core/log/debug_log';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { useViewContext } from '#/core/navigation/view_context';
import type { EcommerceBanner } from '#/models/ecommerce/ecommerce_models';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { DoziColors } from '#/theme/dozi_theme';
import { bannerLinkProblem } from './dozi_banner_link';
import { ErrorBanner, StyledTextField } from './dozi_banner_views';
import { pickStoreImage } from './dozi_image_pick';
import { storeSnacks } from './dozi_store_messages';
import { DoziThemeScope } from '#/widgets/dozi/dozi_theme_scope';

const c = DoziColors;

/** Edits one of the store's banners; closes with true once the change is stored. */
export function BannerEditSheet({
  banner,
  close,
}: {
  banner: EcommerceBanner;
  /**
   * Called with false by the close button, which discards the edits, and with true only after
   * updateBanner reported success.
   */
  close: (saved: boolean) => void;
}) {
  const store = useDoziStoreCubit();
  const view = useViewContext();
  const snacks = storeSnacks(view.messenger);
  const [title, setTitle] = useState(banner.title);
  // The fields work on plain text, so a null subtitle or link is edited as an empty one.
  const [subtitle, setSubtitle] = useState(banner.subtitle ?? '');
  const [link, setLink] = useState(banner.link ?? '');
  // Held as text so that the field can be empty or half typed; it becomes a number only in save.
  const [sortOrder, setSortOrder] = useState(String(banner.sortOrder));
  // Null means that no new picture was picked in this sheet. It is passed to updateBanner as it
  // is.
  const [image, setImage] = useState<PickedImageFile | null>(null);
  const [imageError, setImageError] = useState<string | null>(null);
  const [linkError, setLinkError] = useState<string | null>(null);
  // Marked before the first wait: two taps in the same instant open one picker and send one change.
  const picking = useBusyMark();
  const { busy: saving, begin: beginSave, end: endSave } = useBusyMark();

  // Ends in one of three ways: no result changes nothing, a problem is shown while an earlier
  // picked file stays selected, and a good file replaces that selection and clears the message.
  const chooseImage = async () => {
    if (!picking.begin()) return;
    try {
      const picked = await pickStoreImage(view, 'Crop banner', store.specFor('banner'));
      if (picked === null) return;
      if (picked.problem !== null) {
        setImageError(picked.problem);
        return;
      }
      setImage(picked.file);
      setImageError(null);
    } finally {
      // In a finally block so that an early return or a thrown error also frees the mark;
      // otherwise the picker could not be opened again.
      picking.end();
    }
  };

  const save = async () => {
    const bannerId = banner.id;
    // The update is addressed by id, so without one there is nothing to send.
    if (bannerId === null) return;
    const problem = bannerLinkProblem(link);
    // Set before the check so that a null result also removes the message of an earlier attempt.
    setLinkError(problem);
    if (problem !== null) return;
    // Taken only after the link check: a refused link returns above, outside the try block, and
    // would otherwise leave the button disabled.
    if (!beginSave()) return;
    // Starts as false so that an error thrown by updateBanner counts as not saved and the finally
    // block enables the button again.
    let saved = false;
    try {
      saved = await store.updateBanner(bannerId, parseStrictInt(sortOrder), {
        title: title.trim(),
        subtitle: subtitle.trim(),
        link: link.trim(),
        image,
      });
    } finally {
      // A stored change closes the sheet: the button stays disabled until then.
      if (!saved) endSave();
    }
    // The sheet may have been closed during the wait; then there is nothing left to close or to
    // report to.
    if (!view.isMounted()) return;
    if (saved) {
      close(true);
      return;
    }
    // Reached only when updateBanner returned false. A thrown error goes to logError at the button
    // and shows no message here.
    snacks.failure(store.mutationError ?? 'Update failed');
  };

  return (
    <DoziThemeScope>
      <Box
        role="dialog"
        aria-label="Edit banner"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', overflowY: 'auto' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800, color: c.text }}>
            Edit banner
          </Typography>
          <IconButton aria-label="Close" onClick={() => close(false)}>
            <CloseRoundedIcon />
          </IconButton>
        </Box>
        <StyledTextField
          value={title}
          onChange={setTitle}
          label="Title"
          hint="e.g. Summer Sale"
          icon={<TitleRoundedIcon />}
        />
        <StyledTextField
          value={subtitle}
          onChange={setSubtitle}
          label="Subtitle"
          hint="e.g. Up to 50% off"
          icon={<ShortTextRoundedIcon />}
        />
        <StyledTextField
          value={link}
          onChange={(text) => {
            setLink(text);
            // Editing removes the old complaint at once; the new text is checked at the next save.
            setLinkError(null);
          }}
          label="Link (optional)"
          hint="https://…"
          icon={<LinkRoundedIcon />}
          error={linkError}
        />
        <StyledTextField
          value={sortOrder}
          onChange={setSortOrder}
          label="Sort order"
          hint="0 = first"
          icon={<FormatListNumberedRoundedIcon />}
          numeric
        />
        <Button
          variant="outlined"
          startIcon={<ImageOutlinedIcon />}
          onClick={() => void chooseImage().catch(logError)}
          sx={{ minHeight: 44 }}
        >
          {image === null ? 'Replace banner image' : 'Image selected — tap to change'}
        </Button>
        {imageError !== null && <ErrorBanner text={imageError} />}
        <Button
          fullWidth
          variant="contained"
          disabled={saving}
          onClick={() => void save().catch(logError)}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          {saving ? 'Saving...' : 'Save changes'}
        </Button>
      </Box>
    </DoziThemeScope>
  );
}
