/**
 * The opening hours' time picker: the toolkit's clock dial (hours, then
 * minutes) in a dialog, 12- or 24-hour as every clock text of the app
 * (`timeFormatMode`). The browser has no reading of the device's own
 * 24-hour switch, so the app's setting decides.
 */
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { showDialog } from '../../../core/widgets/dialogs';
import { timeFormatMode } from '../../../core/widgets/formatters';
import { pickerLocale } from '../../../core/widgets/date_picker_locale';
import type { TimeOfDay } from './business_hours_screen_state';

export function pickHoursTime(current: TimeOfDay): Promise<TimeOfDay | null> {
  const initial = new Date(2000, 0, 1, current.hour, current.minute, 0, 0);
  const locale = pickerLocale();
  return showDialog<TimeOfDay>(
    (close) => (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale.adapter} localeText={locale.texts}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          views={['hours', 'minutes']}
          ampm={timeFormatMode() === 'h12'}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => close(value ? { hour: value.getHours(), minute: value.getMinutes() } : null)}
          onCancel={() => close(null)}
        />
      </LocalizationProvider>
    ),
    { dismissible: true, label: 'hours-time' },
  );
}
