/*
 * Shows a form for a profile's name, e-mail and mobile and passes the checked values to the
 * caller's `submit`. The three validators return an error text or null, and `update` runs them all
 * before it takes the busy mark and sends. After the request it asks `isScreenShown` before
 * touching the page: success closes the dialog, shows a message and then calls `onUpdated`, while
 * failure frees the buttons and keeps what was typed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import type { Messenger } from '#/core/messenger/messenger';
import type { AdminProfile } from '#/models/admin_profile';
import { ApiException } from '#/services/api_exception';
import { ButtonLoadingShimmer } from '#/widgets/shimmer';
import { AppTheme } from '#/theme/app_theme';
import { useBusyMark } from '#/core/state/use_busy_mark';

const SUCCESS_GREEN = AppTheme.palette.successGreen;
const ERROR_RED = AppTheme.palette.errorRed;
const BRAND_BLUE = AppTheme.palette.brandBlue;

/**
 * The domain needs at least one dot and a last part of two to four characters: `x.yz` fits as a
 * domain, a bare `x` does not.
 */
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
/**
 * Exactly ten digits: a country prefix, a blank or a dash makes the number fail.
 */
const MOBILE_PATTERN = /^[0-9]{10}$/;

export function validateProfileName(value: string): string | null {
  return value.trim() === '' ? 'Name is required' : null;
}

/** The pattern is tested on the text as typed, so surrounding blanks are refused. */
export function validateProfileEmail(value: string): string | null {
  if (value.trim() === '') return 'Email is required';
  if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email';
  return null;
}

/**
 * Tests the text as typed, like the e-mail check, so ten digits with a blank after them are
 * refused although `update` trims later.
 */
export function validateProfileMobile(value: string): string | null {
  if (value.trim() === '') return 'Mobile number is required';
  if (!MOBILE_PATTERN.test(value)) return 'Please enter a valid 10-digit mobile number';
  return null;
}

interface _UpdateValues {
  name: string;
  email: string;
  mobile: string;
}

/** Edits the retailer's name, e-mail and mobile; `submit` sends them. */
export function UpdateProfileDialog(props: {
  profile: AdminProfile;
  close: () => void;
  submit: (values: _UpdateValues) => Promise<void>;
  isScreenShown: () => boolean;
  messenger: Messenger;
  onUpdated: () => void;
}) {
  const { profile, close, submit, isScreenShown, messenger, onUpdated } = props;
  // The profile gives the starting values only; a new `profile` passed while the dialog is open
  // does not overwrite the typing.
  const [name, setName] = useState(profile.name);
  const [email, setEmail] = useState(profile.email);
  const [mobile, setMobile] = useState(profile.mobile);
  // Null until the first attempt to save. Typing does not clear a message; the next attempt
  // replaces all three.
  const [errors, setErrors] = useState<{
    name: string | null;
    email: string | null;
    mobile: string | null;
  } | null>(null);
  const { busy, begin, end } = useBusyMark();

  const update = async () => {
    const found = {
      name: validateProfileName(name),
      email: validateProfileEmail(email),
      mobile: validateProfileMobile(mobile),
    };
    setErrors(found);
    if (found.name || found.email || found.mobile) return;
    // Taken after the checks, so a refused form never leaves the buttons disabled. A false result
    // stops here without a second request.
    if (!begin()) return;
    try {
      // Trimming matters for the name alone: the patterns have already refused blanks in the other
      // two.
      await submit({ name: name.trim(), email: email.trim(), mobile: mobile.trim() });
      // The screen may have gone while the request ran; then there is nothing to close or report
      // on.
      if (!isScreenShown()) return;
      close();
      messenger.show({
        message: 'Profile updated successfully!',
        backgroundColor: SUCCESS_GREEN,
        durationMs: 4000,
      });
      onUpdated();
    } catch (error) {
      if (!isScreenShown()) return;
      end();
      const message =
        error instanceof ApiException ? `Error: ${error.message}` : `An error occurred: ${String(error)}`;
      messenger.show({ message, backgroundColor: ERROR_RED });
    }
  };

  // Plain text inputs with a keyboard hint: an e-mail input would strip the blanks the validators must see.
  const field = (
    label: string,
    value: string,
    onChange: (v: string) => void,
    error: string | null | undefined,
    icon: ReactNode,
    inputMode: 'text' | 'email' | 'tel',
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      type="text"
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { inputMode },
      }}
    />
  );

  return (
    <>
      <DialogTitle>Update Profile</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page. The buttons
            // sit outside the form, so Update calls `update` from its own click.
            event.preventDefault();
            if (!busy) void update();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}
        >
          {field('Name', name, setName, errors?.name, <PersonIcon />, 'text')}
          {field('Email', email, setEmail, errors?.email, <EmailOutlinedIcon />, 'email')}
          {field('Mobile', mobile, setMobile, errors?.mobile, <PhoneIcon />, 'tel')}
        </Box>
      </DialogContent>
      {/* The buttons line up with the fields above them. */}
      <DialogActions sx={{ px: '24px', pb: '16px' }}>
        <Button onClick={close} disabled={busy}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          aria-label="Update"
          onClick={() => void update()}
          sx={{
            backgroundColor: BRAND_BLUE,
            color: AppTheme.palette.surface,
            '&.Mui-disabled': { backgroundColor: BRAND_BLUE, color: AppTheme.palette.surface, opacity: 0.85 },
          }}
        >
          {busy ? <ButtonLoadingShimmer size={20} onDark /> : 'Update'}
        </Button>
      </DialogActions>
    </>
  );
}
