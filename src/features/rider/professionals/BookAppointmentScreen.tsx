/*
 * Draws the form that books an appointment or moves an existing one, over a state object that
 * holds the choices, the loaded days and times and the open sheets. A tap or a keystroke calls a
 * method of that state, and the page is drawn from its fields. The path runs from service to day
 * to time, and times appear only once a day is selected. Place, extra fields and notes belong to
 * booking alone. The confirm button follows canSubmit and starts _submit, while confirmBooking
 * puts the place and time of the same state into a yes-or-no dialog.
 */
import { ListRowButton } from '../../../core/widgets/list_row_button';
import { Box, Button, ButtonBase, Card, Chip, CircularProgress, DialogActions, DialogContent, DialogTitle, Drawer, List, ListItemText, TextField, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type S } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { CollectiveAppBar, CollectivePage } from '../collectives/collective_parts';
import { appointmentClockLabel, appointmentScheduledForText, dayChipParts, servicePriceLabel } from './appointment_labels';
import { shownProfessionalName, type ProfessionalCustomField } from './appointment_models';
import { BookAppointmentScreenState, type BookAppointmentDeps } from './book_appointment_state';
import { ProGlyph } from './pro_glyphs';
import { AddressSheet, SectionTitle } from './pro_parts';
import { ProTexts as T } from './professionals_texts';
import { wrapRow } from '../../../core/widgets/wrap_row';
import { loadRegistrationDatePicker } from '../../professional';

/** "Confirm appointment" with where and when; true only for "Yes, confirm". */
export async function confirmBooking(state: BookAppointmentScreenState): Promise<boolean> {
  // The mode picks both the heading and the place line: state.address when the professional comes
  // to the customer, otherwise the address of the professional's location. If that address is
  // missing, the line is left out and the heading still tells which of the two applies.
  const atCustomer = state.locationMode === 'AT_CUSTOMER';
  const place = atCustomer ? state.address : state._locationAddress;
  const answer = await showDialog<boolean>(
    (close) => (
      <Box data-testid="booking-confirmation">
        <DialogTitle>{tr(T.confirmTitle)}</DialogTitle>
        <DialogContent>
          <Typography>{tr(atCustomer ? T.confirmAtCustomer : T.confirmAtLocation)}</Typography>
          {place && <Typography fontWeight={600}>{place}</Typography>}
          <Typography sx={{ mt: '8px' }}>{`${tr(T.onDay)}: ${state.selectedSlot ? appointmentScheduledForText(state.selectedSlot) : ''}`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.goBack)}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {tr(T.yesConfirm)}
          </Button>
        </DialogActions>
      </Box>
    ),
    { dismissible: true },
  );
  // Only "Yes, confirm" passes true to close. The strict comparison turns the false of "Go back",
  // and whatever a dismissed dialog resolves to, into a plain no.
  return answer === true;
}

/**
 * Asks for the date of one custom field and stores it under that field's key. The picker comes
 * from an awaited loader, so it opens after a short wait at the first use. When no date comes
 * back, the value picked earlier stays as it was.
 */
async function pickDate(state: BookAppointmentScreenState, key: string): Promise<void> {
  const { pickRegistrationDate } = await loadRegistrationDatePicker();
  const today = new Date();
  // Date counts months from 0, so both bounds fall on 1 January in local time. With today in 2026
  // they are 1 January 2025 and 1 January 2031: the start of last year and the start of the fifth
  // year ahead.
  const picked = await pickRegistrationDate(today, new Date(today.getFullYear() - 1, 0, 1), new Date(today.getFullYear() + 5, 0, 1));
  if (picked) state._pickCustomDate(key, picked);
}

/**
 * Draws one extra field that the service asks for: a button that opens the picker for 'date', a
 * text box for the other types. The value is kept in the state under f.key, not here, so the
 * component can be unmounted without losing it. The asterisk on a required field is display only.
 */
function CustomFieldInput({ f, state }: { f: ProfessionalCustomField; state: BookAppointmentScreenState }) {
  const label = f.required ? `${f.label} *` : f.label;
  const value = state.customFieldValues[f.key];
  if (f.type === 'date') {
    return (
      <Button variant="outlined" fullWidth startIcon={<ProGlyph name="event" />} sx={{ justifyContent: 'flex-start' }} onClick={() => void pickDate(state, f.key)}>
        {value ? `${label}: ${value}` : label}
      </Button>
    );
  }
  // The 'number' type changes the keyboard a phone offers, not the value, which reaches
  // setCustomValue as the typed string. The fallback to '' keeps the box controlled from its first
  // render, as React treats an undefined value as an uncontrolled input.
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value ?? ''}
      inputProps={f.type === 'number' ? { inputMode: 'numeric' } : undefined}
      onChange={(e) => state.setCustomValue(f.key, e.target.value)}
    />
  );
}

/**
 * Shows where the appointment takes place. The chips appear only when the service offers both
 * places, because with one there is nothing to choose. The block under them follows
 * state.locationMode and not the offers, so the state has to hold a mode that fits the selected
 * service.
 */
function LocationSection({ state, s }: { state: BookAppointmentScreenState; s: S }) {
  const svc = state.selectedService;
  // Without a selected service the section assumes the customer's place alone, which also keeps
  // the chips hidden.
  const atCustomer = svc ? svc.offersAtCustomer : true;
  const atLocation = svc ? svc.offersAtLocation : false;
  return (
    <>
      {atCustomer && atLocation && (
        <>
          <SectionTitle>{tr(T.whereQuestion, s)}</SectionTitle>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Chip label={tr(T.atCustomer, s)} color={state.locationMode === 'AT_CUSTOMER' ? 'primary' : 'default'} onClick={() => state.setLocationMode('AT_CUSTOMER')} />
            <Chip label={tr(T.atLocation, s)} color={state.locationMode === 'AT_LOCATION' ? 'primary' : 'default'} onClick={() => state.setLocationMode('AT_LOCATION')} />
          </Box>
        </>
      )}
      {state.locationMode === 'AT_CUSTOMER' ? (
        <>
          <SectionTitle>{tr(T.address, s)}</SectionTitle>
          <Card variant="outlined">
            <ButtonBase data-testid="booking-address" onClick={() => void state._showAddressSheet()} sx={{ p: '12px', width: '100%', justifyContent: 'flex-start', gap: '8px', textAlign: 'left' }}>
              <ProGlyph name="place" />
              {/* The address the professional comes to, whole. */}
              <Typography sx={{ flex: 1, minWidth: 0 }}>{state.address ?? tr(T.selectAddress, s)}</Typography>
              <Typography>›</Typography>
            </ButtonBase>
          </Card>
        </>
      ) : (
        <Card variant="outlined" data-testid="booking-go-to" sx={{ p: '12px', mt: '16px', display: 'flex', gap: '8px' }}>
          <ProGlyph name="store" color="primary" />
          <Box>
            <Typography variant="bodySmall">{tr(T.goTo, s)}</Typography>
            <Typography fontWeight={600}>{state._locationAddress ?? tr(T.addressLater, s)}</Typography>
          </Box>
        </Card>
      )}
    </>
  );
}

export interface BookAppointmentScreenProps {
  deps: BookAppointmentDeps;
  /**
   * Builds the state for useScreenState. The caller supplies it, and so decides whether the page
   * opens as a booking or as a move, and with which professional and service.
   */
  create: () => BookAppointmentScreenState;
  onBack: () => void;
}

/** Books an appointment with a professional, or moves one to another day and time. */
export function BookAppointmentScreen({ create, onBack }: BookAppointmentScreenProps) {
  const s = useS();
  const state = useScreenState(create);
  const p = state.professional;
  // Can be empty: the card then shows the "no service" text, and the price and the extra fields
  // are left out.
  const svc = state.selectedService;
  // Lives in the page's bottom slot, outside the scrolling box, so it stays in view however long
  // the form gets. The lower padding adds the device's safe-area inset to the 16px, which keeps
  // the button clear of a phone's home indicator; 0px is used where that inset is not defined.
  const bottom = (
    <Box sx={{ p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Button variant="contained" fullWidth size="large" disabled={!state.canSubmit} onClick={() => void state._submit()}>
        {state.submitting ? <CircularProgress size={20} role="progressbar" /> : tr(T.confirmRequest, s)}
      </Button>
    </Box>
  );
  // Loading is tested before the list length for days and times alike, so an empty list reads as
  // "none available" only after the load has ended. "Change" needs two services or more, since a
  // sheet with a single entry offers no other choice. For the address sheet, state.sheet is both
  // the content and the open flag: null means closed, while an empty array is an open sheet
  // without saved addresses.
  return (
    <CollectivePage fullScreen testId="book-appointment-screen" appBar={<CollectiveAppBar title={tr(state.booking ? T.bookTitle : T.rescheduleTitle, s)} onBack={onBack} />} bottom={bottom}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <Typography variant="headlineSmall" fontWeight={700}>
          {shownProfessionalName(p)}
        </Typography>
        <SectionTitle>{tr(T.service, s)}</SectionTitle>
        {/* "Change" goes under the service where its name would get under 6 em beside it. */}
        <Card variant="outlined" data-testid="booking-service" sx={{ p: '12px', ...wrapRow, alignItems: 'center' }}>
          <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>
            <Typography fontWeight={600}>{svc ? svc.name : tr(T.noService, s)}</Typography>
            {svc && <Typography variant="bodySmall">{servicePriceLabel(svc, s)}</Typography>}
          </Box>
          {p.services.length >= 2 && (
            <Button onClick={() => state.openServiceSheet()} sx={{ ml: 'auto' }}>
              {tr(T.change, s)}
            </Button>
          )}
        </Card>
        {state.booking && <LocationSection state={state} s={s} />}
        <SectionTitle>{tr(T.chooseDay, s)}</SectionTitle>
        {state.loadingDays ? (
          <CircularProgress role="progressbar" />
        ) : state.availableDays.length > 0 ? (
          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px' }}>
            {state.availableDays.map((d) => {
              const parts = dayChipParts(d, s);
              // Days are plain values that === compares by content. Slots are Date objects, where
              // === compares identity and two objects for the same instant differ, so the time
              // chips further down compare getTime() instead.
              const selected = d === state.selectedDay;
              // Tapping a day loads its times through _loadSlots. The nested selector makes the
              // three text lines inherit the onFill colour of a selected chip; without it their
              // own text colour could stay and be hard to read on the fill.
              return (
                <ButtonBase
                  key={d}
                  data-testid="day-chip"
                  data-day={d}
                  aria-pressed={selected}
                  onClick={() => void state._loadSlots(d)}
                  sx={(t) => ({ flexDirection: 'column', p: '8px 12px', borderRadius: '12px', border: `1px solid ${t.palette.divider}`, flexShrink: 0, ...(selected ? { bgcolor: t.scheme.fill, color: t.scheme.onFill, '& .MuiTypography-root': { color: 'inherit' } } : {}) })}
                >
                  <Typography variant="bodySmall">{parts.weekday}</Typography>
                  <Typography variant="titleLarge" fontWeight={700}>
                    {parts.day}
                  </Typography>
                  <Typography variant="bodySmall">
                    {parts.month}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
        ) : (
          <Typography>{tr(T.noDays, s)}</Typography>
        )}
        {state.selectedDay !== null && (
          <>
            <SectionTitle>{tr(T.times, s)}</SectionTitle>
            {state.loadingSlots ? (
              <CircularProgress role="progressbar" />
            ) : state.slots.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {state.slots.map((slot) => (
                  <Chip
                    key={slot.getTime()}
                    data-testid="slot-chip"
                    label={appointmentClockLabel(slot)}
                    color={state.selectedSlot?.getTime() === slot.getTime() ? 'primary' : 'default'}
                    onClick={() => state.selectSlot(slot)}
                  />
                ))}
              </Box>
            ) : (
              <Typography>{tr(T.noTimes, s)}</Typography>
            )}
          </>
        )}
        {state.booking && svc && svc.customFields.length > 0 && (
          <>
            <SectionTitle>{tr(T.extraInfo, s)}</SectionTitle>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {svc.customFields.map((f) => (
                <CustomFieldInput key={f.key} f={f} state={state} />
              ))}
            </Box>
          </>
        )}
        {state.booking && (
          <TextField
            fullWidth
            multiline
            maxRows={3}
            sx={{ mt: '16px' }}
            label={tr(T.notesLabel, s)}
            placeholder={tr(T.notesHint, s)}
            value={state.notes}
            onChange={(e) => state.setNotes(e.target.value)}
          />
        )}
      </Box>
      <Drawer anchor="bottom" open={state.serviceSheetOpen} onClose={() => state.closeServiceSheet()}>
        <Box sx={{ p: '16px' }} data-testid="service-sheet">
          <Typography variant="titleMedium" fontWeight={700}>
            {tr(T.chooseService, s)}
          </Typography>
          <List>
            {p.services.map((o) => (
              <ListRowButton key={o.id} onClick={() => state._changeService(o)}>
                <ListItemText primary={o.name} secondary={servicePriceLabel(o, s)} />
                {svc?.id === o.id && <ProGlyph name="check" sx={{ color: '#4CAF50' }} />}
              </ListRowButton>
            ))}
          </List>
        </Box>
      </Drawer>
      <AddressSheet
        open={state.sheet !== null}
        title={tr(T.selectAddress, s)}
        addresses={state.sheet ?? []}
        onClose={() => state.closeAddressSheet()}
        onAdd={() => void state._pickNewAddress()}
        onCurrent={() => void state.useCurrentLocation()}
        onPick={(a) => state.chooseSaved(a)}
        s={s}
      />
    </CollectivePage>
  );
}
