import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref, type RefObject } from 'react';
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../core/l10n';
import type { MarkerIcon } from '../../platform/map_view';
import type { LatLng } from './lat_lng';
import { coveredBottomOf, coveredTopOf, type MapCover } from './map_cover';
import { MapGlyph } from './map_glyphs';
import { movraMapTexts as T } from './movra_map_texts';
import { darkMapStyleRules } from './map_styles';
import { mapWidgetClassState } from './map_widget_class_state';
import {
  MovraMapWidgetState,
  defaultMapWidgetDeps,
  type MovraMapWidgetDeps,
  type MovraMapWidgetProps,
} from './movra_map_widget_state';

/** What a screen reaches through the widget's ref (its "global key"). */
export interface MovraMapWidgetHandle {
  fitBounds(): void;
  readonly state: MovraMapWidgetState;
}

export interface MovraMapWidgetViewProps extends MovraMapWidgetProps {
  ref?: Ref<MovraMapWidgetHandle>;
  /** Replaces capabilities, timers or the HTTP client (tests). */
  deps?: Partial<MovraMapWidgetDeps>;
}

function MapViewHost({ state }: { state: MovraMapWidgetState }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => state.attachMapView(container.current!), [state]);
  return <div ref={container} data-testid="movra-map-view" data-map-key={state.mapKey} style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * Measures the map and its cover whenever either changes size (or another
 * element becomes the cover) and hands the state the result.
 */
function useCoverFrame(state: MovraMapWidgetState, box: RefObject<HTMLDivElement | null>, cover: MapCover | null | undefined) {
  useEffect(() => {
    const el = box.current;
    if (!el || !cover) return;
    let observer: ResizeObserver | null = null;
    const measure = () => {
      const map = el.getBoundingClientRect();
      const sheet = cover.element?.getBoundingClientRect() ?? null;
      const bar = cover.topElement?.getBoundingClientRect() ?? null;
      state.setFrame({ width: map.width, height: map.height, coveredBottom: coveredBottomOf(map, sheet), coveredTop: coveredTopOf(map, bar) });
    };
    const observe = () => {
      observer?.disconnect();
      observer = null;
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure);
        observer.observe(el);
        if (cover.element) observer.observe(cover.element);
        if (cover.topElement) observer.observe(cover.topElement);
      }
      measure();
    };
    observe();
    const stop = cover.onChange(observe);
    return () => {
      stop();
      observer?.disconnect();
    };
  }, [state, box, cover]);
}

function LocatingCard() {
  return (
    <Paper elevation={6} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, py: 2, borderRadius: 4 }}>
      <CircularProgress size={22} thickness={5} />
      <Typography variant="body2" fontWeight={600}>
        {tr(T.locating)}
      </Typography>
    </Paper>
  );
}

/** The overlay's height below which the failure card is drawn compact: a small preview map holds its title and its buttons side by side. */
const COMPACT_CARD_BELOW = 320;

const compactCard = (styles: object) => ({ [`@container locating-overlay (max-height: ${COMPACT_CARD_BELOW}px)`]: styles });

function FailureCard({ state }: { state: MovraMapWidgetState }) {
  const needsPermission = state.permissionDeniedForever || state.hasLocationPermission === false;
  return (
    <Paper
      elevation={6}
      sx={{ width: 'min(320px, calc(100% - 48px))', p: 2.5, borderRadius: 4, textAlign: 'center', ...compactCard({ p: 1.5, width: 'calc(100% - 24px)' }) }}
      data-testid="location-failure-card"
    >
      <MapGlyph codePoint={0xf192} color="primary" sx={{ fontSize: 32, ...compactCard({ display: 'none' }) }} />
      <Typography variant="subtitle1" fontWeight={700} sx={{ mt: 1, ...compactCard({ mt: 0, mb: 1 }) }}>
        {tr(needsPermission ? T.needLocation : T.noLocation)}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, mb: 2, ...compactCard({ display: 'none' }) }}>
        {tr(state.permissionDeniedForever ? T.enableInSettings : T.checkGps)}
      </Typography>
      {/* Compact, the buttons stand side by side while each fits its label, one under the other where not. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, ...compactCard({ flexDirection: 'row', flexWrap: 'wrap', '& > *': { flex: '1 1 auto', width: 'auto' } }) }}>
        <Button fullWidth variant="contained" disableElevation startIcon={<MapGlyph codePoint={0xe514} />} onClick={() => state._retry()}>
          {tr(T.retry)}
        </Button>
        {needsPermission && (
          <Button fullWidth variant="outlined" startIcon={<MapGlyph codePoint={0xf36e} />} onClick={() => state.openSettings()}>
            {tr(T.openSettings)}
          </Button>
        )}
      </Box>
    </Paper>
  );
}

function MovraMapWidgetView(allProps: MovraMapWidgetViewProps) {
  const { ref, deps, ...props } = allProps;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const [state] = useState(() => new MovraMapWidgetState(props, defaultMapWidgetDeps(deps), dark));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useLayoutEffect(() => state.didChangeDependencies(dark), [state, dark]);
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Every new set of parameters from the embedding screen.
  // A re-render from the state itself keeps the same props object.
  const seen = useRef<MovraMapWidgetViewProps | null>(null);
  useLayoutEffect(() => {
    if (seen.current === null || seen.current === allProps) {
      seen.current = allProps;
      return;
    }
    seen.current = allProps;
    state.didUpdateWidget(props);
  });
  useImperativeHandle(ref, () => ({ fitBounds: () => state.fitBounds(), state }), [state]);
  const box = useRef<HTMLDivElement>(null);
  useCoverFrame(state, box, props.cover);

  const camera = state.startCamera();
  const card = state.locationFailed ? <FailureCard state={state} /> : <LocatingCard />;
  return (
    <Box ref={box} sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}>
      {camera && <MapViewHost key={state.mapKey} state={state} />}
      {(state.locating || !camera) && (
        <Box data-testid="locating-overlay" sx={{ position: 'absolute', inset: 0, bgcolor: camera ? 'rgba(0, 0, 0, 0.35)' : 'background.default' }}>
          {/* The card stands in the part of the map its covers (a bar, a notice, a panel) leave, and scrolls there when it
              is taller; on a short part it is drawn compact (`compactCard`). */}
          <Box
            data-testid="locating-card-area"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `${state.coveredEdges.top}px`,
              bottom: `${state.coveredEdges.bottom}px`,
              overflowY: 'auto',
              containerType: 'size',
              containerName: 'locating-overlay',
              display: 'flex',
              alignItems: 'safe center',
              justifyContent: 'center',
            }}
          >
            {card}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The one map component of the app, with the class-level values all maps share. */
export const MovraMapWidget = MovraMapWidgetView as typeof MovraMapWidgetView & {
  /** The last own position any map widget acquired. */
  lastKnownPosition: LatLng | null;
  /** The bearer token of the directions request; set and cleared by the sign-in code. */
  authToken: string | null;
  /** Downloaded marker pictures by address. */
  readonly iconCache: Map<string, MarkerIcon>;
  /** The dark style in the JSON styler format. */
  readonly darkMapStyle: string;
};

Object.defineProperties(MovraMapWidget, {
  lastKnownPosition: {
    get: () => mapWidgetClassState.lastKnownPosition,
    set: (v: LatLng | null) => (mapWidgetClassState.lastKnownPosition = v),
  },
  authToken: {
    get: () => mapWidgetClassState.authToken,
    set: (v: string | null) => (mapWidgetClassState.authToken = v),
  },
  iconCache: { get: () => mapWidgetClassState.iconCache },
  darkMapStyle: { value: JSON.stringify(darkMapStyleRules) },
});
