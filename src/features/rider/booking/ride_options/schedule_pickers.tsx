/**
 * The departure date and time pickers, in their own chunk: a calendar
 * limited to the booking window, then a clock dial, both in the language
 * in force.
 */
import { Box, Typography } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import { pickerLocale } from '../../../../core/widgets/date_picker_locale';
import { timeFormatMode } from '../../../../core/widgets/formatters';
import { showDialog } from '../../../../core/widgets/dialogs';
import type { DateChoice, TimeChoice } from './ride_options_screen_state';

function PickerFrame({ helpText, children }: { helpText: string; children: ReactNode }) {
  const locale = pickerLocale();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale.adapter} localeText={locale.texts}>
      <Box sx={{ pt: 2 }}>
        <Typography variant="overline" sx={{ px: 3 }}>
          {helpText}
        </Typography>
        {children}
      </Box>
    </LocalizationProvider>
  );
}

/** The departure day, between the days of the earliest and the latest departure. */
export function pickDate(choice: DateChoice): Promise<Date | null> {
  return showDialog<Date>(
    (close) => (
      <PickerFrame helpText={choice.helpText}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={choice.now}
          minDate={startOfDay(choice.earliest)}
          maxDate={startOfDay(choice.latest)}
          slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => close(value ?? null)}
          onCancel={() => close(null)}
        />
      </PickerFrame>
    ),
    { dismissible: true, label: choice.helpText },
  );
}

/** The departure hour and minute on a clock dial, starting at the given hour. */
export function pickTime(choice: TimeChoice): Promise<{ hour: number; minute: number } | null> {
  const initial = new Date(choice.date.getFullYear(), choice.date.getMonth(), choice.date.getDate(), choice.initialHour, 0, 0, 0);
  return showDialog<{ hour: number; minute: number }>(
    (close) => (
      <PickerFrame helpText={choice.helpText}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          ampm={timeFormatMode() === 'h12'}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => close(value ? { hour: value.getHours(), minute: value.getMinutes() } : null)}
          onCancel={() => close(null)}
        />
      </PickerFrame>
    ),
    { dismissible: true, label: choice.helpText },
  );
}
