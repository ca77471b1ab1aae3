/*
 * Renders the rider's profile page from small presentational pieces that receive labels, values
 * and callbacks through props. The user comes from the current auth state; a state that isn't
 * authenticated gives null, which the header turns into fallback values. Plain page changes go
 * straight to the navigator, while the mode switch and the log-out go through
 * RiderProfileScreenState, which also listens for role changes. Texts are records keyed by
 * language, resolved with tr against the active language object. The language section reads its
 * own bloc, so the page passes it nothing.
 */
import type { ElementType, ReactNode } from 'react';
import { Avatar, Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { LocaleHolder } from '../../../../core/bloc/app_settings_holders';
import { useBlocState } from '../../../../core/bloc';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { languageDisplayName, tr, useS } from '../../../../core/l10n';
import type { User } from '../../../../core/models';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppearanceSelector } from '../../../../core/widgets/appearance_selector';
import { useBrandColors } from '../../../../core/widgets/brand_scope';
import { appVersionLabelWithCompany } from '../../../../core/widgets/clock_mode';
import { showConfirmSheet } from '../../../../core/widgets/confirm_sheet';
import { glyph } from '../../../../core/widgets/glyph';
import { AuthAuthenticated, AuthBloc } from '../../../auth';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';
import { RiderProfileScreenState, type RiderProfileDeps } from './rider_profile_screen_state';
import { memberSinceYear, openLegalPage, profileContactLine, profileDisplayName, profileInitials, profileRating } from './rider_profile_values';
import { controlName } from '../../../../core/l10n';

/**
 * Used by both the log-out button and its confirm sheet. Created once at module level, because a
 * component built during render would be a new type each time and React would remount it.
 */
const LogoutGlyph = glyph('M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z', 'LogoutGlyph');
const SettingsGlyph = glyph('M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z', 'SettingsGlyph');
/**
 * A fixed hex instead of a theme colour, so the rating star doesn't change with the colour scheme.
 */
const AMBER = '#F59E0B';
/**
 * Handed to the language sheet as the background of its snack.
 */
const LANGUAGE_GREEN = '#22C55E';

/**
 * Each entry holds it, es and en. They are looked up by key, so the differing order inside the
 * entries has no meaning. "as const" keeps the record readonly with literal types. switchMode
 * serves twice, as section title and as row label.
 */
export const riderProfileTexts = {
  title: { it: 'Profilo', es: 'Perfil', en: 'Profile' },
  trips: { it: 'Corse', es: 'Viajes', en: 'Trips' },
  rating: { it: 'Valutazione', es: 'Calificación', en: 'Rating' },
  memberSince: { es: 'Miembro desde', en: 'Member since', it: 'Membro dal' },
  account: { es: 'Cuenta', en: 'Account', it: 'Account' },
  editProfile: { it: 'Modifica profilo', es: 'Editar perfil', en: 'Edit profile' },
  payment: { it: 'Metodi di pagamento', es: 'Métodos de pago', en: 'Payment methods' },
  saved: { it: 'Luoghi salvati', es: 'Lugares guardados', en: 'Saved locations' },
  history: { it: 'Cronologia corse', es: 'Historial de viajes', en: 'Trip history' },
  receipts: { it: 'Le mie ricevute', es: 'Mis Recibos', en: 'My Receipts' },
  notifications: { it: 'Notifiche', es: 'Notificaciones', en: 'Notifications' },
  language: { es: 'Idioma', en: 'Language', it: 'Lingua' },
  changeLanguage: { es: 'Cambiar idioma', en: 'Change language', it: 'Cambia lingua' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode', it: 'Cambia modalità' },
  switchModeSub: { it: 'Scegli un’altra modalità: passeggero, autista, attività…', es: 'Elige otro modo: pasajero, conductor, negocio…', en: 'Choose another mode: rider, driver, business…' },
  legal: { es: 'Legal', en: 'Legal', it: 'Note legali' },
  terms: { it: 'Termini di Servizio', es: 'Términos de Servicio', en: 'Terms of Service' },
  privacy: { it: 'Privacy policy', es: 'Política de privacidad', en: 'Privacy policy' },
  logOut: { it: 'Esci', es: 'Cerrar sesión', en: 'Log out' },
  logOutTitle: { it: 'Disconnettersi?', es: '¿Cerrar sesión?', en: 'Log out?' },
  logOutMessage: { es: 'Tendrás que volver a iniciar sesión para usar la app.', en: 'You will need to sign in again to use the app.', it: "Dovrai accedere di nuovo per usare l'app." },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
} as const;
const T = riderProfileTexts;

/**
 * Takes a value already formatted as text, so the caller decides how zero or a missing number
 * looks. flex: 1 gives the stats side by side in a row equal widths whatever their text length.
 * iconColor has no effect unless an icon is passed.
 */
export function ProfileStatItem({ label, value, icon: Icon, iconColor }: { label: string; value: string; icon?: ElementType; iconColor?: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{value}</Typography>
        {Icon && <Icon sx={{ fontSize: 18, color: iconColor }} />}
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as a DOM element. A null or
 * undefined subtitle leaves out the second line, while an empty string would still render one.
 */
export function ProfileMenuItem({ icon: Icon, label, subtitle, onTap, testId }: { icon: ElementType; label: string; subtitle?: string; onTap: () => void; testId?: string }) {
  // The whole row is the button, so a tap on the text or the chevron counts too. The icon tile may
  // not shrink, and minWidth: 0 lets the text column become narrower than its content, so a long
  // label wraps instead of pushing the chevron out.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', textAlign: 'left' }}>
      <Box sx={(t) => ({ width: 36, height: 36, borderRadius: '8px', bgcolor: alpha(t.scheme.primary, 0.1), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{label}</Typography>
        {subtitle != null && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
      <G.chevron sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * children must be an array, since the rows go through map: a lone JSX element would have no such
 * method. This is why callers wrap even a single row in brackets.
 */
export function ProfileMenuSection({ title, children }: { title: string; children: ReactNode[] }) {
  // A divider comes before each row except the first, so six rows get five. Its 64px inset is the
  // row's 16px padding plus the 36px icon tile plus the 12px gap, which lines it up with the
  // labels; change one of these and the inset must follow. overflow: hidden clips the rows' press
  // effect to the rounded corners.
  return (
    <Box sx={{ mt: '20px' }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 600, opacity: 0.6, mb: '8px' }}>
        {title}
      </Typography>
      <Box sx={(t) => ({ borderRadius: '12px', border: `1px solid ${t.palette.divider}`, overflow: 'hidden' })}>
        {children.map((row, i) => (
          <Box key={i}>
            {i > 0 && <Divider sx={{ ml: '64px' }} />}
            {row}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Works without a user: the helpers supply the texts and the trip count falls back to 0. A null
 * photo becomes undefined for the Avatar, which shows its children, the initials, when it has no
 * image or the image fails to load.
 */
export function ProfileMenuHeader({ user, onEdit }: { user: User | null; onEdit: () => void }) {
  const s = useS();
  // The camera button reaches 11px past the photo, but 7px of that is transparent padding, so the
  // visible circle sticks out by 4px. Its hover colour is repeated because IconButton would
  // otherwise put its own hover background there. The contact line keeps a minimum height so that
  // an empty one doesn't pull the stats up. The vertical dividers need flexItem to take their
  // height from the flex row.
  return (
    <Box data-testid="rider-profile-header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative' }}>
        <Avatar src={user?.photoUrl ?? undefined} sx={(t) => ({ width: 88, height: 88, fontSize: 32, fontWeight: 700, bgcolor: alpha(t.scheme.primary, 0.15), color: t.scheme.primary })}>
          {profileInitials(user)}
        </Avatar>
        <IconButton
          aria-label={tr(T.editProfile, s)}
          onClick={onEdit}
          // A 30 px circle on the photo's corner; the 7 px around it are a transparent part of the hit area.
          sx={(t) => ({
            position: 'absolute',
            right: -11,
            bottom: -11,
            width: 44,
            height: 44,
            p: '7px',
            backgroundClip: 'content-box',
            bgcolor: t.scheme.primary,
            color: t.scheme.onPrimary,
            '&:hover': { bgcolor: t.scheme.primary },
          })}
        >
          <G.camera sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Typography data-testid="rider-profile-name" sx={{ mt: '12px', fontSize: 20, fontWeight: 700 }}>
        {profileDisplayName(user)}
      </Typography>
      <Typography data-testid="rider-profile-contact" sx={{ opacity: 0.6, fontSize: 14, minHeight: 20 }}>
        {profileContactLine(user)}
      </Typography>
      <Box sx={(t) => ({ mt: '16px', width: '100%', display: 'flex', alignItems: 'center', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.05), p: '12px 0' })}>
        <ProfileStatItem label={tr(T.trips, s)} value={String(user?.totalTripsAsRider ?? 0)} />
        <Divider orientation="vertical" flexItem />
        <ProfileStatItem label={tr(T.rating, s)} value={profileRating(user)} icon={G.star} iconColor={AMBER} />
        <Divider orientation="vertical" flexItem />
        <ProfileStatItem label={tr(T.memberSince, s)} value={memberSinceYear(user)} />
      </Box>
    </Box>
  );
}

function LanguageSection() {
  const s = useS();
  const holder = useAppBloc(LocaleHolder);
  // Subscribes to the locale, so the subtitle shows the new language name after a change.
  const current = useBlocState(holder);
  // Placed after the hooks, because React needs the same hooks in the same order on every render.
  // With one supported language or none there is nothing to choose, and the section disappears
  // together with its title.
  if (holder.supported.length < 2) return null;
  // The sheet's module is imported on tap, which keeps it out of this screen's static imports;
  // later taps reuse the loaded module.
  const open = async () => {
    const { showLanguageSheet } = await import('../../../../core/widgets/language_sheet');
    await showLanguageSheet(holder, { snackBackground: LANGUAGE_GREEN });
  };
  return (
    <ProfileMenuSection title={tr(T.language, s)}>
      {[<ProfileMenuItem key="lang" testId="rider-profile-language" icon={G.language} label={tr(T.changeLanguage, s)} subtitle={languageDisplayName(current)} onTap={() => void open()} />]}
    </ProfileMenuSection>
  );
}

/** "/rider/profile": who is signed in, the account menu, language, appearance, mode, legal pages and log-out. */
export function RiderProfileScreen({ deps }: { deps?: Partial<RiderProfileDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  // Subscribing here re-renders the page on auth changes, so the header follows an updated user.
  const auth = useBlocState(authBloc);
  const brand = useBrandColors();
  // Passing a factory leaves it to useScreenState when to construct the state, instead of building
  // one as an argument on each render. deps is spread last, so a dependency given by the caller
  // replaces the default; a key present with the value undefined replaces it too.
  const state = useScreenState(
    () =>
      new RiderProfileScreenState({
        authBloc,
        navigator,
        // Only an answer of exactly true leads to the log-out; false and null both leave the
        // session as it is.
        askLogout: () =>
          showConfirmSheet({ title: tr(T.logOutTitle, s), message: tr(T.logOutMessage, s), icon: LogoutGlyph, confirmLabel: tr(T.logOut, s), cancelLabel: tr(T.cancel, s) }),
        ...deps,
      }),
  );
  // Any other auth state, such as loading, yields null, and the page still renders instead of
  // failing on a missing user.
  const user = auth instanceof AuthAuthenticated ? auth.user : null;
  // Returns a handler and navigates only when that handler is called, so push('/rider/history')
  // can be written directly as an onTap value during render.
  const push = (path: string) => () => void navigator.push(path);
  // Borrows the type of tr's first parameter, so this shortcut accepts just what tr accepts.
  const t = (x: Parameters<typeof tr>[0]) => tr(x, s);
  // The app bar sits outside the scrolling box. The settings button is laid over it, centred by
  // top: 50% and a shift of half its own height, which holds for any bar height. Edit profile can
  // be reached from both the camera button and the first account row. The mode row only raises an
  // event: navigation follows from the role listener if the role then becomes driver.
  return (
    <Box data-testid="rider-profile" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'relative' }}>
        <PageAppBar title={t(T.title)} />
        <IconButton aria-label={controlName('settings')} data-testid="rider-profile-settings" onClick={push('/rider/settings')} sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}>
          <SettingsGlyph />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <ProfileMenuHeader user={user} onEdit={push('/rider/edit-profile')} />
        <ProfileMenuSection title={t(T.account)}>
          {[
            <ProfileMenuItem key="edit" testId="rider-profile-edit" icon={G.edit} label={t(T.editProfile)} onTap={push('/rider/edit-profile')} />,
            <ProfileMenuItem key="pay" icon={G.wallet} label={t(T.payment)} onTap={push('/rider/payment-methods')} />,
            <ProfileMenuItem key="saved" icon={G.badge} label={t(T.saved)} onTap={push('/rider/saved-locations')} />,
            <ProfileMenuItem key="history" icon={G.car} label={t(T.history)} onTap={push('/rider/history')} />,
            <ProfileMenuItem key="receipts" testId="rider-profile-receipts" icon={G.document} label={t(T.receipts)} onTap={push('/rider/receipts')} />,
            <ProfileMenuItem key="notif" icon={G.bell} label={t(T.notifications)} onTap={push('/rider/notification-settings')} />,
          ]}
        </ProfileMenuSection>
        <LanguageSection />
        <Box sx={{ mt: '20px' }}>
          <AppearanceSelector />
        </Box>
        <ProfileMenuSection title={t(T.switchMode)}>
          {[<ProfileMenuItem key="mode" icon={G.swap} label={t(T.switchMode)} subtitle={t(T.switchModeSub)} onTap={() => state.requestRoleSelection()} />]}
        </ProfileMenuSection>
        <ProfileMenuSection title={t(T.legal)}>
          {[
            <ProfileMenuItem key="terms" icon={G.assignment} label={t(T.terms)} onTap={() => void openLegalPage('terms', user)} />,
            <ProfileMenuItem key="privacy" icon={G.info} label={t(T.privacy)} onTap={() => void openLegalPage('privacy', user)} />,
          ]}
        </ProfileMenuSection>
        <Box sx={{ mt: '24px' }}>
          <AppButton label={t(T.logOut)} variant="outline" size="large" icon={LogoutGlyph} iconPosition="left" onPressed={() => void state.confirmLogout()} />
        </Box>
        <Typography data-testid="rider-profile-version" sx={{ mt: '16px', textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
          {appVersionLabelWithCompany(user?.company?.name, brand.brandName)}
        </Typography>
      </Box>
    </Box>
  );
}
