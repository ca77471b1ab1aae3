/*
 * Renders a single footer line from three sources: the brand name for the version label, the
 * signed-in user's company, and service type names fetched from the driver service. The state
 * object starts that fetch when it is initialised, and the component shows a placeholder until it
 * ends.
 */
import { Typography } from '@mui/material';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { ScreenState, useScreenState } from '../../../../core/bloc/screen_state';
import { sl } from '../../../../core/di';
import { tr, useS } from '../../../../core/l10n';
import { useBrandColors } from '../../../../core/widgets/brand_scope';
import { appVersionLabel } from '../../../../core/widgets/formatters';
import type { ColorScheme } from '../../../../core/widgets/theme';
import { AuthAuthenticated, AuthBloc } from '../../../auth';
import type { DriverChangeRequests } from '../driver_profile_service';
import { DriverProfileService } from '../driver_profile_service';

/** The assigned service types' names, loaded once. */
export class DriverInfoFooterState extends ScreenState {
  serviceNames: string[] = [];
  /**
   * Needed beside serviceNames, because an empty list alone could mean either "still loading" or
   * "none assigned".
   */
  servicesLoaded = false;

  constructor(private readonly service: Pick<DriverChangeRequests, 'getMyServiceTypes'>) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the first render does not wait for the network; loadServiceTypes catches a
    // failed request itself.
    void this.loadServiceTypes();
  }

  async loadServiceTypes(): Promise<void> {
    try {
      const answer = await this.service.getMyServiceTypes();
      this.setState(() => {
        this.serviceNames = answer.serviceTypes.map((a) => a.serviceType.name);
        this.servicesLoaded = true;
      });
    } catch {
      // A failure is shown as if "Error" were a service name, and marking it loaded ends the "..."
      // placeholder.
      this.setState(() => {
        this.serviceNames = ['Error'];
        this.servicesLoaded = true;
      });
    }
  }
}

/** One line in the muted text colour: the build, the driver's company and the assigned service types. */
export function DriverInfoFooter({ colorScheme, service }: { colorScheme: Pick<ColorScheme, 'onSurfaceMuted'>; service?: Pick<DriverChangeRequests, 'getMyServiceTypes'> }) {
  const s = useS();
  const brand = useBrandColors();
  const auth = useAppBloc(AuthBloc).state;
  // The shared service is looked up only when no service prop is passed.
  const state = useScreenState(() => new DriverInfoFooterState(service ?? sl.get(DriverProfileService)));
  const company = auth instanceof AuthAuthenticated ? auth.user.company?.name : null;
  // Shows "..." while loading, then the names joined by commas, or the translated "None" for an
  // empty list.
  const services = !state.servicesLoaded ? '...' : state.serviceNames.length > 0 ? state.serviceNames.join(', ') : tr({ es: 'Ninguno', en: 'None', it: 'Nessuno' }, s);
  return (
    <Typography data-testid="driver-info-footer" sx={{ fontSize: 10, color: colorScheme.onSurfaceMuted, textAlign: 'center', mt: 1 }}>
      {[appVersionLabel(brand.brandName), company ?? '—', services].join(' · ')}
    </Typography>
  );
}
