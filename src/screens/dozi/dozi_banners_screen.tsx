/*
 * Shows a store's banners in three sections: an upload form, the store's own banners with their
 * controls, and the banners that customers see. Both lists come from the store's settings, and
 * each change goes through a store method whose result decides which message appears. The form is
 * local state and is emptied only after a successful upload. Every action passes through a busy
 * mark that drops a second tap, and after a wait the page checks that it is still mounted before
 * it shows anything.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import CollectionsOutlinedIcon from '@mui/icons-material/CollectionsOutlined';
import FormatListNumberedRoundedIcon from '@mui/icons-material/FormatListNumberedRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import ShortTextRoundedIcon from '@mui/icons-material/ShortTextRounded';
import TitleRoundedIcon from '@mui/icons-material/TitleRounded';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { parseStrictInt } from '#/core/format/numbers';
import { logError } from '#/core/log/debug_log';
import { useViewContext } from '#/core/navigation/view_context';
import { useBusyMark, type BusyMark } from '#/core/state/use_busy_mark';
import type { EcommerceBanner } from '#/models/ecommerce/ecommerce_models';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import { PageHeader } from '#/widgets/page_header';
import { BannerEditSheet } from './dozi_banner_edit_sheet';
import { bannerLinkProblem } from './dozi_banner_link';
import {
  BannerPreviewCard,
  EmptyBannersHint,
  ErrorBanner,
  InfoBanner,
  SectionCard,
  SectionHeader,
  StyledTextField,
} from './dozi_banner_views';
import { pickStoreImage } from './dozi_image_pick';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';

const c = DoziColors;
const tones = DoziStatusColors;

/**
 * The starting value of the form, what it returns to after an upload, and the source of the keys
 * that setText accepts. The sort order is kept as text, so half-typed input can be shown as it is.
 */
const EMPTY_FORM = { title: '', subtitle: '', link: '', sortOrder: '' };
/**
 * Blank text becomes null and other text is trimmed: '  ' gives null and ' Diwali Sale ' gives
 * 'Diwali Sale'.
 */
const orNone = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * Both lists on this page are taken from the settings, so this is the one store member it names.
 */
const BANNERS_READS: readonly StoreMember[] = ['settings'];

/** The storefront's banners: upload a new one, edit, reorder and remove the store's own, and see what shows. */
export const DoziBannersScreen = doziStorePage(function BannersPage({ store }: DoziStorePageProps) {
  const layout = useDoziLayout();
  const view = useViewContext();
  const [form, setForm] = useState(EMPTY_FORM);
  // The reason the last picked image was refused. It stays until an image passes the checks, so
  // cancelling the picker does not clear it.
  const [imageError, setImageError] = useState<string | null>(null);
  const [linkError, setLinkError] = useState<string | null>(null);
  // Drives only the look and the disabled state of the upload button. It is set after picking and
  // cropping, so uploadMark, not this, blocks a second tap while the picker is open.
  const [uploading, setUploading] = useState(false);
  // Each control runs once at a time, marked before its first wait: two taps in the same instant
  // send one change. Uploads, edits, removals and moves do not wait for one another.
  const uploadMark = useBusyMark();
  // One mark serves all cards, so while one banner's edit sheet is open, a tap on another banner's
  // edit button does nothing. Removals and moves work the same way with their own marks.
  const editMark = useBusyMark();
  const removeMark = useBusyMark();
  const moveMark = useBusyMark();

  // Without settings, while loading or after a failed read, both lists are empty and the page
  // still draws its sections and the form.
  const banners = store.settings?.banners ?? [];
  // What customers see, which can include default banners. Those may have no id, so the cards
  // below put the index into their keys to keep them apart.
  const shown = store.settings?.effectiveBanners ?? [];

  // Runs in a fixed order: check the link, take the mark, pick and crop, then send. Each step can
  // end the upload, and none of these early exits touches the typed texts.
  const upload = async () => {
    // Customers' phones open the link: it is checked before anything is picked or sent.
    const problem = bannerLinkProblem(form.link);
    // Also stores null, which removes the message of an earlier attempt once the link is in order.
    setLinkError(problem);
    if (problem !== null) return;
    // Taken after the link check, so a refused link returns without holding the mark. Nothing is
    // awaited before this point, so a second tap finds the mark already set.
    if (!uploadMark.begin()) return;
    try {
      const picked = await pickStoreImage(view, 'Crop banner', store.specFor('banner'));
      // Null means that there is no image to work with, for example because nothing was picked, so
      // the upload ends without a message.
      if (picked === null) return;
      if (picked.problem !== null) {
        setImageError(picked.problem);
        return;
      }
      setImageError(null);
      setUploading(true);
      // Empty texts go in as null, and the sort order is parsed only here: ' 3 ' is sent as 3,
      // while '' and 'abc' send no sort order at all.
      const uploaded = await store.uploadBanner(picked.file, {
        title: orNone(form.title),
        subtitle: orNone(form.subtitle),
        link: orNone(form.link),
        sortOrder: parseStrictInt(form.sortOrder),
      });
      // The upload may outlast the page. Its result stays with the store, but a page that is gone
      // must not set state or show messages.
      if (!view.isMounted()) return;
      setUploading(false);
      if (uploaded) {
        setForm(EMPTY_FORM);
        view.messenger.show({ kind: 'success', message: 'Banner uploaded' });
      } else {
        // The store's own reason comes first; the fixed text is used only when the store gives
        // none. The form keeps its texts for another try.
        view.messenger.show({ kind: 'failure', message: store.mutationError ?? 'Upload failed' });
      }
    } finally {
      // Runs on the early returns after picking too. Without it, one cancelled pick would block
      // every later upload until the page is opened again.
      uploadMark.end();
    }
  };

  // Wraps a task so that it runs only if the mark is free, and frees the mark when the task ends
  // or throws. A tap that comes in between is dropped, not queued.
  const once =
    (mark: BusyMark, task: () => Promise<void>): (() => Promise<void>) =>
    async () => {
      if (!mark.begin()) return;
      try {
        await task();
      } finally {
        mark.end();
      }
    };

  // The task lasts as long as the sheet is open, so the edit mark is held until the sheet closes.
  // The sheet does the saving itself and hands back true when the banner was saved.
  const edit = async (banner: EcommerceBanner) => {
    if (banner.id === null) return;
    const saved = await view.navigator.showSheet<boolean>(
      (close) => <BannerEditSheet banner={banner} close={close} />,
      { isScrollControlled: true, heightFraction: 0.95 },
    );
    // Closing the sheet without saving gives something other than true and passes without a
    // message.
    if (saved === true && view.isMounted())
      view.messenger.show({ kind: 'success', message: 'Banner updated' });
  };

  // Asks first and deletes afterwards. The remove mark covers both steps, so a second dialog
  // cannot open on top of the first.
  const remove = async (banner: EcommerceBanner) => {
    const bannerId = banner.id;
    if (bannerId === null) return;
    const confirmed = await view.navigator.showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle sx={{ fontWeight: 700 }}>Remove banner?</DialogTitle>
          <DialogContent>
            <Typography>{`Delete "${banner.title}"?`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Cancel</Button>
            <Button onClick={() => close(true)} sx={{ color: tones.danger, fontWeight: 700 }}>
              Delete
            </Button>
          </DialogActions>
        </>
      ),
      { maxWidth: 'xs' },
    );
    // Only an explicit true deletes. Cancel gives false, and any other way of closing the dialog
    // counts as a no as well.
    if (confirmed !== true || !view.isMounted()) return;
    const deleted = await store.deleteBanner(bannerId);
    if (!view.isMounted()) return;
    if (deleted) view.messenger.show({ kind: 'success', message: 'Banner removed' });
    else view.messenger.show({ kind: 'failure', message: store.mutationError ?? 'Delete failed' });
  };

  // Stays silent on success, because the new order of the cards already shows the result. Only a
  // failed move gets a message.
  const move = async (banner: EcommerceBanner, up: boolean) => {
    const moved = await store.moveBanner(banner, up);
    if (!moved && view.isMounted())
      view.messenger.show({ kind: 'failure', message: store.mutationError ?? 'Reorder failed' });
  };

  // Turns a task into a plain click handler. The promise is not awaited, so a rejection is caught
  // and logged here instead of ending up unhandled.
  const run = (task: () => Promise<void>) => () => void task().catch(logError);
  // Builds the change handler for one field. It works from the latest form instead of the rendered
  // one, so two changes in the same render cannot overwrite each other.
  const setText = (key: keyof typeof EMPTY_FORM) => (value: string) =>
    setForm((now) => ({ ...now, [key]: value }));
  // Decides the count text, the empty hint and which cards can move down. With three banners,
  // index 2 fails 2 < 2 and gets no down arrow, while index 0 gets no up arrow. A single banner
  // gets neither.
  const count = banners.length;

  return (
    <DoziPageColumn sx={{ height: '100%' }}>
      <PageHeader title="Banners" tone="brand" />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${layout.horizontalPadding()}px`, py: '14px' }}
      >
        <SectionCard label="Upload banner">
          <SectionHeader
            icon={<AddPhotoAlternateOutlinedIcon />}
            color={c.primary}
            title="Upload banner"
            subtitle="Add a promotional banner for your store home"
          />
          <InfoBanner text={store.specFor('banner').formatSpecHint} />
          {imageError !== null && <ErrorBanner text={imageError} />}
          <StyledTextField
            value={form.title}
            onChange={setText('title')}
            label="Title"
            hint="e.g. Summer Sale"
            icon={<TitleRoundedIcon />}
          />
          <StyledTextField
            value={form.subtitle}
            onChange={setText('subtitle')}
            label="Subtitle"
            hint="e.g. Up to 50% off"
            icon={<ShortTextRoundedIcon />}
          />
          <StyledTextField
            value={form.link}
            onChange={(text) => {
              // The link is not judged while typing. A change only removes the old message, and
              // the next press of the upload button checks the link again.
              setText('link')(text);
              setLinkError(null);
            }}
            label="Link (optional)"
            hint="https://…"
            icon={<LinkRoundedIcon />}
            error={linkError}
          />
          <StyledTextField
            value={form.sortOrder}
            onChange={setText('sortOrder')}
            label="Sort order (optional)"
            hint="Leave empty to append at end"
            icon={<FormatListNumberedRoundedIcon />}
            numeric
          />
          <Button
            fullWidth
            variant="contained"
            disabled={uploading}
            onClick={run(upload)}
            startIcon={
              uploading ? (
                <CircularProgress size={18} sx={{ color: c.surface }} aria-hidden />
              ) : (
                <CloudUploadOutlinedIcon />
              )
            }
            sx={{ minHeight: 48, fontWeight: 700 }}
          >
            {uploading ? 'Uploading...' : 'Upload banner image'}
          </Button>
        </SectionCard>

        <SectionCard label="Your banners">
          <SectionHeader
            icon={<CollectionsOutlinedIcon />}
            color={tones.refunded}
            title="Your banners"
            subtitle={count === 0 ? 'No custom banners yet' : `${count} custom banner${count > 1 ? 's' : ''}`}
          />
          {count === 0 ? (
            <EmptyBannersHint text="No custom banners. Default banners show until you upload." />
          ) : (
            banners.map((banner, index) => (
              <BannerPreviewCard
                key={banner.id ?? index}
                banner={banner}
                badge={`Custom · #${banner.sortOrder}`}
                badgeColor={tones.storeBlue}
                controls={{
                  onEdit: run(once(editMark, () => edit(banner))),
                  onDelete: run(once(removeMark, () => remove(banner))),
                  onMoveUp: index > 0 ? run(once(moveMark, () => move(banner, true))) : undefined,
                  onMoveDown: index < count - 1 ? run(once(moveMark, () => move(banner, false))) : undefined,
                }}
              />
            ))
          )}
        </SectionCard>

        <SectionCard label="Shown in app">
          <SectionHeader
            icon={<VisibilityOutlinedIcon />}
            color={tones.success}
            title="Shown in app"
            subtitle="These banners appear on your store home"
          />
          {shown.map((banner, index) => (
            <BannerPreviewCard
              key={`${banner.id ?? 'default'}-${index}`}
              banner={banner}
              badge={`${banner.isDefault ? 'Default' : 'Custom'} · #${banner.sortOrder}`}
              badgeColor={banner.isDefault ? tones.success : tones.storeBlue}
            />
          ))}
        </SectionCard>
      </Box>
    </DoziPageColumn>
  );
}, BANNERS_READS);
