import { orEmpty, pending, type RouteEntry } from '../../core/router/route_entries';

export const riderChatRoutes: readonly RouteEntry[] = [
  pending('riderChat', '/rider/chat', 'RiderTripChatScreen', (a) => ({
    tripId: orEmpty(a.q('tripId')),
    driverName: a.q('driverName') ?? 'Conductor',
  })),
];

export const riderSupportRoutes: readonly RouteEntry[] = [
  pending('riderSupport', '/rider/support', 'RiderHelpScreen'),
];

export const driverChatRoutes: readonly RouteEntry[] = [
  pending('driverChat', '/driver/chat', 'DriverTripChatScreen', (a) => ({ extra: a.extraMap })),
];

export const driverHelpRoutes: readonly RouteEntry[] = [
  pending('driverHelp', '/driver/help', 'DriverHelpScreen'),
];

export const supportTicketRoutes: readonly RouteEntry[] = [
  pending('supportTickets', '/support/tickets', 'SupportTicketsScreen'),
  pending('supportChat', '/support/chat/:ticketId', 'SupportTicketChatScreen', (a) => ({ ticketId: a.p('ticketId') })),
];
