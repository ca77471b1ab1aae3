/*
 * Draws a full-height map under a fixed pin, with two round buttons on top and a panel at the
 * bottom that shows the address and the confirm button. The map's events go into a
 * `MapPickerScreenState`, which changes in place and tells React through a version number; the
 * render then reads texts, colours and the confirm state from that object. The selected point is
 * the camera's target, so the pin stays still and the map moves beneath it. Results leave through
 * the two callbacks, and closing is left to the caller.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import { tr, useS } from '../../core/l10n';
import { AppButton } from '../../core/widgets';
import { MapGlyph } from './map_glyphs';
import { MapPickerScreenState, mapPickerTexts, type MapPickerDeps, type MapPickerInputs, type MapPickerResult } from './map_picker_screen_state';
import { MovraMapWidget } from './movra_map_widget';
import type { MovraMapWidgetDeps } from './movra_map_widget_state';
import { controlName } from '../../core/l10n';

export interface MapPickerScreenProps extends MapPickerInputs {
  /** The confirmed point and its address; the caller closes the screen with it. */
  onConfirm: (result: MapPickerResult) => void;
  /** The back button: the caller closes the screen without a result. */
  onBack: () => void;
  /** Replaces the geocoder (tests). */
  deps?: MapPickerDeps;
  /** Passed on to the map (tests). */
  mapDeps?: Partial<MovraMapWidgetDeps>;
}

/**
 * Each colour is used twice, for the pin and for the dot beside the address, so that the two
 * match.
 */
const PICKUP_GREEN = '#10B981';
const OTHER_RED = '#EF4444';

/**
 * `side` becomes the style key, giving `left: 16` or `right: 16`. The top offset adds the device's
 * safe-area inset to 12px, and the inset counts as 0px where the browser reports none. The hover
 * background repeats the normal one, because the default hover tint is translucent and would let
 * the map show through.
 */
function RoundButton({ label, onClick, codePoint, side }: { label: string; onClick: () => void; codePoint: number; side: 'left' | 'right' }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        [side]: 16,
        bgcolor: 'background.paper',
        boxShadow: 3,
        '&:hover': { bgcolor: 'background.paper' },
      }}
    >
      <MapGlyph codePoint={codePoint} />
    </IconButton>
  );
}

/**
 * The outer box has no size of its own and sits at the middle of the map, so the offsets inside
 * count from the selected point. The 8 by 4 shadow starts at -4, -2 and is therefore centred on
 * it; a 48px glyph starting at -24, -46 is centred sideways and ends 2px below it. Only the glyph
 * rises by 10px while the map moves, and the shadow keeps marking the point. Without
 * `pointerEvents: 'none'` the pin would catch drags meant for the map.
 */
function _buildPin({ color, lifted }: { color: string; lifted: boolean }) {
  return (
    <Box sx={{ position: 'absolute', left: '50%', top: '50%', pointerEvents: 'none' }} data-testid="map-picker-pin">
      <Box sx={{ position: 'absolute', left: -4, top: -2, width: 8, height: 4, borderRadius: '50%', bgcolor: 'rgba(0, 0, 0, 0.3)' }} />
      <Box
        sx={{
          position: 'absolute',
          left: -24,
          top: -46,
          transform: lifted ? 'translateY(-10px)' : 'none',
          transition: 'transform 150ms ease',
        }}
      >
        <MapGlyph codePoint={0xe3ab} sx={{ fontSize: 48, color, display: 'block' }} />
      </Box>
    </Box>
  );
}

export function MapPickerScreen({ onConfirm, onBack, deps, mapDeps, ...inputs }: MapPickerScreenProps) {
  const s = useS();
  // Created once per mount: inputs, `onConfirm` and `deps` are those of the first render, and
  // later values of these props do not reach the state.
  const [state] = useState(() => new MapPickerScreenState(inputs, (r) => onConfirm(r), deps));
  // The state object keeps its identity while its fields change, so the version number is the
  // snapshot that tells React to render again.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Should React run this effect again for the same state, `initState` sets `mounted` anew and its
  // new search supersedes the old one.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Memoized so the map gets the same object on each render. It is null without a start point; the
  // state then waits for the rider's own position.
  const initialCameraPosition = useMemo(
    () => (state.startPoint ? { target: state.startPoint, zoom: 16, bearing: 0, tilt: 0 } : null),
    [state],
  );
  const color = state.isPickup ? PICKUP_GREEN : OTHER_RED;
  const label = tr(state.isPickup ? mapPickerTexts.labelPickup : mapPickerTexts.labelOther, s);
  const buttonText = tr(state.isPickup ? mapPickerTexts.confirmPickup : mapPickerTexts.confirmOther, s);

  // While the map is dragged the previous address stays visible, but the button has no handler,
  // because that address belongs to another point than the one now selected.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MovraMapWidget
          label={label}
          initialCameraPosition={initialCameraPosition}
          onMapCreated={(c) => state._onMapCreated(c)}
          onCameraMove={(p) => state._onCameraMove(p)}
          onCameraIdle={() => state._onCameraIdle()}
          myLocationEnabled
          onLocationAcquired={(p) => state._onLocationAcquired(p)}
          showRoute={false}
          bottomPaddingFactor={0}
          autoRequestPermission
          deps={mapDeps}
        />
        {_buildPin({ color, lifted: state.moving })}
      </Box>
      <RoundButton label={controlName('back')} codePoint={0xe5c4} side="left" onClick={onBack} />
      <RoundButton label={controlName('myLocation')} codePoint={0xe55c} side="right" onClick={() => state.goToOwnPosition()} />
      <Paper
        elevation={8}
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: '24px 24px 0 0', px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />
        <Typography variant="caption" color="text.secondary" fontWeight={600}>
          {label}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1, mb: 2.5, minHeight: 44 }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
          {state.searching ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={16} thickness={5} />
              <Typography variant="body2" color="text.secondary">
                {tr(mapPickerTexts.searching, s)}
              </Typography>
            </Box>
          ) : (
            <Typography
              variant="body1"
              fontWeight={700}
              data-testid="map-picker-address"
              sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {state.address}
            </Typography>
          )}
        </Box>
        <AppButton label={buttonText} onPressed={state.canConfirm ? () => state.confirm() : undefined} size="large" variant="primary" />
      </Paper>
    </Box>
  );
}
