/*
 * Shows a rider's appointments as cards in two tabs and hosts the prompts for rating and
 * cancelling. A card's menu passes the chosen action to the shared MyAppointmentsScreenState,
 * whose prompt field makes the screen mount the matching dialog or sheet. That prompt hands its
 * input back to the state, which sends the request and locks the card's menu through isRunning
 * until it ends. React state here holds only short-lived things: the tab, the menu anchor, and the
 * stars, text and pressed flag of an open prompt.
 */
import { useState } from 'react';
import { aboveOpenLayer, OpenLayer, openLayerCard } from '../../../core/widgets/open_layer';
import { Box, Button, Card, Chip, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Drawer, IconButton, Menu, MenuItem, Tab, Tabs, TextField, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type S } from '../../../core/l10n';
import { formatAmount } from '../../../core/widgets/formatters';
import { CenteredProgress, CollectiveAppBar, CollectivePage, RefreshList } from '../collectives/collective_parts';
import { appointmentClockLabel, appointmentDateLabel, appointmentStatusLabel, appointmentTimeUntilLabel, proCurrency } from './appointment_labels';
import { isUpcomingAppointment, type Appointment } from './appointment_models';
import { appointmentActions, MyAppointmentsScreenState, type AppointmentAction, type MyAppointmentsDeps } from './my_appointments_state';
import { ProGlyph } from './pro_glyphs';
import { AMBER } from './pro_parts';
import { ProTexts as T } from './professionals_texts';
import { controlName } from '../../../core/l10n';
import { centredWrapRow } from '../../../core/widgets/wrap_row';
import { WindowedList } from '../../../core/widgets/windowed_list';

/**
 * The menu looks its texts up here by action, so each action that appointmentActions can return
 * needs an entry.
 */
const ACTION_TEXTS = { reschedule: T.reschedule, rebook: T.rebook, cancel: T.cancel, rate: T.rate } as const;

/**
 * Draws one appointment and offers what can be done with it. Its tap layer exists only when a
 * professional id is known, and the menu button only when there is at least one action.
 */
export function AppointmentCard({ a, state, s }: { a: Appointment; state: MyAppointmentsScreenState; s: S }) {
  // The anchor element is also the open flag: null means closed, so the menu cannot open without a
  // place to hang from.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const actions = appointmentActions(a);
  // Read once for each render, so the upcoming check, the date label and the time-until label
  // agree even if the appointment's time passes in between.
  const now = state.now();
  const upcoming = isUpcomingAppointment(a, now);
  // Closes the menu before the action runs, so it does not stay open over a prompt or a page that
  // the action brings up.
  const pick = (action: AppointmentAction) => {
    setMenu(null);
    state._onAction(a, action);
  };
  // The price is compared with null and not tested for truth, so a price of 0 is still printed. An
  // address at the professional's location gets the "go to" prefix and a store icon, while the
  // customer's own address stands alone with a house.
  return (
    <Card variant="outlined" data-testid="appointment-card" data-appointment-id={a.id} sx={{ mb: '12px', ...openLayerCard }}>
      {/* The card opens the professional through a layer over it; its menu and its button sit above the layer. */}
      {a.professionalId && <OpenLayer label={a.professionalName ?? tr(T.professionalFallback, s)} onTap={() => state._openProfessional(a)} />}
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography fontWeight={700} noWrap sx={{ flex: 1, minWidth: 0 }}>
            {a.professionalName ?? tr(T.professionalFallback, s)}
          </Typography>
          <Chip size="small" data-testid="appointment-status" label={appointmentStatusLabel(a.status, s)} />
          {actions.length > 0 && (
            <IconButton
              aria-label={controlName('actions')}
              data-testid="appointment-menu"
              disabled={state.isRunning(a)}
              sx={aboveOpenLayer}
              onClick={(e) => {
                // Keeps the click from bubbling, so no handler on an enclosing element takes it
                // for a tap of its own.
                e.stopPropagation();
                setMenu(e.currentTarget);
              }}
            >
              ⋮
            </IconButton>
          )}
        </Box>
        <Typography fontWeight={700} data-testid="appointment-date">
          {appointmentDateLabel(a.scheduledFor, now, s)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography data-testid="appointment-clock">{appointmentClockLabel(a.scheduledFor)}</Typography>
          {upcoming && <Chip size="small" sx={(t) => ({ bgcolor: t.scheme.primaryContainer })} label={appointmentTimeUntilLabel(a.scheduledFor, now, s)} />}
        </Box>
        {a.serviceName && <Typography>{a.serviceName}</Typography>}
        {a.address && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
            <ProGlyph name={a.locationMode === 'AT_LOCATION' ? 'store' : 'home'} sx={{ fontSize: 16, mt: '2px' }} />
            <Typography variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {a.locationMode === 'AT_LOCATION' ? `${tr(T.goTo, s)}: ${a.address}` : a.address}
            </Typography>
          </Box>
        )}
        {a.price !== null && <Typography>{formatAmount(a.price, proCurrency())}</Typography>}
        <Button
          variant="outlined"
          fullWidth
          sx={{ mt: '8px', ...aboveOpenLayer }}
          onClick={(e) => {
            e.stopPropagation();
            // Tests the same flag as the button's text, so the two cannot disagree. For a past
            // appointment the button opens the professional and does not go through the menu's
            // rebook action.
            if (upcoming) state._openChat(a);
            else state._openProfessional(a);
          }}
        >
          {upcoming ? tr(T.chat, s) : tr(T.rebook, s)}
        </Button>
      </Box>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {actions.map((action) => (
          <MenuItem key={action} data-value={action} onClick={() => pick(action)} sx={action === 'cancel' ? { color: '#F44336' } : undefined}>
            {tr(ACTION_TEXTS[action], s)}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}

/** The rating dialog; "Send" closes it at once and the rating goes on in the screen. */
export function RateAppointmentDialog({ state, s }: { state: MyAppointmentsScreenState; s: S }) {
  // Sending without touching a star gives 5. With a rating of 3, the test n <= rating fills stars
  // 1 to 3 and leaves 4 and 5 as outlines.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // Disables "Send" from the first press, so a second tap while the dialog is closing sends
  // nothing. It is not set back here, as a new opening mounts a new dialog.
  const [pressed, setPressed] = useState(false);
  // Being mounted depends on state.prompt and being open on state.promptOpen, so the dialog can
  // play its closing transition while it is still mounted.
  return (
    <Dialog open={state.promptOpen} onClose={() => state.closePrompt()} data-testid="rate-dialog">
      <DialogTitle>{tr(T.rate, s)}</DialogTitle>
      <DialogContent>
        <Box sx={centredWrapRow}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton key={n} aria-label={`${n}`} data-testid="rate-star" onClick={() => setRating(n)} sx={{ color: AMBER }}>
              <ProGlyph name={n <= rating ? 'star' : 'starBorder'} />
            </IconButton>
          ))}
        </Box>
        <TextField fullWidth label={tr(T.rateComment, s)} value={comment} onChange={(e) => setComment(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.closePrompt()}>{tr(T.cancel, s)}</Button>
        <Button
          variant="contained"
          disabled={pressed}
          onClick={() => {
            // The promise is not awaited, since the dialog may be gone before the request ends.
            // Whatever follows from the result is up to the state.
            setPressed(true);
            void state._rateAppointment(rating, comment);
          }}
        >
          {tr(T.send, s)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The cancel sheet; "Yes, cancel" closes it at once with the reason and the cancellation goes on in the screen. */
export function CancelAppointmentSheet({ state, s }: { state: MyAppointmentsScreenState; s: S }) {
  // Handed over as typed. An empty reason does not disable the button, because the field is
  // optional.
  const [reason, setReason] = useState('');
  // Guards against a second cancellation in the same way as the rating dialog.
  const [pressed, setPressed] = useState(false);
  return (
    <Drawer anchor="bottom" open={state.promptOpen} onClose={() => state.closePrompt()}>
      <Box data-testid="cancel-sheet" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography fontWeight={700}>{tr(T.cancelTitle, s)}</Typography>
        <Typography>{tr(T.cancelText, s)}</Typography>
        <TextField multiline maxRows={2} label={tr(T.cancelReason, s)} value={reason} onChange={(e) => setReason(e.target.value)} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => state.closePrompt()}>
            {tr(T.goBack, s)}
          </Button>
          <Button
            variant="contained"
            color="error"
            sx={{ flex: 1 }}
            disabled={pressed}
            onClick={() => {
              setPressed(true);
              void state._cancelAppointment(reason);
            }}
          >
            {tr(T.yesCancel, s)}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render. Keys by id
 * tie a card, with its open menu, to its appointment when the list changes order.
 */
const appointmentKey = (a: Appointment) => a.id;

/**
 * Serves both tabs, which differ only in the list and in the text for an empty one.
 */
function AppointmentList({ list, empty, state, s }: { list: readonly Appointment[]; empty: string; state: MyAppointmentsScreenState; s: S }) {
  // The text takes the place of the whole list, pull-to-refresh included.
  if (list.length === 0) return <Typography sx={{ m: 'auto', p: '24px', textAlign: 'center' }}>{empty}</Typography>;
  // Card heights vary, as service, address and price are optional lines, so 180 is just an
  // estimate for the windowing.
  return (
    <RefreshList testId="appointments-list" onRefresh={() => state.loadAppointments()}>
      <WindowedList items={list} itemKey={appointmentKey} estimateSize={180} label={tr(T.myAppointments, s)} renderItem={(a) => <AppointmentCard a={a} state={state} s={s} />} />
    </RefreshList>
  );
}

/** The rider's appointments with professionals, upcoming and past. */
export function MyAppointmentsScreen({ deps, onBack }: { deps: MyAppointmentsDeps; onBack: () => void }) {
  const s = useS();
  // Passes a function and not an instance, because a plain "new" here would run again on each
  // render.
  const state = useScreenState(() => new MyAppointmentsScreenState(deps));
  const [tab, setTab] = useState(0);
  // Its serial is the key of the prompt below, so a new opening with a new serial makes React
  // mount it afresh, with stars, text and pressed flag at their starting values.
  const prompt = state.prompt;
  // Loading is tested before the tab, so neither empty text shows while the first answer is still
  // awaited. The prompts sit beside the lists and not inside the cards, so a card that leaves the
  // window or is reloaded does not take an open prompt with it. The small fixed spinner shows a
  // running request without covering the list.
  return (
    <CollectivePage fullScreen testId="my-appointments-screen" appBar={<CollectiveAppBar title={tr(T.myAppointments, s)} onBack={onBack} />}>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="scrollable" scrollButtons={false}>
        <Tab label={tr(T.upcoming, s)} />
        <Tab label={tr(T.past, s)} />
      </Tabs>
      {state.loading ? (
        <CenteredProgress />
      ) : tab === 0 ? (
        <AppointmentList list={state.upcoming} empty={tr(T.upcomingEmpty, s)} state={state} s={s} />
      ) : (
        <AppointmentList list={state.past} empty={tr(T.pastEmpty, s)} state={state} s={s} />
      )}
      {prompt?.kind === 'rate' && <RateAppointmentDialog key={prompt.serial} state={state} s={s} />}
      {prompt?.kind === 'cancel' && <CancelAppointmentSheet key={prompt.serial} state={state} s={s} />}
      {state.sending && <CircularProgress size={16} sx={{ position: 'fixed', top: 16, right: 16 }} />}
    </CollectivePage>
  );
}
