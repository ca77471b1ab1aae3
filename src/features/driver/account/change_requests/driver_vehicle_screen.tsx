/*
 * Draws the form in which a driver edits brand, model, color, year and plate and requests the
 * change. Texts, errors and flags live in DriverVehicleScreenState: the fields read from it,
 * typing goes back through setText, and the button calls submit. A spinner takes the form's place
 * while the auth state is not AuthAuthenticated. The realtime subscription starts separately, one
 * animation frame after mounting.
 */
import { useEffect } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { useBlocState } from '../../../../core/bloc';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { sl } from '../../../../core/di';
import { tr, useS } from '../../../../core/l10n';
import { useAppNavigator } from '../../../../core/router/navigator';
import { RealtimeService } from '../../../../core/services/realtime/realtime_service';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { AuthAuthenticated, AuthBloc } from '../../../auth';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { DriverProfileService } from '../driver_profile_service';
import { showSnack4s } from './change_request_deps';
import { PendingRequestNotice, RejectedRequestBanner, ReviewNotice } from './change_request_views';
import { DriverVehicleScreenState, VEHICLE_FIELDS, vehicleTexts, type DriverVehicleDeps, type VehicleField } from './driver_vehicle_screen_state';

/**
 * Typed over VehicleField, so a field added to the union without a label key here fails to
 * compile.
 */
const LABELS: Record<VehicleField, keyof typeof vehicleTexts> = { brand: 'brand', model: 'model', color: 'color', year: 'year', plate: 'plate' };

/** "/driver/vehicle": asks the company to change the vehicle on record. */
export function DriverVehicleScreen({ deps }: { deps?: Partial<DriverVehicleDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  const auth = useBlocState(authBloc);
  // The deps spread comes last, so a key given by the caller replaces the default. Both sl.get
  // calls still run in that case, because the literal is evaluated in full first.
  const state = useScreenState(
    () =>
      new DriverVehicleScreenState({
        authBloc,
        service: sl.get(DriverProfileService),
        realtime: sl.get(RealtimeService),
        showSnack: showSnack4s,
        ...deps,
      }),
  );
  // Cancelling on cleanup keeps the subscription from starting when the screen goes away before
  // the frame arrives.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // The rejection is compared with undefined because null means a rejection without a reason,
  // which still needs its banner. The button depends on canSubmit, which ignores validity: a year
  // of "abc" leaves it enabled, and the error appears after pressing.
  return (
    <Box data-testid="driver-vehicle" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(vehicleTexts.title, s)} onBack={() => void navigator.pop()} />
      {!(auth instanceof AuthAuthenticated) ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          {state.hasPending && <PendingRequestNotice testId="pending-vehicle-request-banner" line={tr(vehicleTexts.pendingLine, s)} />}
          {state.rejection !== undefined && <RejectedRequestBanner reason={state.rejection} />}
          <ReviewNotice />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', mb: '24px' }}>
            {VEHICLE_FIELDS.map((f) => (
              <AppTextField
                key={f}
                name={f}
                label={tr(vehicleTexts[LABELS[f]], s)}
                value={state.texts[f]}
                onChanged={(t) => state.setText(f, t)}
                errorText={state.errors.get(f) ?? null}
                keyboardType={f === 'year' ? 'number' : 'text'}
              />
            ))}
          </Box>
          <AppButton
            label={tr({ es: 'Solicitar cambios', en: 'Request changes', it: 'Richiedi modifiche' }, s)}
            size="large"
            variant="primary"
            isLoading={state.isSubmitting}
            onPressed={state.canSubmit ? () => void state.submit() : undefined}
          />
        </Box>
      )}
    </Box>
  );
}
