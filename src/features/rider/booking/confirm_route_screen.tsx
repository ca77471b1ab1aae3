/*
 * Draws the confirm route page: a map on top, a panel with the editable entries below it, and a
 * bottom sheet that asks how a point is to be chosen. The component keeps no copy of the route. It
 * reads markers, points and list from one ConfirmRouteScreenState and sends taps back to it, and
 * that object changes the route and pushes pages. Adding or editing takes two steps: the sheet's
 * promise settles first, then the matching state method pushes a page and waits for its answer. An
 * edit that goes through raises mapKey, which gives the map a new React key, so a new map is
 * mounted and reports itself through onMapCreated.
 */
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, type S, type TrTexts } from '../../../core/l10n';
import { AppButton, showModalBottomSheet } from '../../../core/widgets';
import { MapControlButton } from '../../../core/widgets/map_control_button';
import { RouteStopList, MovraMapWidget, type MovraMapWidgetDeps, PlaceGlyph, type PlaceGlyphName, type ScreenNavigation } from '../../map';
import { useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import {
  ConfirmRouteScreenState,
  confirmRouteTexts as T,
  editSheetTitle,
  stopTypeLabel,
  type ConfirmRouteDeps,
  type ConfirmRouteInputs,
} from './confirm_route_screen_state';
import { controlName } from '../../../core/l10n';

export interface ConfirmRouteScreenProps extends ConfirmRouteInputs {
  navigation: ScreenNavigation;
  /**
   * When left out, the state's constructor falls back to defaultConfirmRouteDeps(). When given, it
   * replaces that whole set, so geocoder, proxyAccess and timers must all be there.
   */
  deps?: ConfirmRouteDeps;
  /** Passed on to the map (tests). */
  mapDeps?: Partial<MovraMapWidgetDeps>;
  /** Keeps the route while pages pushed from here are on top. */
  retainer?: StateRetainer;
}

/**
 * Leaving without a choice is no member here: chooseHow widens its result with null, and callers
 * that compare with these two strings then do nothing.
 */
type SheetChoice = 'search' | 'map';

/**
 * The computed key turns side into the CSS property itself, so 'left' yields left: 16. The
 * absolute position is measured from the map's Box, which is position: relative for this reason.
 */
function RouteMapButton({ label, glyph, side, onClick }: { label: string; glyph: PlaceGlyphName; side: 'left' | 'right'; onClick: () => void }) {
  return (
    <MapControlButton
      label={label}
      onPressed={onClick}
      icon={<PlaceGlyph name={glyph} />}
      sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', [side]: 16 }}
    />
  );
}

/**
 * minWidth: 0 lets the text column shrink and wrap inside the flex row, while flexShrink: 0 keeps
 * the icon square 40 px wide beside long translations.
 */
function RouteSheetOption({ glyph, title, subtitle, onTap }: { glyph: PlaceGlyphName; title: string; subtitle: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, py: 1.25 }}>
      <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(t.scheme.primary, 0.12), flexShrink: 0 })}>
        <PlaceGlyph name={glyph} sx={(t) => ({ color: t.scheme.primary })} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" fontWeight={500}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <PlaceGlyph name="chevronRight" sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/** The sheet of "Add stop" and of editing an entry: search an address or pick on the map. */
function chooseHow(title: string, s: S): Promise<SheetChoice | null> {
  // The language comes in as an argument because this function runs from event handlers, where a
  // hook such as useS may not be called.
  const t = (x: TrTexts) => tr(x, s);
  return showModalBottomSheet<SheetChoice>(
    (close) => (
      <Box sx={(th) => ({ bgcolor: th.scheme.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' })}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <Typography component="h2" variant="titleMedium" fontWeight={700} sx={{ mb: 1 }}>
          {title}
        </Typography>
        <RouteSheetOption glyph="search" title={t(T.searchOption)} subtitle={t(T.searchOptionLine)} onTap={() => close('search')} />
        <RouteSheetOption glyph="map" title={t(T.mapOption)} subtitle={t(T.mapOptionLine)} onTap={() => close('map')} />
      </Box>
    ),
    { label: title, swipeToDismiss: true },
  );
}

/**
 * The rest pattern gathers all props not named here into the state's inputs, so a new prop meant
 * for the view must be named too or it ends up in that object.
 */
export function ConfirmRouteScreen({ navigation, deps, mapDeps, retainer, ...inputs }: ConfirmRouteScreenProps) {
  const s = useS();
  // Building the state numbers the two entries and notes which addresses are missing; the geocoder
  // is not asked before initState.
  const state = useScreenState(() => new ConfirmRouteScreenState(inputs, navigation, deps), retainer);

  const addStop = async () => {
    const how = await chooseHow(tr(T.addStop, s), s);
    if (how === 'search') await state.addStopBySearch();
    else if (how === 'map') await state.addStopOnMap();
  };
  // The index is a position in state.route, not an id. It is passed on unchanged after the sheet
  // closes.
  const editEntry = async (index: number) => {
    const entry = state.route[index];
    // The sheet's title needs the entry's type, so an index without an entry ends here; the
    // state's edit methods check the range again themselves.
    if (!entry) return;
    const how = await chooseHow(editSheetTitle(entry.type, s), s);
    if (how === 'search') await state.editBySearch(index);
    else if (how === 'map') await state.editOnMap(index);
  };

  // The state's methods rely on this, so they are wrapped in arrow functions instead of being
  // passed bare. The map's own route markers are off because state.markers already supplies a pin
  // for each placed entry. The confirm button gets no handler until canConfirm holds, and
  // confirm() repeats that check.
  return (
    <Box data-testid="confirm-route" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 200 }}>
        <MovraMapWidget
          label={tr(T.title, s)}
          key={state.mapKey}
          onMapCreated={(c) => state.onMapCreated(c)}
          extraMarkers={state.markers}
          myLocationEnabled
          origin={state.origin}
          destination={state.destination}
          stops={state.stops}
          showRoute
          showRouteMarkers={false}
          bottomPaddingFactor={0}
          autoRequestPermission
          deps={mapDeps}
        />
        <RouteMapButton label={controlName('back')} glyph="arrowBack" side="left" onClick={() => state.back()} />
        <RouteMapButton label={controlName('fitRoute')} glyph="fitRoute" side="right" onClick={() => state.fitCamera()} />
      </Box>
      <Paper elevation={8} sx={{ borderRadius: '24px 24px 0 0', px: 2, pt: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <Typography component="h1" variant="titleMedium" fontWeight={700} sx={{ mb: 1.5 }}>
          {tr(T.title, s)}
        </Typography>
        <Box sx={(t) => ({ borderRadius: '12px', border: `1px solid ${alpha(t.scheme.outline, 0.25)}`, p: 0.5, maxHeight: '40dvh', overflowY: 'auto' })}>
          <RouteStopList
            route={state.route}
            labelOf={(e) => stopTypeLabel(e.type, s)}
            onTapEntry={(i) => void editEntry(i)}
            onRemove={(i) => state.remove(i)}
            onReorder={(from, to) => state.reorder(from, to)}
            trailing={(i) => (
              <IconButton size="small" aria-label={controlName('edit')} onClick={() => void editEntry(i)}>
                <PlaceGlyph name="edit" fontSize="small" />
              </IconButton>
            )}
          />
        </Box>
        <ButtonBase onClick={() => void addStop()} sx={(t) => ({ gap: 1, py: 1.5, px: 1, color: t.scheme.primary, fontWeight: 600 })}>
          <PlaceGlyph name="add" />
          <Typography fontWeight={600}>{tr(T.addStop, s)}</Typography>
        </ButtonBase>
        <AppButton label={tr(T.confirm, s)} size="large" variant="primary" onPressed={state.canConfirm ? () => state.confirm() : undefined} />
      </Paper>
    </Box>
  );
}
