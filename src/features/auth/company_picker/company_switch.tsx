import { useEffect } from 'react';
import { Box, CircularProgress, SnackbarContent } from '@mui/material';
import { TimedSnackbar } from '../../../core/widgets/timed_snackbar';
import { showDialog } from '../../../core/widgets/dialogs';
import { apiClientForActiveRole, storageForActiveRole } from '../../../core/di/instance_names';
import { tr, type TrTexts } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { ApiService } from '../../../core/network';
import { prefixedKey, SecureKeys, SecureProfiles, type AnyRoleStorage } from '../../../core/storage';
import { capability } from '../../../platform';
import type { CompanyOption } from './company_option';

/** How long the switch and deletion snack bars stay. */
export const PROFILE_SNACK_MS = 4000;
export const SWITCH_SUCCESS_COLOUR = '#22C55E';

export const CompanySwitchTexts = {
  changedTo: { es: 'Tu empresa ha sido cambiada a ', en: 'Your company has been changed to ', it: 'La tua attività è stata cambiata in ' },
  switchFailed: { es: 'Error al cambiar de empresa', en: 'Error changing company', it: 'Errore nel cambio di attività' },
  deletionFailed: { es: 'Error al eliminar la cuenta', en: 'Error deleting account', it: "Errore nell'eliminazione dell'account" },
  /** What the driver profile gives the picker. */
  pickerTitle: { es: 'Cambiar empresa', en: 'Change company', it: 'Cambia azienda' },
  pickerSubtitle: { es: 'Selecciona la empresa con la que deseas trabajar', en: 'Select the company you want to work with', it: "Seleziona l'azienda con cui vuoi lavorare" },
} as const satisfies Record<string, TrTexts>;

/** A snack bar of the profile screen: the switch's green one, the theme's error one, or the default look. */
export interface ProfileSnack {
  message: string;
  background: 'success' | 'error' | null;
  durationMs: number;
}

/** What the switch needs of the profile screen that opened the picker. */
export interface CompanySwitchHost {
  /** Whether the profile screen is still shown. */
  readonly mounted: boolean;
  /** Closes the picker page. */
  closePicker(): void;
  /** Shows the name as the profile's company name. */
  showCompanyName(name: string): void;
  showSnackBar(snack: ProfileSnack): void;
}

export interface AccountDeletionHost {
  readonly mounted: boolean;
  /** The profile's deletion confirmation; anything but true is a refusal. */
  confirmDeletion(): Promise<boolean | null>;
  /** Ends the session (`LogoutRequested` to the session state holder). */
  logout(): void;
  showSnackBar(snack: ProfileSnack): void;
}

export interface CompanySwitchDeps {
  api?: () => ApiService;
  storage?: () => AnyRoleStorage;
  /** Opens the modal spinner and returns its close (default: a dialog in the root view's dialog host). */
  openSpinner?: () => () => void;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function SpinnerBody({ register }: { register: () => void }) {
  useEffect(register, [register]);
  return (
    <Box data-testid="company-switch-spinner" sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
      <CircularProgress role="progressbar" aria-label="loading" />
    </Box>
  );
}

/** A modal spinner that a tap outside does not close; the returned action closes it, even before it was first drawn. */
export function openSwitchSpinner(): () => void {
  let close: ((v: null) => void) | null = null;
  let closed = false;
  void showDialog<null>(
    (c) => (
      <SpinnerBody
        register={() => {
          close = c;
          if (closed) c(null);
        }}
      />
    ),
    { dismissible: false },
  );
  return () => {
    closed = true;
    close?.(null);
  };
}

/**
 * Moves the signed-in account to the chosen company: PUT "/company" on the
 * active role's client and, when the answer carries tokens, stores them
 * (the access token in the role store, on the client and under
 * "auth_token" with the switch profile; the refresh token in the role
 * store). Nothing else of the session changes until its next restore.
 */
export async function switchCompany(company: CompanyOption, host: CompanySwitchHost, deps: CompanySwitchDeps = {}): Promise<void> {
  const closeSpinner = (deps.openSpinner ?? openSwitchSpinner)();
  try {
    const api = (deps.api ?? (() => apiClientForActiveRole()))();
    const res = await api.put('/company', { companySlug: company.slug });
    const tokens = isMap(res.data) && isMap(res.data.tokens) ? res.data.tokens : null;
    if (tokens) {
      const storage = (deps.storage ?? (() => storageForActiveRole()))();
      const { accessToken, refreshToken } = tokens;
      if (typeof accessToken === 'string') {
        await storage.writeAccessToken(accessToken);
        api.setToken(accessToken);
        await capability('secureStore').write(prefixedKey(SecureKeys.authToken), accessToken, SecureProfiles.switch);
      }
      if (typeof refreshToken === 'string') await storage.writeRefreshToken(refreshToken);
    }
  } catch (e) {
    debugLog(`switchCompany: failed: ${e instanceof Error ? e.message : String(e)}`);
    // The spinner is closed even when the profile has gone, so it never stays over the app.
    closeSpinner();
    if (host.mounted) host.showSnackBar({ message: tr(CompanySwitchTexts.switchFailed), background: 'error', durationMs: PROFILE_SNACK_MS });
    return;
  }
  closeSpinner();
  if (!host.mounted) return;
  host.closePicker();
  host.showCompanyName(company.name);
  host.showSnackBar({ message: `${tr(CompanySwitchTexts.changedTo)}${company.name}`, background: 'success', durationMs: PROFILE_SNACK_MS });
}

/** Deletes the account after the profile's confirmation, then ends the session; a failure keeps the session. */
export async function deleteAccount(host: AccountDeletionHost, deps: Pick<CompanySwitchDeps, 'api'> = {}): Promise<void> {
  const answer = await host.confirmDeletion();
  if (answer !== true || !host.mounted) return;
  try {
    await (deps.api ?? (() => apiClientForActiveRole()))().delete('/account');
  } catch (e) {
    debugLog(`deleteAccount: failed: ${e instanceof Error ? e.message : String(e)}`);
    if (host.mounted) host.showSnackBar({ message: tr(CompanySwitchTexts.deletionFailed), background: null, durationMs: PROFILE_SNACK_MS });
    return;
  }
  // The account is gone: the session ends even when the profile was closed meanwhile.
  host.logout();
}

/** Shows one profile snack bar; `onClosed` runs when it has finished showing. */
export function ProfileSnackBar({ snack, onClosed }: { snack: ProfileSnack | null; onClosed: () => void }) {
  return (
    <TimedSnackbar
      open={snack !== null}
      durationMs={snack?.durationMs ?? PROFILE_SNACK_MS}
      onTimeUp={onClosed}
      restartKey={snack}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        data-testid="profile-snack-bar"
        data-background={snack?.background ?? 'default'}
        message={snack?.message ?? ''}
        sx={(t) => ({
          borderRadius: '12px',
          ...(snack?.background === 'success' ? { bgcolor: SWITCH_SUCCESS_COLOUR, color: '#FFFFFF' } : {}),
          ...(snack?.background === 'error' ? { bgcolor: t.scheme.errorFill, color: t.scheme.onError } : {}),
        })}
      />
    </TimedSnackbar>
  );
}
