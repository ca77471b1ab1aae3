/** The driver's payout account, "/driver/dispersion" (reached by its address only). */
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppNavigator } from '../../../core/router/navigator';
import { CodePointIcon } from '../../../core/widgets/icons';
import { screenNavigation } from '../../map';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DispersionScreenView, PAYOUT_COLORS, type DispersionRoleTexts } from './dispersion_screen';
import { DispersionScreenState, type DispersionSource } from './dispersion_screen_state';
import { DriverDispersionService } from './driver_dispersion_service';

export class DriverDispersionScreenState extends DispersionScreenState {
  constructor(readonly dispersionService: DriverDispersionService = new DriverDispersionService()) {
    const source: DispersionSource = {
      accountStatus: () => dispersionService.getAccountStatus(),
      onboardingLink: () => dispersionService.getOnboardingLink(),
      refreshAccountStatus: () => dispersionService.refreshAccountStatus(),
    };
    super(source, false);
  }
}

export function DriverDispersionUnavailableView() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px', p: '24px' }}>
      <CodePointIcon codePoint={0xf266} sx={{ fontSize: 56, color: PAYOUT_COLORS.grey }} />
      <Typography sx={{ fontSize: 16 }}>Tu empresa todavía no activa los pagos automáticos a tu cuenta.</Typography>
      <Typography sx={{ color: PAYOUT_COLORS.grey }}>Cuando lo activen, podrás vincular tu cuenta de Stripe aquí y recibir cada viaje al instante.</Typography>
    </Box>
  );
}

export const driverDispersionTexts: DispersionRoleTexts = {
  title: 'Cuenta de pagos',
  startLabel: 'Configurar mi cuenta',
  descriptions: {
    active: 'Cada viaje pagado con tarjeta llega directo a tu cuenta de Stripe.',
    review: 'Stripe está revisando tus datos. Te avisaremos cuando termine.',
    onboarding: 'Continúa donde te quedaste para empezar a recibir pagos.',
    notStarted: 'Configura tu cuenta para recibir cada viaje al instante.',
    restricted: 'Stripe necesita información adicional. Continúa para resolverlo.',
    disabled: 'Contacta a tu empresa para reactivar la dispersión automática.',
  },
  info: [
    'Cuando tu cuenta esté activa, los viajes pagados con tarjeta se depositarán automáticamente en tu cuenta de Stripe — sin tener que pedir retiro manual cada semana.',
    'Los viajes en efectivo no cambian: tú recibes el pago en mano y el saldo de tu wallet de Movra sigue funcionando igual.',
  ],
  notAvailable: () => <DriverDispersionUnavailableView />,
  testId: 'driver-dispersion',
};

export function DriverDispersionScreen({ onBack, service }: { onBack: () => void; service?: DriverDispersionService }) {
  const state = useScreenState(() => new DriverDispersionScreenState(service));
  return <DispersionScreenView state={state} texts={driverDispersionTexts} onBack={onBack} />;
}

export function DriverDispersionRoute() {
  const navigator = useAppNavigator();
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  return <DriverDispersionScreen onBack={() => void navigation.pop()} />;
}
