/*
 * Draws the weekly hours editor and turns its taps into calls on the availability state, which
 * holds the rows and the load and save flags. The body is a spinner, an error with a retry, or the
 * seven days, and the Save button is there only with the days. A tap on a time waits for the
 * picker and then writes the result into the state, which draws the page again. Going back and a
 * finished save both end in the same `onBack`.
 */
import { Box, Button, CircularProgress, List, ListItem, ListItemText, Switch, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { hhmm, type TimeOfDay, loadHoursTimePicker } from '../../business';
import { ProfessionalPageBar } from '../page_bar';
import { toolsTexts as T, weekdayName } from '../professional_tools_texts';
import { ProfessionalAvailabilityState, snackNotify } from './availability_state';

export interface ProfessionalAvailabilityScreenProps {
  onBack: () => void;
  /**
   * Gets the page's `onBack` as `close`; a replacement state has to call it after a save, or the
   * page stays open.
   */
  createState?: (close: () => void) => ProfessionalAvailabilityState;
  /** The time picker (tests replace it). */
  pickTime?: (current: TimeOfDay) => Promise<TimeOfDay | null>;
}

/**
 * The picker comes through a loader that is awaited first, so the first tap may wait for its code
 * before anything opens.
 */
const defaultPickTime = async (current: TimeOfDay) => (await loadHoursTimePicker()).pickHoursTime(current);

export function ProfessionalAvailabilityScreen({ onBack, createState, pickTime = defaultPickTime }: ProfessionalAvailabilityScreenProps) {
  const s = useS();
  const state = useScreenState(() => (createState ? createState(onBack) : new ProfessionalAvailabilityState({ notify: snackNotify, close: onBack })));

  // Day, interval and side are fixed at the tap, so the answer lands on the button that was
  // pressed, however long the picker stays open.
  const choose = async (day: number, interval: number, which: 'start' | 'end', current: TimeOfDay) => {
    const picked = await pickTime(current);
    // A null answer is a cancel and keeps the old time. The page may have been left while the
    // picker was open, hence the mounted check before the state is touched.
    if (picked && state.mounted) state.setTime(day, interval, which, picked);
  };

  let body;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.loadFailed) {
    // No rows are drawn here, as the state still holds the default week and not the stored one.
    // The retry calls `load`, which clears the failure flag and brings the spinner back.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography color="text.secondary" align="center">
          {tr(T.availabilityLoadFailed, s)}
        </Typography>
        <Button variant="outlined" onClick={() => void state.load()} sx={{ textTransform: 'none' }}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  } else {
    // The row's index is the weekday sent to the server, 0 for Sunday to 6 for Saturday, so the
    // rows must not be sorted or filtered here. Switching a day off only hides its hours: the
    // intervals stay in the state and come back when it is switched on again.
    body = (
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {state.rows.map((row, day) => (
          <Box component="li" key={day} data-testid="availability-day" data-day={day}>
            {/* Tall enough that the switches of two days stay 8 px apart. The day is the list's item; its row and its hours sit inside it. */}
            <ListItem component="div" sx={{ minHeight: 52 }} secondaryAction={<Switch edge="end" checked={row.enabled} onChange={(_, v) => state.setEnabled(day, v)} slotProps={{ input: { 'aria-label': weekdayName(day, s) } }} />}>
              <ListItemText primary={weekdayName(day, s)} />
            </ListItem>
            {row.enabled &&
              row.intervals.map((iv, i) => (
                <Box key={i} sx={{ display: 'flex', gap: 1, px: 2, pt: 1, pb: 1 }}>
                  <Button fullWidth variant="outlined" sx={{ textTransform: 'none' }} onClick={() => void choose(day, i, 'start', iv.start)}>
                    {`${tr(T.start, s)}: ${hhmm(iv.start)}`}
                  </Button>
                  <Button fullWidth variant="outlined" sx={{ textTransform: 'none' }} onClick={() => void choose(day, i, 'end', iv.end)}>
                    {`${tr(T.end, s)}: ${hhmm(iv.end)}`}
                  </Button>
                </Box>
              ))}
          </Box>
        ))}
      </List>
    );
  }

  // Save is hidden under the same conditions in which `state.save()` returns at once. After a
  // successful save `saving` stays true, so the button remains disabled until the page closes.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="professional-availability">
      <ProfessionalPageBar title={tr(T.availabilityTitle, s)} onBack={onBack} />
      {body}
      {!state.loading && !state.loadFailed && (
        <Box sx={{ p: '12px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          <Button fullWidth variant="contained" disabled={state.saving} onClick={() => void state.save()} sx={{ textTransform: 'none' }}>
            {state.saving ? <CircularProgress size={20} thickness={4} /> : tr(T.save, s)}
          </Button>
        </Box>
      )}
    </Box>
  );
}

export function pushProfessionalAvailability(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushPage((page) => <ProfessionalAvailabilityScreen onBack={() => page.pop()} />);
}
