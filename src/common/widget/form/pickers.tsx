// The calendar and clock pickers with their date library, in a chunk of their own: the first frame
// (sign-in, the home) needs neither, and they are among the largest parts of the app.
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DatePicker, type DatePickerProps } from '@mui/x-date-pickers/DatePicker';
import { TimePicker, type TimePickerProps } from '@mui/x-date-pickers/TimePicker';
import { enUS } from 'date-fns/locale';

export function LocalDatePicker(props: DatePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DatePicker {...props} />
    </LocalizationProvider>
  );
}

export function LocalTimePicker(props: TimePickerProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <TimePicker {...props} />
    </LocalizationProvider>
  );
}
