/** The driver's earnings for a period, with its trips. */
import { Box, Button, CircularProgress, Divider, Paper, Stack, Tab, Tabs, Typography } from '@mui/material';
import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { asDate, asNum, asString, type JsonMap } from '../../../core/models/json';
import { ApiService } from '../../../core/network/api_service';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { paymentLabel } from '../../../core/l10n/payment_labels';
import { useAppNavigator } from '../../../core/router/navigator';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatDateIn, formatMoney } from '../../../core/widgets/formatters';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { brandFillCard } from '../../../core/widgets/brand_fill';
import { brandTintText, statusToneIn } from '../../../core/widgets/status_tone';
import { alpha } from '@mui/material/styles';
import { DriverEarningsScreenState, figure } from './earnings_screen_state';
import { CenteredProgress, LoadErrorView, RecordTitleBar, RouteDots } from '../../../core/widgets/trip_record_views';
import { CalendarGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { BusinessGlyph, CardGlyph, CashGlyph, WalletGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';

/** A trip's payment type ("CARD", "WALLET", "B2B", compared exactly; anything else is cash) as its pill reads. */
function tripPaymentText(s: S, type: unknown): string {
  // Only the wallet is worded here; the other types go through paymentLabel under its own keys,
  // with "B2B" read as 'company' and the fallback as 'cash'.
  switch (type) {
    case 'CARD':
      return paymentLabel('card', s);
    case 'WALLET':
      return tr({ es: 'Billetera', en: 'Wallet', it: 'Portafoglio' }, s);
    case 'B2B':
      return paymentLabel('company', s);
    default:
      return paymentLabel('cash', s);
  }
}

/**
 * The icon half of the payment pill. It tests the same three values as tripPaymentText and also
 * falls back to cash, so a new type has to be added in both places or icon and text will disagree.
 */
function PaymentGlyph({ type }: { type: unknown }) {
  const sx = { fontSize: 14 };
  if (type === 'CARD') return <CardGlyph sx={sx} />;
  if (type === 'WALLET') return <WalletGlyph sx={sx} />;
  if (type === 'B2B') return <BusinessGlyph sx={sx} />;
  return <CashGlyph sx={sx} />;
}

/**
 * Amounts come in without a sign of their own; the callers put "- ", "+ " or "-" in front where a
 * figure is taken off or added.
 */
function money(currency: string, amount: number): string {
  return formatMoney(currency, amount);
}

/** One trip of the period; a trip without a currency shows the active currency. */
const earningsTripKey = (trip: JsonMap, i: number) => asString(trip.id) ?? `#${i}`;

/**
 * Works straight from the trip's JSON map and keeps no state. Missing parts are treated by weight:
 * the fare is the headline and falls back to 0, the name falls back to "Passenger" and the
 * addresses to empty text, while the date, net earnings, distance, duration and commission simply
 * drop out.
 */
export function EarningsTripCard({ trip, s }: { trip: JsonMap; s: S }) {
  // Chosen per trip, so a list with a EUR and an MXN trip shows each card in its own currency,
  // whatever the totals above use.
  const currency = asString(trip.currency) ?? activeCurrency();
  const completedAt = asDate(trip.completedAt);
  // These figures stay null when absent instead of turning into 0, so that the card can tell the
  // two apart: a distance of 0 shows "0.0 km", a missing one shows nothing. The commission must
  // also be above 0 to appear.
  const earning = asNum(trip.driverEarning);
  const commission = asNum(trip.commission);
  const distance = asNum(trip.distance);
  // Minutes are cut, not rounded, when shown: 12.9 reads "12 min". The distance is rounded to one
  // decimal, so 3.46 reads "3.5 km".
  const duration = asNum(trip.duration);
  return (
    <Box sx={{ bgcolor: 'rgba(158,158,158,0.1)', borderRadius: '12px', p: 1.5, mb: 1.5 }} data-testid="earnings-trip">
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{asString(trip.customerName) ?? tr({ es: 'Pasajero', en: 'Passenger', it: 'Passeggero' }, s)}</Typography>
          {completedAt && <Typography sx={(th) => ({ fontSize: 11, color: th.scheme.onSurfaceMuted })}>{formatDateIn(completedAt, 'dd MMM, HH:mm', s)}</Typography>}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={(th) => ({ fontSize: 14, fontWeight: 700, color: brandTintText(th.scheme) })}>
            {money(currency, asNum(trip.fare) ?? 0)}
          </Typography>
          {earning !== null && <Typography sx={(th) => ({ fontSize: 11, color: statusToneIn('#388E3C', th.scheme).text })}>{`${tr({ es: 'Ganancia neta', en: 'Net earnings', it: 'Guadagno netto' }, s)}: ${money(currency, earning)}`}</Typography>}
        </Box>
      </Box>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <RouteDots size={12} gap={12} />
        <Box sx={{ minWidth: 0, fontSize: 11 }}>
          <Typography sx={{ fontSize: 11 }}>{asString(trip.pickup) ?? ''}</Typography>
          <Typography sx={{ fontSize: 11, mt: 1 }}>{asString(trip.destination) ?? ''}</Typography>
        </Box>
      </Stack>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 12 }}>
        <Box sx={(th) => ({ borderRadius: '8px', px: 1, py: 0.25, bgcolor: alpha(th.scheme.primary, 0.1), color: brandTintText(th.scheme), display: 'flex', alignItems: 'center', gap: 0.5 })}>
          <PaymentGlyph type={trip.paymentType} />
          {tripPaymentText(s, trip.paymentType)}
        </Box>
        <Box sx={{ flex: 1 }} />
        {distance !== null && <span>{`${distance.toFixed(1)} km`}</span>}
        {duration !== null && <span>{`${Math.trunc(duration)} min`}</span>}
        {commission !== null && commission > 0 && <Box component="span" sx={(th) => ({ color: statusToneIn(th.scheme.error, th.scheme).text })}>{`-${money(currency, commission)}`}</Box>}
      </Box>
    </Box>
  );
}

/**
 * Takes a value that is already formatted. The equal flex lets two tiles, or three when there are
 * bonuses, share the row's width evenly.
 */
function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: 'rgba(158,158,158,0.12)', borderRadius: '12px', p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>
      <Typography sx={(th) => ({ fontSize: 11, color: th.scheme.onSurfaceMuted })}>{label}</Typography>
    </Box>
  );
}

/**
 * The component holds no earnings data itself. It reads the state object on every render and sends
 * tab changes, pulls, scrolls and the retry back to it; the state then loads and the screen is
 * drawn from the new fields.
 */
export function DriverEarningsScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  // A factory is passed, not an instance: a state created directly in the render would be built
  // again at every redraw. The first request is not made by the constructor but by the state's
  // initState.
  const screen = useScreenState(
    () =>
      new DriverEarningsScreenState({
        driverApi: sl.get(ApiService, InstanceNames.driverApi),
        // The picker's module is imported only when a range is asked for, which keeps it out of
        // the screen's first load. Later picks get the module already loaded.
        pickRange: async (initial, first, last) => (await import('../../../core/widgets/earnings_range_picker')).pickEarningsRange(initial, first, last),
        // A function rather than a fixed date, so that a screen left open past midnight offers the
        // new day as the last one that can be picked.
        now: () => new Date(),
      }),
  );
  const title = tr({ es: 'Mis Ganancias', en: 'My Earnings', it: 'I miei guadagni' }, s);
  // Used twice: as the custom tab's label until a range is chosen, and on the button shown while
  // that tab is selected. The button is needed because _onTabChanged ignores the tab that is
  // already selected, so tapping the tab again would not reopen the picker.
  const customText = tr({ es: 'Personalizado', en: 'Custom', it: 'Personalizzato' }, s);
  // The order is tied to the state: positions 0, 1 and 2 index its list of periods, and the custom
  // tab drawn after them becomes 3. Moving or inserting a label here without changing the state
  // would ask for the wrong period.
  const tabs = [tr({ es: 'Hoy', en: 'Today', it: 'Oggi' }, s), tr({ es: 'Esta semana', en: 'This week', it: 'Questa settimana' }, s), tr({ es: 'Este mes', en: 'This month', it: 'Questo mese' }, s)];
  // Null until the first answer arrives. The lines below still run in that render, because figure
  // gives 0 for a null map.
  const data = screen.earningsData;
  // The first loaded trip decides, so the totals can change currency with the period: trips in EUR
  // and then MXN give totals labelled in EUR.
  const currency = screen.reportCurrency;
  // Bonuses and tips are read ahead of the layout because their value decides whether they appear
  // at all: at 0 or absent, the tile or row is left out. The total, commissions, net and average
  // are shown even at 0.
  const bonuses = figure(data, 'earnings', 'bonuses');
  const tips = figure(data, 'earnings', 'tips');
  // Comes from the answer's stats, not from the loaded list, which grows page by page: with a
  // count of 45 and 20 trips loaded, the heading says (45). The cut to a whole number suits the
  // plural text.
  const tripCount = Math.trunc(figure(data, 'stats', 'trips'));

  let body;
  // Loading is tested before the error, and a normal load clears the error as it starts, so a
  // retry shows the spinner at once. A pull over shown data leaves isLoading false, which keeps
  // the list on screen until the answer replaces it.
  if (screen.isLoading) {
    body = <CenteredProgress />;
  } else if (screen.hasError) {
    // Called without inPlace, since after a failed load there is nothing on screen worth keeping.
    body = <LoadErrorView s={s} onRetry={() => void screen._loadEarnings()} />;
  } else {
    // The scroll handler passes the position and the furthest it can go: content 2000 high in a
    // window of 800 gives 1200, and the state asks for the next page from 1000 on. The pull
    // handler returns the load's promise instead of discarding it, so its end can be awaited.
    body = (
      <PullToRefresh label={title} onRefresh={() => screen._loadEarnings({ inPlace: true })} onScroll={(el) => screen._onScroll(el.scrollTop, el.scrollHeight - el.clientHeight)}>
        <Box sx={{ p: 2 }}>
          <Paper sx={(th) => ({ borderRadius: '16px', p: 2, ...brandFillCard(th.scheme) })} data-testid="earnings-totals">
            <Typography sx={{ fontSize: 12 }}>{tr({ es: 'Ganancias totales', en: 'Total earnings', it: 'Guadagni totali' }, s)}</Typography>
            <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{money(currency, figure(data, 'earnings', 'total'))}</Typography>
            <Box sx={{ display: 'flex', mt: 1 }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 11 }}>{tr({ es: 'Comisiones', en: 'Commissions', it: 'Commissioni' }, s)}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`- ${money(currency, figure(data, 'earnings', 'commissions'))}`}</Typography>
              </Box>
              {/* The riders' tips are part of the net: the row shows what it adds. */}
              {tips > 0 && (
                <>
                  <Box sx={{ width: '1px', bgcolor: 'rgba(255,255,255,0.3)', mx: 1 }} />
                  <Box sx={{ flex: 1 }} data-testid="earnings-tips">
                    <Typography sx={{ fontSize: 11 }}>{tr({ es: 'Propinas', en: 'Tips', it: 'Mance' }, s)}</Typography>
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`+ ${money(currency, tips)}`}</Typography>
                  </Box>
                </>
              )}
              <Box sx={{ width: '1px', bgcolor: 'rgba(255,255,255,0.3)', mx: 1 }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 11 }}>{tr({ es: 'Ganancia neta', en: 'Net earnings', it: 'Guadagno netto' }, s)}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{money(currency, figure(data, 'earnings', 'net'))}</Typography>
              </Box>
            </Box>
          </Paper>
          <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
            <StatTile value={trCount(tripCount, countTexts.trips, s)} label={tr({ es: 'Completados', en: 'Completed', it: 'Completate' }, s)} />
            <StatTile value={money(currency, figure(data, 'stats', 'averagePerTrip'))} label={tr({ es: 'Promedio por viaje', en: 'Average per trip', it: 'Media per corsa' }, s)} />
            {bonuses > 0 && <StatTile value={money(currency, bonuses)} label={tr({ es: 'Bonificaciones', en: 'Bonuses', it: 'Bonus' }, s)} />}
          </Stack>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
            <Typography fontWeight={600}>{`${tr({ es: 'Historial de viajes', en: 'Trip history', it: 'Cronologia corse' }, s)} (${tripCount})`}</Typography>
            {screen.tabIndex === 3 && (
              <Button size="small" startIcon={<CalendarGlyph />} onClick={() => void screen._pickCustomRange()}>
                {customText}
              </Button>
            )}
          </Box>
          {screen.earningsTrips.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: 3, fontSize: 16, opacity: 0.6 }}>{tr({ es: 'Aún no tienes ganancias en este periodo', en: 'No earnings yet for this period', it: 'Ancora nessun guadagno in questo periodo' }, s)}</Typography>
          ) : (
            <WindowedList
              items={screen.earningsTrips}
              itemKey={earningsTripKey}
              estimateSize={96}
              testId="earnings-trips"
              label={tr({ es: 'Historial de viajes', en: 'Trip history', it: 'Cronologia corse' }, s)}
              renderItem={(trip) => <EarningsTripCard trip={trip} s={s} />}
            />
          )}
          {screen.isLoadingMore && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={24} />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // The title bar and tabs stand outside the body, so the driver can change period while one is
  // loading or has failed. An answer for the period just left is then dropped by the state.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="earnings-screen">
      <Box sx={{ bgcolor: 'background.paper' }}>
        <RecordTitleBar title={title} onBack={() => void navigator.pop()} />
        <Tabs value={screen.tabIndex} onChange={(_e, i: number) => screen._onTabChanged(i)} variant="scrollable" scrollButtons={false}>
          {tabs.map((label, i) => (
            <Tab key={i} label={label} sx={{ textTransform: 'none' }} />
          ))}
          <Tab icon={<CalendarGlyph fontSize="small" />} iconPosition="start" label={screen.customTabLabel(customText)} sx={{ textTransform: 'none' }} data-testid="custom-tab" />
        </Tabs>
      </Box>
      {body}
    </Box>
  );
}
