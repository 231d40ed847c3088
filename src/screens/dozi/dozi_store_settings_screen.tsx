/*
 * Lets a shop owner edit the store's public profile, with a live preview above the fields. A local
 * copy of the settings, the form, takes what is typed or switched, and nothing of it is sent until
 * the save button turns it back into settings for the store. Images take another path: a tap picks
 * one and uploads it at once, apart from the form, and the picked bytes serve as preview until the
 * settings can show an address. Both paths hold a busy mark while they run and report a stored or
 * refused change through the view's messenger.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import BrushOutlinedIcon from '@mui/icons-material/BrushOutlined';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import ContactPhoneOutlinedIcon from '@mui/icons-material/ContactPhoneOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import InstagramIcon from '@mui/icons-material/Instagram';
import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import ShortTextRoundedIcon from '@mui/icons-material/ShortTextRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { logError } from '#/core/log/debug_log';
import { useViewContext } from '#/core/navigation/view_context';
import { useBusyMark, type BusyMark } from '#/core/state/use_busy_mark';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import { PageHeader } from '#/widgets/page_header';
import { pickStoreImage } from './dozi_image_pick';
import {
  formFromSettings,
  settingsFromForm,
  type SettingsFieldKey,
  type SettingsForm,
} from './dozi_store_settings_form';
import {
  BrandingUploadTile,
  FormSection,
  NO_PICK,
  StoreHeroHeader,
  ToggleRow,
  type ImagePickState,
} from './dozi_store_settings_views';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { LoadingStateView } from '#/widgets/list_state_views';

const c = DoziColors;

type ImageKind = 'logo' | 'cover';

/**
 * The spec is the key handed to store.specFor, the title goes to the image picker and the done
 * text is shown after a stored upload. The Record type makes a new image kind fail to compile
 * until it has its rule here.
 */
const IMAGE_RULES: Record<ImageKind, { spec: string; title: string; done: string }> = {
  logo: { spec: 'storeLogo', title: 'Crop store logo', done: 'Logo uploaded' },
  cover: { spec: 'storeCover', title: 'Crop store cover', done: 'Cover uploaded' },
};

interface FieldSpec {
  label: string;
  /**
   * Shown as the placeholder. A field with a hint also keeps its label shrunk, since MUI hides the
   * placeholder of an empty, unfocused field while the label lies over it.
   */
  hint?: string;
  icon?: ReactNode;
  type?: 'email' | 'tel' | 'url';
  /**
   * Picks the on-screen keyboard and checks nothing: the pincode asks for digits but stays a plain
   * text value.
   */
  inputMode?: 'numeric' | 'tel' | 'email' | 'url';
  /**
   * Setting this turns the field into a multiline one with at least that many rows; left out, the
   * field has a single line.
   */
  lines?: number;
}

/**
 * Keyed by every text of the form, so a new key does not compile until it is described here. It
 * appears on the page only once a section below also calls field() with it.
 */
const FIELDS: Record<SettingsFieldKey, FieldSpec> = {
  storeName: { label: 'Store name *', icon: <StorefrontOutlinedIcon /> },
  storeTagline: { label: 'Tagline', hint: 'Short line under store name', icon: <ShortTextRoundedIcon /> },
  storeDescription: {
    label: 'About store',
    hint: 'Tell customers about your shop',
    icon: <DescriptionOutlinedIcon />,
    lines: 3,
  },
  storeEmail: { label: 'Email', icon: <EmailOutlinedIcon />, type: 'email', inputMode: 'email' },
  storePhone: { label: 'Phone', icon: <PhoneOutlinedIcon />, type: 'tel', inputMode: 'tel' },
  storeWhatsApp: { label: 'WhatsApp', icon: <ChatOutlinedIcon />, type: 'tel', inputMode: 'tel' },
  storeTimings: { label: 'Store timings', hint: 'Mon-Sat 10AM - 8PM', icon: <AccessTimeRoundedIcon /> },
  addressLine1: { label: 'Address line 1', icon: <HomeOutlinedIcon /> },
  addressLine2: { label: 'Address line 2', hint: 'Landmark, area' },
  city: { label: 'City' },
  state: { label: 'State' },
  pincode: { label: 'Pincode', icon: <PinDropOutlinedIcon />, inputMode: 'numeric' },
  website: { label: 'Website', icon: <LanguageRoundedIcon />, type: 'url', inputMode: 'url' },
  instagram: { label: 'Instagram', icon: <InstagramIcon /> },
};

/**
 * The two members the render itself depends on. The mutation error is left out because the
 * handlers read it only after a store call has ended.
 */
const SETTINGS_READS: readonly StoreMember[] = ['mutating', 'settings'];

/** The store's public profile: visibility, branding images, texts, contact, address, links and EMI. */
export const DoziStoreSettingsScreen = doziStorePage(function StoreSettingsPage({
  store,
}: DoziStorePageProps) {
  const layout = useDoziLayout();
  const view = useViewContext();
  // Null until the store has its settings; the page shows the loader for that time. The handlers
  // read store.settings again after a wait, because this constant belongs to the render in which
  // the tap was made.
  const settings = store.settings;
  // Filled once, from the settings held when the page opens or, failing that, the first that arrive.
  const [form, setForm] = useState<SettingsForm | null>(() =>
    settings === null ? null : formFromSettings(settings),
  );
  // React allows setting state during render when a condition ends it: the next pass finds the
  // form filled and skips this. Settings that arrive later, after an upload for instance,
  // therefore do not overwrite unsaved typing.
  if (form === null && settings !== null) setForm(formFromSettings(settings));
  const [nameError, setNameError] = useState(false);
  const [picks, setPicks] = useState<Record<ImageKind, ImagePickState>>({ logo: NO_PICK, cover: NO_PICK });
  // Builds on the latest state, not on the picks of this render. A logo and a cover have separate
  // marks and may be under way together, and the one that ends last must not bring back the old
  // state of the other.
  const setPick = (kind: ImageKind, pick: ImagePickState) => setPicks((all) => ({ ...all, [kind]: pick }));

  // Replaces one text and copies the rest, so the switches and the other texts survive. Before the
  // form is filled there is nothing to change and null stays null.
  const setText = (key: SettingsFieldKey, value: string) =>
    setForm((current) =>
      current === null ? current : { ...current, texts: { ...current.texts, [key]: value } },
    );

  // Marked before the first wait: two taps in the same instant open one picker or send one save.
  const uploadMarks: Record<ImageKind, BusyMark> = { logo: useBusyMark(), cover: useBusyMark() };
  const saveMark = useBusyMark();

  // Holds the mark of this image kind for the whole run, picker included. A second tap on the same
  // tile returns here, while the other tile stays usable.
  const uploadImage = async (kind: ImageKind) => {
    const mark = uploadMarks[kind];
    if (!mark.begin()) return;
    try {
      await pickAndUpload(kind);
    } finally {
      // In a finally block, so that a cancelled picker, a refused image, a failed upload and a
      // thrown error all free the tile again.
      mark.end();
    }
  };

  // Does the work without any guard of its own, so it must be reached through uploadImage.
  const pickAndUpload = async (kind: ImageKind) => {
    const rule = IMAGE_RULES[kind];
    const picked = await pickStoreImage(view, rule.title, store.specFor(rule.spec));
    // Nothing was picked: the tile keeps whatever it showed before.
    if (picked === null) return;
    // Shows the picked bytes before any request goes out. A problem with the image and an upload
    // exclude each other: with a problem the tile shows its text and nothing is sent, without one
    // the spinner starts.
    setPick(kind, { bytes: picked.bytes, error: picked.problem, uploading: picked.problem === null });
    if (picked.problem !== null) return;
    // The answer has three cases: null is a failure, an empty string is a stored image without an
    // address, and other text is the address.
    const url = kind === 'logo' ? await store.uploadLogo(picked.file) : await store.uploadCover(picked.file);
    // The page may have been left during the upload, and then there is no tile or message to
    // update. The mark is still released by uploadImage.
    if (!view.isMounted()) return;
    if (url === null) {
      // The picked image stays visible after a failure, without a spinner, so the tile can be
      // tapped again. The error stays null here because the message below reports the failure; the
      // tile's own error text is for problems found at picking.
      setPick(kind, { bytes: picked.bytes, error: null, uploading: false });
      view.messenger.show({ kind: 'failure', message: store.mutationError ?? 'Upload failed' });
      return;
    }
    // Stored: whatever address the answer named. The preview stays until the settings show one.
    const stored = kind === 'logo' ? store.settings?.storeLogo : store.settings?.storeCoverImage;
    // With an empty answer and no address in the settings this is false, and the local bytes stay,
    // as the tile would otherwise turn blank after a success. With an answer such as "a.png" it is
    // true and the pick is dropped.
    const shown = url !== '' || (stored != null && stored !== '');
    setPick(kind, shown ? NO_PICK : { bytes: picked.bytes, error: null, uploading: false });
    view.messenger.show({ kind: 'success', message: rule.done });
  };

  const save = async () => {
    if (form === null) return;
    // A name of spaces alone counts as blank. The flag is set on each save attempt, so a filled
    // name clears the error at the next save, not while typing.
    const blankName = form.texts.storeName.trim() === '';
    setNameError(blankName);
    if (blankName) return;
    const current = store.settings;
    // The order matters: the mark is begun last, when nothing before the try block can return any
    // more. Begun ahead of the null check, it would stay busy after that early return and keep the
    // button disabled.
    if (current === null || !saveMark.begin()) return;
    try {
      const saved = await store.saveSettings(settingsFromForm(form, current));
      if (!view.isMounted()) return;
      if (saved) view.messenger.show({ kind: 'success', message: 'Settings saved' });
      else view.messenger.show({ kind: 'failure', message: store.mutationError ?? 'Save failed' });
    } finally {
      saveMark.end();
    }
  };

  const padding = layout.horizontalPadding();
  // Called as a plain function, not used as a component. A component created inside the render
  // would be a new type at each draw, so React would remount the input and the focus would be lost
  // after every keystroke.
  const field = (key: SettingsFieldKey) => {
    const spec = FIELDS[key];
    const error = key === 'storeName' && nameError;
    return (
      <TextField
        key={key}
        fullWidth
        size="small"
        label={spec.label}
        placeholder={spec.hint}
        value={form?.texts[key] ?? ''}
        onChange={(event) => setText(key, event.target.value)}
        type={spec.type ?? 'text'}
        multiline={spec.lines !== undefined}
        minRows={spec.lines}
        error={error}
        helperText={error ? 'Required' : undefined}
        slotProps={{
          inputLabel: spec.hint === undefined ? undefined : { shrink: true },
          htmlInput: { inputMode: spec.inputMode },
          input:
            spec.icon === undefined
              ? undefined
              : {
                  startAdornment: (
                    <InputAdornment position="start" sx={{ color: c.hint, '& svg': { fontSize: 20 } }}>
                      {spec.icon}
                    </InputAdornment>
                  ),
                },
        }}
      />
    );
  };

  let body: ReactNode;
  // Testing both values also narrows their types for the branch below. Should the settings become
  // null again, the loader returns but the form keeps its edits.
  if (settings === null || form === null) {
    body = <LoadingStateView label="Loading store profile" />;
  } else {
    // The header follows the typing. With the name cleared and "Nova" saved it shows "Nova", and
    // with both empty it shows "Your Store"; a cleared tagline likewise falls back to the saved
    // one.
    const typedName = form.texts.storeName.trim();
    const typedTagline = form.texts.storeTagline.trim();
    const savedName = settings.storeName ?? '';
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px' }}>
        <StoreHeroHeader
          name={typedName !== '' ? typedName : savedName !== '' ? savedName : 'Your Store'}
          tagline={typedTagline !== '' ? typedTagline : (settings.storeTagline ?? '')}
          coverUrl={settings.storeCoverImage}
          logoUrl={settings.storeLogo}
          coverBytes={picks.cover.bytes}
          logoBytes={picks.logo.bytes}
          visible={form.isEnabled}
        />
        <Box sx={{ px: `${padding}px`, pt: '14px' }}>
          <FormSection title="Store visibility" icon={<VisibilityOutlinedIcon />}>
            <ToggleRow
              icon={<StorefrontOutlinedIcon />}
              title="Store enabled"
              subtitle={form.isEnabled ? 'Visible to customers in the app' : 'Hidden from customer app'}
              value={form.isEnabled}
              onChange={(value) => setForm({ ...form, isEnabled: value })}
            />
          </FormSection>
          <FormSection
            title="Branding"
            subtitle="Logo & cover shown on store home"
            icon={<BrushOutlinedIcon />}
          >
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <BrandingUploadTile
                  compact
                  label="Logo"
                  hint={store.specFor('storeLogo').formatSpecHint}
                  aspectRatio={1}
                  url={settings.storeLogo}
                  pick={picks.logo}
                  onTap={() => void uploadImage('logo').catch(logError)}
                />
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <BrandingUploadTile
                  compact={false}
                  label="Cover"
                  hint={store.specFor('storeCover').formatSpecHint}
                  aspectRatio={3}
                  url={settings.storeCoverImage}
                  pick={picks.cover}
                  onTap={() => void uploadImage('cover').catch(logError)}
                />
              </Box>
            </Box>
          </FormSection>
          <FormSection title="Store info" icon={<StorefrontOutlinedIcon />}>
            {field('storeName')}
            {field('storeTagline')}
            {field('storeDescription')}
          </FormSection>
          <FormSection title="Contact" icon={<ContactPhoneOutlinedIcon />}>
            {field('storeEmail')}
            {field('storePhone')}
            {field('storeWhatsApp')}
            {field('storeTimings')}
          </FormSection>
          <FormSection title="Address" icon={<LocationOnOutlinedIcon />}>
            {field('addressLine1')}
            {field('addressLine2')}
            <Box sx={{ display: 'flex', gap: '12px' }}>
              {field('city')}
              {field('state')}
            </Box>
            {field('pincode')}
          </FormSection>
          <FormSection title="Social & payments" icon={<ShareOutlinedIcon />}>
            {field('website')}
            {field('instagram')}
            <Divider />
            <ToggleRow
              icon={<PaymentsOutlinedIcon />}
              title="EMI / Pay Later"
              subtitle={form.emiEnabled ? 'Customers can pay in installments' : 'Pay later option disabled'}
              value={form.emiEnabled}
              onChange={(value) => setForm({ ...form, emiEnabled: value })}
            />
          </FormSection>
        </Box>
      </Box>
    );
  }

  // The save bar sits outside the scrolling body, so it stays in view, and it is left out while
  // the loader shows. Its button is disabled by this page's own save and by any other running
  // store change, and the fixed aria-label keeps its name when the spinner replaces the text.
  return (
    <DoziPageColumn sx={{ height: '100%' }}>
      <PageHeader title="Store Profile" tone="brand" />
      {body}
      {settings !== null && form !== null && (
        <Box
          sx={{
            px: `${padding}px`,
            pt: '10px',
            pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
            backgroundColor: c.surface,
            borderTop: `1px solid ${c.border}`,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disabled={store.mutating || saveMark.busy}
            aria-label="Save profile"
            onClick={() => void save().catch(logError)}
            sx={{ minHeight: 48, fontSize: 15, fontWeight: 700 }}
          >
            {store.mutating || saveMark.busy ? (
              <CircularProgress size={22} sx={{ color: c.surface }} aria-label="Store change running" />
            ) : (
              'Save profile'
            )}
          </Button>
        </Box>
      )}
    </DoziPageColumn>
  );
}, SETTINGS_READS);
