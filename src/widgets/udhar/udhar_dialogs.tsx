/*
 * Draws the shared parts of a dialog (header, text field, action button) and asks yes-or-no
 * questions. The three components keep no state: the value, the error and the busy flag come in as
 * props, and taps and edits go back through callbacks. The question is a function to await instead
 * of a component. It hands its content to the navigator and turns the dialog's result into a plain
 * boolean, so a caller needs no open or closed state for it.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Navigator } from '#/core/navigation/navigator';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

/** A dialog's header: icon, title (the dialog's name) and a close button. */
export function UdharDialogHeader({
  icon,
  title,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  onClose: () => void;
}) {
  return (
    <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '12px', pr: '12px' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: palette.lightBlue,
          color: palette.blue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography component="span" sx={{ flex: 1, fontSize: 19, fontWeight: 700, color: palette.text }}>
        {title}
      </Typography>
      <IconButton aria-label="Close" onClick={onClose}>
        <CloseRoundedIcon />
      </IconButton>
    </DialogTitle>
  );
}

/** A filled field named by its hint, outlined while focused, with its error below it. */
export function UdharDialogField({
  hint,
  error,
  inputMode,
  maxLength,
  ...rest
}: {
  /**
   * Used as the placeholder and as the accessible name. No label is drawn, so once text hides the
   * placeholder, the name is what still tells a screen reader which field this is.
   */
  hint: string;
  /**
   * A non-empty text marks the field as wrong and is shown below it; null and undefined do
   * neither.
   */
  error?: string | null;
  inputMode?: 'text' | 'tel' | 'decimal' | 'numeric';
  /**
   * A limit of the native input: it stops typing and pasting beyond it, but doesn't shorten a
   * longer `value` set by the caller.
   */
  maxLength?: number;
} & Pick<TextFieldProps, 'value' | 'onChange' | 'type' | 'autoFocus' | 'disabled'>) {
  // `rest` is spread first, so the fixed props after it win. The border is made transparent only
  // when the field is neither focused nor in error, which leaves the theme's outline visible in
  // those two states.
  return (
    <TextField
      {...rest}
      fullWidth
      variant="outlined"
      placeholder={hint}
      error={Boolean(error)}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { 'aria-label': hint, inputMode, maxLength } }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: palette.pageBackground, borderRadius: '12px' },
        '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) fieldset': { borderColor: 'transparent' },
      }}
    />
  );
}

/** A full button that shows a small spinner in place of its text while `busy`. */
export function UdharBusyButton({
  busy,
  disabled = false,
  onClick,
  children,
  colour = palette.blue,
  variant = 'contained',
}: {
  /**
   * Also disables the button, so a second tap can't start the work again. The caller must set it
   * back to false, after a failure too.
   */
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
  /**
   * The fill of a contained button, but the border and text of an outlined one. The contained
   * hover repeats it, as the theme's own hover colour would show otherwise.
   */
  colour?: string;
  variant?: 'contained' | 'outlined';
}) {
  return (
    <Button
      fullWidth
      variant={variant}
      disabled={busy || disabled}
      onClick={onClick}
      sx={{
        py: '12px',
        borderRadius: '12px',
        ...(variant === 'contained'
          ? { bgcolor: colour, color: palette.onDark, '&:hover': { bgcolor: colour } }
          : { borderColor: colour, color: colour }),
      }}
    >
      {busy ? <CircularProgress aria-label="Working" size={20} sx={{ color: 'inherit' }} /> : children}
    </Button>
  );
}

/** A yes-or-no question; dismissing it counts as no. */
export async function confirmUdharAction(
  navigator: Navigator,
  { title, text, confirmLabel }: { title: string; text: string; confirmLabel: string },
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ fontSize: 19, fontWeight: 700 }}>{title}</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: palette.mutedText }}>{text}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: '16px', pb: '16px' }}>
          <Button variant="text" onClick={() => close(false)} sx={{ py: '8px', color: palette.mutedText }}>
            Cancel
          </Button>
          <Button variant="text" onClick={() => close(true)} sx={{ py: '8px', color: palette.udharRed }}>
            {confirmLabel}
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true, maxWidth: 'xs' },
  );
  // A dismissed dialog gives undefined, not false; the strict comparison turns both into false,
  // and only the confirm button gives true.
  return answer === true;
}
