/** The rider's history tab: trips, orders and services in one paged list, with a filter. */
import { AppBar, Badge, Box, CircularProgress, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { memo, useCallback, useState } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S } from '../../../core/l10n';
import { tripStatusTextLabel } from '../../../core/l10n/trip_status_labels';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets/app_button';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatAmount, formatDateTimePattern } from '../../../core/widgets/formatters';
import { ErrorIcon, glyph } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { CONTAINED_ROWS, PlainGlyph, plainGlyph, plainSmallTextButton, plainText } from '../../../core/widgets/plain_elements';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { CarGlyph, ClockGlyph, StoreGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { CalendarGlyph, RefreshGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { deliveryOrderStatusStyle } from '../../delivery';
import { screenNavigation } from '../../map';
import { ActivityScreenState, type ActivityEntry, type ActivityStatusFilter, type ActivityTypeFilter } from './activity_screen_state';
import { controlName } from '../../../core/l10n';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { pressable } from '../../../core/widgets/pressable';

/**
 * Made once at module level, so the component keeps its identity between draws; the pure mark lets
 * a bundler drop the call when the glyph is unused.
 */
const FilterGlyph = /* @__PURE__ */ glyph('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z', 'FilterGlyph');

/**
 * Joins the view to the running app: it builds the state from the API client registered as
 * `rider_api` and from the app's navigator, then hands it down. ActivityView takes the state as a
 * prop, so it can also be drawn over a state built on a scripted API.
 */
export function ActivityScreen() {
  const navigator = useAppNavigator();
  const screen = useScreenState(() => new ActivityScreenState({
      api: sl.get(ApiService, 'rider_api'),
      nav: screenNavigation(navigator),
      // The professionals' pages are imported when the appointments are opened, not together with
      // this screen. The navigator is the one captured at this draw, and `void` drops the promise,
      // since the caller expects no result.
      openAppointments: () => void import('../professionals/pro_pages').then((m) => m.proNavigation(navigator).openMyAppointments()),
    }));
  return <ActivityView screen={screen} />;
}

type Chip<T> = { value: T; label: string };

/**
 * All and Trips are offered whatever the settings say; the other two follow the company's
 * switches. With delivery on and professionals off the result is all, trips, delivery. The
 * parameter asks for just the two switches, so a plain object with those fields will do in place
 * of the whole cache.
 */
export function activityTypeChips(s: S, settings: Pick<CompanySettingsCache, 'deliveryEnabled' | 'professionalsEnabled'>): Chip<ActivityTypeFilter>[] {
  const chips: Chip<ActivityTypeFilter>[] = [
    { value: 'all', label: tr({ es: 'Todos', en: 'All', it: 'Tutti' }, s) },
    { value: 'trips', label: tr({ es: 'Viajes', en: 'Trips', it: 'Corse' }, s) },
  ];
  if (settings.deliveryEnabled) chips.push({ value: 'delivery', label: 'Delivery' });
  if (settings.professionalsEnabled) chips.push({ value: 'service', label: tr({ it: 'Servizi', es: 'Servicios', en: 'Services' }, s) });
  return chips;
}

/**
 * The `value` goes to the state's filter and the label is for display, so wording can change
 * without touching the filtering.
 */
export function activityStatusChips(s: S): Chip<ActivityStatusFilter>[] {
  return [
    { value: 'all', label: tr({ es: 'Todos', en: 'All', it: 'Tutti' }, s) },
    { value: 'active', label: tr({ es: 'Activos', en: 'Active', it: 'Attivi' }, s) },
    { value: 'completed', label: tr({ es: 'Completados', en: 'Completed', it: 'Completati' }, s) },
    { value: 'cancelled', label: tr({ es: 'Cancelados', en: 'Cancelled', it: 'Annullati' }, s) },
  ];
}

/**
 * The props of `pressable` are spread first, so a prop written after them wins if both set the
 * same one. The chip holds no state: `selected` comes from the caller and drives the colours, the
 * weight and `data-selected`.
 */
function ActivityFilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Box
      {...pressable(onTap)}
      data-testid="activity-filter-chip"
      data-selected={selected}
      sx={{ px: 1.5, py: 0.75, borderRadius: 5, cursor: 'pointer', bgcolor: selected ? 'primary.main' : 'action.hover', color: selected ? 'primary.contrastText' : 'text.primary', fontWeight: selected ? 600 : 400, fontSize: 14 }}
    >
      {label}
    </Box>
  );
}

/** Each chip, the chosen one included, sets its filter, closes the sheet and reloads. */
export function ActivityFilterSheet({ screen, close }: { screen: ActivityScreenState; close: () => void }) {
  const s = useS();
  // The sheet reads the chosen filters from `screen` as it is drawn and listens to nothing here.
  // It closes on each pick, before the filter is set, and the next opening marks the new choice.
  const pick = (apply: () => void) => {
    close();
    apply();
  };
  return (
    <Box sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 3 }} data-testid="activity-filter-sheet">
      <Typography fontWeight={700} sx={{ mb: 2 }}>
        {tr({ es: 'Filtrar actividad', en: 'Filter activity', it: 'Filtra attività' }, s)}
      </Typography>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {tr({ es: 'Tipo de servicio', en: 'Service type', it: 'Tipo di servizio' }, s)}
      </Typography>
      <Stack direction="row" flexWrap="wrap" gap={1} sx={{ mb: 2 }}>
        {activityTypeChips(s, CompanySettingsCache.instance).map((c) => (
          <ActivityFilterChip key={c.value} label={c.label} selected={screen._typeFilter === c.value} onTap={() => pick(() => screen.setTypeFilter(c.value))} />
        ))}
      </Stack>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {tr({ es: 'Estado', en: 'Status', it: 'Stato' }, s)}
      </Typography>
      <Stack direction="row" flexWrap="wrap" gap={1}>
        {activityStatusChips(s).map((c) => (
          <ActivityFilterChip key={c.value} label={c.label} selected={screen._statusFilter === c.value} onTap={() => pick(() => screen.setStatusFilter(c.value))} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * `color` is the chip's base colour, not what is painted: the list item derives a text colour and
 * a tint from it for the current colour scheme.
 */
export interface StatusChip {
  label: string;
  color: string;
}

/** The unpaid chip first, then the status chip: active wins over any status. */
export function _statusChips(e: ActivityEntry, s: S): StatusChip[] {
  const chips: StatusChip[] = [];
  // The unpaid chip is an addition, not an alternative, so an entry has one or two chips. An
  // unpaid entry with `isActive` true and status `COMPLETED` gives "No pagado" and "Activo" in
  // Spanish, and the completed status is not shown.
  if (e.paymentStatus === 'UNPAID') chips.push({ label: tr({ es: 'No pagado', en: 'Unpaid', it: 'Non pagato' }, s), color: '#F57C00' });
  // A missing or non-string status becomes an empty string. It then matches none of the named
  // statuses and, unless the entry is active, is worded by the lookups of the last branch in grey.
  const status = typeof e.status === 'string' ? e.status : '';
  if (e.isActive === true) chips.push({ label: tr({ es: 'Activo', en: 'Active', it: 'Attiva' }, s), color: '#1565C0' });
  else if (status === 'COMPLETED' || status === 'DELIVERED') chips.push({ label: tr({ it: 'Completato', es: 'Completado', en: 'Completed' }, s), color: '#2E7D32' });
  else if (status === 'CANCELLED') chips.push({ label: tr({ it: 'Annullato', es: 'Cancelado', en: 'Cancelled' }, s), color: '#C62828' });
  else chips.push({ label: e.type === 'delivery' ? deliveryOrderStatusStyle(status, s).label : tripStatusTextLabel(status, s), color: '#757575' });
  return chips;
}

/**
 * Reads a field of unknown type as text. An empty string becomes null, because `??` passes over
 * null but would stop at an empty string and leave a blank title or picture address. A string of
 * blanks still counts as text.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Tries the fields of the entry's kind in order: professional then service, destination then
 * origin, and the business name for deliveries and any other type. A trip with no destination but
 * the origin "Calle 1" is titled "Calle 1".
 */
export function activityTitle(e: ActivityEntry): string {
  const title = e.type === 'service' ? (text(e.professionalName) ?? text(e.serviceName)) : e.type === 'trip' ? (text(e.destAddress) ?? text(e.originAddress)) : text(e.businessName);
  // With no name at all the code stands in, so code "A7" gives "#A7"; without a string code just
  // "#" is left.
  return title ?? `#${typeof e.code === 'string' ? e.code : ''}`;
}

/**
 * Service and trip are tested by name and anything else is worded as an order. An order whose item
 * count is not a number is worded with a count of 0.
 */
export function activityKindText(e: ActivityEntry, s: S): string {
  if (e.type === 'service') return text(e.serviceName) ?? tr({ it: 'Servizio', es: 'Servicio', en: 'Service' }, s);
  if (e.type === 'trip') return tr({ es: 'Viaje', en: 'Trip', it: 'Corsa' }, s);
  return `${tr({ es: 'Pedido', en: 'Order', it: 'Ordine' }, s)} · ${s.itemCount(typeof e.itemCount === 'number' ? e.itemCount : 0)}`;
}

/**
 * Returns null both for a missing date and for a string that does not parse, and the row then
 * leaves out the clock and the time together.
 */
function entryDate(e: ActivityEntry): Date | null {
  if (typeof e.date !== 'string') return null;
  const d = new Date(e.date);
  // An unreadable string does not throw in the `Date` constructor; it gives a date whose time is
  // NaN, so it has to be caught here before it is formatted.
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Chooses the address and how it fills the square. Photos and logos are cropped to cover it, while
 * a trip's vehicle icon is shown whole. A trip's own icon comes before the company's car icon. A
 * null address leads to the placeholder glyph.
 */
function pictureOf(e: ActivityEntry, carIcon: string | null): { url: string | null; fit: 'cover' | 'contain' } {
  if (e.type === 'service') return { url: text(e.professionalPhoto), fit: 'cover' };
  if (e.type === 'delivery') return { url: text(e.businessLogo), fit: 'cover' };
  return { url: text(e.mapIconUrl) ?? text(carIcon), fit: 'contain' };
}

/**
 * The entries' looks, set once on the list's box: each entry is drawn as plain elements with these classes, as the
 * toolkit's outlined card, texts, glyphs and stacks would draw it.
 */
export function activityRowStyles(t: Theme) {
  // The size is set after the spread, so it replaces any font size that `plainGlyph` brings.
  const glyphOf = (size: number | string) => ({ ...plainGlyph(t), fontSize: size });
  return {
    ...CONTAINED_ROWS,
    '& .activity-entry': {
      backgroundColor: t.palette.background.paper,
      color: t.palette.text.primary,
      transition: t.transitions.create('box-shadow'),
      border: `1px solid ${t.palette.divider}`,
      backgroundImage: 'none',
      p: 1.5,
      borderRadius: 3,
      display: 'flex',
      flexWrap: 'wrap',
      gap: 1.5,
      rowGap: 1,
      cursor: 'pointer',
    },
    '& .activity-picture': { width: 40, height: 40, objectFit: 'cover', borderRadius: 1, flexShrink: 0 },
    '& .activity-picture-contain': { objectFit: 'contain' },
    '& .activity-placeholder': { width: 40, height: 40, borderRadius: 1, bgcolor: 'rgba(25, 118, 210, 0.1)', color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    '& .activity-placeholder-glyph': glyphOf(t.typography.pxToRem(20)),
    '& .activity-body': { flex: '1 1 9em', minWidth: 0 },
    '& .activity-head': { display: 'flex', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 0.5 },
    '& .activity-title': { ...plainText(t), fontWeight: 600, flex: '1 1 6em', minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
    '& .activity-chip': { px: 0.75, py: 0.25, borderRadius: 1, fontSize: 10, fontWeight: 600, whiteSpace: 'nowrap' },
    '& .activity-meta': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 0.5, fontSize: 11, color: 'text.secondary', mt: 0.5 },
    '& .activity-meta-glyph': glyphOf(12),
    '& .activity-side': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', ml: 'auto' },
    '& .activity-amount': { ...plainText(t), fontWeight: 700 },
    ...plainSmallTextButton(t, '2px', { button: 'activity-action', icon: 'activity-action-icon', glyph: 'activity-action-glyph' }),
  } as const;
}

/**
 * Shows the picture, or a glyph of the entry's kind when there is no address or the image fails to
 * load. The failure is kept in this element's own state, so it lasts while the element stays
 * mounted, and a newly mounted one tries the image again.
 */
function EntryPicture({ e }: { e: ActivityEntry }) {
  const { url, fit } = pictureOf(e, CompanySettingsCache.instance.carIconUrl);
  const [failed, setFailed] = useState(false);
  // The empty `alt` marks the image as decoration, since the title beside it already names the
  // entry.
  if (url && !failed) return <img className={fit === 'contain' ? 'activity-picture activity-picture-contain' : 'activity-picture'} src={url} alt="" onError={() => setFailed(true)} />;
  const icon = e.type === 'service' ? CalendarGlyph : e.type === 'delivery' ? StoreGlyph : CarGlyph;
  return (
    <div data-testid="entry-placeholder" className="activity-placeholder">
      <PlainGlyph path={icon.path} className="activity-placeholder-glyph" />
    </div>
  );
}

/** One entry, as plain elements with the classes of `activityRowStyles` (set on the list's box). */
export const ActivityListItem = memo(function ActivityListItem({ entry: e, screen, s }: { entry: ActivityEntry; screen: ActivityScreenState; s: S }) {
  // `memo` compares the props by reference, so a row is drawn again when it gets another entry
  // object, screen or language. An entry changed in place would keep its old look.
  const date = entryDate(e);
  const isTrip = e.type === 'trip';
  // The scheme comes from the theme's context, which gets past `memo`, so the chips' tones follow
  // a change of theme even when the props are the same.
  const scheme = useTheme().scheme;
  return (
    <div className="activity-entry" onClick={() => screen._openEntry(e)} data-testid="activity-item" data-type={String(e.type)}>
      <EntryPicture e={e} />
      {/* With less room than the title needs (a narrow screen, a large text), the amount and its action go under the entry, and the status under the title. */}
      <div className="activity-body">
        <div className="activity-head">
          <p className="activity-title" data-testid="activity-title">
            {activityTitle(e)}
          </p>
          {_statusChips(e, s).map((c, i) => {
            // The tones differ from chip to chip and are therefore set inline; the rest of the
            // chip's look comes from the shared class.
            const tone = statusToneIn(c.color, scheme);
            return (
              <div key={i} data-testid="activity-chip" className="activity-chip" style={{ color: tone.text, backgroundColor: tone.tint }}>
                {c.label}
              </div>
            );
          })}
        </div>
        <div className="activity-meta">
          <PlainGlyph path={(isTrip ? CarGlyph : e.type === 'service' ? CalendarGlyph : StoreGlyph).path} className="activity-meta-glyph" />
          <span>{activityKindText(e, s)}</span>
          {date && (
            <>
              <PlainGlyph path={ClockGlyph.path} className="activity-meta-glyph" />
              <span>{formatDateTimePattern(date, 'dd/MM HH:mm')}</span>
            </>
          )}
        </div>
      </div>
      <div className="activity-side">
        <p className="activity-amount">{formatAmount(typeof e.amount === 'number' ? e.amount : 0, typeof e.currency === 'string' ? e.currency : undefined)}</p>
        {isTrip && e.isActive !== true && (
          <button
            type="button"
            className="activity-action"
            onClick={(ev) => {
              // The button lies inside the entry, whose own click opens it. Without this stop, a
              // tap on the button would both rebook the trip and open it. The button is drawn for
              // trips whose `isActive` is anything but true, a missing value included.
              ev.stopPropagation();
              screen._rebook(e);
            }}
          >
            <span className="activity-action-icon">
              <PlainGlyph path={RefreshGlyph.path} className="activity-action-glyph" />
            </span>
            {tr({ es: 'Repetir', en: 'Rebook', it: 'Prenota di nuovo' }, s)}
          </button>
        )}
        {e.type === 'delivery' && (
          <button
            type="button"
            className="activity-action"
            onClick={(ev) => {
              // Stopped for the same reason, so that the tap opens the store and not the order as
              // well. This button does not depend on the order's status.
              ev.stopPropagation();
              screen._openStore(e);
            }}
          >
            <span className="activity-action-icon">
              <PlainGlyph path={StoreGlyph.path} className="activity-action-glyph" />
            </span>
            {tr({ es: 'Ver tienda', en: 'View store', it: 'Vedi negozio' }, s)}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Kept outside the components so that the box gets the same function at each draw. The spinner
 * under the list moves up by the same spacing as this padding, through its negative top margin, so
 * the two numbers belong together.
 */
const ACTIVITY_LIST_SX = (t: Theme) => ({ p: 2, ...activityRowStyles(t) });

/**
 * The type is part of the key so that a trip and an order with the same id stay apart: trip `t5`
 * becomes `trip:t5`. An entry without a string id is keyed by its position, for example `#3`, and
 * that key then belongs to whichever entry stands there.
 */
const activityKey = (e: ActivityEntry, i: number) => (typeof e.id === 'string' ? `${String(e.type)}:${e.id}` : `#${i}`);

/**
 * The entries' list and its box. It is drawn again only when the entries (or the language) change: the spinner under
 * it that comes and goes with each page leaves it as it was, so that a page costs one draw of the list, with its own
 * rows only.
 */
const ActivityRows = memo(function ActivityRows({ items, screen, s }: { items: readonly ActivityEntry[]; screen: ActivityScreenState; s: S }) {
  // The function stays the same from draw to draw until the screen or the language changes. A new
  // `s` gives a new function, and the rows get their new wording through it.
  const renderItem = useCallback((e: ActivityEntry) => <ActivityListItem entry={e} screen={screen} s={s} />, [screen, s]);
  return (
    <Box sx={ACTIVITY_LIST_SX}>
      <WindowedList items={items} itemKey={activityKey} estimateSize={84} gap={8} testId="activity-list" label={tr({ es: 'Actividad', en: 'Activity', it: 'Attività' }, s)} renderItem={renderItem} />
    </Box>
  );
});

/**
 * Draws the bar and one of four bodies, tested in this order: first load, entries, failure,
 * nothing to show. Entries come before `loadFailed`, so a failed reload does not put the error
 * page over a list that still has rows. The view reads the state's fields as it draws and does not
 * listen for changes, so the component that owns the state must draw it again.
 */
export function ActivityView({ screen }: { screen: ActivityScreenState }) {
  const s = useS();
  // The sheet gives back no value: a pick acts on `screen` directly, and closing passes null. That
  // is why the result is typed `never` and the promise is dropped.
  const _showFilterSheet = () => void showModalBottomSheet<never>((close) => <ActivityFilterSheet screen={screen} close={() => close(null)} />, { label: controlName('filter', s) });
  let body;
  // Only the first load, with nothing to show yet, shows the spinner; a reload keeps the list and its scroll.
  if (screen._isLoading && screen._items.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (screen._items.length > 0) {
    // The scroll handler gets the distance left to the end, not the position: with 1840 px of
    // content in a 600 px box scrolled to 1000, it gets 240. The rows are memoized on the `_items`
    // reference, so added entries show when the state puts a new array there, not when it pushes
    // to the old one.
    body = (
      <PullToRefresh onRefresh={() => screen.loadActivity()} onScroll={(el) => screen._onScroll(el.scrollHeight - el.clientHeight - el.scrollTop)}>
        <ActivityRows items={screen._items} screen={screen} s={s} />
        {/* Over the bottom padding of the list's box, where it was drawn inside that box. */}
        {screen._isLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2, mt: -2, mb: 2 }}>
            <CircularProgress size={20} />
          </Box>
        )}
      </PullToRefresh>
    );
  } else if (screen.loadFailed) {
    // Reached with no entries and no load running. Retry calls the same `loadActivity` as the
    // pull, which has no list to act on here.
    body = (
      <Stack sx={{ flex: 1, p: 3 }} alignItems="center" justifyContent="center" spacing={2} data-testid="activity-error">
        <ErrorIcon sx={{ fontSize: 64 }} color="error" />
        <Typography textAlign="center">{tr({ it: "Impossibile caricare l'attività", es: 'No se pudo cargar la actividad', en: 'Could not load the activity' }, s)}</Typography>
        <AppButton label={tr({ it: 'Riprova', es: 'Reintentar', en: 'Retry' }, s)} onPressed={() => void screen.loadActivity()} />
      </Stack>
    );
  } else {
    // An empty answer under a filter ends here too. The filter button stays in the bar above, with
    // its dot, so the rider can widen the choice.
    body = (
      <Stack sx={{ flex: 1, p: 3 }} alignItems="center" justifyContent="center" spacing={1} data-testid="activity-empty">
        <ClockGlyph sx={{ fontSize: 64 }} color="disabled" />
        <Typography color="text.secondary">{tr({ es: 'Sin actividad reciente', en: 'No recent activity', it: 'Nessuna attività recente' }, s)}</Typography>
      </Stack>
    );
  }
  // `minHeight: 0` lets this column shrink below the height of its content, so the list scrolls
  // inside it instead of stretching the page. The bar stands outside `body` and so stays in place
  // through loading, failure and an empty list.
  return (
    <Box sx={{ height: '100%', minHeight: 0, flex: 1, display: 'flex', flexDirection: 'column' }} data-testid="activity-screen">
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {tr({ es: 'Actividad', en: 'Activity', it: 'Attività' }, s)}
          </Typography>
          <IconButton aria-label={controlName('filter')} data-testid="activity-filter-button" onClick={_showFilterSheet}>
            <Badge variant="dot" color="primary" invisible={!screen.hasActiveFilter} data-testid="filter-badge" data-visible={screen.hasActiveFilter}>
              <FilterGlyph />
            </Badge>
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
