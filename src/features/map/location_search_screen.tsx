/*
 * Draws the search for a place, together with the editable list of stops when a route is being
 * edited. The data and the decisions sit in a LocationSearchScreenState: the components read its
 * fields while rendering and pass taps, typing and drops back as method calls. The area below the
 * field shows a spinner, the suggestions or the default list of saved and recent places. The list
 * of stops keeps no copy of the route and reports positions in it, which the state then applies.
 */
import { useEffect, useLayoutEffect, useRef, type DragEvent, type ReactNode } from 'react';
import { extendedHitArea } from '../../core/widgets/touch_target';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { tr, useS } from '../../core/l10n';
import { useBrandColors } from '../../core/widgets';
import {
  LocationSearchScreenState,
  locationSearchTexts as T,
  routeRowLabel,
  type LocationSearchDeps,
  type LocationSearchInputs,
  type PlaceSuggestion,
} from './location_search_screen_state';
import { PlaceGlyph, type PlaceGlyphName } from './place_glyphs';
import type { RouteStop } from './route_stop';
import type { ScreenNavigation } from './screen_navigation';
import { useScreenState, type StateRetainer } from './screen_lifecycle';
import { ScreenSnackBar } from './screen_snack_bar';
import { controlName } from '../../core/l10n';

/**
 * Besides the search inputs, the screen takes what it needs from its surroundings. The component
 * separates these three props from the rest and gives the remainder to its state as the inputs.
 */
export interface LocationSearchScreenProps extends LocationSearchInputs {
  navigation: ScreenNavigation;
  /** Replaces services, capabilities or timers (tests). */
  deps?: LocationSearchDeps;
  /** Keeps the state while pages pushed from here are on top. */
  retainer?: StateRetainer;
}

/**
 * Tint of the saved addresses other than home and work, which take theirs from the brand colours.
 */
const AMBER = '#FFC107';

/** One row of the default list: an icon on a tinted square, a title and an optional subtitle. */
export function LocationSearchOptionTile({
  icon,
  color,
  title,
  subtitle,
  onTap,
}: {
  icon: PlaceGlyphName;
  /**
   * Used at full strength for the icon and at 15% for the square behind it. It goes through
   * Material UI's alpha, so it must be in a format that function can parse, such as "#FFC107"; a
   * colour name would throw.
   */
  color: string;
  title: string;
  /**
   * Null, undefined and an empty text all leave the second line out.
   */
  subtitle?: string | null;
  onTap: () => void;
}) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1.25, gap: 1.5 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(color, 0.15), flexShrink: 0 }}>
        <PlaceGlyph name={icon} sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="body1" fontWeight={500} noWrap>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="body2" color="text.secondary" noWrap>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}

/**
 * Row for one suggestion of the search. Unlike the option tile it always draws its second line,
 * and its tint comes from the theme and not from the caller.
 */
export function PlaceSuggestionTile({ suggestion, onTap }: { suggestion: PlaceSuggestion; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1.25, gap: 1.5 }} data-testid="place-suggestion">
      <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(t.scheme.onSurface, 0.06), flexShrink: 0 })}>
        <PlaceGlyph name="pin" sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="body1" fontWeight={500} noWrap>
          {suggestion.mainText}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {suggestion.secondaryText}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Typography variant="overline" color="text.secondary" sx={{ display: 'block', px: 2, pt: 2, pb: 0.5, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** A reorderable list of route rows: drag a row's handle onto another row. */
export function RouteStopList({
  route,
  editingIndex,
  labelOf,
  onTapEntry,
  onRemove,
  trailing,
  onReorder,
}: {
  route: readonly RouteStop[];
  /**
   * Position of the highlighted row. Null or undefined matches no row, so nothing is highlighted.
   */
  editingIndex?: number | null;
  labelOf: (entry: RouteStop) => string;
  onTapEntry: (index: number) => void;
  onRemove: (index: number) => void;
  /**
   * Builds an extra control for the end of a row, given its position; the search screen puts its
   * map button there.
   */
  trailing: (index: number) => ReactNode;
  /**
   * Here "to" is an insertion point counted before the row is taken out, so it can equal the
   * length of the route. In a route of three, dropping row 0 on row 2 gives (0, 3), and dropping
   * row 2 on row 0 gives (2, 0). The receiver must allow for the removed row when moving down.
   */
  onReorder: (from: number, to: number) => void;
}) {
  // Position of the row whose handle is being dragged. It is a ref because no drawing depends on
  // it, so starting a drag causes no re-render.
  const dragged = useRef<number | null>(null);
  // Ends a drag on the row at index. Rows above the target land after it and rows below land
  // before it, so the dragged row takes the target's place either way. With rows A, B, C, dropping
  // A on B calls onReorder(0, 2), meaning B, A, C. A row dropped on itself is reported with two
  // equal numbers.
  const drop = (e: DragEvent, index: number) => {
    // Keeps the browser from handling the dropped text in its own way, which in some browsers
    // means navigating to it.
    e.preventDefault();
    // The ref comes first; the text carried by the drag is read only when the ref is empty. The
    // ref is then cleared, so that a finished drag leaves no position behind for the next drop.
    const from = dragged.current ?? Number(e.dataTransfer.getData('text/plain'));
    dragged.current = null;
    // Text that is no number becomes NaN and is dropped here, before it could reach the route as a
    // position.
    if (!Number.isInteger(from)) return;
    // A move down names the position after the target row.
    onReorder(from, from < index ? index + 1 : index);
  };
  // The rows cancel dragover because a browser fires drop only on an element that has done so.
  // Dragging starts from the handle alone, which leaves the address free to be tapped.
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }} data-testid="route-stop-list">
      {route.map((entry, i) => {
        const editing = editingIndex === i;
        // The key is the entry's id and not its position, so a row keeps its identity when the
        // order changes. The remove button appears from three rows on, so a route of two cannot be
        // shortened here. The short line that joins two dots is left out under the last row.
        return (
          <Box
            component="li"
            key={entry.id}
            data-stop-id={entry.id}
            data-testid="route-stop-row"
            onDragOver={(e: DragEvent) => e.preventDefault()}
            onDrop={(e: DragEvent) => drop(e, i)}
            sx={(t) => ({ position: 'relative', bgcolor: editing ? alpha(t.scheme.primary, 0.1) : 'transparent', borderRadius: '8px' })}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75 }}>
              <Box
                draggable
                aria-label={controlName('reorder')}
                role="button"
                data-testid="route-stop-handle"
                onDragStart={(e: DragEvent) => {
                  // The position is stored twice: in the ref for a drop within this list, and as
                  // text in the drag's data, which carries strings. It is the position at the
                  // start of the drag, so the route should not change order before the drop.
                  dragged.current = i;
                  e.dataTransfer.effectAllowed = 'move';
                  e.dataTransfer.setData('text/plain', String(i));
                }}
                sx={{ cursor: 'grab', display: 'flex', color: 'text.secondary', ...extendedHitArea }}
              >
                <PlaceGlyph name="dragHandle" />
              </Box>
              <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: entry.color, flexShrink: 0 }} data-testid="route-stop-dot" />
              <ButtonBase onClick={() => onTapEntry(i)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', display: 'block' }}>
                <Typography variant="caption" sx={{ opacity: 0.6, display: 'block' }} data-testid="route-stop-label">
                  {labelOf(entry)}
                </Typography>
                <Typography
                  variant="body2"
                  fontWeight={editing ? 600 : 500}
                  data-testid="route-stop-address"
                  sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {entry.address}
                </Typography>
              </ButtonBase>
              {route.length >= 3 && (
                <IconButton size="small" aria-label={controlName('remove')} onClick={() => onRemove(i)} sx={(t) => ({ color: t.scheme.error })}>
                  <PlaceGlyph name="removeCircle" fontSize="small" />
                </IconButton>
              )}
              {trailing(i)}
            </Box>
            {i < route.length - 1 && <Box aria-hidden sx={{ position: 'absolute', left: 43, bottom: -6, width: 2, height: 12, bgcolor: 'divider' }} />}
          </Box>
        );
      })}
    </Box>
  );
}

export function LocationSearchScreen({ navigation, deps, retainer, ...inputs }: LocationSearchScreenProps) {
  const s = useS();
  const brand = useBrandColors();
  const theme = useTheme();
  // The state is passed as a factory, which leaves it to useScreenState and the retainer whether a
  // new one is built. The inputs therefore matter at the moment of building; nothing here hands
  // later props to an existing state.
  const state = useScreenState(() => new LocationSearchScreenState(inputs, navigation, deps), retainer);
  const input = useRef<HTMLInputElement>(null);

  // Gives the state the current language, and again whenever it changes. A layout effect runs
  // before the browser paints, so texts the state derives from the language can be ready for the
  // first visible frame.
  useLayoutEffect(() => state.didChangeDependencies(s), [state, s]);
  const focusRequest = state.focusRequest;
  // focusRequest works as a counter: zero asks for nothing, and a new positive number focuses the
  // field. Rendering again with the same number does not take the focus back. The effect also runs
  // on mounting, so a state that already holds a positive number focuses the field at once.
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  // Decides whether the saved section appears at all, so that its header is never drawn above an
  // empty list.
  const anySaved = state.homeAddress !== null || state.workAddress !== null || state.otherSavedAddresses.length > 0;

  // Filled by one of three branches, tested in this order: work in progress, suggestions, then the
  // default list.
  let results: ReactNode;
  // Tested before the suggestions, so the spinner replaces any that are still in the state. The
  // line of text is added only while a chosen place is being resolved, not during a search.
  if (state.searching || state.resolvingPlace) {
    results = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 6 }}>
        <CircularProgress />
        {state.resolvingPlace && <Typography color="text.secondary">{tr(T.resolving, s)}</Typography>}
      </Box>
    );
  } else if (state.suggestions.length > 0) {
    // The position is part of the key so that two suggestions with the same placeId still get
    // different keys, such as "x-0" and "x-1".
    results = state.suggestions.map((p, i) => <PlaceSuggestionTile key={`${p.placeId}-${i}`} suggestion={p} onTap={() => void state.selectSuggestion(p)} />);
  } else {
    // The choice on the map is offered in this branch even when nothing matched or the saved
    // places are still loading. Another saved address is titled with its notes and shows the short
    // address below; without notes the short address becomes the title and the second line is
    // dropped. A recent address shows its full text only when that differs from the short one, so
    // the same words do not appear twice.
    results = (
      <>
        {state.noMatch && (
          <Typography data-testid="location-search-no-results" color="text.secondary" sx={{ textAlign: 'center', px: 2, py: 3 }}>
            {tr(T.noResults, s)}
          </Typography>
        )}
        <LocationSearchOptionTile icon="map" color={brand.primary} title={tr(T.mapOption, s)} onTap={() => void state.setLocationOnMap()} />
        {!state.loadingSaved && anySaved && (
          <Box data-testid="saved-section">
            <SectionHeader>{tr(T.savedHeader, s)}</SectionHeader>
            {state.homeAddress && (
              <LocationSearchOptionTile
                icon="home"
                color={brand.primary}
                title={tr(T.home, s)}
                subtitle={state.homeAddress.shortAddress}
                onTap={() => state.selectSavedAddress(state.homeAddress!)}
              />
            )}
            {state.workAddress && (
              <LocationSearchOptionTile
                icon="work"
                color={brand.secondary}
                title={tr(T.work, s)}
                subtitle={state.workAddress.shortAddress}
                onTap={() => state.selectSavedAddress(state.workAddress!)}
              />
            )}
            {state.otherSavedAddresses.map((a) => (
              <LocationSearchOptionTile
                key={a.id}
                icon="favorite"
                color={AMBER}
                title={a.notes ? a.notes : a.shortAddress}
                subtitle={a.notes ? a.shortAddress : null}
                onTap={() => state.selectSavedAddress(a)}
              />
            ))}
          </Box>
        )}
        {!state.loadingSaved && state.recentAddresses.length > 0 && (
          <Box data-testid="recent-section">
            <SectionHeader>{tr(T.recentHeader, s)}</SectionHeader>
            {state.recentAddresses.map((a) => (
              <LocationSearchOptionTile
                key={a.id}
                icon="history"
                color={theme.scheme.onSurfaceMuted}
                title={a.shortAddress}
                subtitle={a.address !== a.shortAddress ? a.address : null}
                onTap={() => state.selectSavedAddress(a)}
              />
            ))}
          </Box>
        )}
      </>
    );
  }

  // The search field is controlled: its text comes from the state, so typing shows up only through
  // onSearchChanged, and the clear button is there only while the text is not empty. The button
  // for finishing and the list of stops appear together, when a route is being edited. Only the
  // results area scrolls, which keeps the title, the field and the stops in view above it.
  return (
    <Box data-testid="location-search" data-located={state.userPosition !== null} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pb: 1 }}>
        <IconButton aria-label={controlName('back')} onClick={() => void navigation.pop()}>
          <PlaceGlyph name="arrowBack" />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }} noWrap>
          {state.title}
        </Typography>
        {state.routeEditing && (
          <Button onClick={() => state.done()} sx={{ fontWeight: 700 }}>
            {tr(T.done, s)}
          </Button>
        )}
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          inputRef={input}
          value={state.searchText}
          placeholder={state.hint}
          onChange={(e) => state.onSearchChanged(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': state.hint, 'data-testid': 'location-search-field' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PlaceGlyph name="search" />
                </InputAdornment>
              ),
              endAdornment:
                state.searchText !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label={controlName('clear')} edge="end" onClick={() => state.clearSearch()}>
                      <PlaceGlyph name="close" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      {state.routeEditing && (
        <Box sx={{ px: 1 }}>
          <RouteStopList
            route={state.route}
            editingIndex={state.editingIndex}
            labelOf={(e) => routeRowLabel(e.type, s)}
            onTapEntry={(i) => state.editEntry(i)}
            onRemove={(i) => state.removeEntry(i)}
            onReorder={(from, to) => state.reorder(from, to)}
            trailing={(i) => (
              <IconButton size="small" aria-label={controlName('chooseOnMap')} onClick={() => void state.mapPickFor(i)}>
                <PlaceGlyph name="map" fontSize="small" />
              </IconButton>
            )}
          />
          <Button startIcon={<PlaceGlyph name="add" />} onClick={() => state.addStop()} sx={{ ml: 1, my: 0.5 }}>
            {tr(T.addStop, s)}
          </Button>
          <Divider />
        </Box>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }} data-testid="location-search-results">
        {results}
      </Box>
      <ScreenSnackBar snack={state.snack} />
    </Box>
  );
}
