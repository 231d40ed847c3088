import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface FilterEntry {
  label: string;
  /** What the request sends; none for "All". */
  value: string | null;
}

export interface FilterSelectProps {
  label: string;
  entries: readonly FilterEntry[];
  value: string | null;
  onChange: (value: string | null) => void;
}

const ALL = '__all__';

/** A drop-down field choosing one filter entry of a list page. */
export function FilterSelect({ label, entries, value, onChange }: FilterSelectProps) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value ?? ALL}
      onChange={(event) => onChange(event.target.value === ALL ? null : event.target.value)}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.value ?? ALL} value={entry.value ?? ALL}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
