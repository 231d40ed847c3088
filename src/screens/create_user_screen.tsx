/*
 * Checks, collects and sends the details of a new customer. The text fields live in one values
 * object and the photos in a ref mirrored into state. On submit the pure validators run first,
 * then the photo names are checked, and only then is the busy mark taken, the login token looked
 * up, the photo bytes read and everything passed to ApiService. Any failure along the way ends as
 * messages under the fields or as one error card, and a success empties the form and closes the
 * page after a short delay. The picked files are held by this screen, which must release each one
 * when it is replaced, cleared or the screen goes away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { useLockerCubit } from '#/app/app_providers';
import { hasFileEnding, imageKindOf } from '#/core/http/image_content';
import { describeError, logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useRoute } from '#/core/navigation/navigator';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { ApiException } from '#/services/api_exception';
import { ApiService, type UploadImage } from '#/services/api_service';
import { withOpacity } from '#/theme/colors';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { GradientButton } from '#/widgets/gradient_button';
import { ClampedText, MESSAGE_LINES } from '#/widgets/clamped_text';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { UserKycDocumentPhotoFields, UserProfilePhotoCircleField } from '#/widgets/user_kyc_photo_fields';
import { useScrollIntoView } from '#/widgets/use_scroll_into_view';

// ── form rules ───────────────────────────────────────────────────────────

export interface CreateUserFormValues {
  fullName: string;
  email: string;
  /**
   * The one text field without a rule: it is sent trimmed, as an empty string when left blank.
   */
  deviceId: string;
  mobile: string;
  password: string;
  /**
   * Only compared with the password; it is not part of the request.
   */
  confirmPassword: string;
  aadhar: string;
  /**
   * May be typed in either case; it is upper-cased both for the check and for sending.
   */
  pan: string;
}

export type CreateUserField = keyof CreateUserFormValues;
/**
 * A field without a problem has no key here, so an object without keys means a valid form.
 */
export type CreateUserFieldErrors = Partial<Record<CreateUserField, string>>;

/**
 * Serves as the first value and as the reset after a registration. Empty strings rather than
 * undefined keep the inputs controlled by React from the first render on.
 */
const EMPTY_FORM: CreateUserFormValues = {
  fullName: '',
  email: '',
  deviceId: '',
  mobile: '',
  password: '',
  confirmPassword: '',
  aadhar: '',
  pan: '',
};

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const DIGITS = /^[0-9]+$/;
/**
 * Five letters, four digits and one letter, ten characters in all. Only capitals match, so the
 * text has to be upper-cased before the test.
 */
const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;

/**
 * Counts the characters after trimming, as that is what is sent: "  Al " is two characters long
 * and is refused.
 */
function validateFullName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Please enter full name';
  if (name.length < 3) return 'Name must be at least 3 characters';
  return null;
}

function validateEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'Please enter email';
  if (!EMAIL_PATTERN.test(email)) return 'Please enter a valid email';
  return null;
}

/**
 * The length is tested apart from the digits because DIGITS accepts any length. Both are needed:
 * "98765 4321" has ten characters but fails on the space.
 */
function validateMobile(text: string): string | null {
  const mobile = text.trim();
  if (mobile === '') return 'Please enter mobile number';
  if (mobile.length !== 10 || !DIGITS.test(mobile)) return 'Please enter a valid 10-digit mobile number';
  return null;
}

/**
 * Spaces at the ends do not help to reach the minimum: "abc   " counts as three characters.
 */
function validatePassword(text: string): string | null {
  const password = text.trim();
  if (password === '') return 'Please enter password';
  // The password is sent trimmed, so the rule counts what is sent.
  if (password.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/**
 * The two texts are compared exactly as typed, without trimming, so a trailing space in only one
 * of them counts as a mismatch. The trimmed test before it merely decides which message an empty
 * or blank field gets.
 */
function validateConfirmPassword(text: string, password: string): string | null {
  if (text.trim() === '') return 'Please confirm password';
  if (text !== password) return 'Passwords do not match';
  return null;
}

/**
 * Optional: blank text passes, and only text that is present must be exactly twelve digits.
 */
function validateAadhar(text: string): string | null {
  const aadhar = text.trim();
  if (aadhar === '') return null;
  if (aadhar.length !== 12 || !DIGITS.test(aadhar)) return 'Please enter a valid 12-digit Aadhar number';
  return null;
}

/**
 * Optional as well. The text is upper-cased for the test, so "abcde1234f" passes here and is sent
 * as "ABCDE1234F".
 */
function validatePan(text: string): string | null {
  const pan = text.trim();
  if (pan === '') return null;
  if (pan.length !== 10 || !PAN_PATTERN.test(pan.toUpperCase()))
    return 'Please enter a valid PAN (e.g., ABCDE1234F)';
  return null;
}

/** The message of every field that fails its first rule; an empty object when the form is valid. */
export function validateCreateUserForm(values: CreateUserFormValues): CreateUserFieldErrors {
  // Every check runs, so the user sees all problems at once instead of one per attempt. An
  // untouched form gives five messages: name, email, mobile, password and confirmation; the two
  // optional numbers pass.
  const checks: [CreateUserField, string | null][] = [
    ['fullName', validateFullName(values.fullName)],
    ['email', validateEmail(values.email)],
    ['mobile', validateMobile(values.mobile)],
    ['password', validatePassword(values.password)],
    ['confirmPassword', validateConfirmPassword(values.confirmPassword, values.password)],
    ['aadhar', validateAadhar(values.aadhar)],
    ['pan', validatePan(values.pan)],
  ];
  const errors: CreateUserFieldErrors = {};
  // Passing fields are left out rather than stored as null, because the submit decides by the
  // number of keys.
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  return errors;
}

/**
 * Null means that no photo is held for that place. All three may stay null: nothing on this screen
 * demands a photo.
 */
export interface CreateUserPhotos {
  selfPhoto: PickedImageFile | null;
  idProofFrontPhoto: PickedImageFile | null;
  idProofBackPhoto: PickedImageFile | null;
}

/**
 * The list drives the name check, the reading, the clearing after a success and the release on
 * unmount. A new photo key must be added here too, since the type does not enforce it; without an
 * entry the photo would be neither checked, sent nor released. The order also decides which of
 * several bad photos is reported.
 */
const PHOTO_LABELS: [keyof CreateUserPhotos, string][] = [
  ['selfPhoto', 'Self photo'],
  ['idProofFrontPhoto', 'ID proof front'],
  ['idProofBackPhoto', 'ID proof back'],
];

/**
 * The picked file's own name. On Android it is the last segment of the file's
 * path; in the browser the path is an object URL, which carries no name.
 */
function photoFileName(file: PickedImageFile): string {
  return file.name;
}

/**
 * Shared by the name check and the content check, so both refuse a photo with the same words.
 */
const photoTypeError = (label: string) =>
  `${label} must be JPEG, PNG, GIF, or WebP (check file name or pick again).`;

/**
 * The first held photo whose file name has an ending that is not an image's,
 * as the text to show; none when all pass. A name without an ending (as
 * Android's picker gives) is judged by its content when it is read.
 */
export function photoNameError(photos: CreateUserPhotos): string | null {
  for (const [key, label] of PHOTO_LABELS) {
    const file = photos[key];
    // An empty place is no error; the photo is simply not there.
    if (!file) continue;
    const name = photoFileName(file);
    if (hasFileEnding(name) && !ApiService.isAllowedCreateUserImageFilename(name))
      return photoTypeError(label);
  }
  return null;
}

/**
 * A photo that was not picked has no key, so its part of the request is undefined.
 */
type PhotoUploads = Partial<Record<keyof CreateUserPhotos, UploadImage>>;

/** Reads the held photos; the first whose content is no JPEG, PNG, WebP or GIF gives the text to show. */
async function readPhotos(
  photos: CreateUserPhotos,
): Promise<{ uploads: PhotoUploads; error: string | null }> {
  const uploads: PhotoUploads = {};
  // Photos are read one after the other and reading stops at the first bad one. The uploads are
  // then incomplete, so the caller must look at the error before using them. A read that fails
  // rejects the promise and ends in the catch block of the submit.
  for (const [key, label] of PHOTO_LABELS) {
    const file = photos[key];
    if (!file) continue;
    const bytes = await file.readBytes();
    if (imageKindOf(bytes) === null) return { uploads, error: photoTypeError(label) };
    uploads[key] = { bytes, filename: photoFileName(file) };
  }
  return { uploads, error: null };
}

// ── screen ───────────────────────────────────────────────────────────────

const BRAND_BLUE = AppTheme.palette.brandBlue;
const SUCCESS_GREEN = AppTheme.palette.successGreen;
const ERROR_RED = AppTheme.palette.errorRed;
/** How long the emptied form stays before the page closes after a registration. */
export const CLOSE_AFTER_SUCCESS_MS = 500;

/**
 * Can be shared as a constant because setPhoto builds a new object instead of changing the held
 * one.
 */
const NO_PHOTOS: CreateUserPhotos = { selfPhoto: null, idProofFrontPhoto: null, idProofBackPhoto: null };

/** The form on which the retailer registers a new customer; closes with `true` after a registration. */
export function CreateUserScreen() {
  const r = useResponsive();
  const route = useRoute();
  const messenger = useMessenger();
  const locker = useLockerCubit();
  const isMounted = useMounted();

  const [values, setValues] = useState<CreateUserFormValues>(EMPTY_FORM);
  // Replaced as a whole on each submit and not touched by typing, so a message stays under its
  // field until the next attempt.
  const [fieldErrors, setFieldErrors] = useState<CreateUserFieldErrors>({});
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const { busy: isSubmitting, begin: beginSubmit, end: endSubmit } = useBusyMark();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Counts the failures shown, so that the same text shown again is scrolled to again.
  const [errorsShown, setErrorsShown] = useState(0);
  const errorCard = useScrollIntoView<HTMLDivElement>([errorsShown]);
  const showError = (text: string) => {
    setErrorMessage(text);
    setErrorsShown((count) => count + 1);
  };
  const [photos, setPhotosState] = useState<CreateUserPhotos>(NO_PHOTOS);
  // Always holds the newest photos, while the state value belongs to one render. The unmount
  // cleanup and several setPhoto calls in a row depend on that.
  const photosRef = useRef(photos);

  // A replaced or dropped photo gives back what the picker holds for it.
  const setPhoto = (key: keyof CreateUserPhotos, file: PickedImageFile | null) => {
    const previous = photosRef.current[key];
    // Picking the same file object again must not release it, because it is still in use.
    if (previous && previous !== file) previous.release();
    // The ref is updated before the state. When the three photos are cleared in one loop, each
    // call thus builds on the one before; starting from the rendered state, the last call would
    // bring the first two back.
    photosRef.current = { ...photosRef.current, [key]: file };
    setPhotosState(photosRef.current);
  };
  // Runs its cleanup only on unmount, because of the empty dependency list. The cleanup reads the
  // ref, as the state captured here would still be that of the first render, with no photos to
  // release.
  useEffect(
    () => () => {
      for (const [key] of PHOTO_LABELS) photosRef.current[key]?.release();
    },
    [],
  );

  // Returns the change handler for one field. The updater form merges into the latest values, so
  // changes to different fields within one render do not overwrite each other.
  const setValue = (field: CreateUserField) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  // Reached both from the submit event of the form and from the button, which stands outside the
  // form element. It works on the values of the render it was created in, so text typed while a
  // request is running does not get into that request.
  const createUser = async () => {
    const errors = validateCreateUserForm(values);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // The name check and the reading use this one set, even if the user picks another photo in
    // between.
    const held = photosRef.current;
    const nameError = photoNameError(held);
    if (nameError !== null) {
      showError(nameError);
      return;
    }
    // Comes after the checks, so a refused form never shows the loading state, and before the try
    // block, so a second call that is turned away here does not end the mark of the first one in
    // finally.
    if (!beginSubmit()) return;
    setErrorMessage(null);
    try {
      // Read at the time of the submit, and before the photos, so that no file is read without a
      // login.
      const token = locker.state.authToken;
      if (!token) {
        showError('Please login again');
        return;
      }
      const { uploads, error: contentError } = await readPhotos(held);
      if (contentError !== null) {
        if (isMounted()) setErrorMessage(contentError);
        return;
      }
      // The values are trimmed just as the validators trimmed them, so what was checked is what is
      // sent.
      const response = await new ApiService().createUser(token, {
        fullName: values.fullName.trim(),
        email: values.email.trim(),
        deviceId: values.deviceId.trim(),
        mobile: values.mobile.trim(),
        password: values.password.trim(),
        aadhar: values.aadhar.trim(),
        pan: values.pan.trim().toUpperCase(),
        idProofFront: uploads.idProofFrontPhoto,
        idProofBack: uploads.idProofBackPhoto,
        selfPic: uploads.selfPhoto,
      });
      // The page may have been left during the request. The registration stands, but there is no
      // form to reset, and the cleanup on unmount has already released the photos.
      if (!isMounted()) return;
      messenger.show({
        message: response.message,
        backgroundColor: SUCCESS_GREEN,
        floating: true,
        durationMs: 4000,
      });
      setValues(EMPTY_FORM);
      setFieldErrors({});
      // The bytes have been sent by now, so the picked files can be given back.
      for (const [key] of PHOTO_LABELS) setPhoto(key, null);
      // The timer is not awaited, so the busy mark ends before the page closes. A press within
      // these 500 ms meets the emptied form and stops at the validation. The mounted test covers a
      // user who goes back in the meantime; without it, the pop would come from a page that is
      // already gone.
      setTimeout(() => {
        if (isMounted()) route.pop(true);
      }, CLOSE_AFTER_SUCCESS_MS);
    } catch (error) {
      if (!isMounted()) return;
      // An ApiException brings its own message; other errors, such as a failed photo read, are put
      // into words by describeError.
      const text = error instanceof ApiException ? error.message : describeError(error);
      showError(`An error occurred: ${text}`);
    } finally {
      // Also runs on the early returns inside the try block, so a missing login or a bad photo
      // does not leave the button loading.
      endSubmit();
    }
  };

  const sectionGap = r.pick(24, 16, 20);
  const fieldGap = r.pick(18, 14, 16);

  // A plain function and not a component: a component defined inside the render would be a new
  // type each time, and React would remount the input and drop the focus at every keystroke. The
  // extras are spread last, so they can override the defaults.
  const field = (name: CreateUserField, label: string, hint: string, extra: Partial<FormFieldProps> = {}) => (
    <FormField
      label={label}
      hint={hint}
      value={values[name]}
      onChange={setValue(name)}
      error={fieldErrors[name] ?? null}
      {...extra}
    />
  );
  // The label names what a press will do, not the current state. The MUI button has the type
  // "button" by default, so pressing it does not submit the form.
  const eye = (hidden: boolean, toggle: () => void, what: string) => (
    <InputAdornment position="end">
      <IconButton aria-label={hidden ? `Show ${what}` : `Hide ${what}`} onClick={toggle} edge="end">
        {hidden ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
      </IconButton>
    </InputAdornment>
  );

  // Only the middle part scrolls; the header and the button bar stay in view. For that the
  // scrolling box needs minHeight 0, as a flex child otherwise refuses to get smaller than its
  // content. With noValidate the browser's own checks stay silent and the messages of the
  // validators are shown instead.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        backgroundColor: AppTheme.palette.pageBackground,
      }}
    >
      <PageHeader title="Create User" tone="page" onBack={() => route.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          autoComplete="off"
          aria-label="Create User"
          onSubmit={(event) => {
            event.preventDefault();
            void createUser().catch(logError);
          }}
          sx={{
            px: `${r.getHorizontalPadding()}px`,
            py: `${r.getPadding()}px`,
            maxWidth: r.isDesktop() ? 600 : undefined,
            mx: 'auto',
            boxSizing: 'content-box',
            display: 'flex',
            flexDirection: 'column',
            gap: `${sectionGap}px`,
          }}
        >
          <HeroHeader />
          <ModernCard padding={r.getCardPadding()} boxShadow={AppTheme.shadowSmall}>
            <SectionHeader icon={<PersonOutlineIcon />} title="Personal Details" />
            <Box sx={{ mt: '20px' }}>
              <UserProfilePhotoCircleField
                photo={photos.selfPhoto}
                onPicked={(file) => setPhoto('selfPhoto', file)}
                bottomGap={fieldGap}
              />
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${fieldGap}px` }}>
              {field('fullName', 'Full Name *', 'Enter full name', { autoCapitalize: 'words' })}
              {field('email', 'Email *', 'Enter email address', { inputMode: 'email' })}
            </Box>
          </ModernCard>
          <ModernCard padding={r.getCardPadding()} boxShadow={AppTheme.shadowSmall}>
            <SectionHeader icon={<LockOutlinedIcon />} title="Account & Security" />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${fieldGap}px`, mt: '20px' }}>
              {field('deviceId', 'Device ID', 'Optional')}
              {field('mobile', 'Mobile Number *', 'Enter 10-digit mobile number', {
                inputMode: 'tel',
                maxLength: 10,
              })}
              {field('password', 'Password *', 'Minimum 6 characters', {
                type: obscurePassword ? 'password' : 'text',
                autoComplete: 'new-password',
                end: eye(obscurePassword, () => setObscurePassword((hidden) => !hidden), 'password'),
              })}
              {field('confirmPassword', 'Confirm Password *', 'Re-enter password', {
                type: obscureConfirmPassword ? 'password' : 'text',
                autoComplete: 'new-password',
                end: eye(
                  obscureConfirmPassword,
                  () => setObscureConfirmPassword((hidden) => !hidden),
                  'confirmation',
                ),
              })}
            </Box>
          </ModernCard>
          <ModernCard padding={r.getCardPadding()} boxShadow={AppTheme.shadowSmall}>
            <SectionHeader icon={<BadgeOutlinedIcon />} title="Identity & Documents" />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${fieldGap}px`, mt: '20px' }}>
              {field('aadhar', 'Aadhar Number', 'Optional — 12 digits', {
                inputMode: 'numeric',
                maxLength: 12,
              })}
              {field('pan', 'PAN Number', 'Optional — e.g. ABCDE1234F', {
                autoCapitalize: 'characters',
                maxLength: 10,
              })}
              <UserKycDocumentPhotoFields
                frontPhoto={photos.idProofFrontPhoto}
                backPhoto={photos.idProofBackPhoto}
                onFrontPicked={(file) => setPhoto('idProofFrontPhoto', file)}
                onBackPicked={(file) => setPhoto('idProofBackPhoto', file)}
                bottomGap={0}
              />
            </Box>
          </ModernCard>
          {errorMessage !== null && (
            <Box ref={errorCard}>
              <ErrorCard message={errorMessage} />
            </Box>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          backgroundColor: AppTheme.palette.surface,
          boxShadow: '0px -4px 12px 0px rgba(0, 0, 0, 0.06)',
          px: `${r.getHorizontalPadding()}px`,
          pt: '12px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ maxWidth: r.isDesktop() ? 600 : undefined, mx: 'auto' }}>
          <GradientButton
            text={isSubmitting ? 'Creating...' : 'Create User'}
            icon={<PersonAddAlt1Icon />}
            isLoading={isSubmitting}
            onPressed={() => void createUser().catch(logError)}
          />
        </Box>
      </Box>
    </Box>
  );
}

interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null when the field has no problem; otherwise the text shown below the input.
   */
  error: string | null;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize?: 'words' | 'characters';
  /** Default "off". */
  autoComplete?: string;
  /**
   * Limits what can be typed or pasted, not what is valid: too short a text is caught by the
   * validators.
   */
  maxLength?: number;
  end?: ReactNode;
}

/**
 * Keeps no state of its own: the text comes from the parent and each change goes back to it.
 */
function FormField(props: FormFieldProps) {
  const {
    label,
    hint,
    value,
    onChange,
    error,
    type = 'text',
    inputMode,
    autoCapitalize,
    // The customer's details are not the retailer's own: the browser must neither offer nor keep them.
    autoComplete = 'off',
    maxLength,
    end,
  } = props;
  // The label is kept in its raised position, because MUI hides the placeholder of an empty,
  // unfocused field while the label rests inside it, and the hint would not be seen.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      type={type}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode, autoCapitalize, autoComplete, maxLength },
        input: end ? { endAdornment: end } : undefined,
      }}
    />
  );
}

/**
 * The icon tile may not shrink, while the text beside it has minWidth 0, so on a narrow screen the
 * text wraps instead of pushing the row wider.
 */
function HeroHeader() {
  const r = useResponsive();
  return (
    <Box
      sx={{
        backgroundImage: `linear-gradient(to bottom right, ${BRAND_BLUE}, ${AppTheme.palette.lightBlue})`,
        borderRadius: '16px',
        boxShadow: cssBoxShadow(AppTheme.shadowMedium),
        p: `${r.getCardPadding()}px`,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        color: AppTheme.palette.surface,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '14px',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonAddAlt1Icon sx={{ fontSize: 28 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{
            fontSize: r.getFontSize(20, { tablet: 22, desktop: 24 }),
            fontWeight: 700,
            color: AppTheme.palette.surface,
          }}
        >
          Add New User
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.9)', mt: '4px' }}>
          Fill in the details to register a new customer
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The size of the icon is set through the svg selector, so callers pass a bare icon and all
 * sections look alike.
 */
function SectionHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.1),
          color: BRAND_BLUE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.palette.text }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The alert role makes screen readers announce the message when the card appears. The text goes
 * through ClampedText since an error from the service can be of any length, and minWidth 0 lets it
 * shrink beside the icon.
 */
function ErrorCard({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        backgroundColor: AppTheme.palette.paleRed,
        border: '1px solid rgba(239, 68, 68, 0.3)',
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        color: ERROR_RED,
      }}
    >
      <ErrorOutlineIcon sx={{ color: ERROR_RED, flexShrink: 0 }} />
      <ClampedText lines={MESSAGE_LINES} sx={{ minWidth: 0, color: ERROR_RED, fontSize: 14 }}>
        {message}
      </ClampedText>
    </Box>
  );
}
