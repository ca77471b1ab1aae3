/*
 * Lets the user choose a place by moving a map beneath a pin that stays at its centre. Camera
 * moves pass the new point to ProfessionalLocationPickerState, and the camera coming to rest
 * starts the address lookup, whose progress the card at the bottom shows. Confirming reads the
 * state's result at that moment and doesn't wait for a pending lookup. The push function wraps the
 * view as a page and turns its two exits into the value of a promise.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { ProfessionalPageBar } from '../page_bar';
import { applyMapThemeStyle, MovraMapWidget, type MovraMapWidgetDeps } from '../../map';
import { PlaceGlyph } from '../professional_glyphs';
import { professionalTexts as T } from '../professional_texts';
import { ProfessionalLocationPickerState, type ProfessionalLocationPickerDeps, type ProfessionalLocationResult } from './professional_location_picker_state';

export interface ProfessionalLocationPickerProps {
  /**
   * Each missing coordinate falls back to its own default, so lat 10 without lng starts at (10,
   * -99.1332). Pass both or neither.
   */
  lat?: number | null;
  lng?: number | null;
  /**
   * The address it receives is never empty: the coordinates stand in while a lookup runs or when
   * no address was found.
   */
  onConfirm: (result: ProfessionalLocationResult) => void;
  onBack: () => void;
  deps?: ProfessionalLocationPickerDeps;
  mapDeps?: Partial<MovraMapWidgetDeps>;
}

/** A full-screen map under a fixed pin; confirm hands back the point and its address. */
export function ProfessionalLocationPicker({ lat, lng, onConfirm, onBack, deps, mapDeps }: ProfessionalLocationPickerProps) {
  const s = useS();
  const theme = useTheme();
  const state = useScreenState(() => new ProfessionalLocationPickerState(lat, lng, deps));
  // Fixed at the first render, because state.target follows every camera move while the map's
  // initial position has to stay the same.
  const [initial] = useState(() => state.target);
  let text: string;
  // Lookup comes before address: resting again on the same point keeps the old address during the
  // new lookup. result() uses the same order, so what is confirmed never contains an address the
  // card is hiding.
  if (state.lookingUp) text = tr(T.lookingUp, s);
  else if (state.address) text = state.address;
  else text = tr(T.moveMap, s);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="professional-location-picker">
      <ProfessionalPageBar title={tr(T.pickerTitle, s)} onBack={onBack} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <MovraMapWidget
            label={tr(T.pickerTitle, s)}
            initialCameraPosition={{ target: initial, zoom: 15, bearing: 0, tilt: 0 }}
            onMapCreated={(c) => {
              // The state keeps the controller until it is disposed. The style uses the palette
              // mode in force when this callback runs.
              state.onMapCreated(c);
              applyMapThemeStyle(c, theme.palette.mode);
            }}
            onCameraMove={(p) => state.onCameraMove(p.target)}
            onCameraIdle={() => void state.onCameraIdle()}
            myLocationEnabled
            showRoute={false}
            autoRequestPermission={false}
            deps={mapDeps}
          />
        </Box>
        <Box sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, calc(-50% - 36px))', pointerEvents: 'none' }} data-testid="professional-picker-pin">
          <PlaceGlyph sx={{ fontSize: 44, color: '#E53935', display: 'block' }} />
        </Box>
        <Paper elevation={6} sx={{ position: 'absolute', left: 16, right: 16, bottom: 24, borderRadius: '12px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PlaceGlyph color="primary" />
            <Typography
              data-testid="professional-picker-address"
              sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {text}
            </Typography>
          </Box>
          <Button fullWidth variant="contained" sx={{ mt: '12px', textTransform: 'none' }} onClick={() => onConfirm(state.result())}>
            {tr(T.confirmLocation, s)}
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}

/** Opens the picker as a page; null when it is left without confirming. */
export function pushProfessionalLocationPicker(navigator: AppNavigator, lat: number | null, lng: number | null): Promise<ProfessionalLocationResult | null> {
  // Both exits pop this page's own handle, but only confirming passes a value along.
  return navigator.pushPage<ProfessionalLocationResult>((page) => (
    <ProfessionalLocationPicker lat={lat} lng={lng} onConfirm={(r) => page.pop(r)} onBack={() => page.pop()} />
  ));
}
