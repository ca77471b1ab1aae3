/** The business's automatic payouts, "/business/dispersion". */
import { useMemo } from 'react';
import { useAppNavigator } from '../../../core/router/navigator';
import { screenNavigation } from '../../map';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DispersionScreenView, type DispersionRoleTexts, DispersionScreenState, type DispersionSource } from '../../wallet';
import { BusinessPayoutsUnavailableNotice } from '../widgets/business_elements';
import { BusinessDispersionService } from './business_dispersion_service';

export class BusinessDispersionScreenState extends DispersionScreenState {
  constructor(service: BusinessDispersionService = new BusinessDispersionService()) {
    const source: DispersionSource = {
      accountStatus: () => service.fetchAccountStatus(),
      onboardingLink: () => service.createOnboardingLink(),
      refreshAccountStatus: () => service.refreshAccountStatus(),
    };
    super(source, true);
  }
}

export const businessDispersionTexts: DispersionRoleTexts = {
  title: 'Pagos automáticos',
  startLabel: 'Configurar pagos automáticos',
  descriptions: {
    active: 'Cada entrega pagada con tarjeta se deposita directo en tu cuenta de Stripe.',
    review: 'Stripe está revisando los datos de tu negocio. Te avisaremos cuando termine.',
    onboarding: 'Continúa donde te quedaste para empezar a recibir cobros.',
    notStarted: 'Configura tu cuenta para cobrar cada entrega al instante.',
    restricted: 'Stripe necesita información adicional. Continúa para resolverlo.',
    disabled: 'Contacta a tu empresa para reactivar los pagos automáticos.',
  },
  info: [
    'Cuando tu cuenta esté activa, las entregas pagadas con tarjeta se depositarán automáticamente en tu cuenta de Stripe — sin esperar a que la plataforma te haga la transferencia semanal.',
    'Las entregas en efectivo no cambian: tú recibes el pago en mano del conductor y tu saldo de wallet sigue funcionando igual.',
  ],
  notAvailable: () => <BusinessPayoutsUnavailableNotice />,
  testId: 'business-dispersion',
};

export function BusinessDispersionScreen({ onBack, service }: { onBack: () => void; service?: BusinessDispersionService }) {
  const state = useScreenState(() => new BusinessDispersionScreenState(service));
  return <DispersionScreenView state={state} texts={businessDispersionTexts} onBack={onBack} />;
}

export function BusinessDispersionRoute() {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  return <BusinessDispersionScreen onBack={() => void navigation.pop()} />;
}
