/*
 * Renders a page of push switches from a list of rows and a state object made through
 * `useScreenState`. While the stored preferences are read the page shows a spinner, then the note
 * and the rows. A flipped switch goes through `state.toggle`, which puts the changed set into the
 * state and saves it, and the rows draw again from `state.preferences`.
 */
import type { ElementType } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../bloc/screen_state';
import { tr, useS, type TrTexts } from '../../l10n';
import { NotificationSettingsServiceKey } from '../../services/notifications/notification_settings_key';
import { useAppNavigator } from '../../router/navigator';
import { AppButton } from '../app_button';
import { showSnackBar } from '../feedback';
import { NotificationSwitchRow } from '../notification_switch_row';
import { PageAppBar } from '../page_parts/page_app_bar';
import { ProfileGlyphs as G } from '../glyphs/profile_glyphs';
import { NotificationSwitchesState, notificationTexts as T, type NotificationSwitchesDeps, type NotificationSwitch } from './notification_switches_state';
import { schemeOf } from '../scheme_of';

/** One switch of the page: the record's key, its icon and its meaning for the role. */
export interface NotificationRow {
  /**
   * Serves as the React key, the row's name, the field read from the preferences and the flag
   * given to `toggle`, so it must be unique within `rows`.
   */
  key: NotificationSwitch;
  icon: ElementType;
  /**
   * Holds the text in every language, and `tr` picks one at render, so a list of rows can be built
   * once outside the component.
   */
  title: TrTexts;
  subtitle: TrTexts;
}

/**
 * The page of the five push switches, for either role: the note at the top, the switches in the
 * given order, and after a failed read the failure with a retry while the switches stay disabled.
 */
export function NotificationSwitchesPage({ testId, note, rows, deps }: { testId: string; note: TrTexts; rows: readonly NotificationRow[]; deps?: Partial<NotificationSwitchesDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () =>
      new NotificationSwitchesState({
        // The service is fetched at each read and each save, not when the state is built. `deps`
        // is spread after these defaults, so a test can replace one and keep the other; an entry
        // passed as undefined replaces its default too.
        service: () => NotificationSettingsServiceKey.instance(),
        showSnack: (message, o) => void showSnackBar(message, o),
        ...deps,
      }),
  );
  // Null until a read succeeds. The rows then draw as on, but `switchesEnabled` needs `loaded`, so
  // that placeholder can be neither flipped nor saved. After a read, a stored `promotions: false`
  // draws its row off.
  const prefs = state.preferences;
  // Loading replaces the note and the rows, and a retry sets `isLoading` again, so the failure box
  // gives way to the spinner while it runs. Saving leaves the rows in place and adds a small
  // spinner below them.
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Box sx={(t) => ({ display: 'flex', gap: '12px', alignItems: 'center', p: '12px', borderRadius: '12px', bgcolor: alpha(schemeOf(t).primary, 0.1), mb: '16px' })}>
            <G.info sx={(t) => ({ color: schemeOf(t).primary })} />
            <Typography sx={{ fontSize: 14 }}>{tr(note, s)}</Typography>
          </Box>
          {!state.loaded && (
            <Box data-testid="notification-load-failed" role="alert" sx={(t) => ({ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(schemeOf(t).error, 0.1), mb: '16px' })}>
              <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
                <G.error sx={(t) => ({ color: schemeOf(t).error })} />
                <Typography sx={{ fontSize: 14 }}>{tr(T.loadFailed, s)}</Typography>
              </Box>
              <AppButton label={tr(T.retry, s)} variant="primary" onPressed={() => void state._loadPreferences()} />
            </Box>
          )}
          {rows.map((row) => (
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
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
              <CircularProgress size={20} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
