/*
 * Shows a calendar limited to the days from first to last, starting on initial, with English texts
 * for its dates. It keeps no chosen day itself: accepting hands the day to onAccept, and the
 * picker's request to close goes to onCancel.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale/en-US';

export interface DatePickerViewProps {
  initial: Date;
  first: Date;
  last: Date;
  onAccept: (date: Date) => void;
  onCancel: () => void;
}

/** The calendar of the date dialog, loaded with it so that the picker stays out of the first bundle. */
export function DatePickerView({ initial, first, last, onAccept, onCancel }: DatePickerViewProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(value) => {
          // The picker's value can be null or an invalid Date, whose time is NaN; neither is
          // passed on.
          if (value instanceof Date && !Number.isNaN(value.getTime())) onAccept(value);
        }}
        onClose={onCancel}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
