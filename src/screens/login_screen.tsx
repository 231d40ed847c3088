/*
 * Draws the sign-in form, checks its two texts and hands them to the shared session cubit. The
 * typed texts and the field errors live in LoginScreen; the busy flag and the failure message live
 * in the cubit. Submitting validates both fields, stops if either has an error, and otherwise
 * starts the sign-in without waiting for it. The outcome comes back through the cubit's state,
 * which the banner and the buttons read through their own subscriptions. The form does not
 * navigate anywhere itself.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useLockerCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { AppTheme } from '#/theme/app_theme';
import { GradientButton } from '#/widgets/gradient_button';
import { useResponsive } from '#/utils/responsive';

const ERROR_RED = AppTheme.palette.errorRed;

/** The identifier rule: an e-mail (anything with "@") or at least ten digits. */
export function validateIdentifier(text: string): string | null {
  // The same trim is applied before sending, so the text checked here is the text the backend
  // gets.
  const value = text.trim();
  if (value === '') return 'Please enter email or mobile number';
  // Has to come before the digit rule: "a@b" is three characters long and would fail the length
  // check below.
  if (value.includes('@')) return null;
  // Ten is a lower bound, so "919876543210" with twelve digits passes. "98765-43210" is long
  // enough at eleven characters but fails on the hyphen.
  if (value.length < 10 || !/^[0-9]+$/.test(value)) return 'Enter a valid email or 10-digit mobile number';
  return null;
}

/** The password rule: not blank, and at least six characters as typed. */
export function validatePassword(text: string): string | null {
  // Trimmed for this check alone, so that six spaces are reported as missing and do not pass on
  // length.
  if (text.trim() === '') return 'Please enter your password';
  // Surrounding spaces count here: " abcd " is six long and is accepted, "abc12" is five and is
  // not.
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/** Sign-in with an e-mail or mobile number and a password. */
export function LoginScreen() {
  const r = useResponsive();
  const cubit = useLockerCubit();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Holds the result of the last submit, with null for a valid field. Typing does not touch it, so
  // a message stays under its field until the next submit checks again.
  const [errors, setErrors] = useState<{ identifier: string | null; password: string | null }>({
    identifier: null,
    password: null,
  });
  // Lets Enter in the first field move the focus to the second.
  const passwordField = useRef<HTMLInputElement>(null);

  // The one way into a sign-in, shared by the form's submit event, Enter in the password field and
  // the Sign In button. It closes over the texts of the current render.
  const submit = () => {
    // Both rules run before anything is decided, so an empty form shows both messages at once.
    const next = { identifier: validateIdentifier(identifier), password: validatePassword(password) };
    // Unchanged errors draw nothing again: a tap on Sign In then redraws only the busy button.
    setErrors((shown) =>
      shown.identifier === next.identifier && shown.password === next.password ? shown : next,
    );
    // Tests the fresh result and not the errors state, which still holds the previous values
    // during this call.
    if (next.identifier !== null || next.password !== null) return;
    // Nothing waits for the promise, so a rejection is caught and logged here instead of going
    // unhandled. What the user reads comes from the cubit's errorMessage.
    void cubit.signIn(identifier.trim(), password.trim()).catch(logError);
  };

  const onFormSubmit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    submit();
  };

  // The outer box scrolls and the form is centred by its auto margins. When the form is taller
  // than the screen, those margins shrink to zero and its top stays reachable. The browser's own
  // validation is turned off so that the messages of the two rules are the ones shown.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: AppTheme.palette.pageBackground,
        display: 'flex',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={onFormSubmit}
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: r.isDesktop() ? 500 : undefined,
          boxSizing: 'border-box',
          p: `${r.getPadding()}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SignInHeader />

        <TextField
          label="Email or Mobile Number"
          placeholder="Enter your email or mobile"
          type="text"
          autoComplete="username"
          value={identifier}
          onChange={(event) => setIdentifier(event.target.value)}
          error={errors.identifier !== null}
          helperText={errors.identifier ?? undefined}
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'email', enterKeyHint: 'next' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlineOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
          onKeyDown={(event) => {
            // Enter means "next" here, matching the key hint: the default is cancelled so the
            // press moves the focus instead of submitting a half-filled form.
            if (event.key === 'Enter') {
              event.preventDefault();
              passwordField.current?.focus();
            }
          }}
        />
        <TextField
          label="Password"
          placeholder="Enter your password"
          type={obscure ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          error={errors.password !== null}
          helperText={errors.password ?? undefined}
          fullWidth
          inputRef={passwordField}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlinedIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscure ? 'Show password' : 'Hide password'}
                    onClick={() => setObscure((value) => !value)}
                    edge="end"
                  >
                    {obscure ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          onKeyDown={(event) => {
            // The keyboard's done action submits even while a sign-in runs.
            if (event.key === 'Enter') {
              // Cancelled so that the browser cannot submit the form for the same key press and
              // run the sign-in a second time.
              event.preventDefault();
              submit();
            }
          }}
          sx={{ mt: '20px' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <Button type="button" onClick={() => undefined} sx={{ textTransform: 'none', fontWeight: 600 }}>
            Forgot Password?
          </Button>
        </Box>

        <SignInFailure />
        <SignInActions onSubmit={submit} />
      </Box>
    </Box>
  );
}

/** The session values the form shows, each subscribed apart: other session changes draw nothing. */
function useSignInValue<T>(read: (cubit: ReturnType<typeof useLockerCubit>) => T): T {
  const cubit = useLockerCubit();
  // The function must stay the same between renders, because React unsubscribes and subscribes
  // again whenever it receives a different one.
  const subscribe = useCallback((listener: () => void) => cubit.subscribe(listener), [cubit]);
  // React compares successive results by identity and redraws on a difference. The reader should
  // therefore return a value held in the state, such as a flag or a string; one that builds a new
  // object on each call would look changed every time.
  return useSyncExternalStore(subscribe, () => read(cubit));
}

// The same for every render: typing into the fields leaves it alone.
const SignInHeader = memo(function SignInHeader() {
  // With no props, the memo stops redraws coming from the form, but not those that start in this
  // hook.
  const r = useResponsive();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: '32px' }}>
      <Box
        sx={{
          ...AppTheme.gradientButtonDecoration(20),
          width: 80,
          height: 80,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LockIcon sx={{ color: AppTheme.palette.surface, fontSize: 40 }} />
      </Box>
      <Typography
        component="h1"
        sx={{
          mt: '24px',
          fontWeight: 800,
          color: AppTheme.palette.text,
          fontSize: r.getFontSize(32, { tablet: 36, desktop: 40 }),
        }}
      >
        Orvo Zude
      </Typography>
      <Typography sx={{ mt: '8px', color: AppTheme.palette.mutedText, fontSize: 16 }}>
        Sign in to manage your shop
      </Typography>
    </Box>
  );
});

/**
 * Shows the cubit's failure message, and null means there is none. The banner is then left out of
 * the page, not hidden, so a later failure inserts a new alert that screen readers can announce.
 */
function SignInFailure() {
  const errorMessage = useSignInValue((cubit) => cubit.state.errorMessage);
  if (errorMessage === null) return null;
  return (
    <Box
      role="alert"
      sx={{
        mt: '16px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: AppTheme.palette.paleRed,
        border: '1px solid rgba(239, 68, 68, 0.3)',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <ErrorOutlineRoundedIcon sx={{ color: ERROR_RED }} />
      <Typography sx={{ color: ERROR_RED, fontSize: 14, fontWeight: 500 }}>{errorMessage}</Typography>
    </Box>
  );
}

/**
 * Draws the two buttons below the fields and follows the busy flag by itself, so a sign-in
 * starting or ending need not redraw the fields. The onSubmit it receives is new on each render of
 * the form and carries the texts typed so far; keeping an older one would send outdated texts.
 */
function SignInActions({ onSubmit }: { onSubmit: () => void }) {
  // While this is true, the main button shows its loading state and the support button is
  // disabled.
  const isBusy = useSignInValue((cubit) => cubit.state.isBusy);
  return (
    <>
      <Box sx={{ mt: '24px' }}>
        <GradientButton text="Sign In" icon={<LoginIcon />} isLoading={isBusy} onPressed={onSubmit} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
        <Button type="button" disabled={isBusy} onClick={() => undefined} sx={{ textTransform: 'none' }}>
          Need help? Contact support
        </Button>
      </Box>
    </>
  );
}
