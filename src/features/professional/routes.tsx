import { lazyScreen } from '../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../core/router/route_entries';

// The professional mode comes in its own chunk, loaded at its first visit.
const ProfessionalShell = lazyScreen(() => import('./shell/ProfessionalShell').then((m) => m.ProfessionalShell));

export const professionalRoutes: readonly RouteEntry[] = [route('professionalHome', '/professional', () => <ProfessionalShell />)];
