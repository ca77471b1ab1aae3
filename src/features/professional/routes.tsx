import { pending, type RouteEntry } from '../../core/router/route_entries';

export const professionalRoutes: readonly RouteEntry[] = [
  pending('professionalHome', '/professional', 'ProfessionalShell'),
];
