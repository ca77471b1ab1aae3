/*
 * Renders the driver home as a full-screen map, a column of controls laid over it, and a drawer.
 * HomeScreen creates one DriverHomeScreenState, reads the driver's status from the bloc that state
 * holds, and hands both down to the panel and the drawer; taps go back as calls on the state or
 * its navigation. driverHomeDeps adapts the registered services to the interface the state
 * expects, so the state can also run on replacements. Until the state has a status bloc, a shared
 * placeholder reports loading, which keeps the hooks running in the same order from the first
 * render.
 */
import { Avatar, Box, Button, CircularProgress, Divider, Drawer, IconButton, List, Paper, Typography } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { memo, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { Cubit } from '../../../core/bloc';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache, useCompanySettings } from '../../../core/config/company_settings_cache';
import { InstanceNames } from '../../../core/di/instance_names';
import { sl } from '../../../core/di/service_locator';
import { S, tr, trCount, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network/api_service';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { FirebaseService } from '../../../core/services/cloud_documents';
import { SoundService } from '../../../core/services/sound/sound_service';
import { NotificationsDisabledBanner } from '../../../core/services/notifications/NotificationsDisabledBanner';
import { DriverStorage } from '../../../core/storage';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { showErrorSnackBar, showSnackBar } from '../../../core/widgets/feedback';
import { appVersionLabelWithCompany, formatMoney, ratingText } from '../../../core/widgets/formatters';
import { capability, hasCapability } from '../../../platform';
import { AuthAuthenticated, AuthBloc, LogoutRequested, RoleSelectionRequested, type AuthState } from '../../auth';
import { BackgroundLocationBanner, LatLng, LocationService, MovraMapWidget, useMapCover, useRouteRetainer, screenNavigation, ZoneService, type MapCover } from '../../map';
import { HostBanners } from '../../rider';
import { DriverWalletService } from '../../wallet';
import { DriverProfileService } from '../account/driver_profile_service';
import { DriverInfoFooter } from '../account/footer/driver_info_footer';
import { CarGlyph, CashGlyph, CloseGlyph, ErrorGlyph, HelpGlyph, LayersGlyph, StarGlyph, WalletGlyph, WarningGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { ChevronGlyph } from '../trip/ride_help_glyphs';
import { DriverDrawerMenuItem } from '../../../core/widgets/drawer_menu_item';
import { endsRow, endsRowLast } from '../../../core/widgets/wrap_row';
import { DriverHomeScreenState, driverInitials, type DriverHomeDeps, type HomeSessionState } from './driver_home_screen_state';
import { DriverTripService } from './driver_trip_service';
import { DriverStatusBloc } from './driver_status/driver_status_bloc';
import { DriverStatusLoaded, DriverStatusLoading, type DriverStatusState } from './driver_status/driver_status_state';
import { homeDialogs, showDisconnectSheet } from './home_dialogs';
import { GroupGlyph, HistoryGlyph, LogoutGlyph, MailGlyph, MenuGlyph, MyLocationGlyph, PersonGlyph, PowerGlyph, SwapGlyph, TrophyGlyph } from './home_glyphs';
import { homeTexts as T, invitationBannerCount } from './home_texts';
import { useMapTarget } from './home_map_rule';
import { RideRequestBloc } from './ride_request/ride_request_bloc';
import type { RideRequest } from './ride_request/ride_request';
import { isTripCenterOpen } from './trip_center/trip_center_open';
import { controlName } from '../../../core/l10n';
import { brandTintText, statusToneIn } from '../../../core/widgets/status_tone';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { pressable } from '../../../core/widgets/pressable';

/**
 * Reduces the auth state to the ids the home needs. Any state other than AuthAuthenticated gives
 * null for both fields, so the home cannot tell one signed-out state from another.
 */
function sessionOf(state: AuthState): HomeSessionState {
  if (!(state instanceof AuthAuthenticated)) return { user: null, driverTripData: null };
  const u = state.user;
  // A user without a company gets null here, never undefined, so later code has one value to test
  // for.
  return { user: { id: u.id, driverId: u.driverId, companyId: u.company?.id ?? null }, driverTripData: state.driverTripData };
}

/** The home's services as the app registers them. */
export function driverHomeDeps(navigator: AppNavigator, auth: AuthBloc): DriverHomeDeps {
  // The cast changes only the compile-time document type; nothing is converted at run time. This
  // one object serves the status bloc, the ride request bloc and the store.
  const firebase = sl.get(FirebaseService, InstanceNames.driverFirebase) as unknown as FirebaseService<RideRequest>;
  // Looked up again at each preference read or write, whereas the services placed directly in the
  // object below are resolved as soon as driverHomeDeps runs and must be registered by then.
  const storage = () => sl.get(DriverStorage, InstanceNames.driverStorage);
  const s = () => S_of();
  return {
    session: {
      // A getter, so each read gives the session of that moment and not the one from when the deps
      // were built.
      get current() {
        return sessionOf(auth.state);
      },
      // The bloc reports only the new state, while the listener wants the session before and
      // after, so the last session is kept in this closure. After a sign-in the listener gets a
      // null user as prev and the filled one as next. The subscription's own return value is
      // passed on to the caller.
      listen(listener) {
        let previous = sessionOf(auth.state);
        return auth.subscribe((state) => {
          const next = sessionOf(state);
          const prev = previous;
          // Stored before the listener runs, so a state emitted from inside the listener is
          // compared with this one and not with an older one.
          previous = next;
          listener(prev, next);
        });
      },
    },
    // Mind the argument order: the factory takes the driver first, but DriverStatusBloc takes the
    // company first.
    createStatusBloc: (driverId, companyId) =>
      new DriverStatusBloc(companyId, driverId, sl.get(DriverProfileService), firebase, sl.get(LocationService)),
    // Here the driver does come first, and the company travels in the options object.
    createRideRequestBloc: (driverId, companyId) => new RideRequestBloc(driverId, firebase, sl.get(DriverTripService), { companyId }),
    trips: sl.get(DriverTripService),
    wallet: sl.get(DriverWalletService),
    api: sl.get(ApiService, InstanceNames.driverApi),
    zones: sl.get(ZoneService),
    location: sl.get(LocationService),
    store: firebase,
    device: capability('location'),
    notificationPermission: capability('notificationPermission'),
    push: capability('push'),
    localNotifications: capability('localNotifications'),
    // Fire and forget: a rejected haptics promise is swallowed, so a device that cannot vibrate
    // causes no unhandled rejection.
    heavyImpact: () => void capability('haptics').heavyImpact().catch(() => {}),
    lifecycle: capability('appLifecycle'),
    battery: hasCapability('batteryOptimization') ? capability('batteryOptimization') : null,
    prefs: {
      readBool: (k) => storage().readBool(k),
      writeBool: (k, v) => storage().writeBool(k, v),
    },
    syncSounds: (code) => sl.get(SoundService).syncSounds(code),
    languageCode: () => S_of().localeName,
    cache: CompanySettingsCache.instance,
    update: {},
    nav: screenNavigation(navigator),
    tripCenterOpen: isTripCenterOpen,
    // The global timer is looked up at each call, so a timer function replaced later is still the
    // one used.
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    // The deps type the handle more loosely than the platform does, so it is cast back here. Pass
    // only a handle that came from the setInterval above.
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    // Runs fn in the next animation frame and drops the timestamp the browser passes. Browsers
    // pause these frames in a hidden tab, so the work may wait until the tab is shown again.
    afterFrame: (fn) => void requestAnimationFrame(() => fn()),
    s,
    // Tells the state when the driver has left the home and not just opened a page on top of it.
    // The returned value ends the router subscription.
    onLeftForGood: (leave) =>
      navigator.router.subscribe((state) => {
        // '/driver/wallet' keeps the home alive, while '/driver/active-ride' and '/login' call
        // leave. The check runs on every router change, so leave can be called several times in a
        // row and has to tolerate that.
        const path = state.location.pathname;
        if (path === '/driver/active-ride' || !path.startsWith('/driver')) leave();
      }),
    ui: {
      snack: (text, background, durationMs) => void showSnackBar(text, { background, durationMs }),
      errorSnack: (message) => showErrorSnackBar(null, message),
      ...homeDialogs(s),
    },
  };
}

/**
 * Declared below the function that uses it, which works as long as driverHomeDeps is called after
 * this module has finished loading. S.of() is asked at each call and its result is not kept here.
 */
const S_of = () => S.of();

/**
 * The badge plays this with alternate, so it grows from 0.8 to 1.2 and then runs backwards; at 1.2
 * s a pass, one full beat takes 2.4 s.
 */
const pulse = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1.2); }
`;

/** The pulsing count pill over the trip-center card. */
export function TripCenterCountBadge({ count }: { count: number }) {
  // The height is fixed while the width has only a minimum, so a longer number stretches the pill
  // sideways instead of wrapping or being cut.
  return (
    <Box
      data-testid="trip-center-count-badge"
      sx={(t) => ({
        minWidth: 18,
        height: 18,
        px: 0.5,
        borderRadius: 9,
        bgcolor: t.scheme.errorFill,
        color: t.scheme.onError,
        fontSize: 11,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: `${pulse} 1.2s cubic-bezier(0.42, 0, 0.58, 1) infinite alternate`,
      })}
    >
      {count}
    </Box>
  );
}

interface HomeMapProps {
  /**
   * Null leaves the map without an initial camera. Otherwise the camera starts on this point at
   * zoom 16, facing north and without tilt.
   */
  target: LatLng | null;
  fallback: LatLng | null;
  /**
   * Used only inside callbacks: the map reports its controller and the positions it finds to this
   * object.
   */
  state: DriverHomeScreenState;
  /** The map's accessible name: the home's status line. */
  label: string;
  /** The top bar with the location notice, and the bottom panel, over the map. */
  cover: MapCover;
}

/** The map; it renders again only when its target or fallback changes. */
export const HomeMap = memo(function HomeMap({ target, fallback, state, label, cover }: HomeMapProps) {
  // memo compares the props by identity, so target has to stay the same LatLng object between
  // renders; useMapTarget sees to that by returning the one held in its ref. The label is a string
  // that differs between online and offline, so that switch also renders the map again. The inline
  // callbacks are created in here and therefore do not defeat the comparison.
  return (
    <MovraMapWidget
      label={label}
      cover={cover}
      initialCameraPosition={target ? { target, zoom: 16, bearing: 0, tilt: 0 } : null}
      onMapCreated={(c) => state.onMapCreated(c)}
      myLocationEnabled
      showRoute={false}
      showRouteMarkers={false}
      fallbackLocation={fallback}
      autoRequestPermission={false}
      onLocationAcquired={(p) => state.onMapPosition(p)}
    />
  );
});

/**
 * This and the orange below are seeds, not final colours: statusToneIn derives the fill and the
 * matching text colour from them for the current scheme.
 */
const ONLINE_GREEN = '#4CAF50';
const WARNING_ORANGE = '#FF9800';

/**
 * Shows the status as the page's h1. When online, the dot takes currentColor and so follows the
 * text colour that belongs to the fill; when offline, it is a fixed grey on the paper background.
 */
function OnlinePill({ online, s }: { online: boolean; s: S }) {
  return (
    <Box
      data-testid="online-pill"
      data-online={online}
      sx={(t) => {
        const tone = statusToneIn(ONLINE_GREEN, t.scheme);
        return { display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderRadius: 20, bgcolor: online ? tone.fill : 'background.paper', color: online ? tone.onFill : 'text.primary', boxShadow: 2 };
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: online ? 'currentColor' : 'grey.500' }} />
      <Typography component="h1" sx={{ fontSize: 14, fontWeight: 600, color: 'inherit' }}>{tr(online ? T.pillOnline : T.pillOffline, s)}</Typography>
    </Box>
  );
}

/**
 * The caller's sx is spread last and wins. The spread is shallow, so passing an '& svg' or
 * '&:hover' entry would replace the whole nested rule. The hover background is restated because
 * the library's own hover style is translucent and would let the map show through.
 */
function RoundButton({ label, onClick, children, sx }: { label: string; onClick: () => void; children: ReactNode; sx?: typeof endsRowLast }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48, bgcolor: 'background.paper', boxShadow: 2, '&:hover': { bgcolor: 'background.paper' }, '& svg': { fontSize: 24 }, ...sx }}>
      {children}
    </IconButton>
  );
}

/**
 * The value arrives already formatted. Long amounts may break inside a word, so they wrap within
 * the tile and do not push its neighbours aside.
 */
function StatCard({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ ...wrapRowItem('5em'), p: 1.5, borderRadius: 3, bgcolor: 'action.hover', textAlign: 'center' }}>
      <Box sx={{ color: 'primary.main', display: 'flex', justifyContent: 'center', '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'break-word' }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, lineHeight: 1.3, color: 'text.secondary', overflowWrap: 'break-word' }}>{label}</Typography>
    </Box>
  );
}

function TripCenterCard({ count, s, onTap }: { count: number; s: S; onTap: () => void }) {
  // With a count of 3 the card is tinted and shows 3 both in the badge and as its value; with 0
  // there is a dash and no badge. The inactive border is transparent, not absent, so the card
  // keeps its size when the count changes.
  const active = count >= 1;
  return (
    <Box
      {...pressable(onTap)}
      data-testid="trip-center-card"
      sx={(t) => ({
        ...wrapRowItem('5em'),
        p: 1.5,
        borderRadius: 3,
        textAlign: 'center',
        cursor: 'pointer',
        bgcolor: active ? alpha(t.palette.primary.main, 0.08) : t.palette.action.hover,
        border: active ? `1px solid ${t.palette.primary.main}` : '1px solid transparent',
      })}
    >
      <Box sx={{ position: 'relative', display: 'inline-flex', color: 'primary.main', '& svg': { fontSize: 22 } }}>
        <LayersGlyph />
        {active && (
          <Box sx={{ position: 'absolute', top: -6, right: -10 }}>
            <TripCenterCountBadge count={count} />
          </Box>
        )}
      </Box>
      <Typography sx={(t) => ({ fontWeight: 700, fontSize: 16, color: active ? brandTintText(t.scheme) : t.palette.text.primary })}>{active ? String(count) : '—'}</Typography>
      <Typography sx={{ fontSize: 11, lineHeight: 1.3, color: 'text.secondary', overflowWrap: 'break-word' }}>{tr(T.tripCenter, s)}</Typography>
    </Box>
  );
}

/**
 * flex 1 shares the row equally, so when the wallet action is hidden the two that remain take half
 * the width each.
 */
function QuickAction({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Box {...pressable(onTap)} sx={{ flex: 1, p: 1, borderRadius: 3, border: 1, borderColor: 'divider', textAlign: 'center', cursor: 'pointer' }}>
      <Box sx={{ color: 'primary.main', display: 'flex', justifyContent: 'center', '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography sx={{ fontSize: 11 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Renders nothing until a debt status is known, and nothing while the debt is neither near nor at
 * the limit.
 */
function DebtBanner({ state, currency, decimals, s }: { state: DriverHomeScreenState; currency: string; decimals: number; s: S }) {
  const d = state.debtStatus;
  if (!d || !(d.capReached || d.nearThreshold)) return null;
  // capReached wins when both flags are set. The colour is the seed for the tint, text and button
  // fill; only the border uses it directly, at half opacity.
  const color = d.capReached ? '#D32F2F' : '#E65100';
  // The near-limit title is pieced together from the translated text, the debt, a slash, the limit
  // and a closing bracket, so the translation has to supply the opening one.
  const money = (v: number) => formatMoney(currency, v, { decimals });
  return (
    <Box data-testid="debt-banner" data-cap={d.capReached} sx={(t) => ({ p: 1.5, borderRadius: 3, bgcolor: statusToneIn(color, t.scheme).tint, border: `1px solid ${alpha(color, 0.5)}`, color: statusToneIn(color, t.scheme).text })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {d.capReached ? <ErrorGlyph /> : <WarningGlyph />}
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
          {d.capReached ? tr(T.debtLimitTitle, s) : `${tr(T.nearLimit, s)}${money(d.currentDebt)} / ${money(d.limit)})`}
        </Typography>
      </Box>
      {d.capReached && <Typography sx={{ fontSize: 12, mt: 0.5 }}>{tr(T.topUpHint, s)}</Typography>}
      <Button size="small" variant="contained" startIcon={<WalletGlyph />} onClick={() => void state._openWallet()} sx={(t) => ({ mt: 1, bgcolor: statusToneIn(color, t.scheme).fill, color: statusToneIn(color, t.scheme).onFill, textTransform: 'none' })}>
        {tr(T.topUp, s)}
      </Button>
    </Box>
  );
}

/**
 * n also selects the plural form of the title. BottomPanel mounts this only for a count above
 * zero, so no wording for zero is needed here.
 */
function InvitationBanner({ n, onTap }: { n: number; onTap: () => void }) {
  const s = useS();
  return (
    <Box {...pressable(onTap)} data-testid="invitation-banner" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: alpha(t.palette.primary.main, 0.08), cursor: 'pointer' })}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>
        <MailGlyph />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{trCount(n, invitationBannerCount, s)}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{tr(T.invitationTap, s)}</Typography>
      </Box>
      <ChevronGlyph />
    </Box>
  );
}

/**
 * Stays mounted while closed; open only tells the Drawer what to show. It subscribes to the auth
 * bloc itself, so a changed name, photo or rating appears without HomeScreen having to render
 * again.
 */
function HomeDrawer({ open, onClose, state, auth, s }: { open: boolean; onClose: () => void; state: DriverHomeScreenState; auth: AuthBloc; s: S }) {
  const authState = useBlocState(auth);
  const { cache } = useCompanySettings();
  const brand = useBrandColors();
  const user = authState instanceof AuthAuthenticated ? authState.user : null;
  // Uses || and not ??, so an empty display name also falls back to the translated one. The
  // avatar's initials are taken from this result, which means they follow the fallback too.
  const name = user?.displayName || tr(T.fallbackName, s);
  // Closes first because the open flag lives in HomeScreen: if the home stays mounted under the
  // pushed page, the drawer would still be open on the way back.
  const open_ = (path: string) => {
    onClose();
    void state.deps.nav.push(path);
  };
  // Each entry holds the icon, the label and the path, in display order. The path doubles as the
  // React key of the menu item, so two rows must not share one.
  const rows: [ReactNode, string, string][] = [
    [<PersonGlyph key="p" />, tr(T.profile, s), '/driver/profile'],
    [<CarGlyph key="v" />, tr(T.vehicle, s), '/driver/vehicle'],
    [<HistoryGlyph key="h" />, tr(T.tripHistory, s), '/driver/history'],
    [<CashGlyph key="e" />, tr(T.earnings, s), '/driver/earnings'],
    [<WalletGlyph key="w" />, tr(T.wallet, s), '/driver/wallet'],
    [<LayersGlyph key="t" />, tr(T.tripCenter, s), '/driver/trip-center'],
    [<TrophyGlyph key="c" />, tr(T.challenges, s), '/driver/challenges'],
  ];
  // Optional rows go after the seven fixed ones, in this order; with two of the three settings on,
  // the list has nine rows. Help is rendered separately afterwards and therefore stays last.
  if (cache.driverPassengerRegistrationEnabled) rows.push([<PersonGlyph key="r" />, tr(T.passengerInvites, s), '/driver/passenger-invites']);
  if (cache.driverGroupReferralEnabled) rows.push([<GroupGlyph key="g" />, tr(T.myGroup, s), '/driver/my-group']);
  if (cache.subscriptionsEnabled) rows.push([<StarGlyph key="s" />, tr(T.subscription, s), '/driver/my-subscription']);
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'drawer' } as object }}>
      <Box data-testid="driver-drawer" sx={{ width: 300, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
        {/* The name goes under the photo when it would get less than 6 em beside it. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 2 }}>
          <Avatar src={user?.photoUrl ?? undefined} sx={(t) => ({ width: 60, height: 60, bgcolor: alpha(t.palette.primary.main, 0.12), color: brandTintText(t.scheme) })}>
            {user?.photoUrl ? null : driverInitials(name)}
          </Avatar>
          <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>{name}</Typography>
            {ratingText(user?.rating, user?.totalTripsAsDriver ?? 0) !== null && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 16, color: '#FFC107' } }}>
                <StarGlyph />
                <Typography sx={{ fontSize: 13 }}>{ratingText(user?.rating, user?.totalTripsAsDriver ?? 0)}</Typography>
              </Box>
            )}
          </Box>
          <IconButton aria-label={tr(T.close, s)} onClick={onClose}>
            <CloseGlyph />
          </IconButton>
        </Box>
        <Divider />
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {rows.map(([icon, label, path]) => (
            <DriverDrawerMenuItem key={path} icon={icon} label={label} onTap={() => open_(path)} />
          ))}
          <DriverDrawerMenuItem separated icon={<HelpGlyph />} label={tr(T.help, s)} onTap={() => open_('/driver/help')} />
        </List>
        <Button
          size="small"
          startIcon={<SwapGlyph />}
          onClick={() => {
            // Only the event is sent after closing; unlike the logout below, this button does not
            // navigate by itself.
            onClose();
            auth.add(new RoleSelectionRequested());
          }}
          sx={{ color: 'text.secondary', textTransform: 'none', alignSelf: 'center', mb: 1 }}
        >
          {tr(T.switchMode, s)}
        </Button>
        <Button
          startIcon={<LogoutGlyph />}
          color="error"
          onClick={() => {
            onClose();
            // The logout request goes out before the move to '/login', so it does not depend on
            // this page outliving the navigation. With the app's deps, that path also lies outside
            // '/driver' and triggers the leave callback.
            auth.add(new LogoutRequested());
            void state.deps.nav.go('/login');
          }}
          sx={{ textTransform: 'none', justifyContent: 'flex-start', px: 3 }}
        >
          {tr(T.logOut, s)}
        </Button>
        <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'center', p: 1.5 }}>
          {appVersionLabelWithCompany(user?.company?.name ?? null, brand.brandName)}
        </Typography>
      </Box>
    </Drawer>
  );
}

/**
 * Stacks the notices, today's figures, shortcuts and the main button. The notices come first, and
 * each appears only while its condition holds; the background location one also needs the driver
 * to be online.
 */
function BottomPanel({ state, status, s }: { state: DriverHomeScreenState; status: DriverStatusState; s: S }) {
  const { cache } = useCompanySettings();
  const theme = useTheme();
  const loading = status instanceof DriverStatusLoading;
  // A status that is neither loading nor loaded leaves this null. The panel then shows zero
  // amounts in MXN, no cash line and an enabled start button, so the driver can still try to go
  // online.
  const loaded = status instanceof DriverStatusLoaded ? status : null;
  const online = loaded?.isOnline ?? false;
  const currency = loaded?.currency ?? 'MXN';
  const decimals = cache.currencyDecimalPlaces;
  const money = (v: number) => formatMoney(currency, v, { decimals });
  const nav = state.deps.nav;
  // Covers both the first load and a status change in progress, so a second tap cannot start
  // another change while one is running.
  const disabled = loading || state.statusChangeRunning;
  // Going online starts at once, while going offline asks first. The online value is the one from
  // the render that was tapped; it is not read again after the sheet closes.
  const onMain = async () => {
    if (disabled) return;
    if (!online) return state._goOnline();
    // Only an explicit true disconnects; dismissing the sheet or declining leaves the driver
    // online.
    if ((await showDisconnectSheet(s)) === true) state._onDisconnectConfirmed();
  };
  // The bottom padding adds the device's safe-area inset to the usual 16 px, so an inset of 34 px
  // gives 50 px and the footer stays clear of the system bar. pb has to follow p to override it.
  return (
    <Paper elevation={8} sx={{ borderRadius: '24px 24px 0 0', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {!state.notificationsEnabled && <NotificationsDisabledBanner />}
      {state.pendingInvitationCount > 0 && <InvitationBanner n={state.pendingInvitationCount} onTap={() => void state._openBusinessInvitations()} />}
      {online && !state.hasAlwaysLocation && <BackgroundLocationBanner onPermissionChanged={() => void state._checkLocationPermission()} />}
      <DebtBanner state={state} currency={currency} decimals={decimals} s={s} />
      {loading ? (
        <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        // Three tiles a row while each gets 5 em; at a large text size the last goes to a row of its own.
        <Box sx={{ ...wrapRow, gap: 1 }}>
          <StatCard testId="stat-today" icon={<CashGlyph />} label={tr(T.statToday, s)} value={money(loaded?.todayEarnings ?? 0)} />
          <StatCard testId="stat-trips" icon={<CarGlyph />} label={tr(T.statTrips, s)} value={String(loaded?.todayTrips ?? 0)} />
          <TripCenterCard count={state.pendingTripCenterCount} s={s} onTap={() => void nav.push('/driver/trip-center')} />
        </Box>
      )}
      {!loading && (loaded?.cashEarnings ?? 0) > 0 && (
        <Typography data-testid="cash-line" sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>{tr(T.cashIncluded, s).replace('{amount}', money(loaded!.cashEarnings))}</Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <QuickAction icon={<HistoryGlyph />} label={tr(T.history, s)} onTap={() => void nav.push('/driver/history')} />
        {!cache.hideWalletButton && <QuickAction icon={<WalletGlyph />} label={tr(T.wallet, s)} onTap={() => void nav.push('/driver/wallet')} />}
        <QuickAction icon={<HelpGlyph />} label={tr(T.help, s)} onTap={() => void nav.push('/driver/help')} />
      </Box>
      <HostBanners position="HOME_BOTTOM" height={120} />
      <Button
        data-testid={online ? 'disconnect_button' : 'start_driving_button'}
        variant="contained"
        disabled={disabled}
        onClick={() => void onMain()}
        startIcon={online ? <PowerGlyph /> : <CarGlyph />}
        sx={(t) => ({ minHeight: 56, borderRadius: 3, textTransform: 'none', fontSize: 16, fontWeight: 700, color: online ? t.scheme.onError : t.scheme.onFill, bgcolor: online ? t.scheme.errorFill : t.scheme.fill, '&:hover': { bgcolor: online ? t.scheme.errorFill : t.scheme.fill } })}
      >
        {tr(online ? T.disconnect : T.startDriving, s)}
      </Button>
      <DriverInfoFooter colorScheme={theme.scheme} />
    </Paper>
  );
}

/**
 * The props of the home; without deps it builds its services with driverHomeDeps.
 */
export interface HomeScreenProps {
  /** Replaces the services (tests). */
  deps?: DriverHomeDeps;
}

/** "/driver": the driver home. */
export function HomeScreen({ deps }: HomeScreenProps) {
  const s = useS();
  const navigator = useAppNavigator();
  const auth = useAppBloc(AuthBloc);
  const retainer = useRouteRetainer();
  // driverHomeDeps is evaluated only when no deps were passed, so a test that supplies its own
  // does not need these services registered.
  const state = useScreenState(() => new DriverHomeScreenState(deps ?? driverHomeDeps(navigator, auth)), retainer);
  // The hook needs a bloc on every render, even before the state has created one. The placeholder
  // is a single shared object, so the renders before set-up do not switch subscriptions.
  const status = useBlocState(state.driverStatusBloc ?? placeholderBloc());
  // The open flag sits in a ref, and writing to a ref renders nothing; setDrawer therefore pairs
  // each write with force.
  const drawer = useRef<{ open: boolean }>({ open: false });
  const [, force] = useMemoForce();
  // Runs on each render and does more than return a value: while the driver's position is unknown,
  // it hands a status position with a new latitude to the state. Once a position is known, later
  // status changes return the same target object, and the map is not pulled along.
  const target = useMapTarget(state, status);
  const fallback = useMemo(() => state.fallbackLocation, [state.fallbackLocation]);
  // The same object goes to the map and, through its two refs, to the top bar and the bottom
  // panel, which ties the map to the boxes lying over it.
  const cover = useMapCover();
  const online = status instanceof DriverStatusLoaded && status.isOnline;
  // The ref is written before force, so the render that follows reads the new value.
  const setDrawer = (open: boolean) => {
    drawer.current.open = open;
    force();
  };
  // The overlay ignores the pointer and gives it back to its children; the spacer and the top
  // column need !important to opt out again, because the parent's child rule would otherwise win.
  // The spacer never shrinks below 24 px while the panel may shrink and scroll: on a 700 px screen
  // with an 80 px top bar, the panel gets at most 596 px.
  return (
    <Box data-testid="driver-home" sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <HomeMap target={target} fallback={fallback} state={state} label={tr(online ? T.pillOnline : T.pillOffline, s)} cover={cover} />
      </Box>
      {/* Over the map, one column: the top bar, the location notice under it, and the bottom panel, which never grows
          past them (with a large text it scrolls within itself); the map between them takes the taps. */}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
        <Box ref={cover.topRef} sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none !important', '& > *': { pointerEvents: 'auto' } }}>
          <Box sx={{ mt: 'calc(env(safe-area-inset-top, 0px) + 12px)', mx: '16px', ...endsRow, gap: 1, flexShrink: 0 }}>
            <RoundButton label={controlName('menu')} onClick={() => setDrawer(true)}>
              <MenuGlyph />
            </RoundButton>
            <OnlinePill online={online} s={s} />
            <RoundButton label={controlName('myLocation')} onClick={() => void state._centerOnMyLocation()} sx={endsRowLast}>
              <MyLocationGlyph />
            </RoundButton>
          </Box>
          {state.locationDenied && (
            <Box
              {...pressable(() => void state.deps.device.openAppSettings())}
              data-testid="location-denied-banner"
              sx={(t) => ({ mt: '12px', alignSelf: 'center', flexShrink: 0, minHeight: 44, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderRadius: 2, bgcolor: statusToneIn(WARNING_ORANGE, t.scheme).fill, color: statusToneIn(WARNING_ORANGE, t.scheme).onFill, boxShadow: 2, maxWidth: '90%', boxSizing: 'border-box' })}
            >
              <WarningGlyph />
              <Typography sx={{ fontSize: 12, color: 'inherit', minWidth: 0, overflowWrap: 'break-word' }}>{tr(T.locationDenied, s)}</Typography>
              <ChevronGlyph />
            </Box>
          )}
        </Box>
        <Box sx={{ flex: '1 0 24px', pointerEvents: 'none !important' }} />
        <Box ref={cover.ref} data-testid="driver-home-panel" sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <BottomPanel state={state} status={status} s={s} />
        </Box>
      </Box>
      <HomeDrawer open={drawer.current.open} onClose={() => setDrawer(false)} state={state} auth={auth} s={s} />
    </Box>
  );
}

/**
 * Gives a function that forces a render. The counter goes up at each call, so React sees a new
 * value and cannot skip the update. The cast hides the unused number and lets the function be
 * called without an argument.
 */
function useMemoForce(): [number, () => void] {
  return useReducer((n: number) => n + 1, 0) as [number, () => void];
}

/**
 * Holds the loading state and has no method that changes it. Read through it, the home shows as
 * offline, with a spinner in the panel and a disabled main button.
 */
class LoadingStatus extends Cubit<DriverStatusState> {
  constructor() {
    super(new DriverStatusLoading());
  }
}

/**
 * Kept at module level and shared by every home screen; that is fine because its state does not
 * change.
 */
let placeholder: LoadingStatus | null = null;
/** Before set-up there is no status holder yet; the view reads this one meanwhile. */
function placeholderBloc(): Cubit<DriverStatusState> {
  // Created on the first call and returned unchanged afterwards.
  return (placeholder ??= new LoadingStatus());
}
