import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { DoziColors } from '#/theme/dozi_theme';

const c = DoziColors;

export type DoziSearchFieldProps = Omit<TextFieldProps, 'label' | 'value' | 'onChange' | 'slotProps'> & {
  /** The field's accessible name (it shows no floating label). */
  ariaLabel: string;
  value: string;
  onChange: (text: string) => void;
  /** Tapped on the clear button, which shows while the field holds text; without it there is none. */
  onClear?: () => void;
};

/** A store search field: a search icon in front and, where it can be cleared, a clear button behind. */
export function DoziSearchField({ ariaLabel, value, onChange, onClear, ...field }: DoziSearchFieldProps) {
  return (
    <TextField
      {...field}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': ariaLabel, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRoundedIcon sx={{ color: c.hint }} />
            </InputAdornment>
          ),
          endAdornment:
            value === '' || onClear === undefined ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" edge="end" onClick={onClear}>
                  <CloseRoundedIcon />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
