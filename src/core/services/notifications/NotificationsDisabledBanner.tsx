/*
 * Draws a warning row saying that notifications are off, with a button that asks the platform to
 * open the app settings. It holds no state and does not check the permission itself, so whoever
 * renders it decides when it appears and goes. Its texts are looked up through `tr` while
 * rendering.
 */
import { Box, Button, SvgIcon, Typography } from '@mui/material';
import { capability } from '../../../platform';
import { tr } from '../../l10n/languages';
import { debugLog } from '../../../base/log';
import { errorText } from '../error_text';

/** Texts of the banner shown while notifications are off. */
export const notificationsBannerTexts = {
  disabled: {
    es: 'Las notificaciones están deshabilitadas. No recibirás alertas de viajes ni mensajes.',
    en: 'Notifications are turned off. You will not get trip alerts or messages.',
    it: 'Le notifiche sono disattivate. Non riceverai avvisi di corse né messaggi.',
  },
  enable: { es: 'Habilitar', en: 'Turn on', it: 'Attiva' },
} as const;

/**
 * The click handler does not wait for the result, so a rejection has to be caught here or it would
 * surface as an unhandled one. The user sees nothing of a failure; it only goes to the log, where
 * `errorText` turns a plain object such as {code: 1} into {"code":1}.
 */
function openSettings(): void {
  capability('notificationPermission')
    .openAppSettings()
    .catch((e) => debugLog(`NotificationsDisabledBanner: cannot open the app settings: ${errorText(e)}`));
}

/** A row shown above a home's content while notifications are off; the screen re-checks, not the banner. */
export function NotificationsDisabledBanner() {
  // The status role lets screen readers announce the row without moving the focus to it.
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, bgcolor: 'warning.light', color: '#0F172A', borderRadius: '12px' }}
    >
      <SvgIcon aria-hidden fontSize="small">
        <path d="M20 18.69L7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z" />
      </SvgIcon>
      <Typography variant="body2" sx={{ flex: 1, fontSize: 13 }}>
        {tr(notificationsBannerTexts.disabled)}
      </Typography>
      <Button size="small" variant="contained" onClick={openSettings} sx={{ borderRadius: '12px', textTransform: 'none', flexShrink: 0 }}>
        {tr(notificationsBannerTexts.enable)}
      </Button>
    </Box>
  );
}
