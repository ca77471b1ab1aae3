import type { ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { showDialog } from '../../../core/widgets/dialogs';
import { tr, useS } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import { PlainPrefKeys } from '../../../core/storage';
import { capability } from '../../../platform';
import type { AppUpdateInfo } from './app_update_info';
import { SystemUpdateIcon, WarningIcon } from './update_icons';

/** How long a postponed optional update stays hidden. */
export const UPDATE_COOLDOWN_HOURS = 24;
const COOLDOWN_MS = UPDATE_COOLDOWN_HOURS * 60 * 60 * 1000;

/** The view the dialog is shown from: nothing is shown once it has gone, and the dialog closes with its page. */
export interface UpdateDialogContext {
  readonly mounted: boolean;
  /** The page of the view (a screen state's `page`); by default the page in front. */
  readonly page?: string | null;
}

export interface UpdateDialogOptions {
  /** Milliseconds since the epoch (default: the system clock). */
  now?: () => number;
}

/** Opens the store address (else the download address) when the platform can open it; the dialog stays open. */
export async function openUpdateStore(info: AppUpdateInfo): Promise<void> {
  const url = info.storeUrl ?? info.downloadUrl;
  if (!url) return;
  const opener = capability('urlOpener');
  if (await opener.canOpen(url)) await opener.open(url);
}

function ReleaseNotes({ notes }: { notes: string | null }) {
  if (!notes) return null;
  return (
    <Box data-testid="update-release-notes" sx={{ mt: '12px', p: '12px', bgcolor: '#EEEEEE', borderRadius: '8px' }}>
      <Typography sx={{ fontSize: 13, color: '#0F172A', whiteSpace: 'pre-wrap' }}>{notes}</Typography>
    </Box>
  );
}

function DialogBody({ icon, title, message, notes }: { icon: ReactNode; title: string; message: string; notes: string | null }) {
  return (
    <DialogContent sx={{ pt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{icon}</Box>
      <Typography component="h2" variant="headlineSmall" sx={(t) => ({ mt: '16px', textAlign: 'center', color: t.scheme.onSurface })}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={(t) => ({ mt: '16px', textAlign: 'center', color: t.scheme.onSurfaceVariant })}>
        {message}
      </Typography>
      <ReleaseNotes notes={notes} />
    </DialogContent>
  );
}

const updateLabel = { es: 'Actualizar', en: 'Update', it: 'Aggiorna' };

/** The dialog of a newer optional version: postpone for a day, or update. */
export function OptionalUpdateDialog({ info, onPostpone }: { info: AppUpdateInfo; onPostpone: () => void }) {
  const s = useS();
  const v = info.latestVersion ?? '';
  return (
    <Box data-testid="update-dialog-optional">
      <DialogBody
        icon={<SystemUpdateIcon sx={{ fontSize: 48, color: '#2196F3' }} />}
        title={tr({ es: 'Nueva version disponible', en: 'New version available', it: 'Nuova versione disponibile' }, s)}
        message={tr(
          {
            es: `Hay una nueva version (v${v}) disponible.`,
            en: `A new version (v${v}) is available.`,
            it: `È disponibile una nuova versione (v${v}).`,
          },
          s,
        )}
        notes={info.releaseNotes}
      />
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button variant="text" onClick={onPostpone} sx={{ textTransform: 'none' }}>
          {tr({ es: 'Ahora no', en: 'Not now', it: 'Non ora' }, s)}
        </Button>
        <Button variant="contained" disableElevation onClick={() => void openUpdateStore(info)} sx={{ textTransform: 'none' }}>
          {tr(updateLabel, s)}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The dialog of a version the user must install; it offers no way to close it. */
export function CriticalUpdateDialog({ info }: { info: AppUpdateInfo }) {
  const s = useS();
  const v = info.latestVersion ?? '';
  return (
    <Box data-testid="update-dialog-critical">
      <DialogBody
        icon={<WarningIcon sx={{ fontSize: 48, color: '#FF9800' }} />}
        title={tr({ es: 'Actualizacion requerida', en: 'Update required', it: 'Aggiornamento richiesto' }, s)}
        message={tr(
          {
            es: `Hay una nueva version disponible (v${v}). Debes actualizar para continuar.`,
            en: `A new version is available (v${v}). You must update to continue.`,
            it: `È disponibile una nuova versione (v${v}). Devi aggiornare per continuare.`,
          },
          s,
        )}
        notes={info.releaseNotes}
      />
      <DialogActions sx={{ px: '24px', pb: '20px' }}>
        <Button variant="contained" disableElevation onClick={() => void openUpdateStore(info)} sx={{ textTransform: 'none' }}>
          {tr(updateLabel, s)}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Decides whether and which update dialog to show: a critical version
 * always, an optional one unless it was postponed less than 24 hours ago.
 * The dialogs appear in the root view's dialog host.
 */
export const UpdateDialog = {
  async showIfNeeded(context: UpdateDialogContext, info: AppUpdateInfo, options: UpdateDialogOptions = {}): Promise<void> {
    const now = options.now ?? Date.now;
    if (info.updateAvailable !== true) return;
    if (info.isCritical) {
      debugLog('[UpdateDialog] Showing CRITICAL dialog');
      // It blocks the app until the update: it stays when the screen that showed it goes.
      await showDialog<never>(() => <CriticalUpdateDialog info={info} />, { dismissible: false, outlivesScreen: true });
      return;
    }
    let prefs;
    let dismissedAt: number | null;
    try {
      prefs = await capability('preferences').ready();
      dismissedAt = prefs.getInt(PlainPrefKeys.updateDialogDismissedAt);
    } catch (e) {
      debugLog(`[UpdateDialog] preferences unavailable: ${String(e)}`);
      return;
    }
    if (dismissedAt !== null) {
      const elapsed = now() - dismissedAt;
      debugLog(`[UpdateDialog] Dismissed ${Math.trunc(elapsed / 60_000)} min ago (cooldown=${UPDATE_COOLDOWN_HOURS}h)`);
      if (elapsed < COOLDOWN_MS) {
        debugLog('[UpdateDialog] Skipping: within 24h cooldown');
        return;
      }
    }
    if (!context.mounted) {
      debugLog('[UpdateDialog] Context not mounted, cannot show dialog');
      return;
    }
    debugLog('[UpdateDialog] Showing OPTIONAL dialog');
    const store = prefs;
    await showDialog<true>(
      (close) => (
        <OptionalUpdateDialog
          info={info}
          onPostpone={() => {
            void store
              .setInt(PlainPrefKeys.updateDialogDismissedAt, now())
              .catch((e: unknown) => debugLog(`[UpdateDialog] could not store the postponement: ${String(e)}`))
              .finally(() => close(true));
          }}
        />
      ),
      { dismissible: true, opener: context.page },
    );
  },
};
