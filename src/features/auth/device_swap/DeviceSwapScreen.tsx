import type { ElementType, ReactNode } from 'react';
import { Box, Button, CircularProgress, LinearProgress, OutlinedInput, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { CancelIcon, CheckCircleIcon, HourglassIcon, PhoneAndroidIcon, TimerOffIcon } from '../../../core/widgets/glyphs/page_glyphs';
import type { PageNavigation } from '../../../core/widgets/page_parts/navigation';
import { surfaceContainer } from '../../../core/widgets/page_parts/surface';
import { useScreenState } from '../screens/screen_state';
import { DeviceSwapStatus, type DeviceSwapRequest } from './device_swap_request';
import {
  DeviceSwapScreenState,
  describeRegisteredDevice,
  formatLastSeen,
  REASON_MAX_LENGTH,
  type DeviceSwapDeps,
  type DeviceSwapParams,
} from './device_swap_state';

/** The login location the screen leads back to; the redirect takes a signed-out driver on to "/login". */
export const DRIVER_LOGIN_LOCATION = '/driver/login';

export interface DeviceSwapScreenProps extends DeviceSwapParams {
  navigation: Pick<PageNavigation, 'go'>;
  deps?: DeviceSwapDeps;
}

const gap = (h: number) => <Box sx={{ height: h, flexShrink: 0 }} />;
const noCaps = { textTransform: 'none' } as const;

function StatusView({ icon: Icon, iconColor, title, children }: { icon: ElementType; iconColor: (t: Theme) => string; title: string; children: ReactNode }) {
  return (
    <Box data-testid="device-swap-status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Icon sx={(t: Theme) => ({ fontSize: 80, color: iconColor(t) })} />
      </Box>
      {gap(16)}
      <Typography component="h2" variant="headlineSmall" sx={(t) => ({ fontWeight: 700, textAlign: 'center', color: t.scheme.onSurface })}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function Explanation({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" sx={(t) => ({ textAlign: 'center', color: t.scheme.onSurfaceVariant })}>
      {text}
    </Typography>
  );
}

function RequestStatus({ request, state, toLogin }: { request: DeviceSwapRequest; state: DeviceSwapScreenState; toLogin: () => void }) {
  switch (request.status) {
    case DeviceSwapStatus.approved:
      return (
        <StatusView icon={CheckCircleIcon} iconColor={() => '#4CAF50'} title="¡Cambio aprobado!">
          {gap(8)}
          <Explanation text="Ya puedes iniciar sesión desde este teléfono." />
          {gap(24)}
          <Button variant="contained" disableElevation onClick={toLogin} sx={noCaps}>
            Iniciar sesión
          </Button>
        </StatusView>
      );
    case DeviceSwapStatus.rejected:
      return (
        <StatusView icon={CancelIcon} iconColor={(t) => t.scheme.error} title="Solicitud rechazada">
          {request.reviewerNotes ? (
            <>
              {gap(12)}
              <Box data-testid="device-swap-reviewer-notes" sx={(t) => ({ p: '12px', borderRadius: '12px', bgcolor: surfaceContainer(t) })}>
                <Typography variant="bodyMedium" sx={(t) => ({ color: t.scheme.onSurface, whiteSpace: 'pre-wrap' })}>
                  {request.reviewerNotes}
                </Typography>
              </Box>
            </>
          ) : null}
          {gap(24)}
          <Button variant="contained" disableElevation onClick={() => state.backToForm()} sx={noCaps}>
            Intentar de nuevo
          </Button>
          {gap(8)}
          <Button variant="text" onClick={toLogin} sx={noCaps}>
            Volver al inicio de sesión
          </Button>
        </StatusView>
      );
    case DeviceSwapStatus.expired:
    case DeviceSwapStatus.superseded:
      return (
        <StatusView
          icon={TimerOffIcon}
          iconColor={(t) => t.scheme.onSurfaceVariant}
          title={request.status === DeviceSwapStatus.expired ? 'Solicitud expirada' : 'Solicitud sustituida'}
        >
          {gap(24)}
          <Button variant="contained" disableElevation onClick={() => state.backToForm()} sx={noCaps}>
            Crear nueva solicitud
          </Button>
        </StatusView>
      );
    default:
      return (
        <StatusView icon={HourglassIcon} iconColor={(t) => t.scheme.primary} title="Solicitud enviada">
          {gap(8)}
          <Explanation text="Estamos esperando que un administrador apruebe el cambio. Esta pantalla se actualiza sola, no necesitas hacer nada." />
          {gap(24)}
          <LinearProgress />
          {gap(24)}
          <Button variant="outlined" onClick={toLogin} sx={noCaps}>
            Volver al inicio de sesión
          </Button>
        </StatusView>
      );
  }
}

function SwapForm({ state, toLogin }: { state: DeviceSwapScreenState; toLogin: () => void }) {
  const w = state.widget;
  const busy = state.isSubmitting;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PhoneAndroidIcon sx={(t) => ({ fontSize: 64, color: t.scheme.primary })} />
      </Box>
      {gap(16)}
      <Typography component="h2" variant="headlineSmall" sx={(t) => ({ fontWeight: 700, textAlign: 'center', color: t.scheme.onSurface })}>
        Tu cuenta está activa en otro teléfono
      </Typography>
      {gap(12)}
      <Explanation text="Para mayor seguridad, cada cuenta de conductor solo puede usarse en un teléfono. Si cambiaste de equipo, pide a tu administrador que apruebe el cambio." />
      {gap(24)}
      <Box data-testid="device-swap-registered" sx={(t) => ({ p: '16px', borderRadius: '12px', bgcolor: surfaceContainer(t), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' })}>
        <Typography sx={(t) => ({ fontWeight: 600, color: t.scheme.onSurfaceVariant })}>Dispositivo registrado</Typography>
        {gap(4)}
        <Typography variant="titleMedium" sx={(t) => ({ fontWeight: 600, color: t.scheme.onSurface })}>
          {describeRegisteredDevice(w)}
        </Typography>
        {w.currentDeviceLastSeenAt && (
          <>
            {gap(4)}
            <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurface })}>
              {`Última actividad: ${formatLastSeen(w.currentDeviceLastSeenAt)}`}
            </Typography>
          </>
        )}
      </Box>
      {gap(24)}
      <Typography component="label" htmlFor="device-swap-reason" sx={(t) => ({ fontWeight: 600, color: t.scheme.onSurface })}>
        Razón del cambio (opcional)
      </Typography>
      {gap(8)}
      <OutlinedInput
        id="device-swap-reason"
        value={state.reason}
        onChange={(e) => state.setReason(e.target.value)}
        placeholder="Ej: cambié de teléfono, lo perdí, etc."
        multiline
        minRows={1}
        maxRows={3}
        inputProps={{ maxLength: REASON_MAX_LENGTH }}
        fullWidth
      />
      {state.errorMessage !== null && (
        <>
          {gap(12)}
          <Typography role="alert" variant="bodyMedium" sx={(t) => ({ color: t.scheme.error })}>
            {state.errorMessage}
          </Typography>
        </>
      )}
      {gap(16)}
      <Button variant="contained" disableElevation disabled={busy} onClick={() => void state.submitRequest()} sx={{ ...noCaps, minHeight: 40 }}>
        {busy ? <CircularProgress role="progressbar" aria-label="Solicitar cambio" size={16} thickness={(2 * 44) / 16} /> : 'Solicitar cambio'}
      </Button>
      {gap(8)}
      <Button variant="text" disabled={busy} onClick={toLogin} sx={noCaps}>
        Volver al inicio de sesión
      </Button>
    </Box>
  );
}

/** A driver whose account is active on another phone asks for it to be moved to this one. */
export function DeviceSwapScreen({ navigation, deps, email, password, ...widget }: DeviceSwapScreenProps) {
  const state = useScreenState(() => new DeviceSwapScreenState(widget, { email, password }, deps));
  const toLogin = () => void navigation.go(DRIVER_LOGIN_LOCATION);
  return (
    <Box data-testid="device-swap-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <PageAppBar title="Cambio de dispositivo" transparent />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '24px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        {state.request === null ? <SwapForm state={state} toLogin={toLogin} /> : <RequestStatus request={state.request} state={state} toLogin={toLogin} />}
      </Box>
    </Box>
  );
}
