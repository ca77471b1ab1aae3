/**
 * The custom period's picker, in its own chunk: the first day, then the
 * last day, each on a calendar limited to the allowed days, in the
 * language in force.
 */
import { minTouchTarget } from './touch_target';
import { Box, Typography } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns';
import { S, tr } from '../l10n';
import { showDialog } from './dialogs';
import { pickerLocale } from './date_picker_locale';

/** A span of local calendar days. */
export interface DateRange {
  start: Date;
  end: Date;
}

function pickDay(title: string, initial: Date, min: Date, max: Date): Promise<Date | null> {
  const locale = pickerLocale();
  return showDialog<Date>(
    (close) => (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale.adapter} localeText={locale.texts}>
        <Box sx={{ pt: 2 }} data-testid="range-picker">
          <Typography variant="overline" sx={{ px: 3 }}>
            {title}
          </Typography>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={initial < min ? min : initial > max ? max : initial}
            minDate={startOfDay(min)}
            maxDate={startOfDay(max)}
            slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
            // Days of a touch target's size (seven fit the calendar's 320 px), the month as high as its six rows need.
            sx={{
              '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': { width: minTouchTarget, height: minTouchTarget, margin: 0 },
              '& .MuiDayCalendar-slideTransition': { minHeight: 6 * minTouchTarget },
              '& .MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
            }}
            onAccept={(value) => close(value ? startOfDay(value) : null)}
            onCancel={() => close(null)}
          />
        </Box>
      </LocalizationProvider>
    ),
    { dismissible: true, label: title },
  );
}

/** The start day, then the end day (not before the start); null when either is dismissed. */
export async function pickEarningsRange(initial: DateRange, first: Date, last: Date): Promise<DateRange | null> {
  const s = S.of();
  const start = await pickDay(tr({ es: 'Fecha de inicio', en: 'Start date', it: 'Data di inizio' }, s), initial.start, first, last);
  if (!start) return null;
  const end = await pickDay(tr({ es: 'Fecha de fin', en: 'End date', it: 'Data di fine' }, s), initial.end < start ? start : initial.end, start, last);
  if (!end) return null;
  return { start, end };
}
