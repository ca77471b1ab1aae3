/*
 * Draws the rider's settings page and runs the work behind it: reading the notification permission
 * and deleting the account. The component passes the state object what it needs from hooks, then
 * renders from that object's fields. The permission answer travels from the platform capability
 * through checkPermission into notificationsGranted, which decides whether the warning card is
 * drawn. A tap on the red tile goes through the state object to the auth feature's shared deletion
 * flow, which calls back for the confirmation, the logout and the messages. The resume
 * subscription lasts from initState to dispose.
 */
import type { ElementType } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { ThemeModeHolder, type ThemeMode } from '../../../../core/bloc/app_settings_holders';
import { useBlocState } from '../../../../core/bloc';
import { ScreenState, useScreenState } from '../../../../core/bloc/screen_state';
import { isCompanyPinned } from '../../../../core/config/company_settings_cache';
import { tr, useS } from '../../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../../core/router/navigator';
import { notificationsEnabledForSettings } from '../../../../core/services/notifications/notification_settings_service';
import { AppearanceSelector } from '../../../../core/widgets/appearance_selector';
import { useBrandColors } from '../../../../core/widgets/brand_scope';
import { appVersionLabelWithCompany } from '../../../../core/widgets/clock_mode';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { AA_LARGE, statusToneIn } from '../../../../core/widgets/status_tone';
import { glyph } from '../../../../core/widgets/glyph';
import { capability } from '../../../../platform';
import { AuthAuthenticated, AuthBloc, LogoutRequested, deleteAccount, type ProfileSnack, confirmDeleteAccount, DeleteIcon } from '../../../auth';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';

/**
 * Used as it is for the bell and, at 30% opacity, for the card's border; the tint and the button
 * text go through statusToneIn with the current scheme instead.
 */
const AMBER = '#F59E0B';
const RED = '#EF4444';
const BellOffGlyph = glyph('M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z', 'BellOffGlyph');

/**
 * Each entry holds the same three languages, looked up by key, so their order within an entry does
 * not matter. A new entry needs all three.
 */
export const riderSettingsTexts = {
  title: { it: 'Impostazioni', es: 'Configuración', en: 'Settings' },
  disabledTitle: { es: 'Notificaciones desactivadas', en: 'Notifications disabled', it: 'Notifiche disattivate' },
  disabledLine: { es: 'Actívalas para recibir alertas sobre tus viajes', en: 'Enable them to receive alerts about your trips', it: 'Attivale per ricevere avvisi sulle tue corse' },
  enable: { es: 'Activar', en: 'Enable', it: 'Attiva' },
  account: { es: 'Cuenta', en: 'Account', it: 'Account' },
  preferences: { es: 'Preferencias de notificaciones', en: 'Notification preferences', it: 'Preferenze di notifica' },
  preferencesSub: { it: 'Configura quali notifiche ricevere', es: 'Configura qué notificaciones recibir', en: 'Configure which notifications to receive' },
  appearance: { es: 'Apariencia', en: 'Appearance', it: 'Aspetto' },
  system: { es: 'Automático', en: 'Automatic', it: 'Automatico' },
  light: { es: 'Claro', en: 'Light', it: 'Chiaro' },
  dark: { es: 'Oscuro', en: 'Dark', it: 'Scuro' },
  danger: { es: 'Zona de peligro', en: 'Danger zone', it: 'Zona pericolosa' },
  deleteAccount: { es: 'Eliminar cuenta', en: 'Delete account', it: 'Elimina account' },
  licenses: { es: 'Licencias de software', en: 'Software licenses', it: 'Licenze software' },
  companyRow: { es: 'Empresa de taxi', en: 'Taxi company', it: 'Azienda di taxi' },
  notSelected: { es: 'No seleccionada', en: 'Not selected', it: 'Non selezionata' },
} as const;
const T = riderSettingsTexts;

/**
 * Whether onTap is given decides what the row is: without it the button is disabled and the
 * chevron is left out, so the row only informs, as the company row does. A color recolours icon
 * and title but not the subtitle; the icon asks for the AA_LARGE contrast level, the smaller title
 * for the default one. The subtitle is tested against null, so an empty string still draws its
 * line.
 */
export function SettingsOptionTile({ icon: Icon, title, subtitle, onTap, color, testId }: { icon: ElementType; title: string; subtitle?: string; onTap?: () => void; color?: string; testId?: string }) {
  const { scheme } = useTheme();
  return (
    <ButtonBase data-testid={testId} disabled={!onTap} onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px', textAlign: 'left' }}>
      <Icon sx={{ color: color ? statusToneIn(color, scheme, AA_LARGE).text : 'text.primary', opacity: color ? 1 : 0.7 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: color ? statusToneIn(color, scheme).text : 'text.primary' }}>{title}</Typography>
        {subtitle != null && <Typography sx={{ fontSize: 12, opacity: 0.6 }}>{subtitle}</Typography>}
      </Box>
      {onTap && <G.chevron sx={{ opacity: 0.6 }} />}
    </ButtonBase>
  );
}

/**
 * Knows nothing of the permission itself: the screen decides when the card is drawn and what the
 * button does, which there is opening the app's system settings.
 */
export function NotificationsDisabledCard({ onEnable }: { onEnable: () => void }) {
  const s = useS();
  return (
    <Box data-testid="notifications-disabled-card" sx={(t) => ({ m: '16px', p: '12px', borderRadius: '12px', bgcolor: statusToneIn(AMBER, t.scheme).tint, border: `1px solid ${alpha(AMBER, 0.3)}`, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' })}>
      <BellOffGlyph sx={{ color: AMBER }} />
      {/* The button goes under the text when the text would get less than 8 em beside it. */}
      <Box sx={{ flex: '1 1 8em' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{tr(T.disabledTitle, s)}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{tr(T.disabledLine, s)}</Typography>
      </Box>
      <Button onClick={onEnable} sx={(t) => ({ ml: 'auto', textTransform: 'none', color: statusToneIn(AMBER, t.scheme).text })}>
        {tr(T.enable, s)}
      </Button>
    </Box>
  );
}

function SectionHeader({ title }: { title: string }) {
  return <Typography sx={{ fontSize: 12, fontWeight: 600, opacity: 0.6, px: '16px', pt: '16px', pb: '8px' }}>{title}</Typography>;
}

/** The settings page's permission check (at set-up and at each return to the foreground) and the account deletion. */
export class RiderSettingsScreenState extends ScreenState {
  /**
   * Starts as true so that the card does not flash up before the first answer; if that first check
   * fails, the card stays hidden.
   */
  notificationsGranted = true;
  companyName: string | null = null;
  /**
   * Ends the resume subscription; null before initState and again after dispose.
   */
  private stopResume: (() => void) | null = null;

  constructor(readonly deps: { authBloc: AuthBloc; navigator: AppNavigator; confirmDeletion: () => Promise<boolean | null>; showSnack: (snack: ProfileSnack) => void }) {
    super();
  }

  override initState(): void {
    super.initState();
    // The card's button sends the rider out to the system settings, so the permission can change
    // while this page stays open. Checking again on return removes the card without a reload.
    this.stopResume = capability('appLifecycle').onResumed(() => void this.checkPermission());
    // Not awaited, because initState is synchronous. No rejection can escape, since
    // checkPermission catches its own errors.
    void this.checkPermission();
  }

  /**
   * Runs once at set-up and once per return to the foreground. Calls are not queued: if two
   * overlap, the one that finishes last sets the value.
   */
  async checkPermission(): Promise<void> {
    try {
      const status = await capability('notificationPermission').status();
      // The assignment happens inside setState so that the screen is drawn again with the new
      // value.
      this.setState(() => (this.notificationsGranted = notificationsEnabledForSettings(status)));
    } catch {
      // The card stays as it was.
    }
  }

  async deleteAccount(): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    // The bare name is the function imported from the auth feature, not this method, which would
    // need "this." in front; so this is no recursion.
    await deleteAccount({
      // A getter, so the flow reads the present value each time it asks. A plain property would
      // keep the value from the start of the call, for example true even after the rider left the
      // page with the confirmation still open. Inside the getter "this" is the object literal,
      // hence self.
      get mounted() {
        return self.mounted;
      },
      confirmDeletion: () => this.deps.confirmDeletion(),
      // The logout event is added before the move to the login page starts; the navigation is not
      // awaited.
      logout: () => {
        this.deps.authBloc.add(new LogoutRequested());
        void this.deps.navigator.go('/login');
      },
      showSnackBar: (snack) => this.deps.showSnack(snack),
    });
  }

  override dispose(): void {
    // The optional call covers a state that never subscribed. Unsubscribing comes before
    // super.dispose, so a later return to the foreground cannot start a check on a disposed state.
    this.stopResume?.();
    this.stopResume = null;
    super.dispose();
  }
}

/** "/rider/settings": the notification warning and preferences, the appearance, the account deletion and the version footer. */
export function RiderSettingsScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  // Watched rather than read once, so the company name in the footer follows a change of session.
  const auth = useBlocState(authBloc);
  const themeHolder = useAppBloc(ThemeModeHolder);
  const mode = useBlocState(themeHolder);
  const brand = useBrandColors();
  // The class cannot call hooks, so the bloc, the navigator and the dialogs are handed in here.
  const state = useScreenState(
    () => new RiderSettingsScreenState({ authBloc, navigator, confirmDeletion: confirmDeleteAccount, showSnack: (snack) => void showSnackBar(snack.message, { durationMs: snack.durationMs }) }),
  );
  // Binds the current language. Style callbacks below that need the theme name it th, so as not to
  // shadow this helper.
  const t = (x: Parameters<typeof tr>[0]) => tr(x, s);
  // The Record type makes the compiler demand a label for each theme mode. The appearance row
  // shows modeLabel[mode], so a tap that cycles the mode also changes its subtitle.
  const modeLabel: Record<ThemeMode, string> = { system: t(T.system), light: t(T.light), dark: t(T.dark) };
  // Null without a signed-in user and undefined for a user without a company; the footer's ??
  // treats both alike and goes on to the state's company name.
  const userCompany = auth instanceof AuthAuthenticated ? auth.user.company?.name : null;
  return (
    <Box data-testid="rider-settings" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={t(T.title)} onBack={() => void navigator.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {!state.notificationsGranted && <NotificationsDisabledCard onEnable={() => void capability('notificationPermission').openAppSettings()} />}
        <SectionHeader title={t(T.account)} />
        {!isCompanyPinned() && <SettingsOptionTile testId="settings-company" icon={G.business} title={t(T.companyRow)} subtitle={state.companyName ?? t(T.notSelected)} />}
        <SettingsOptionTile testId="settings-notifications" icon={G.bell} title={t(T.preferences)} subtitle={t(T.preferencesSub)} onTap={() => void navigator.push('/rider/notification-settings')} />
        <SectionHeader title={t(T.appearance)} />
        <SettingsOptionTile testId="settings-appearance" icon={G.palette} title={t(T.appearance)} subtitle={modeLabel[mode]} onTap={() => void themeHolder.cycleThemeMode()} />
        <Box sx={{ px: '16px', py: '8px' }}>
          <AppearanceSelector />
        </Box>
        <SectionHeader title={t(T.danger)} />
        <SettingsOptionTile testId="settings-delete" icon={DeleteIcon} title={t(T.deleteAccount)} color={RED} onTap={() => void state.deleteAccount()} />
        <Box sx={{ px: '16px', pt: '16px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
          <Typography data-testid="settings-version" sx={{ fontSize: 12, opacity: 0.6 }}>
            {appVersionLabelWithCompany(userCompany ?? state.companyName, brand.brandName)}
          </Typography>
          <Typography sx={(th) => ({ mt: '4px', fontSize: 11, color: th.scheme.onSurfaceVariant })}>{t(T.licenses)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
