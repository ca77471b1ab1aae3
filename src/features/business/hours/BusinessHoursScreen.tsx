/*
 * Draws the weekly opening hours as seven day cards and passes each tap to
 * `BusinessHoursScreenState`, which holds the week and does the loading, checking and saving. The
 * components keep no copy of the hours: a card reads its day from the state on each render, and an
 * edit shows once the state has replaced its `days`. Edits stay local until Save sends the whole
 * week in one request. The state reaches the network, the time picker and the snack bars through
 * the dependencies built here, which a caller can replace.
 */
import { Box, Button, Card, CircularProgress, IconButton, Switch, Tooltip, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { formatClockTime } from '../../../core/widgets/formatters';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { showErrorSnackBar, showSnackBar } from '../../../core/widgets/feedback';
import { HoursTimeButton } from '../widgets/business_elements';
import { AddGlyph, ArrowGlyph, CloseGlyph, CopyGlyph } from '../catalog/catalog_glyphs';
import { CatalogAppBar, CatalogPage, CenteredProgress, LoadFailedNotice } from '../catalog/catalog_views';
import { BusinessHoursScreenState, DAY_NAMES, WEEK_ORDER, type HoursScreenDeps, type TimeOfDay } from './business_hours_screen_state';

/**
 * Used as it is for the switch; the "open" label passes it through `statusToneIn` to get a text
 * tone that fits the current scheme.
 */
const GREEN = '#4CAF50';

/**
 * Labels drawn by the screen itself; the snack bar messages are in the state's file, in another
 * constant of the same name. The trailing space in `removeRange` matters because the slot number
 * is appended directly: index 0 gives "Remove time slot 1".
 */
export const hoursTexts = {
  title: { es: 'Horario de atencion', en: 'Business hours', it: 'Orari di apertura' },
  save: { es: 'Guardar', en: 'Save', it: 'Salva' },
  copyToAll: { es: 'Copiar a todos', en: 'Copy to all', it: 'Copia su tutti' },
  open: { es: 'Abierto', en: 'Open', it: 'Aperto' },
  closed: { es: 'Cerrado', en: 'Closed', it: 'Chiuso' },
  /** Followed by the slot's number. */
  removeRange: { es: 'Quitar franja ', en: 'Remove time slot ', it: 'Rimuovi fascia oraria ' },
  addRange: { es: 'Agregar franja', en: 'Add time slot', it: 'Aggiungi fascia oraria' },
};

/**
 * Connects the state to the app's real services. The state imports none of these widgets, which is
 * what lets its tests run with plain stubs.
 */
export function hoursScreenDeps(): HoursScreenDeps {
  return {
    api: sl.get(ApiService, 'business_api'),
    // No language is passed, so the name is looked up in the one in force when a message is built,
    // not when the screen opened.
    dayName: (d) => tr(DAY_NAMES[d]),
    // Imported at the first tap, so the date picker library is not loaded with the screen; later
    // taps reuse the loaded module.
    pickTime: async (current) => (await import('./hours_time_picker')).pickHoursTime(current),
    // Without an argument the snack bar shows its default error text, so load and save failures
    // read alike.
    error: () => showErrorSnackBar(),
    snack: (message, durationMs) => void showSnackBar(message, { durationMs }),
  };
}

/** A time of day in the app's clock format. */
export const clockText = (t: TimeOfDay) => formatClockTime(new Date(2000, 0, 1, t.hour, t.minute));

/**
 * One day's card. `days` is indexed by day number (0 is Sunday), and the state's edits keep that
 * order. A day has no open flag: it is open when it has at least one range. Switching it off
 * therefore drops its ranges, and switching it on again starts from the single default range, not
 * the former ones. The remove button appears only from two ranges up, so the last range goes by
 * way of the switch. Ranges have no id; the index serves as key and tells the state which one to
 * edit.
 */
function DayCard({ state, dayOfWeek }: { state: BusinessHoursScreenState; dayOfWeek: number }) {
  const s = useS();
  const day = state.days[dayOfWeek];
  const name = tr(DAY_NAMES[dayOfWeek], s);
  const open = day.ranges.length > 0;
  return (
    <Card data-testid={`hours-day-${dayOfWeek}`} sx={{ p: '14px', mb: '8px' }}>
      {/* With little room (a narrow screen, a large text), the state and its switch go under the day's name. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, flex: '1 1 6em', minWidth: 0, overflowWrap: 'break-word' }}>{name}</Typography>
        {open && (
          <Tooltip title={tr(hoursTexts.copyToAll, s)}>
            <IconButton aria-label={tr(hoursTexts.copyToAll, s)} onClick={() => state.copyToAllDays(dayOfWeek)}>
              <CopyGlyph sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        )}
        <Typography sx={(t) => ({ fontWeight: 600, color: open ? statusToneIn(GREEN, t.scheme).text : t.palette.error.main })}>{tr(open ? hoursTexts.open : hoursTexts.closed, s)}</Typography>
        <Box sx={{ width: 4 }} />
        <Switch
          checked={open}
          onChange={() => state.toggleDay(dayOfWeek)}
          slotProps={{ input: { 'aria-label': name } }}
          sx={{ '& .Mui-checked': { color: GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: GREEN } }}
        />
      </Box>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
          {day.ranges.map((r, i) => (
            <Box key={i} data-testid="hours-range" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
              <HoursTimeButton label={clockText(r.open)} onTap={() => void state.pickTime(dayOfWeek, i, 'open')} />
              <ArrowGlyph sx={{ fontSize: 18, color: 'grey.600' }} />
              <HoursTimeButton label={clockText(r.close)} onTap={() => void state.pickTime(dayOfWeek, i, 'close')} />
              {day.ranges.length > 1 && (
                <IconButton size="small" aria-label={`${tr(hoursTexts.removeRange, s)}${i + 1}`} onClick={() => state.removeRange(dayOfWeek, i)} sx={(t) => ({ color: t.palette.error.main })}>
                  <CloseGlyph sx={{ fontSize: 18 }} />
                </IconButton>
              )}
            </Box>
          ))}
          <Box>
            <Button size="small" startIcon={<AddGlyph />} onClick={() => state.addRange(dayOfWeek)} sx={{ fontSize: 12 }}>
              {tr(hoursTexts.addRange, s)}
            </Button>
          </Box>
        </Box>
      )}
    </Card>
  );
}

/** The weekly opening hours, Monday to Sunday, saved as one week. */
export function BusinessHoursScreen({ deps }: { deps?: HoursScreenDeps }) {
  const s = useS();
  const navigator = useAppNavigator();
  // `deps` is read inside the factory, so it matters when the state is created.
  const state = useScreenState(() => new BusinessHoursScreenState(deps ?? hoursScreenDeps()));
  // There is no Save button during a load. After a failed load it is shown but disabled, and while
  // saving it is disabled with a spinner, so a second tap cannot send the week twice.
  const action = state.loading ? null : (
    <Button disabled={!state.canSave} onClick={() => void state.save()} sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>
      {state.saving ? <CircularProgress size={20} thickness={2 * 1.8} aria-label={tr(hoursTexts.save, s)} /> : tr(hoursTexts.save, s)}
    </Button>
  );
  // `loading` is tested before `loadFailed` because a failing load sets `loadFailed` first and
  // clears `loading` after. `WEEK_ORDER` only changes the display order: Sunday stays `days[0]`
  // but is drawn last.
  return (
    <CatalogPage testId="business-hours">
      <CatalogAppBar title={tr(hoursTexts.title, s)} onBack={() => void navigator.pop()} action={action} />
      {state.loading ? (
        <CenteredProgress />
      ) : state.loadFailed ? (
        <LoadFailedNotice onRetry={() => void state.load()} />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
          {WEEK_ORDER.map((d) => (
            <DayCard key={d} state={state} dayOfWeek={d} />
          ))}
        </Box>
      )}
    </CatalogPage>
  );
}
