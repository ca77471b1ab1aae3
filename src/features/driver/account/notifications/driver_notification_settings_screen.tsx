/*
 * Shows the driver's push notification switches and leaves loading, saving and toggling to
 * DriverNotificationSettingsState. While loading there is just a spinner under the app bar;
 * afterwards the rows appear, with an error box and a retry button above them if the preferences
 * did not load. A switch reports its new value to the state's toggle method, and a small spinner
 * below the rows marks a save in progress.
 */
import type { ElementType } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { tr, useS } from '../../../../core/l10n';
import { NotificationSettingsServiceKey } from '../../../../core/services/notifications/notification_settings_key';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppButton } from '../../../../core/widgets/app_button';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { NotificationSwitchRow } from '../../../../core/widgets/notification_switch_row';
import { PageAppBar } from '../../../auth/page_parts/page_app_bar';
import { ProfileGlyphs as G } from '../profile/profile_glyphs';
import { DriverNotificationSettingsState, driverNotificationRows, notificationTexts as T, type DriverNotificationSettingsDeps, type NotificationSwitch } from './driver_notification_settings_state';

/**
 * Typed as a full Record, so a new NotificationSwitch key does not compile until it has an icon
 * here. The titles and subtitles come from driverNotificationRows instead.
 */
const ICONS: Record<NotificationSwitch, ElementType> = { tripUpdates: G.car, rideRequests: G.assignment, promotions: G.trophy, earnings: G.wallet, chatMessages: G.chat };

/** "/driver/notification-settings": the five push switches with the driver's meaning. */
export function DriverNotificationSettingsScreen({ deps }: { deps?: Partial<DriverNotificationSettingsDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The state is built by a factory from default dependencies, with the deps prop spread last so
  // that a caller can replace some of them, for example the service alone, and keep the rest.
  const state = useScreenState(
    () =>
      new DriverNotificationSettingsState({
        // Passed as a function, so the service instance is looked up when the state asks for it
        // and not while this object is built.
        service: () => NotificationSettingsServiceKey.instance(),
        showSnack: (message, o) => void showSnackBar(message, o),
        ...deps,
      }),
  );
  // May be empty after a failed load, in which case each row below falls back to showing its
  // switch as on. That is a display default, not a stored choice. Whether a row reacts is decided
  // separately by switchesEnabled: when it is false, onChanged is undefined and toggle cannot be
  // reached from the row.
  const prefs = state.preferences;
  return (
    <Box data-testid="driver-notification-settings" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Box sx={(t) => ({ display: 'flex', gap: '12px', alignItems: 'center', p: '12px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.1), mb: '16px' })}>
            <G.info sx={(t) => ({ color: t.scheme.primary })} />
            <Typography sx={{ fontSize: 14 }}>{tr(T.banner, s)}</Typography>
          </Box>
          {!state.loaded && (
            <Box data-testid="notification-load-failed" role="alert" sx={(t) => ({ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(t.scheme.error, 0.1), mb: '16px' })}>
              <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
                <G.error sx={(t) => ({ color: t.scheme.error })} />
                <Typography sx={{ fontSize: 14 }}>{tr(T.loadFailed, s)}</Typography>
              </Box>
              <AppButton label={tr(T.retry, s)} variant="primary" onPressed={() => void state._loadPreferences()} />
            </Box>
          )}
          {driverNotificationRows.map((row) => (
            <NotificationSwitchRow
              key={row.key}
              name={row.key}
              icon={ICONS[row.key]}
              title={tr(row.title, s)}
              subtitle={tr(row.subtitle, s)}
              value={prefs ? prefs[row.key] : true}
              onChanged={state.switchesEnabled ? (v) => void state.toggle(row.key, v) : undefined}
            />
          ))}
          {state.isSaving && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
              <CircularProgress size={20} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
