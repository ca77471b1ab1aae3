/*
 * Ties the support paths to their screens and turns the loose values of a route into the props the
 * screens require. The entries are grouped in separate lists for rider chat, rider help, driver
 * chat, driver help and tickets, so a router can take each group on its own.
 */
import { tr } from '../../core/l10n/languages';
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { orEmpty, route, type RouteEntry } from '../../core/router/route_entries';

// Each screen comes in its own chunk, loaded at its first visit.
const RiderTripChatScreen = lazyScreen<{ tripId: string; driverName: string }>(() => import('./chat/trip_chat_screen').then((m) => m.RiderTripChatRoute));
const DriverTripChatScreen = lazyScreen<{ extra: Readonly<Record<string, unknown>> }>(() => import('./chat/trip_chat_screen').then((m) => m.DriverTripChatScreen));
const SupportTicketsScreen = lazyScreen(() => import('./tickets/support_tickets_screen').then((m) => m.SupportTicketsScreen));
/**
 * Both help screens come from one module, so once either has loaded, the other needs no further
 * download.
 */
const RiderHelpScreen = lazyScreen(() => import('./help/help_screens').then((m) => m.RiderHelpScreen));
const DriverHelpScreen = lazyScreen(() => import('./help/help_screens').then((m) => m.DriverHelpScreen));
const SupportTicketChatScreen = lazyScreen<{ ticketId: string }>(() => import('./tickets/support_ticket_chat_screen').then((m) => m.SupportTicketChatScreen));

/**
 * The builder runs `tr` when the route is built, not when the module loads, so the fallback name
 * is chosen then. It replaces a missing name; an empty one passes through.
 */
export const riderChatRoutes: readonly RouteEntry[] = [
  route('riderChat', '/rider/chat', (a) => <RiderTripChatScreen tripId={orEmpty(a.q('tripId'))} driverName={a.q('driverName') ?? tr({ es: 'Conductor', en: 'Driver', it: 'Autista' })} />),
];

export const riderSupportRoutes: readonly RouteEntry[] = [
  route('riderSupport', '/rider/support', () => <RiderHelpScreen />),
];

export const driverChatRoutes: readonly RouteEntry[] = [
  route('driverChat', '/driver/chat', (a) => <DriverTripChatScreen extra={a.extraMap} />),
];

export const driverHelpRoutes: readonly RouteEntry[] = [
  route('driverHelp', '/driver/help', () => <DriverHelpScreen />),
];

/**
 * `?? ''` keeps the prop a string when the path gives no ticket id.
 */
export const supportTicketRoutes: readonly RouteEntry[] = [
  route('supportTickets', '/support/tickets', () => <SupportTicketsScreen />),
  route('supportChat', '/support/chat/:ticketId', (a) => <SupportTicketChatScreen ticketId={a.p('ticketId') ?? ''} />),
];
