/**
 * The ride options screen: the route on the map and a bottom panel with
 * the services and their prices, the trip options, the payment, the
 * departure time and the request button.
 */
import { Box, ButtonBase, CircularProgress, Divider, IconButton, Paper, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { tr, useS } from '../../../../core/l10n';
import { AppButton } from '../../../../core/widgets';
import { formatShortDateTime } from '../../../../core/widgets/formatters';
import { useMapCover, MovraMapWidget, type MovraMapWidgetDeps, type RouteStop, type ScreenNavigation, ScreenSnackBar } from '../../../map';
import { useScreenState, type StateRetainer } from '../../../../core/bloc/screen_state';
import { serviceIconCodePoint } from './fare';
import { showOfferDialog } from './offer_dialog';
import {
  NotesBox,
  PackageSizeSelector,
  PassengerCountSelector,
  RideForOtherBox,
  SurchargeBox,
  useControllerText,
  WalletSummary,
} from './ride_options_controls';
import { RideGlyph } from './ride_options_glyphs';
import { NoServicePanel, SearchingServicesPanel } from './ride_options_panels';
import { CASH, COMPANY, RideOptionsScreenState, type RideOptionsDeps } from './ride_options_screen_state';
import { cashTexts, rideOptionsTexts as T } from './ride_options_texts';
import type { RideServiceType } from '../../../../core/models/ride_service_models';
import { controlName } from '../../../../core/l10n';
import { extendedHitArea, minTouchTarget } from '../../../../core/widgets/touch_target';
import { brandTintText, statusToneIn } from '../../../../core/widgets/status_tone';

/**
 * `deps` and `retainer` may be left out. The tests pass their own `deps` and no retainer, while
 * RideOptionsRoute supplies both.
 */
export interface RideOptionsScreenProps {
  route: readonly RouteStop[];
  navigation: ScreenNavigation;
  deps?: RideOptionsDeps;
  /** Passed on to the map (tests). */
  mapDeps?: Partial<MovraMapWidgetDeps>;
  retainer?: StateRetainer;
}

/**
 * Shows the service's own picture, or a glyph chosen from its name when there is no picture or it
 * fails to load. The picture has an empty `alt` because the name stands right beside it.
 */
function ServiceIconTile({ service, selected }: { service: RideServiceType; selected: boolean }) {
  // Remembers a failed load, so the next render doesn't go back to the broken picture. The rows
  // are keyed by service id, so another service starts with a fresh tile.
  const [failed, setFailed] = useState(false);
  const icon = <RideGlyph codePoint={serviceIconCodePoint(service.name)} sx={(t) => ({ color: selected ? t.scheme.primary : 'inherit' })} />;
  return (
    <Box
      sx={(t) => ({
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: selected ? alpha(t.scheme.primary, 0.15) : alpha(t.scheme.onSurface, 0.06),
      })}
    >
      {service.icon && !failed ? (
        <img src={service.icon} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        icon
      )}
    </Box>
  );
}

/**
 * The service's name and seats; `minRoom`, the width under which what follows it goes to the next line. With it the box
 * never gets narrower than the name's longest word, so that the row puts the price under the name rather than break it.
 */
function ServiceDetails({ service, minRoom }: { service: RideServiceType; minRoom?: string }) {
  // Without `minRoom` the box may shrink to nothing through `minWidth: 0`. With it that override
  // is absent, and the default minimum width keeps the longest word whole, which makes the
  // wrapping row move the price down.
  return (
    <Box sx={minRoom ? { flex: `1 1 ${minRoom}` } : { flex: 1, minWidth: 0 }}>
      <Typography fontWeight={600} data-testid="service-name" sx={{ overflowWrap: 'break-word' }}>
        {service.name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <RideGlyph codePoint={0xe491} sx={{ fontSize: 14 }} />
        <Typography variant="body2">{service.maxPassengers}</Typography>
        {service.isInterZone && service.riderLabel !== null && (
          <>
            <RideGlyph codePoint={0xf0561} sx={{ fontSize: 14, color: '#FFC107', ml: 1 }} />
            <Typography variant="body2" sx={(t) => ({ color: statusToneIn('#FFA000', t.scheme).text })}>
              {service.riderLabel}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Returns a theme callback so that it can stand first in an `sx` array, where later entries win:
 * OfferServiceCard's `p: 0` cancels the padding set here. The border keeps its 1.5px when
 * unselected, merely transparent, so selecting a row doesn't shift the layout.
 */
const cardSx = (selected: boolean) => (t: import('@mui/material/styles').Theme) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  width: '100%',
  p: 1,
  mb: 0.5,
  borderRadius: '14px',
  border: `1.5px solid ${selected ? t.scheme.primary : 'transparent'}`,
  bgcolor: selected ? alpha(t.scheme.primary, 0.08) : 'transparent',
  textAlign: 'left',
});

/**
 * The card for services with a price the rider can't change, quotes included. `index` is the
 * position in `state.services`, not within the group, since it is compared with
 * `selectedServiceIndex` and passed to `selectService`.
 */
function ServiceOptionCard({ state, service, index }: { state: RideOptionsScreenState; service: RideServiceType; index: number }) {
  const s = useS();
  const selected = state.selectedServiceIndex === index;
  let end: string;
  // The order matters: a quote has no price yet, so it reads "request a quote" even when the
  // company pays. The company text comes next, and an amount is shown only when neither applies.
  if (service.servicePricingMode === 'QUOTE') end = tr(T.requestQuote, s);
  else if (state.paymentLabel === COMPANY) end = tr(T.companyPays, s);
  else end = state.money(state._servicePrice(service));
  return (
    <ButtonBase data-testid="service-row" aria-pressed={selected} onClick={() => state.selectService(index)} sx={[cardSx(selected), { flexWrap: 'wrap' }]}>
      <ServiceIconTile service={service} selected={selected} />
      <ServiceDetails service={service} minRoom="6em" />
      <Typography data-testid="service-price" fontWeight={700} sx={(t) => ({ ml: 'auto', textAlign: 'end', color: selected ? t.scheme.onPrimaryContainer : 'inherit' })}>
        {end}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One end of the fare stepper. The caller decides through `enabled` whether a further step is
 * possible; the button itself knows no bounds.
 */
function OfferStepButton({ codePoint, enabled, label, onTap }: { codePoint: number; enabled: boolean; label: string; onTap: () => void }) {
  return (
    <IconButton
      size="small"
      aria-label={label}
      disabled={!enabled}
      onClick={(e) => {
        // The button sits inside a row that selects its service on click. Without this, each step
        // would also run `selectOfferService` for the row.
        e.stopPropagation();
        onTap();
      }}
      sx={(t) => ({ ...extendedHitArea, border: `1px solid ${enabled ? t.scheme.primary : alpha(t.scheme.onSurface, 0.2)}`, color: enabled ? t.scheme.primary : undefined })}
    >
      <RideGlyph codePoint={codePoint} fontSize="small" />
    </IconButton>
  );
}

/**
 * The row is a plain box rather than a button, because it holds the stepper's buttons and buttons
 * must not be nested. The inner ButtonBase has no handler: its click, from pointer or keyboard,
 * bubbles up to the box, which selects the service. Stopping that event inside the ButtonBase
 * would leave the row dead.
 */
function OfferServiceCard({ state, service, index }: { state: RideOptionsScreenState; service: RideServiceType; index: number }) {
  const s = useS();
  const selected = state.selectedServiceIndex === index;
  // Holds the offer as it stands now, together with whether it can still go down or up; the
  // steppers are disabled from these flags.
  const c = state.offerControlsOf(service);
  // Used just to colour the offer. With an estimate of 100, an offer of 120 is drawn in the
  // primary colour, 90 in the error colour, and 100 inherits the text colour.
  const estimate = state._servicePrice(service);
  // The row selects its service; the fare stepper, beside the row's own button and only on the selected row, changes the offer.
  return (
    <Box data-testid="service-row" onClick={() => state.selectOfferService(index)} sx={[cardSx(selected), { cursor: 'pointer', flexWrap: 'wrap', p: 0 }]}>
      <ButtonBase aria-pressed={selected} sx={{ flex: '1 1 12em', minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 1, textAlign: 'left', borderRadius: '14px' }}>
        <ServiceIconTile service={service} selected={selected} />
        <ServiceDetails service={service} minRoom="6em" />
        {!selected && (
          <Typography data-testid="offer-amount" fontWeight={700} sx={{ ml: 'auto', textAlign: 'end' }}>
            {state.money(c.current)}
          </Typography>
        )}
      </ButtonBase>
      {selected && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto', pr: 1 }}>
          <OfferStepButton codePoint={0xe516} label={controlName('decrease', s)} enabled={c.canDecrease} onTap={() => state.stepOffer(index, -1)} />
          <ButtonBase
            data-testid="offer-amount"
            onClick={(e) => {
              // As in the stepper, the tap must not reach the row as well, or it would select the
              // service again while the dialog opens.
              e.stopPropagation();
              void showOfferDialog(state, index);
            }}
            sx={(t) => ({
              minWidth: 64,
              minHeight: minTouchTarget,
              px: 1,
              py: 0.5,
              borderRadius: 2,
              fontWeight: 700,
              color: c.current > estimate ? t.scheme.primary : c.current < estimate ? t.scheme.error : 'inherit',
            })}
          >
            {state.money(c.current)}
          </ButtonBase>
          <OfferStepButton codePoint={0xe047} label={controlName('increase', s)} enabled={c.canIncrease} onTap={() => state.stepOffer(index, 1)} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Lists the services group by group. The headings are left out when there is a single group, as
 * they would tell the rider nothing.
 */
function ServiceList({ state }: { state: RideOptionsScreenState }) {
  // `keys` gives the order of the groups, and `indexes` maps each key to positions in
  // `state.services`. The lookup below relies on every key having an entry.
  const { keys, indexes } = state.groups;
  // Up to three services get 88px each, so 2 give 176 and 3 give 264. From four on the height
  // stops at 280 and the list scrolls inside the sheet.
  const maxHeight = state.services.length <= 3 ? 88 * state.services.length : 280;
  return (
    <Box data-testid="service-list" sx={{ maxHeight, overflowY: 'auto' }}>
      {keys.map((key) => (
        <Box key={key}>
          {keys.length >= 2 && (
            <Typography variant="caption" color="text.secondary" fontWeight={700} data-testid="service-group" sx={{ display: 'block', mt: 0.5 }}>
              {state._groupLabel(key)}
            </Typography>
          )}
          {indexes.get(key)!.map((i) => {
            // `i` counts through the whole list, not the group. A service alone in the second
            // group after two others still has index 2, and that number must reach the card
            // unchanged for the selection to match.
            const service = state.services[i];
            return service.servicePricingMode === 'OFFER' ? (
              <OfferServiceCard key={service.id} state={state} service={service} index={i} />
            ) : (
              <ServiceOptionCard key={service.id} state={state} service={service} index={i} />
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The first match wins: company payment comes before a custom method, and a custom method before
 * the comparison with cash. Whatever is left gets the last glyph.
 */
function paymentIcon(state: RideOptionsScreenState): number {
  if (state.paymentLabel === COMPANY) return 0xe11b;
  if (state.selectedCustomMethodId !== null) return 0xee33;
  if (state.paymentLabel === CASH) return 0xf266;
  return 0xe19f;
}

function PaymentRow({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  // Kept in a variable because the code point also decides the tint below: the company glyph is
  // drawn in the primary colour. If that code changes in `paymentIcon`, the comparison here must
  // change with it.
  const icon = paymentIcon(state);
  return (
    <ButtonBase data-testid="payment-row" onClick={() => void state._showPaymentMethodSheet()} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1 }}>
      <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(t.scheme.onSurface, 0.06) })}>
        <RideGlyph codePoint={icon} sx={(t) => ({ color: icon === 0xe11b ? t.scheme.primary : 'inherit' })} />
      </Box>
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography fontWeight={600} data-testid="payment-text">
          {state.paymentText}
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.6 }}>
          {tr(T.changePayment, s)}
        </Typography>
      </Box>
      <RideGlyph codePoint={0xe15f} mirrored />
    </ButtonBase>
  );
}

/**
 * The text lives in the state's controller, not in this component. Typing writes to the
 * controller, and the value shown is read back from it. `inputMode` just suggests a keyboard and
 * doesn't keep other characters out, so the text can't be taken for a number.
 */
function CashChangeField({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  const text = useControllerText(state.cashChangeController);
  return (
    <TextField
      size="small"
      fullWidth
      sx={{ mt: 1 }}
      label={tr(cashTexts.cashChangeLabel, s)}
      helperText={tr(cashTexts.cashChangeHelper, s)}
      value={text}
      onChange={(e) => (state.cashChangeController.text = e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { startAdornment: <RideGlyph codePoint={0xf266} fontSize="small" sx={{ mr: 1 }} /> },
      }}
    />
  );
}

function ScheduleControl({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  // Both parts are needed: the flag alone would leave no time to format, and the `!` on
  // `scheduledAt` below rests on this check. A tap calls `_pickSchedule` in either case, so the
  // same control sets a departure and opens an existing one.
  const on = state.isScheduled && state.scheduledAt !== null;
  return (
    <ButtonBase
      data-testid="schedule-control"
      onClick={() => void state._pickSchedule()}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        mt: 1,
        px: 1.5,
        py: 1.25,
        borderRadius: 3,
        border: `1px solid ${on ? t.scheme.primary : alpha(t.scheme.outline, 0.3)}`,
        bgcolor: on ? alpha(t.scheme.primary, 0.08) : 'transparent',
        color: on ? brandTintText(t.scheme) : 'inherit',
      })}
    >
      <RideGlyph codePoint={0xe556} />
      <Typography sx={{ flex: 1, textAlign: 'left' }}>{on ? `${tr(T.scheduledPrefix, s)}${formatShortDateTime(state.scheduledAt!)}` : tr(T.scheduleLater, s)}</Typography>
      <RideGlyph codePoint={on ? 0xe16a : 0xe15f} mirrored={!on} />
    </ButtonBase>
  );
}

function RouteChip({ state }: { state: RideOptionsScreenState }) {
  // An empty text means there is no distance to show, and its glyph then goes too. The duration
  // stays in either case.
  const distance = state._distanceText;
  return (
    <Box data-testid="route-chip" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 4, bgcolor: alpha(t.scheme.primary, 0.1), '& p': { whiteSpace: 'nowrap' } })}>
      <RideGlyph codePoint={0xf44a} sx={{ fontSize: 16 }} />
      <Typography variant="body2" data-testid="route-duration">
        {state._durationText}
      </Typography>
      {distance !== '' && (
        <>
          <RideGlyph codePoint={0xe60e} sx={{ fontSize: 16, ml: 0.5 }} />
          <Typography variant="body2" data-testid="route-distance">
            {distance}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * The panel for a route that can be booked. Most sections below the list follow the selected
 * service or flags of the state, so choosing another row can add or remove them: a service with
 * size tiers brings in the package selector, one with surcharges the surcharge box.
 */
function MainPanel({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  const service = state.selectedService;
  // No selection means there is nothing to price or request. Everything below reads `service`
  // without a further null check and depends on this return.
  if (!service) return <NoServicePanel state={state} />;
  return (
    <Box data-testid="ride-options-main">
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography component="h1" variant="titleMedium" fontWeight={700}>
          {tr(T.title, s)}
        </Typography>
        <RouteChip state={state} />
      </Box>
      <ServiceList state={state} />
      {service.sizeTier !== null && service.sizeTier.length > 0 && <PackageSizeSelector state={state} tiers={service.sizeTier} />}
      {state.showPassengerSelector && <PassengerCountSelector state={state} service={service} />}
      <Divider sx={{ my: 1 }} />
      <PaymentRow state={state} />
      {state.showCashChangeField && <CashChangeField state={state} />}
      {state.showWalletSummary && <WalletSummary state={state} total={state._servicePrice(service)} />}
      {state.scheduledTripsEnabled && <ScheduleControl state={state} />}
      {state.allowRideForOthers && <RideForOtherBox state={state} />}
      <NotesBox state={state} />
      {service.tariffSurcharges.length > 0 && <SurchargeBox state={state} surcharges={service.tariffSurcharges} />}
      <Box sx={{ mt: 1.5 }}>
        <AppButton label={state.buttonLabel} size="large" variant="primary" onPressed={() => state.requestTrip()} />
      </Box>
    </Box>
  );
}

/**
 * Chooses the content of the sheet anew at each render; nothing is remembered here.
 */
function BottomPanel({ state }: { state: RideOptionsScreenState }) {
  // Checked first, so a notice still held in the state doesn't show while services are being
  // loaded.
  if (state.loadingServices) return <SearchingServicesPanel />;
  // The message decides, not the reason, and an empty string counts as a message. The reason
  // merely picks the wording inside the panel.
  if (state.noServiceMessage !== null) return <NoServicePanel state={state} />;
  return <MainPanel state={state} />;
}

/**
 * Puts the map at the back, with the back button, the sheet and the snack bar over it, all reading
 * one RideOptionsScreenState. The map stays in place while the sheet changes between searching,
 * notice and services, because only BottomPanel's content is swapped.
 */
export function RideOptionsScreen({ route, navigation, deps, mapDeps, retainer }: RideOptionsScreenProps) {
  // Passed as a factory, which leaves it to `useScreenState` when to build the state and lets the
  // retainer take part. The route, navigation and `deps` enter through the constructor.
  const state = useScreenState(() => new RideOptionsScreenState(route, navigation, deps), retainer);
  // Ties three elements together: `topRef` goes on the back button, `ref` on the sheet, and the
  // whole object to the map. An overlay that loses its ref is no longer part of what the map is
  // told about.
  const cover = useMapCover();
  const s = useS();
  const empty = route.length === 0;
  // Going back is a side effect, so it waits for the effect instead of running during render. With
  // a stable state it runs once per empty route, which is why the test expects exactly one pop.
  useEffect(() => {
    if (empty) state.back();
  }, [empty, state]);

  // Stands after the hooks so that they run in the same order for either kind of route. The
  // spinner fills the screen until the navigation has left, and the map is not mounted without a
  // route.
  if (empty) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  // `showZones` changes the map in two ways at once: the zone polygons are passed instead of null,
  // and the bottom padding factor drops from 0.45 to 0.3. The sheet is capped at 75% of the
  // viewport height and scrolls within it, so part of the map stays in view however many options a
  // service has.
  return (
    <Box data-testid="ride-options" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MovraMapWidget
          label={tr(T.title, s)}
          onMapCreated={(c) => state.onMapCreated(c)}
          myLocationEnabled
          origin={state.origin}
          destination={state.destination}
          stops={state._intermediateStops}
          showRoute={state._hasRoute}
          showRouteMarkers
          bottomPaddingFactor={state.showZones ? 0.3 : 0.45}
          cover={cover}
          onRouteInfo={(d, t) => state._onRouteComputed(d, t)}
          showDriverMarker={false}
          trimRouteToDriver={false}
          polygons={state.showZones ? state.zonePolygons : null}
          autoRequestPermission
          deps={mapDeps}
        />
      </Box>
      <IconButton
        ref={cover.topRef}
        data-testid="ride-options-back"
        aria-label={controlName('back')}
        onClick={() => state.back()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          left: 16,
          width: 44,
          height: 44,
          bgcolor: 'background.paper',
          boxShadow: 3,
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        <RideGlyph codePoint={0xe092} mirrored />
      </IconButton>
      <Paper
        ref={cover.ref}
        data-testid="ride-options-sheet"
        elevation={8}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '75dvh',
          overflowY: 'auto',
          borderRadius: '24px 24px 0 0',
          px: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          pt: 1.5,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        <BottomPanel state={state} />
      </Paper>
      <ScreenSnackBar snack={state.snack} />
    </Box>
  );
}
