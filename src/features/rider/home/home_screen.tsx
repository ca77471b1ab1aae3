/*
 * Draws the rider's home: a map, two round buttons over it, a draggable sheet with the search bar,
 * notices, places and trips, and a side drawer. `HomeScreen` creates one `RiderHomeScreenState`
 * and hands it to the parts, which select what they need from it and send taps back to its
 * methods. The first view is kept small, and `usePartsAfterPaint` then lets in the set-up with the
 * lower sections, the map and the drawer, in that order. Smaller components below take plain
 * values and callbacks and know nothing of the state.
 */
import { Avatar, Box, Button, ButtonBase, CircularProgress, Divider, Drawer, IconButton, List, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import type { RiderActiveTrip } from '../../../core/models/rider_active_trip';
import type { User } from '../../../core/models/user';
import { NotificationsDisabledBanner } from '../../../core/services/notifications/NotificationsDisabledBanner';
import { HostBanners } from '../profile/banner_carousel';
import { appVersionLabelWithCompany, formatAmount, ratingText } from '../../../core/widgets/formatters';
import { MapControlButton } from '../../../core/widgets/map_control_button';
import { DraggableSheet } from '../../../core/widgets/sheets';
import { DriverDrawerMenuItem } from '../../../core/widgets/drawer_menu_item';
import { useMapCover, type MapCover, MovraMapWidget, type MovraMapWidgetDeps, type ScreenNavigation, ScreenSnackBar } from '../../map';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { useOwnedScreenState, useScreenSelector, type StateRetainer } from '../../../core/bloc/screen_state';
import type { RiderTrip } from '../booking/rider_trip_record';
import { tripDateLabel } from '../booking/trip_date_label';
import { recentTripSubtitle, recentTripTitle, type RecentTripsSectionState, type SavedPlacesSectionState } from './home_sections_state';
import { HomeGlyph, type HomeGlyphName } from './home_glyphs';
import { homeCardTexts as C, homeTexts as T } from './home_texts';
import { greetingFor, initialsOf, RiderHomeScreenState, type RiderHomeDeps } from './rider_home_screen_state';
import { controlName } from '../../../core/l10n';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { usePartsAfterPaint } from '../../../core/widgets/after_paint';

/**
 * The sheet's resting points, as fractions. They have to agree with the numbers given to
 * `DraggableSheet`: the first is its `min`, the second its `initial` and the last its `max`.
 */
export const SHEET_SNAPS = [0.28, 0.45, 0.85] as const;

export interface HomeScreenProps {
  navigation: ScreenNavigation;
  /**
   * Goes to the screen state and also supplies the clock: `now()` is read during render for the
   * greeting and the trip dates, so these are as fresh as the last render.
   */
  deps: RiderHomeDeps;
  /** The signed-in rider, shown in the drawer. */
  user: User | null;
  brandName: string;
  /**
   * Passed on to the map widget unchanged; nothing else on the screen reads it.
   */
  mapDeps?: Partial<MovraMapWidgetDeps>;
  /**
   * Given to `useOwnedScreenState` together with the function that makes the state.
   */
  retainer?: StateRetainer;
}

/**
 * The parts of the home made after its first view (the header, the search bar, the cards and the banners), each in a
 * task after the paint of the one before: 1, the set-up (the requests, the subscriptions) with the sections below the
 * banners and the snack bar; 2, the map; 3, the drawer.
 */
export const HOME_LATER_PARTS = 3;

/**
 * The state exists from the first render, so the buttons and the search bar can call it, but its
 * set-up waits for the first later part. Anything added to the first view must therefore cope with
 * a state that has not been set up yet.
 */
export function HomeScreen({ navigation, deps, user, brandName, mapDeps, retainer }: HomeScreenProps) {
  const s = useS();
  // Counts the later parts allowed so far and is compared with 1, 2 and 3 below. The constant has
  // to reach the highest of these: with 2 instead of 3, `drawn >= 3` would stay false and the
  // drawer would never be made.
  const drawn = usePartsAfterPaint(HOME_LATER_PARTS);
  // The screen itself does not re-render on changes: each part below reads its own slice.
  const state = useOwnedScreenState(() => new RiderHomeScreenState(navigation, deps), retainer, drawn >= 1);
  // Selects a yes or no instead of the position, so a move from one point to another does not
  // change the selected value. It feeds only the `data-located` attribute.
  const located = useScreenSelector(state, (st) => st.currentPosition !== null);
  // Links the sheet and the map: its `ref` sits on the sheet's outer box, and the same object goes
  // to `HomeMap`. Moving the ref to an inner box would change what is measured.
  const cover = useMapCover();
  const t = (x: { es: string; en: string; it: string }) => tr(x, s);

  // The layers are positioned boxes without a z-index, so later ones lie over earlier ones: the
  // map comes first, then the banner and buttons, then the sheet. In the sheet, the sections that
  // arrive late stand below the banners, so their arrival does not push down what the rider
  // already sees.
  return (
    <Box data-testid="rider-home" data-located={located ? 'true' : 'false'} sx={{ position: 'relative', height: '100%', minHeight: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {drawn >= 2 && <HomeMap state={state} cover={cover} mapDeps={mapDeps} />}
      </Box>
      <LocationDeniedBanner state={state} text={t(T.locationDenied)} />
      <MapControlButton
        label={controlName('menu')}
        icon={<HomeGlyph name="menu" />}
        onPressed={() => state.setDrawerOpen(true)}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 16 }}
      />
      <MapControlButton
        label={controlName('myLocation')}
        icon={<HomeGlyph name="myLocation" />}
        onPressed={() => void state.centerOnUserLocation()}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', right: 16 }}
      />
      <Box ref={cover.ref} data-testid="home-sheet" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, boxShadow: '0 -4px 16px rgba(0,0,0,0.12)', borderRadius: '24px 24px 0 0' }}>
        <DraggableSheet initial={0.45} min={0.28} max={0.85} snaps={SHEET_SNAPS}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SheetNotices state={state} s={s} />
            <Typography data-testid="home-greeting" variant="body2" color="text.secondary">
              {t(greetingFor(deps.now().getHours()))}
            </Typography>
            <Typography component="h1" variant="titleLarge" fontWeight={700}>
              {t(T.whereTo)}
            </Typography>
            <DestinationSearchBar hint={t(T.searchHint)} onTap={() => state.openDestinationSearch()} />
            <HomeProfessionalsCard onTap={() => void navigation.push('/rider/professional')} />
            <HomeBannerSlot />
            {drawn >= 1 && (
              <>
                <SavedPlacesSection state={state} s={s} />
                <RecentTripsSection state={state} s={s} now={deps.now()} />
              </>
            )}
            <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 8px)', flexShrink: 0 }} />
          </Box>
        </DraggableSheet>
      </Box>
      {drawn >= 3 && <HomeDrawerFrame state={state} user={user} brandName={brandName} s={s} />}
      {drawn >= 1 && <HomeSnackBar state={state} />}
    </Box>
  );
}

/**
 * The props shared by the parts that read the state directly. The object stays the same while its
 * contents change, so receiving it is not enough to re-render: a part must also select what it
 * shows.
 */
type Part = { state: RiderHomeScreenState };

/** The map with the cars nearby: re-rendered only when the markers or the fallback point change. */
function HomeMap({ state, cover, mapDeps }: Part & { cover: MapCover; mapDeps?: Partial<MovraMapWidgetDeps> }) {
  // The widget reports back through the state: `onMapCreated` hands over the map's controller and
  // `onLocationAcquired` the position found. The options that draw a route or a driver are
  // switched off, since the home shows no trip on its map.
  const markers = useScreenSelector(state, (st) => st.nearbyMarkers);
  const fallback = useScreenSelector(state, (st) => st.fallbackLocation);
  const s = useS();
  return (
    <MovraMapWidget
      label={tr(T.menuHome, s)}
      onMapCreated={(c) => state.onMapCreated(c)}
      extraMarkers={markers}
      myLocationEnabled
      onLocationAcquired={(p) => state.onLocationAcquired(p)}
      showRoute={false}
      showRouteMarkers
      bottomPaddingFactor={0}
      cover={cover}
      showDriverMarker={false}
      trimRouteToDriver={false}
      fallbackLocation={fallback}
      autoRequestPermission
      deps={mapDeps}
    />
  );
}

function LocationDeniedBanner({ state, text }: Part & { text: string }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const denied = useScreenSelector(state, (st) => st.locationDenied);
  if (!denied) return null;
  return (
    <ButtonBase
      data-testid="location-denied-banner"
      onClick={() => state.openLocationSettings()}
      sx={(t) => ({
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 60px)',
        left: 16,
        right: 16,
        gap: 1,
        px: 2,
        py: 1.25,
        borderRadius: '12px',
        bgcolor: statusToneIn('#FF9800', t.scheme).fill,
        color: statusToneIn('#FF9800', t.scheme).onFill,
        justifyContent: 'flex-start',
        textAlign: 'left',
      })}
    >
      <HomeGlyph name="locationOff" fontSize="small" />
      <Typography variant="body2" sx={{ flex: 1, color: 'inherit' }}>
        {text}
      </Typography>
      <HomeGlyph name="arrowForward" fontSize="small" />
    </ButtonBase>
  );
}

/** The notices and the active trips at the top of the sheet. */
function SheetNotices({ state, s }: Part & { s: S }) {
  // One selection covers the four notices, so the order in the sheet is decided in one place:
  // notifications, debt, active trips, pending balance. The amounts and the trip count are
  // compared with 0 instead of being used as conditions themselves, because React would print a
  // bare 0. A debt of 0 shows nothing; 12.5 shows the notice.
  const n = useScreenSelector(state, (st) => ({ notifications: st.notificationsEnabled, debt: st.debt, pending: st.pendingBalance, trips: st.activeTrips }));
  return (
    <>
      {!n.notifications && <NotificationsDisabledBanner />}
      {n.debt > 0 && <DebtNotice amount={n.debt} onPay={() => state.openWallet()} />}
      {n.trips.length > 0 && <ActiveTripsList trips={n.trips} onTap={(trip) => state.openActiveTrip(trip)} s={s} />}
      {n.pending > 0 && <PendingBalanceNotice amount={n.pending} onTap={() => state.openWallet()} s={s} />}
    </>
  );
}

function HomeProfessionalsCard({ onTap }: { onTap: () => void }) {
  // The card depends on the company's settings and not on the screen state, so it can stand in the
  // first view. Only a missing label gives "Pro"; an empty one would be kept as the title.
  const { cache } = useCompanySettings();
  return cache.professionalsEnabled ? <ProfessionalsCard title={cache.professionalsServiceLabel ?? 'Pro'} onTap={onTap} /> : null;
}

function HomeDrawerFrame({ state, user, brandName, s }: Part & { user: User | null; brandName: string; s: S }) {
  // Whether the drawer is open is kept in the screen state, because the menu button, the close
  // button and the menu entries all change it. `onClose` covers the remaining ways out, the
  // backdrop and the Escape key, and must write to the state too, or the drawer would stay open.
  const open = useScreenSelector(state, (st) => st.drawerOpen);
  const { cache } = useCompanySettings();
  return (
    <Drawer anchor="left" open={open} onClose={() => state.setDrawerOpen(false)} slotProps={{ paper: { sx: { width: 300 }, 'aria-label': 'drawer' } as object }}>
      <HomeDrawer state={state} user={user} brandName={brandName} hideWallet={cache.hideWalletButton} s={s} />
    </Drawer>
  );
}

function HomeSnackBar({ state }: Part) {
  // Selecting the message here keeps a new one from re-rendering the rest of the home.
  const snack = useScreenSelector(state, (st) => st.snack);
  return <ScreenSnackBar snack={snack} />;
}

/** Where the home's banners are placed. */
export const HOME_BANNERS = 'HOME_TOP';

/** The company's "HOME_TOP" banners in the sheet. */
function HomeBannerSlot() {
  // Uses the constant that `fetchHomeAhead` also passes to its early request, so both ask for the
  // same position. With different values the early answer would be for banners this slot does not
  // show.
  return <HostBanners position={HOME_BANNERS} height={140} />;
}

/**
 * The coloured frame shared by the debt and the pending balance notices. With `onTap` the whole
 * frame is a button; without it, it is a plain box that may hold a button of its own.
 */
function Tinted({ color, children, onTap, testId }: { color: string; children: ReactNode; onTap?: () => void; testId: string }) {
  // A function of the theme, because the fill is worked out from the colour and the current
  // scheme; the border is the given colour itself at 30 percent. Both forms below use it, so they
  // look alike.
  const sx = (t: Theme) => ({
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    px: 2,
    py: 1.5,
    borderRadius: '12px',
    bgcolor: statusToneIn(color, t.scheme).tint,
    border: `1px solid ${alpha(color, 0.3)}`,
    width: '100%',
    textAlign: 'left' as const,
    justifyContent: 'flex-start',
  });
  // A notice with its own button, such as `DebtNotice`, must leave `onTap` out: a button inside a
  // button is not valid HTML, and one tap would also reach both handlers.
  return onTap ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={sx}>
      {children}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={sx}>
      {children}
    </Box>
  );
}

/**
 * Only the "pay" button reacts here, not the whole notice. The amount is appended to the
 * translated line, so that text has to end where the number belongs: 12.5 with the euro active
 * ends in "€12.50".
 */
function DebtNotice({ amount, onPay }: { amount: number; onPay: () => void }) {
  const s = useS();
  return (
    <Tinted color="#EF4444" testId="debt-notice">
      <HomeGlyph name="warning" sx={{ color: '#EF4444' }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="body2" fontWeight={700}>
          {tr(C.debtTitle, s)}
        </Typography>
        <Typography variant="body2">{tr(C.debtLine, s) + formatAmount(amount)}</Typography>
      </Box>
      <Button size="small" onClick={onPay} sx={(t) => ({ color: statusToneIn('#EF4444', t.scheme).text, textTransform: 'none', fontWeight: 700 })}>
        {tr(C.pay, s)}
      </Button>
    </Tinted>
  );
}

/**
 * The sentence is stored in two halves with the amount between them, which lets each language
 * place the number where it fits. With 25.5 in euros the Spanish text reads "Tienes un saldo
 * pendiente de €25.50. Toca para ir a la billetera y pagarlo."
 */
function PendingBalanceNotice({ amount, onTap, s }: { amount: number; onTap: () => void; s: S }) {
  return (
    <Tinted color="#FF9800" testId="pending-balance-notice" onTap={onTap}>
      <HomeGlyph name="wallet" sx={{ color: '#FF9800' }} />
      <Typography variant="body2" sx={{ flex: 1 }}>
        {tr(T.pendingBalanceBefore, s) + formatAmount(amount) + tr(T.pendingBalanceAfter, s)}
      </Typography>
      <HomeGlyph name="arrowForward" fontSize="small" sx={{ color: '#FF9800' }} />
    </Tinted>
  );
}

/**
 * Looks like a text field but is a button: nothing is typed here, and the tap leads to the search
 * through `openDestinationSearch`. The grey text is thus a visible label and gives the button its
 * accessible name.
 */
function DestinationSearchBar({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="destination-search-bar"
      onClick={onTap}
      sx={(th) => ({
        gap: 1.5,
        px: 2,
        py: 1.75,
        borderRadius: '14px',
        bgcolor: alpha(th.scheme.onSurface, 0.06),
        justifyContent: 'flex-start',
        width: '100%',
      })}
    >
      <HomeGlyph name="flag" sx={(th) => ({ color: th.scheme.primary })} />
      <Typography sx={{ flex: 1, textAlign: 'left' }} color="text.secondary">
        {hint}
      </Typography>
      <HomeGlyph name="arrowForward" fontSize="small" />
    </ButtonBase>
  );
}

function ProfessionalsCard({ title, onTap }: { title: string; onTap: () => void }) {
  // The text column asks for 6 em and does not shrink below its longest word. When the row is too
  // narrow for that, as with a large text size, the contents wrap instead of being cut.
  const s = useS();
  return (
    <ButtonBase
      data-testid="professionals-card"
      onClick={onTap}
      sx={(th) => ({ flexWrap: 'wrap', gap: 1.5, p: 2, borderRadius: '14px', border: `1px solid ${alpha(th.scheme.outline, 0.3)}`, justifyContent: 'flex-start', width: '100%', textAlign: 'left' })}
    >
      <HomeGlyph name="person" sx={(th) => ({ color: th.scheme.primary })} />
      <Box sx={{ flex: '1 1 6em', minWidth: 'min-content' }}>
        <Typography fontWeight={700}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {tr(C.professionalsSubtitle, s)}
        </Typography>
      </Box>
      <HomeGlyph name="arrowForward" fontSize="small" />
    </ButtonBase>
  );
}

// ---- active trips ---------------------------------------------------------

const statusChips: Record<string, { text: keyof typeof T; color: string | 'primary'; glyph: HomeGlyphName }> = {
  SEARCHING: { text: 'searching', color: '#FF9800', glyph: 'history' },
  ASSIGNED: { text: 'assigned', color: '#2196F3', glyph: 'car' },
  DRIVER_ARRIVED: { text: 'driverArrived', color: '#4CAF50', glyph: 'check' },
  IN_PROGRESS: { text: 'inProgress', color: 'primary', glyph: 'car' },
};

/** The chip text and colour of a trip status; unknown ones show as they come, in grey. */
export function activeTripChip(status: string, s: S): { text: string; color: string | 'primary'; glyph: HomeGlyphName } {
  // For example, SEARCHING gives the translated text in orange with the history glyph, while
  // COLLECTING_OFFERS has no row and gives its own name in grey with the schedule glyph. A new
  // status from the back end therefore still shows something until it gets a row. The colour may
  // be the word `primary`, which the caller has to turn into the theme's colour.
  const row = statusChips[status];
  return row ? { text: tr(T[row.text], s), color: row.color, glyph: row.glyph } : { text: status, color: '#9E9E9E', glyph: 'schedule' };
}

/**
 * `trCount` chooses the wording by the number, so singular and plural stay with the texts: 3 in
 * Spanish gives "3 viajes activos".
 */
export function activeTripsCount(n: number, s: S): string {
  return trCount(n, countTexts.activeTrips, s);
}

/**
 * Shows the trips in the order received, under a heading with their count. The caller leaves the
 * list out when there are none, so no text for zero trips is needed here. Trip ids serve as React
 * keys and must be unique. A tap hands back the whole trip, and the state decides from it whether
 * there is a screen to open.
 */
export function ActiveTripsList({ trips, onTap, s }: { trips: readonly RiderActiveTrip[]; onTap: (trip: RiderActiveTrip) => void; s: S }) {
  return (
    <Box
      data-testid="active-trips"
      sx={(th) => ({ borderRadius: '14px', bgcolor: alpha(th.scheme.primary, 0.08), border: `1px solid ${alpha(th.scheme.primary, 0.2)}`, p: 1.5 })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <HomeGlyph name="car" fontSize="small" sx={(th) => ({ color: th.scheme.primary })} />
        <Typography variant="body2" fontWeight={700}>
          {activeTripsCount(trips.length, s)}
        </Typography>
      </Box>
      {trips.map((trip) => (
        <ActiveTripTile key={trip.id} trip={trip} onTap={onTap} s={s} />
      ))}
    </Box>
  );
}

/**
 * The tile shows where the trip goes, or where it starts when the destination is null. It looks
 * tappable for all statuses, though the state may open nothing, as for a trip awaiting its quote.
 */
function ActiveTripTile({ trip, onTap, s }: { trip: RiderActiveTrip; onTap: (trip: RiderActiveTrip) => void; s: S }) {
  const chip = activeTripChip(trip.status, s);
  // Resolves the word `primary` to the theme's colour before use. `alpha` can only work on a real
  // colour value and would throw on the bare word.
  const colorOf = (th: { scheme: { primary: string } }) => (chip.color === 'primary' ? th.scheme.primary : chip.color);
  return (
    <ButtonBase data-testid="active-trip-tile" onClick={() => onTap(trip)} sx={{ width: '100%', gap: 1, py: 1, justifyContent: 'flex-start', textAlign: 'left' }}>
      <HomeGlyph name={chip.glyph} fontSize="small" sx={(th) => ({ color: colorOf(th) })} />
      <Typography variant="body2" sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {trip.destAddress ?? trip.originAddress}
      </Typography>
      <Box
        component="span"
        data-testid="active-trip-chip"
        sx={(th) => ({ px: 1, py: 0.25, borderRadius: '8px', fontSize: 12, fontWeight: 600, color: colorOf(th), bgcolor: alpha(colorOf(th), 0.15) })}
      >
        {chip.text}
      </Box>
      <HomeGlyph name="arrowForward" fontSize="small" />
    </ButtonBase>
  );
}

// ---- saved places and recent trips ------------------------------------------

function SectionHeader({ title, action, onAction }: { title: string; action?: string; onAction?: () => void }) {
  // The button appears only when there is an action text, so a section hides it by passing
  // undefined, as the recent trips do while their list is empty.
  return (
    // The header's action keeps the controls' spacing from the section's first tile, at any text size.
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography fontWeight={700}>{title}</Typography>
      {action && (
        <Button size="small" onClick={onAction} sx={{ textTransform: 'none' }}>
          {action}
        </Button>
      )}
    </Box>
  );
}

/**
 * Offers the home and work addresses as two shortcuts. What a tap does is left to the section's
 * own state, which is also where `busy` is set while a tap is being handled.
 */
function SavedPlacesSection({ state, s }: Part & { s: S }) {
  const section: SavedPlacesSectionState = state.savedPlaces;
  // The result is not used: the call is there to re-render this part when one of these values
  // changes, and the code below then reads the section directly. A new field shown here has to be
  // added to this selection, or its changes may not appear.
  useScreenSelector(state, (st) => ({ home: st.savedPlaces.home, work: st.savedPlaces.work, loading: st.savedPlaces.loading, busy: st.savedPlaces.busy }));
  const t = (x: { es: string; en: string; it: string }) => tr(x, s);
  return (
    <Box data-testid="saved-places">
      <SectionHeader title={t(T.savedPlaces)} action={t(T.viewAll)} onAction={() => section.viewAll()} />
      {section.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={20} />
        </Box>
      ) : (
        // Side by side while each tile has room for its words, one under the other at a large text size.
        <Box sx={{ ...wrapRow, gap: 1.5 }}>
          <SavedPlaceShortcut glyph="home" colorRole="primary" label={t(T.home)} place={section.home?.shortAddress ?? null} disabled={section.busy !== null} onTap={() => void section.tap('home')} s={s} />
          <SavedPlaceShortcut glyph="work" colorRole="secondary" label={t(T.work)} place={section.work?.shortAddress ?? null} disabled={section.busy !== null} onTap={() => void section.tap('work')} s={s} />
        </Box>
      )}
    </Box>
  );
}

/**
 * `place` is null when no address is saved, and the tile then invites the rider to add one. The
 * tile stays tappable in that case. The caller disables both tiles while either is being handled,
 * so two taps cannot run side by side.
 */
function SavedPlaceShortcut(props: { glyph: 'home' | 'work'; colorRole: 'primary' | 'secondary'; label: string; place: string | null; disabled: boolean; onTap: () => void; s: S }) {
  // `glyph` names the place rather than the picture: it forms the test id, while the icon drawn is
  // `flag` for home and `card` for work. The 70px in the width below are what surrounds the texts
  // at MUI's default spacing: 36 for the icon box, 8 for the gap, 24 for the padding and 2 for the
  // borders.
  const { glyph, colorRole, label, place, disabled, onTap, s } = props;
  return (
    <ButtonBase
      data-testid={`saved-place-${glyph}`}
      disabled={disabled}
      onClick={onTap}
      // Its share of the row leaves its texts 6 em beside the icon; below that the tiles stack.
      sx={(th) => ({ ...wrapRowItem('calc(6em + 70px)'), gap: 1, p: 1.5, borderRadius: '14px', border: `1px solid ${alpha(th.scheme.outline, 0.25)}`, justifyContent: 'flex-start', textAlign: 'left' })}
    >
      <Box sx={(th) => ({ width: 36, height: 36, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(th.scheme[colorRole], 0.15), flexShrink: 0 })}>
        <HomeGlyph name={glyph === 'home' ? 'flag' : 'card'} sx={(th) => ({ color: th.scheme[colorRole] })} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" fontWeight={700}>
          {label}
        </Typography>
        {place !== null ? (
          <Typography variant="caption" color="text.secondary" component="div">
            {place}
          </Typography>
        ) : (
          <Typography variant="caption" component="div" sx={(th) => ({ color: th.scheme.primary })}>
            + {tr(T.addAddress, s)}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows a spinner, the trips or a hint that there are none. Loading is tested first, so an empty
 * list that is still being fetched does not claim that the rider has no trips. Dividers go before
 * each tile except the first, so 3 trips have 2 lines between them.
 */
function RecentTripsSection({ state, s, now }: Part & { s: S; now: Date }) {
  const section: RecentTripsSectionState = state.recentTrips;
  // As in the saved places, this call only subscribes the part to the list and its loading flag;
  // the values are read from `section`.
  useScreenSelector(state, (st) => ({ trips: st.recentTrips.trips, loading: st.recentTrips.loading }));
  const t = (x: { es: string; en: string; it: string }) => tr(x, s);
  return (
    <Box data-testid="recent-trips">
      <SectionHeader title={t(T.recentTrips)} action={section.trips.length > 0 ? t(T.viewAll) : undefined} onAction={() => section.viewAll()} />
      {section.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={20} />
        </Box>
      ) : section.trips.length > 0 ? (
        section.trips.map((trip, i) => (
          <Box key={i}>
            {i > 0 && <Divider />}
            <RecentTripTile trip={trip} now={now} onTap={() => section.open(trip)} />
          </Box>
        ))
      ) : (
        <Box data-testid="recent-trips-empty" sx={{ textAlign: 'center', py: 2 }}>
          <HomeGlyph name="history" sx={{ color: 'text.disabled' }} />
          <Typography variant="body2">{t(T.noTrips)}</Typography>
          <Typography variant="caption" color="text.secondary">
            {t(T.noTripsHint)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * `now` comes from the screen's dependencies and not from the system clock, so the date label can
 * be tested with a fixed time. The title and subtitle are worked out by helpers next to the
 * section's state, which leaves only the layout here. The date's automatic left margin pushes it
 * to the end of its line, also when it has wrapped below the texts.
 */
function RecentTripTile({ trip, now, onTap }: { trip: RiderTrip; now: Date; onTap: () => void }) {
  const s = useS();
  return (
    // The date goes under the trip's texts, at the end, when they would get less than 6 em beside it.
    <ButtonBase data-testid="recent-trip-tile" onClick={onTap} sx={{ width: '100%', ...wrapRow, gap: 1.5, py: 1.25, justifyContent: 'flex-start', textAlign: 'left' }}>
      <Box sx={(th) => ({ width: 36, height: 36, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(th.scheme.onSurface, 0.06), flexShrink: 0 })}>
        <HomeGlyph name="history" fontSize="small" />
      </Box>
      <Box sx={wrapRowItem('6em')}>
        <Typography variant="body2" fontWeight={600}>
          {recentTripTitle(trip, s)}
        </Typography>
        <Typography variant="caption" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {recentTripSubtitle(trip)}
        </Typography>
      </Box>
      <Typography variant="caption" color="text.secondary" sx={{ flexShrink: 0, ml: 'auto' }}>
        {tripDateLabel(trip, now, s)}
      </Typography>
    </ButtonBase>
  );
}

// ---- drawer ---------------------------------------------------------------

/** One entry of the drawer's menu. */
export function DrawerMenuItem({ glyph, label, onTap }: { glyph: HomeGlyphName; label: string; onTap: () => void }) {
  // Shares the row used by the driver's drawer, so both menus look the same; only the icon is
  // chosen from the home's own glyphs.
  return <DriverDrawerMenuItem icon={<HomeGlyph name={glyph} />} label={label} onTap={onTap} />;
}

/**
 * The drawer's contents: who is signed in, the menu, the role switch and the version. Entries that
 * lead elsewhere go through `openFromDrawer`, while "home" just closes the drawer, as its screen
 * is already underneath. `hideWallet` leaves out the wallet entry and no other.
 */
function HomeDrawer({ state, user, brandName, hideWallet, s }: { state: RiderHomeScreenState; user: User | null; brandName: string; hideWallet: boolean; s: S }) {
  const t = (x: { es: string; en: string; it: string }) => tr(x, s);
  // Without a user the general word stands in, "User" in English, and the avatar's initials are
  // then made from that word. The initials show when there is no photo or it fails to load.
  const name = user ? user.displayName : t(T.user);
  // A null result hides the whole star row. A missing trip count is passed as 0.
  const rating = ratingText(user?.rating, user?.totalTripsAsRider ?? 0);
  // Builds one menu entry whose location is both the target and the React key, so a location may
  // appear only once within a list.
  const entry = (glyph: HomeGlyphName, label: string, location: string) => (
    <DrawerMenuItem key={location} glyph={glyph} label={label} onTap={() => state.openFromDrawer(location)} />
  );
  return (
    <Box data-testid="home-drawer" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* The name goes under the photo when it would get less than 6 em beside it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 16px)' }}>
        <Avatar src={user?.photoUrl ?? undefined} sx={(th) => ({ width: 60, height: 60, color: th.scheme.primary, bgcolor: alpha(th.scheme.primary, 0.15), fontWeight: 700 })}>
          {initialsOf(name)}
        </Avatar>
        <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>
          <Typography fontWeight={700} data-testid="drawer-name" component="h2" sx={{ overflowWrap: 'break-word' }}>
            {name}
          </Typography>
          {rating !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <HomeGlyph name="star" sx={{ fontSize: 16, color: '#FFC107' }} />
              <Typography variant="body2">{rating}</Typography>
            </Box>
          )}
        </Box>
        <IconButton aria-label={controlName('close')} onClick={() => state.setDrawerOpen(false)}>
          <HomeGlyph name="arrowForward" sx={{ transform: 'rotate(180deg)' }} />
        </IconButton>
      </Box>
      <Divider />
      {/* Two lists, the divider between them (a list holds items only). */}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <List>
        <DrawerMenuItem glyph="flag" label={t(T.menuHome)} onTap={() => state.setDrawerOpen(false)} />
        {entry('history', t(T.menuTrips), '/rider/history')}
        {!hideWallet && entry('wallet', t(T.menuWallet), '/rider/wallet')}
        {entry('schedule', t(T.menuScheduled), '/rider/scheduled-trips')}
        {entry('card', t(T.menuPayments), '/rider/payment-methods')}
        {entry('star', t(T.menuPlaces), '/rider/saved-locations')}
        {entry('offer', t(T.menuPromotions), '/rider/promotions')}
      </List>
      <Divider />
      <List>
        {entry('person', t(T.menuProfile), '/rider/profile')}
        {entry('settings', t(T.menuSettings), '/rider/settings')}
        {entry('help', t(T.menuHelp), '/support/tickets')}
      </List>
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <Button size="small" variant="outlined" startIcon={<HomeGlyph name="swap" />} onClick={() => state.switchMode()} sx={{ textTransform: 'none' }}>
          {t(T.switchMode)}
        </Button>
      </Box>
      <Typography data-testid="drawer-version" variant="caption" color="text.secondary" sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
        {appVersionLabelWithCompany(user?.company?.name, brandName)}
      </Typography>
    </Box>
  );
}
