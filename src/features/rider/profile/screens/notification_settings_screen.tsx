import type { ElementType } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { tr, useS } from '../../../../core/l10n';
import { useAppNavigator } from '../../../../core/router/navigator';
import { NotificationSettingsServiceKey } from '../../../../core/services/notifications/notification_settings_key';
import { AppButton } from '../../../../core/widgets/app_button';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { NotificationSwitchRow } from '../../../../core/widgets/notification_switch_row';
import { PageAppBar } from '../../../auth/page_parts/page_app_bar';
import {
  DriverNotificationSettingsState as NotificationSettingsState,
  notificationTexts as T,
  type DriverNotificationSettingsDeps as NotificationSettingsDeps,
  type NotificationSwitch,
} from '../../../driver/account/notifications/driver_notification_settings_state';
import { ProfileGlyphs as G } from '../../../driver/account/profile/profile_glyphs';

/** The rider's five switches, in the record's order, with their meaning for a rider. */
export const riderNotificationRows: readonly { key: NotificationSwitch; icon: ElementType; title: { it: string; es: string; en: string }; subtitle: { it: string; es: string; en: string } }[] = [
  { key: 'tripUpdates', icon: G.car, title: { it: 'Aggiornamenti corsa', es: 'Actualizaciones de viaje', en: 'Trip updates' }, subtitle: { it: "Stato della corsa, arrivo dell'autista, corsa completata", es: 'Estado del viaje, llegada del conductor, viaje completado', en: 'Trip status, driver arrival, trip completed' } },
  { key: 'promotions', icon: G.trophy, title: { it: 'Promozioni e offerte', es: 'Promociones y ofertas', en: 'Promotions and offers' }, subtitle: { it: 'Sconti, codici promozionali, offerte speciali', es: 'Descuentos, codigos promocionales, ofertas especiales', en: 'Discounts, promo codes, special offers' } },
  { key: 'rideRequests', icon: G.assignment, title: { it: 'Richieste di corsa', es: 'Solicitudes de viaje', en: 'Ride requests' }, subtitle: { it: 'Notifiche su richieste di corsa nelle vicinanze', es: 'Notificaciones sobre solicitudes de viaje cercanas', en: 'Notifications about nearby ride requests' } },
  { key: 'chatMessages', icon: G.chat, title: { it: 'Messaggi chat', es: 'Mensajes de chat', en: 'Chat messages' }, subtitle: { it: "Messaggi dell'autista durante una corsa attiva", es: 'Mensajes del conductor durante un viaje activo', en: 'Driver messages during an active trip' } },
  { key: 'earnings', icon: G.wallet, title: { it: 'Portafoglio e pagamenti', es: 'Billetera y pagos', en: 'Wallet and payments' }, subtitle: { it: 'Conferme di pagamento, ricariche, movimenti', es: 'Confirmaciones de pago, recargas, movimientos', en: 'Payment confirmations, top-ups, activity' } },
];

const info = { it: 'Scegli quali notifiche vuoi ricevere', es: 'Elige que notificaciones deseas recibir', en: 'Choose which notifications you want to receive' };

/**
 * "/rider/notification-settings": the five push switches. After a failed
 * read the failure shows with a retry and the switches stay disabled.
 */
export function NotificationSettingsScreen({ deps }: { deps?: Partial<NotificationSettingsDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () =>
      new NotificationSettingsState({
        service: () => NotificationSettingsServiceKey.instance(),
        showSnack: (message, o) => void showSnackBar(message, o),
        ...deps,
      }),
  );
  const prefs = state.preferences;
  return (
    <Box data-testid="rider-notification-settings" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Box sx={(t) => ({ display: 'flex', gap: '12px', alignItems: 'center', p: '12px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.08), mb: '20px' })}>
            <G.info sx={(t) => ({ color: t.scheme.primary, fontSize: 20 })} />
            <Typography sx={{ fontSize: 14 }}>{tr(info, s)}</Typography>
          </Box>
          {!state.loaded && (
            <Box data-testid="notification-load-failed" role="alert" sx={(t) => ({ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(t.scheme.error, 0.1), mb: '16px' })}>
              <Typography sx={{ fontSize: 14 }}>{tr(T.loadFailed, s)}</Typography>
              <AppButton label={tr(T.retry, s)} variant="primary" onPressed={() => void state._loadPreferences()} />
            </Box>
          )}
          {riderNotificationRows.map((row) => (
            <NotificationSwitchRow
              key={row.key}
              name={row.key}
              icon={row.icon}
              title={tr(row.title, s)}
              subtitle={tr(row.subtitle, s)}
              value={prefs ? prefs[row.key] : true}
              onChanged={state.switchesEnabled ? (v) => void state.toggle(row.key, v) : undefined}
            />
          ))}
          {state.isSaving && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
              <CircularProgress size={16} thickness={2} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
