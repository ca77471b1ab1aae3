/** The registration's date picker, in its own chunk: a calendar from `first` to `last`, starting on today. */
import { Box } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns';
import { showDialog } from '../../../core/widgets/dialogs';
import { pickerLocale } from '../../../core/widgets/date_picker_locale';

/**
 * The dialog's `close` is the one way a choice gets out: accepting passes the day on, cancelling
 * passes null. Times of day are cut to local midnight on both sides, so a `today` of 15:40 starts
 * the calendar at 00:00 and the caller gets a 00:00 Date. `first` and `last` go to the picker
 * unchanged.
 */
export function pickRegistrationDate(today: Date, first: Date, last: Date): Promise<Date | null> {
  // Read on every call, so the calendar's date rules and button texts follow the locale in force
  // when it opens.
  const locale = pickerLocale();
  return showDialog<Date>(
    (close) => (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale.adapter} localeText={locale.texts}>
        <Box data-testid="professional-date-picker">
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={startOfDay(today)}
            minDate={first}
            maxDate={last}
            slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
            onAccept={(value) => close(value ? startOfDay(value) : null)}
            onCancel={() => close(null)}
          />
        </Box>
      </LocalizationProvider>
    ),
    { dismissible: true },
  );
}
