/*
 * Shows a professional's appointments in tabs, with a card for each and a menu that leads to the
 * other pages. The state object holds the one list of appointments; the tab's content and the
 * counts on the labels are both filtered from it at each draw. Card buttons go back to the state
 * as actions or open the chat, while the menu opens a page or logs out. Chat, profile, services
 * and availability are imported only when they are opened.
 */
import { ListRowButton } from '../../../core/widgets/list_row_button';
import { memo, useState, type ReactNode } from 'react';
import { AppBar, Box, Button, Chip, CircularProgress, IconButton, List, ListItemText, Paper, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { cacheCurrencyGetter } from '../../../core/config/company_settings_cache';
import { controlName, tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { displayNameOrName, type Professional } from '../../../core/models/professional_record';
import type { ProfessionalAppointment } from '../professional_models';
import type { ProfessionalAppointmentAction } from '../professional_operations';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { ChatGlyph, MenuGlyph } from '../professional_glyphs';
import { professionalAppointmentStatusLabel, professionalTexts as T } from '../professional_texts';
import {
  APPOINTMENT_TABS,
  appointmentActionLabel,
  appointmentActions,
  appointmentDateText,
  appointmentsOfTab,
  appointmentsTabLabel,
  ProfessionalAppointmentsHomeState,
} from './appointments_home_state';

export interface ProfessionalAppointmentsHomeProps {
  professional: Professional;
  onLogout: () => void;
  /** Replaces the state (tests, bench). */
  createState?: () => ProfessionalAppointmentsHomeState;
}

/** The card's price currency: the zone's, else the company's. */
const appointmentKey = (a: ProfessionalAppointment) => a.id;

/**
 * Asked while a card with a price is being drawn, where an exception would take the whole page
 * down. A getter that throws therefore counts as no currency, and the amount is formatted with
 * null.
 */
function currency(): string | null {
  try {
    return cacheCurrencyGetter();
  } catch {
    return null;
  }
}

interface CardProps {
  appointment: ProfessionalAppointment;
  /**
   * True while an action on this appointment runs. It disables the action buttons but not the chat
   * button.
   */
  running: boolean;
  onAction: (a: ProfessionalAppointment, action: ProfessionalAppointmentAction) => void;
  onChat: (a: ProfessionalAppointment) => void;
}

const AppointmentCard = memo(function AppointmentCard({ appointment: a, running, onAction, onChat }: CardProps) {
  const s = useS();
  // The optional lines have different tests: a null service name is left out, address and notes
  // are also left out when empty, and a price is left out only when null, so a price of 0 is
  // shown. The action buttons come from the status alone, so a status without actions leaves just
  // the chat button.
  return (
    <Paper variant="outlined" sx={{ p: 2, mx: 2, my: 1, borderRadius: 3 }} data-testid="professional-appointment-card" data-id={a.id}>
      {/* The status goes under the customer's name when the two do not fit side by side. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography fontWeight={700} sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
          {a.customerName ?? tr(T.customer, s)}
        </Typography>
        <Chip size="small" label={professionalAppointmentStatusLabel(a.status, s)} />
      </Box>
      {a.serviceName !== null && <Typography variant="body2">{a.serviceName}</Typography>}
      <Typography variant="body2" color="text.secondary">
        {appointmentDateText(a.scheduledFor)}
      </Typography>
      {a.address !== null && a.address !== '' && <Typography variant="body2">{a.address}</Typography>}
      {a.notes !== null && a.notes !== '' && (
        <Typography variant="body2" fontStyle="italic">
          {a.notes}
        </Typography>
      )}
      {a.price !== null && (
        <Typography variant="body2" fontWeight={600}>
          {formatAmount(a.price, currency())}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button size="small" variant="outlined" startIcon={<ChatGlyph />} onClick={() => onChat(a)} sx={{ textTransform: 'none' }}>
          {tr(T.chat, s)}
        </Button>
        {appointmentActions(a.status).map((action) => (
          <Button
            key={action}
            size="small"
            variant={action === 'reject' ? 'outlined' : 'contained'}
            color={action === 'reject' ? 'error' : 'primary'}
            disabled={running}
            onClick={() => onAction(a, action)}
            sx={{ textTransform: 'none' }}
          >
            {appointmentActionLabel(action, s)}
          </Button>
        ))}
      </Box>
    </Paper>
  );
});

type MenuEntry = 'profile' | 'services' | 'availability' | 'logout';

export function ProfessionalAppointmentsHome({ professional, onLogout, createState }: ProfessionalAppointmentsHomeProps) {
  const s = useS();
  const navigator = useAppNavigator();
  // The default is wrapped in a function because the hook expects something that builds the state,
  // not a finished one.
  const state = useScreenState(createState ?? (() => new ProfessionalAppointmentsHomeState()));
  // A position in `APPOINTMENT_TABS`, not a tab's name. The tabs are drawn from that same array
  // and carry no value of their own, so the number reported on a tap fits it.
  const [tab, setTab] = useState(0);

  // The customer's name becomes the chat's title, and only a null name falls back to the word for
  // chat. The module is imported on the tap, so the page opens once its code has arrived.
  const onChat = (a: ProfessionalAppointment) =>
    void import('../chat/ProfessionalAppointmentChatScreen').then((m) => m.pushProfessionalAppointmentChat(navigator, a.id, a.customerName ?? tr(T.chat, s)));
  // Logging out is excluded by the type because `openMenu` handles it. The last branch takes
  // whatever is left, so a new menu entry needs its own branch here, or it would open the
  // availability page without a type error. The pushed page is not waited for: the promise ends
  // once the page has been opened.
  const openEntry = async (entry: Exclude<MenuEntry, 'logout'>) => {
    // The profile page also gets `onLogout`, so a logout from there takes the same way as the one
    // in the menu.
    if (entry === 'profile') (await import('../profile/ProfessionalOwnProfileScreen')).pushProfessionalOwnProfile(navigator, professional, onLogout);
    else if (entry === 'services') (await import('../services/ProfessionalServicesScreen')).pushProfessionalServices(navigator);
    else (await import('../availability/ProfessionalAvailabilityScreen')).pushProfessionalAvailability(navigator);
  };
  // Not awaited: the card learns of the action's progress through `isRunning` at the next draw.
  const onAction = (a: ProfessionalAppointment, action: ProfessionalAppointmentAction) => void state.runAction(a, action);

  const openMenu = async () => {
    const entries: [MenuEntry, string][] = [
      ['profile', tr(T.menuProfile, s)],
      ['services', tr(T.menuServices, s)],
      ['availability', tr(T.menuAvailability, s)],
      ['logout', tr(T.logOut, s)],
    ];
    // The sheet resolves with the value of the tapped row, and the pages are opened only after
    // that, so nothing is pushed from inside the sheet.
    const picked = await showModalBottomSheet<MenuEntry>((close) => (
      <List>
        {entries.map(([value, label]) => (
          <ListRowButton key={value} onClick={() => close(value)}>
            <ListItemText primary={label} />
          </ListRowButton>
        ))}
      </List>
    ), { label: controlName('menu', s) });
    // A sheet closed without a choice gives no entry, and then neither branch runs.
    if (picked === 'logout') onLogout();
    else if (picked) await openEntry(picked);
  };

  const current = APPOINTMENT_TABS[tab];
  // Filtered again at each draw, so an appointment whose status changes in the state can leave
  // this tab and enter another with no extra bookkeeping.
  const shown = appointmentsOfTab(state.appointments, current);
  let body: ReactNode;
  // Loading is tested first; otherwise the empty text would show before the first answer has come.
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (shown.length === 0) {
    // An empty tab is pulled as a full one: a request booked since the last load comes in at the next pull.
    body = (
      <PullToRefresh onRefresh={() => state.loadAppointments()}>
        <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">{tr(T.emptyTab, s)}</Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    // `isRunning` is asked by id, so an action on one appointment leaves the buttons of the other
    // cards enabled. The id is also the key, so a card keeps its identity when the list around it
    // changes.
    body = (
      <PullToRefresh onRefresh={() => state.loadAppointments()}>
        <WindowedList
          items={shown}
          itemKey={appointmentKey}
          estimateSize={160}
          renderItem={(a) => <AppointmentCard appointment={a} running={state.isRunning(a.id)} onAction={onAction} onChat={onChat} />}
        />
      </PullToRefresh>
    );
  }

  // The bar and the tabs stay outside the body, so they remain usable while the list loads. Each
  // label counts with the same filter that fills the list, so the number and the cards agree.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }} data-testid="professional-appointments-home">
      <AppBar position="static" elevation={0} color="default" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <Typography variant="h6" noWrap sx={{ flex: 1 }}>
            {displayNameOrName(professional)}
          </Typography>
          <IconButton aria-label={tr(T.menu, s)} onClick={() => void openMenu()}>
            <MenuGlyph />
          </IconButton>
        </Toolbar>
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="scrollable" scrollButtons={false}>
          {APPOINTMENT_TABS.map((t) => (
            <Tab key={t} label={appointmentsTabLabel(t, appointmentsOfTab(state.appointments, t).length, s)} sx={{ textTransform: 'none' }} />
          ))}
        </Tabs>
      </AppBar>
      {body}
    </Box>
  );
}
