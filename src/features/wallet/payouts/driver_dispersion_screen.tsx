/** The driver's payout account, "/driver/dispersion" (reached by its address only). */
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { tr, useS, type S } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { CodePointIcon } from '../../../core/widgets/icons';
import { screenNavigation } from '../../map';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DispersionScreenView, PAYOUT_COLORS, dispersionDescriptions, type DispersionRoleTexts } from './dispersion_screen';
import { DispersionScreenState, type DispersionSource } from './dispersion_screen_state';
import { DriverDispersionService } from './driver_dispersion_service';
import { driverDispersionTexts as D } from './dispersion_texts';

/**
 * Plugs the driver's service into the shared payout state. The status load, the `busy` guard and
 * the error handling all come from the base class, so this class decides just where the requests
 * go and how a 404 is read.
 */
export class DriverDispersionScreenState extends DispersionScreenState {
  constructor(readonly dispersionService: DriverDispersionService = new DriverDispersionService()) {
    // The service's method names differ from those of `DispersionSource`, so arrows map them. They
    // capture the constructor parameter, because `this` cannot be used before `super` has run.
    const source: DispersionSource = {
      accountStatus: () => dispersionService.getAccountStatus(),
      onboardingLink: () => dispersionService.getOnboardingLink(),
      refreshAccountStatus: () => dispersionService.refreshAccountStatus(),
    };
    // With `false`, a 404 of the status load sets `error` like other failures and leaves `status`
    // as it was.
    super(source, false);
  }
}

export function DriverDispersionUnavailableView() {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px', p: '24px' }}>
      <CodePointIcon codePoint={0xf266} sx={{ fontSize: 56, color: PAYOUT_COLORS.grey }} />
      <Typography sx={{ fontSize: 16 }}>{tr(D.unavailable, s)}</Typography>
      <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted })}>{tr(D.unavailableBody, s)}</Typography>
    </Box>
  );
}

/** The driver's texts of the shared payout screen in the language of `s`. */
export function driverDispersionRoleTexts(s: S): DispersionRoleTexts {
  return {
    title: tr(D.title, s),
    startLabel: tr(D.startLabel, s),
    descriptions: dispersionDescriptions(D, s),
    info: [tr(D.info1, s), tr(D.info2, s)],
    // A function, so the view element is created when the shared screen asks for it.
    notAvailable: () => <DriverDispersionUnavailableView />,
    testId: 'driver-dispersion',
  };
}

export function DriverDispersionScreen({ onBack, service }: { onBack: () => void; service?: DriverDispersionService }) {
  const s = useS();
  // An omitted `service` is undefined, which triggers the constructor's default and takes the API
  // client from the service locator.
  const state = useScreenState(() => new DriverDispersionScreenState(service));
  return <DispersionScreenView state={state} texts={driverDispersionRoleTexts(s)} onBack={onBack} />;
}

export function DriverDispersionRoute() {
  const navigator = useAppNavigator();
  // Memoised, so re-renders reuse one navigation object as long as the navigator stays the same.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  return <DriverDispersionScreen onBack={() => void navigation.pop()} />;
}
