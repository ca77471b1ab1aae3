/*
 * Draws the driver's profile page from two sources: the session user held by the auth bloc, and a
 * screen state that keeps what belongs to this page alone. `DriverProfileScreen` creates that
 * state, starts its realtime listener after mounting and shows a spinner whenever nobody is signed
 * in. `ProfileBody` lays out the user's data with the small presentational parts above it. Taps go
 * either to the navigator, for the linked screens, or to the state, which talks to the session. A
 * changed user comes back through the bloc and redraws the page.
 */
import { useEffect, type ElementType, type ReactNode } from 'react';
import { ratingText } from '../../../../core/widgets/formatters';
import { Avatar, Box, Button, ButtonBase, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { useBlocState } from '../../../../core/bloc';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { isCompanyPinned } from '../../../../core/config/company_settings_cache';
import { sl } from '../../../../core/di';
import { tr, useS, type TrTexts } from '../../../../core/l10n';
import type { User } from '../../../../core/models';
import { useAppNavigator } from '../../../../core/router/navigator';
import { RealtimeService } from '../../../../core/services/realtime/realtime_service';
import { AppButton } from '../../../../core/widgets/app_button';
import { AuthAuthenticated, AuthBloc, CompanySwitchTexts, ProfileSnackBar, confirmDeleteAccount, DeleteIcon, askLogoutWithErrorConfirm } from '../../../auth';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { DriverProfileScreenState, formatMemberSince, profileTexts as T, tripLine, vehicleDescription, type DriverProfileDeps } from './driver_profile_screen_state';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';
import { ProfileLanguageRow, ProfileAppearance } from './profile_preferences';

/**
 * Titled card. The title is a real level 2 heading, so screen readers can move from section to
 * section and the tests can list them. The test id sits on the outer box and so covers the action
 * button as well as the rows; the button appears only when an action is given.
 */
function Section({ title, action, children, testId }: { title: string; action?: { label: string; onTap: () => void }; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ mb: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
        {action && (
          <Button size="small" onClick={action.onTap} sx={{ textTransform: 'none', fontWeight: 600 }}>
            {action.label}
          </Button>
        )}
      </Box>
      <Paper variant="outlined" sx={{ borderRadius: '12px', overflow: 'hidden' }}>
        {children}
      </Paper>
    </Box>
  );
}

/**
 * One label and value pair. The icon is renamed with a capital because JSX takes a lower-case tag
 * for an HTML element. `minWidth: 0` allows the text column to become narrower than its content,
 * and `break-word` then splits a long value, such as an email address, instead of letting it push
 * out of the card.
 */
function InfoRow({ icon: Icon, label, value }: { icon: ElementType; label: string; value: string }) {
  return (
    // The label and value go under the icon when they would get less than 8 em beside it (a large text size).
    <Box data-testid="info-row" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', p: '12px 16px' }}>
      <Icon sx={{ color: 'text.secondary', fontSize: 22 }} />
      <Box sx={{ flex: '1 1 8em', minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 500, overflowWrap: 'break-word' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Link row in which the whole width is one button, so a tap anywhere on it counts. `larger` raises
 * title and subtitle by one pixel each, from 14 and 11 to 15 and 12. Icon box and chevron keep
 * their place because only the text column grows, and that column may shrink below its content.
 */
function MenuTile({ icon: Icon, title, subtitle, onTap, larger = false }: { icon: ElementType; title: string; subtitle: string; onTap: () => void; larger?: boolean }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', textAlign: 'left' }}>
      <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(t.scheme.primary, 0.1), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: larger ? 15 : 14, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: larger ? 12 : 11, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <G.chevron sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * One of the figures under the name. `flex: 1` gives the cards in the row an equal share of the
 * width whatever they hold. `compact` lowers the value from 18 to 13 pixels, which the member card
 * needs because "mar 2024" is much longer than a trip count.
 */
function StatCard({ icon: Icon, value, label, compact = false, testId }: { icon: ElementType; value: string; label: string; compact?: boolean; testId: string }) {
  return (
    <Paper data-testid={testId} variant="outlined" sx={{ flex: 1, borderRadius: '12px', p: '12px 8px', textAlign: 'center' }}>
      <Icon sx={{ color: 'primary.main', fontSize: 22 }} />
      <Typography sx={{ fontWeight: 700, fontSize: compact ? 13 : 18 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Paper>
  );
}

/**
 * The page for a signed-in user. It holds no state of its own: user data comes from the session,
 * and only the chosen company name comes from the screen state. That name takes precedence over
 * `user.company.name`, so the row shows a new company before the session user carries it. Without
 * a company the section depends on the pin: pinned it is left out, otherwise it offers the picker.
 * A user without a vehicle gets no vehicle section.
 */
function ProfileBody({ user, state }: { user: User; state: DriverProfileScreenState }) {
  const s = useS();
  // Taken from the state's dependencies rather than from the hook, so a navigator passed in
  // through `deps` serves these links too.
  const navigator = state.deps.navigator;
  const t = (x: TrTexts) => tr(x, s);
  // Returns a handler and does not navigate by itself, which allows `push('/driver/documents')` to
  // be written straight into a tap property. `void` marks the navigation promise as deliberately
  // not awaited.
  const push = (path: string) => () => void navigator.push(path);
  // Null when there is no average to show. The trip count is passed along because a driver without
  // trips has none: 4.876 with 12 trips gives "4.9", while no rating and 0 trips gives null, which
  // hides the star and puts a dash in the card.
  const rating = ratingText(user.rating, user.totalTripsAsDriver);
  // An empty string counts as missing just like null, so a blank phone reads "No registrado" and
  // not as an empty row.
  const orNot = (v: string | null) => (v != null && v !== '' ? v : t(T.notRegistered));
  // Held in a constant so that the check in the markup below narrows it for the rows inside that
  // section.
  const vehicle = user.vehicle;
  // This box scrolls by itself while the app bar stays outside it. The badge with the camera on
  // the avatar is decoration, hidden from assistive technology and without a tap handler; editing
  // starts from the pencil in the app bar.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: '20px' }}>
        <Box sx={{ position: 'relative' }}>
          <Avatar src={user.photoUrl ?? undefined} alt={user.displayName} sx={{ width: 96, height: 96 }}>
            <G.person sx={{ fontSize: 48 }} />
          </Avatar>
          <Box aria-hidden sx={(th) => ({ position: 'absolute', right: 0, bottom: 0, width: 28, height: 28, borderRadius: '50%', bgcolor: th.scheme.primary, color: th.scheme.onPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
            <G.camera sx={{ fontSize: 16 }} />
          </Box>
        </Box>
        <Typography data-testid="profile-name" sx={{ mt: '12px', fontSize: 20, fontWeight: 700 }}>
          {user.displayName}
        </Typography>
        <Box data-testid="profile-rating-line" sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: 'text.secondary' }}>
          {rating !== null ? <G.star sx={{ color: '#FFB300', fontSize: 18 }} /> : null}
          <Typography sx={{ fontSize: 14 }}>{rating !== null ? `${rating} · ${tripLine(user, s)}` : tripLine(user, s)}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mb: '20px' }}>
        <StatCard testId="stat-trips" icon={G.car} value={String(user.totalTripsAsDriver)} label={t(T.trips)} />
        <StatCard testId="stat-rating" icon={G.star} value={rating ?? '—'} label={t(T.rating)} />
        <StatCard testId="stat-member" icon={G.badge} value={formatMemberSince(user)} label={t(T.member)} compact />
      </Box>
      <Section testId="section-personal" title={t(T.personal)}>
        <InfoRow icon={G.email} label={t(T.email)} value={orNot(user.email)} />
        <InfoRow icon={G.phone} label={t(T.phone)} value={orNot(user.phone)} />
      </Section>
      {vehicle && (
        <Section testId="section-vehicle" title={t(T.myVehicle)} action={{ label: t(T.edit), onTap: push('/driver/vehicle') }}>
          <InfoRow icon={G.car} label={t(T.vehicle)} value={vehicleDescription(vehicle)} />
          {vehicle.color != null && vehicle.color !== '' && <InfoRow icon={G.palette} label={t(T.color)} value={vehicle.color} />}
          <InfoRow icon={G.badge} label={t(T.plates)} value={vehicle.plate} />
        </Section>
      )}
      {user.company ? (
        <Section testId="section-company" title={t(T.company)}>
          <InfoRow icon={G.business} label={t(T.name)} value={state.selectedCompanyName ?? user.company.name} />
        </Section>
      ) : (
        !isCompanyPinned() && (
          <Section
            testId="section-company"
            title={t(T.company)}
            action={{ label: t(T.select), onTap: () => void state.openCompanyPicker({ title: t(CompanySwitchTexts.pickerTitle), subtitle: t(CompanySwitchTexts.pickerSubtitle) }) }}
          >
            <InfoRow icon={G.business} label={t(T.name)} value={state.selectedCompanyName ?? t(T.noCompany)} />
          </Section>
        )
      )}
      <Section testId="section-services" title={t(T.myServices)} action={{ label: t(T.viewAll), onTap: push('/driver/service-types') }}>
        <MenuTile icon={G.category} title={t(T.serviceTypes)} subtitle={t(T.serviceTypesSub)} onTap={push('/driver/service-types')} />
      </Section>
      <Section testId="section-business" title={t(T.businesses)}>
        <MenuTile icon={G.business} title={t(T.businessInvitations)} subtitle={t(T.businessInvitationsSub)} onTap={push('/driver/business-invitations')} larger />
      </Section>
      <Section testId="section-preferences" title={t(T.preferences)}>
        <MenuTile icon={G.bell} title={t(T.notifications)} subtitle={t(T.notificationsSub)} onTap={push('/driver/notification-settings')} />
      </Section>
      <Section testId="section-verification" title={t(T.verification)}>
        <MenuTile icon={G.face} title={t(T.face)} subtitle={t(T.faceSub)} onTap={push('/driver/verification-status')} />
        <MenuTile icon={G.document} title={t(T.documents)} subtitle={t(T.documentsSub)} onTap={push('/driver/documents')} />
      </Section>
      <ProfileAppearance />
      <ProfileLanguageRow />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '20px' }}>
        <AppButton label={t(T.switchMode)} size="large" variant="secondary" icon={G.swap} iconPosition="left" onPressed={() => state.requestRoleSelection()} />
        <AppButton label={t(T.logOut)} size="large" variant="outline" onPressed={() => void state.confirmLogout()} />
        <Button startIcon={<DeleteIcon />} onClick={() => void state.deleteAccount()} sx={(t) => ({ color: t.scheme.errorText, textTransform: 'none', alignSelf: 'center' })}>
          {t(T.deleteAccount)}
        </Button>
      </Box>
    </Box>
  );
}

/** "/driver/profile": who the driver is, the links to the account screens and the account-wide actions. */
export function DriverProfileScreen({ deps }: { deps?: Partial<DriverProfileDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The bloc goes into the state as the target for events, while its current state is read on the
  // next line to redraw this component when the session changes. Both uses are needed: a refresh
  // asked for by the screen state becomes visible only through that second path.
  const authBloc = useAppBloc(AuthBloc);
  const auth = useBlocState(authBloc);
  // The defaults come first and `deps` is spread over them, so a caller replaces just the parts it
  // names. The realtime service is looked up in the locator only when `deps` brings none, which
  // lets a test mount the screen without registering one. Leave a key out to keep its default; a
  // key present with the value undefined would overwrite it.
  const state = useScreenState(
    () =>
      new DriverProfileScreenState({
        authBloc,
        realtime: deps?.realtime ?? sl.get(RealtimeService),
        navigator,
        askLogout: askLogoutWithErrorConfirm,
        confirmDeletion: confirmDeleteAccount,
        ...deps,
      }),
  );
  // Puts the subscription off until the next animation frame, after the first render has been
  // committed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state._subscribeDriverStatus());
    // If the screen goes before that frame comes, the callback is cancelled and nothing is
    // subscribed. Once the frame has run this does nothing, and the subscription ends in the
    // state's `dispose` instead.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // App bar and snack bar stand outside the choice between profile and spinner, so going back
  // still works and a message can still be shown while there is no authenticated user. Closing the
  // snack bar reports to the state, which owns the message.
  return (
    <Box data-testid="driver-profile" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'relative' }}>
        <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
        <IconButton aria-label={tr(T.editProfile, s)} onClick={() => void navigator.push('/driver/edit-profile')} sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}>
          <G.edit />
        </IconButton>
      </Box>
      {auth instanceof AuthAuthenticated ? (
        <ProfileBody user={auth.user} state={state} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      <ProfileSnackBar snack={state.snack} onClosed={() => state.snackClosed()} />
    </Box>
  );
}
