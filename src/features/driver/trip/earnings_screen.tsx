/** The driver's earnings for a period, with its trips. */
import { Box, Button, CircularProgress, Divider, Paper, Stack, Tab, Tabs, Typography } from '@mui/material';
import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { asDate, asNum, asString, type JsonMap } from '../../../core/models/json';
import { ApiService } from '../../../core/network/api_service';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { useAppNavigator } from '../../../core/router/navigator';
import { useScreenState } from '../../../core/bloc/screen_state';
import { formatDateIn, formatMoney } from '../../../core/widgets/formatters';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { brandFillCard } from '../../../core/widgets/brand_fill';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { DriverEarningsScreenState, figure } from './earnings_screen_state';
import { CenteredProgress, LoadErrorView, RecordTitleBar, RouteDots } from '../../../core/widgets/trip_record_views';
import { CalendarGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { BusinessGlyph, CardGlyph, CashGlyph, WalletGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';

const t = (s: S, es: string, en: string, it: string) => tr({ es, en, it }, s);

export function paymentTypeLabel(s: S, type: unknown): string {
  switch (type) {
    case 'CARD':
      return t(s, 'Tarjeta', 'Card', 'Carta');
    case 'WALLET':
      return t(s, 'Billetera', 'Wallet', 'Portafoglio');
    case 'B2B':
      return t(s, 'Empresa', 'Company', 'Azienda');
    default:
      return t(s, 'Efectivo', 'Cash', 'Contanti');
  }
}

function PaymentGlyph({ type }: { type: unknown }) {
  const sx = { fontSize: 14 };
  if (type === 'CARD') return <CardGlyph sx={sx} />;
  if (type === 'WALLET') return <WalletGlyph sx={sx} />;
  if (type === 'B2B') return <BusinessGlyph sx={sx} />;
  return <CashGlyph sx={sx} />;
}

function money(currency: string, amount: number): string {
  return formatMoney(currency, amount, { decimals: CompanySettingsCache.instance.currencyDecimalPlaces });
}

/** One trip of the period; a trip without a currency shows the active currency. */
export function EarningsTripCard({ trip, s }: { trip: JsonMap; s: S }) {
  const currency = asString(trip.currency) ?? activeCurrency();
  const completedAt = asDate(trip.completedAt);
  const earning = asNum(trip.driverEarning);
  const commission = asNum(trip.commission);
  const distance = asNum(trip.distance);
  const duration = asNum(trip.duration);
  return (
    <Box sx={{ bgcolor: 'rgba(158,158,158,0.1)', borderRadius: '12px', p: 1.5, mb: 1.5 }} data-testid="earnings-trip">
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{asString(trip.customerName) ?? t(s, 'Pasajero', 'Passenger', 'Passeggero')}</Typography>
          {completedAt && <Typography sx={{ fontSize: 11, opacity: 0.6 }}>{formatDateIn(completedAt, 'dd MMM, HH:mm')}</Typography>}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }} color="primary">
            {money(currency, asNum(trip.fare) ?? 0)}
          </Typography>
          {earning !== null && <Typography sx={(th) => ({ fontSize: 11, color: statusToneIn('#388E3C', th.scheme).text })}>{`${t(s, 'Ganancia neta', 'Net earnings', 'Guadagno netto')}: ${money(currency, earning)}`}</Typography>}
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
        <Box sx={{ borderRadius: '8px', px: 1, py: 0.25, bgcolor: 'rgba(25,118,210,0.1)', color: 'primary.main', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <PaymentGlyph type={trip.paymentType} />
          {paymentTypeLabel(s, trip.paymentType)}
        </Box>
        <Box sx={{ flex: 1 }} />
        {distance !== null && <span>{`${distance.toFixed(1)} km`}</span>}
        {duration !== null && <span>{`${Math.trunc(duration)} min`}</span>}
        {commission !== null && commission > 0 && <Box component="span" sx={(th) => ({ color: statusToneIn(th.scheme.error, th.scheme).text })}>{`-${money(currency, commission)}`}</Box>}
      </Box>
    </Box>
  );
}

function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: 'rgba(158,158,158,0.12)', borderRadius: '12px', p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, opacity: 0.6 }}>{label}</Typography>
    </Box>
  );
}

export function DriverEarningsScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const screen = useScreenState(
    () =>
      new DriverEarningsScreenState({
        driverApi: sl.get(ApiService, InstanceNames.driverApi),
        pickRange: async (initial, first, last) => (await import('../../../core/widgets/earnings_range_picker')).pickEarningsRange(initial, first, last),
        now: () => new Date(),
      }),
  );
  const customText = t(s, 'Personalizado', 'Custom', 'Personalizzato');
  const tabs = [t(s, 'Hoy', 'Today', 'Oggi'), t(s, 'Esta semana', 'This week', 'Questa settimana'), t(s, 'Este mes', 'This month', 'Questo mese')];
  const data = screen.earningsData;
  const currency = screen.reportCurrency;
  const bonuses = figure(data, 'earnings', 'bonuses');
  const tripCount = Math.trunc(figure(data, 'stats', 'trips'));

  let body;
  if (screen.isLoading) {
    body = <CenteredProgress />;
  } else if (screen.hasError) {
    body = <LoadErrorView s={s} onRetry={() => void screen._loadEarnings()} />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => screen._loadEarnings()} onScroll={(el) => screen._onScroll(el.scrollTop, el.scrollHeight - el.clientHeight)}>
        <Box sx={{ p: 2 }}>
          <Paper sx={(th) => ({ borderRadius: '16px', p: 2, ...brandFillCard(th.scheme) })} data-testid="earnings-totals">
            <Typography sx={{ fontSize: 12 }}>{t(s, 'Ganancias totales', 'Total earnings', 'Guadagni totali')}</Typography>
            <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{money(currency, figure(data, 'earnings', 'total'))}</Typography>
            <Box sx={{ display: 'flex', mt: 1 }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 11 }}>{t(s, 'Comisiones', 'Commissions', 'Commissioni')}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`- ${money(currency, figure(data, 'earnings', 'commissions'))}`}</Typography>
              </Box>
              <Box sx={{ width: '1px', bgcolor: 'rgba(255,255,255,0.3)', mx: 1 }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 11 }}>{t(s, 'Ganancia neta', 'Net earnings', 'Guadagno netto')}</Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{money(currency, figure(data, 'earnings', 'net'))}</Typography>
              </Box>
            </Box>
          </Paper>
          <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
            <StatTile value={trCount(tripCount, countTexts.trips, s)} label={t(s, 'Completados', 'Completed', 'Completate')} />
            <StatTile value={money(currency, figure(data, 'stats', 'averagePerTrip'))} label={t(s, 'Promedio por viaje', 'Average per trip', 'Media per corsa')} />
            {bonuses > 0 && <StatTile value={money(currency, bonuses)} label={t(s, 'Bonificaciones', 'Bonuses', 'Bonus')} />}
          </Stack>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
            <Typography fontWeight={600}>{`${t(s, 'Historial de viajes', 'Trip history', 'Cronologia corse')} (${tripCount})`}</Typography>
            {screen.tabIndex === 3 && (
              <Button size="small" startIcon={<CalendarGlyph />} onClick={() => void screen._pickCustomRange()}>
                {customText}
              </Button>
            )}
          </Box>
          {screen.earningsTrips.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: 3, fontSize: 16, opacity: 0.6 }}>{t(s, 'Aún no tienes ganancias en este periodo', 'No earnings yet for this period', 'Ancora nessun guadagno in questo periodo')}</Typography>
          ) : (
            screen.earningsTrips.map((trip, i) => <EarningsTripCard key={asString(trip.id) ?? i} trip={trip} s={s} />)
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

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="earnings-screen">
      <Box sx={{ bgcolor: 'background.paper' }}>
        <RecordTitleBar title={t(s, 'Mis Ganancias', 'My Earnings', 'I miei guadagni')} onBack={() => void navigator.pop()} />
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
