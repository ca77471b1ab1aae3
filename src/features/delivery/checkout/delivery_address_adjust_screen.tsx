/**
 * Moving the delivery pin of an address on a map: a fixed red pin at the
 * map's centre; beyond 50 m from the address's point the page warns that
 * this looks like another address and offers to change the address
 * instead of confirming. It reports through its two callbacks.
 */
import { useMemo } from 'react';
import { AppBar, Box, Button, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { LatLng, haversineDistance, applyMapThemeStyle, MovraMapWidget, type MapCameraPosition, type MovraMapWidgetDeps } from '../../map';
import { PinGlyph, WarningGlyph } from './checkout_glyphs';
import { adjustTexts } from './checkout_texts';
import type { AddressAdjustInput, GeoPointValue } from './checkout_screen_state';

/** Farther than this from the address's point looks like another address. */
export const OTHER_ADDRESS_M = 50;
/**
 * The colour of the fixed pin over the map; the smaller glyph beside the address text takes the
 * theme's primary colour instead.
 */
const PIN_RED = '#E53935';

/**
 * Holds the point under the fixed pin and whether it lies too far from the address. Camera moves
 * feed it, and the page's main button ends it through confirm or changeAddress, chosen by moved.
 */
export class DeliveryAddressAdjustScreenState extends ScreenState {
  /**
   * Starts as the address's own point, so confirming without touching the map reports that point
   * unchanged.
   */
  pin: GeoPointValue;
  /**
   * Recomputed on each camera move rather than latched, so bringing the map back within the limit
   * clears the warning.
   */
  moved = false;

  constructor(
    private readonly input: AddressAdjustInput,
    private readonly close: () => void,
  ) {
    super();
    // Until the first camera move this is the caller's own object; onCameraMove replaces it with a
    // new one and never writes into it.
    this.pin = input.position;
  }

  /**
   * The distance is measured from the address's point, not from the previous pin, so small drags
   * add up: 30 m north and then 30 m more gives 60 m, which is beyond 50 and sets moved.
   */
  onCameraMove(camera: { target: GeoPointValue }): void {
    const distance = haversineDistance(this.input.position, camera.target);
    this.setState(() => {
      this.pin = { latitude: camera.target.latitude, longitude: camera.target.longitude };
      // The comparison is strict: exactly 50 m still counts as the same address.
      this.moved = distance > OTHER_ADDRESS_M;
    });
  }

  /**
   * Reports the point together with the unchanged address text, and only then closes. If the
   * callback throws, the page stays open.
   */
  confirm(): void {
    this.input.onConfirm(this.pin.latitude, this.pin.longitude, this.input.address);
    this.close();
  }

  /**
   * Closes first and reports second, the reverse of confirm, so the callback runs after the page
   * was told to close. It passes the point alone, because the address text is what is about to
   * change.
   */
  changeAddress(): void {
    this.close();
    this.input.onChangeAddress(this.pin.latitude, this.pin.longitude);
  }
}

/**
 * The input's two callbacks carry the result; onClose carries none. The back button calls onClose
 * directly, so leaving that way reports nothing.
 */
export interface DeliveryAddressAdjustScreenProps extends AddressAdjustInput {
  /** Closes the page. */
  onClose: () => void;
  mapDeps?: Partial<MovraMapWidgetDeps>;
}

export function DeliveryAddressAdjustScreen({ onClose, mapDeps, ...input }: DeliveryAddressAdjustScreenProps) {
  const theme = useTheme();
  const s = useS();
  const state = useScreenState(() => new DeliveryAddressAdjustScreenState(input, onClose));
  // The memo keeps one camera object across renders, so the renders that follow each map move
  // don't hand the map a new starting camera.
  const camera = useMemo<MapCameraPosition>(
    () => ({ target: new LatLng(input.position.latitude, input.position.longitude), zoom: 18, bearing: 0, tilt: 0 }),
    // The camera starts once, on the address's point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The map fills the area and the pin is a separate layer over its centre, with pointer events
  // off so that drags reach the map. The shift of 36 px upwards puts the centre near the foot of
  // the 40 px glyph instead of at its middle. The button's label and its action both read
  // state.moved, so they have to change together.
  return (
    <Box data-testid="address-adjust-screen" sx={(t) => ({ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={tr(adjustTexts.back, s)} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 600 }}>
            {tr(adjustTexts.title, s)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <MovraMapWidget
            label={tr(adjustTexts.title, s)}
            initialCameraPosition={camera}
            onMapCreated={(c) => applyMapThemeStyle(c, theme.palette.mode)}
            onCameraMove={(p) => state.onCameraMove(p)}
            myLocationEnabled={false}
            showRoute={false}
            autoRequestPermission={false}
            deps={mapDeps}
          />
        </Box>
        <Box data-testid="address-adjust-pin" sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -36px)', pointerEvents: 'none', lineHeight: 0 }}>
          <PinGlyph sx={{ fontSize: 40, color: PIN_RED }} />
        </Box>
        <Paper elevation={6} sx={{ position: 'absolute', left: 16, right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', borderRadius: '16px', p: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
            <PinGlyph sx={(t) => ({ color: t.scheme.primary })} />
            <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{input.address}</Typography>
          </Box>
          {state.moved ? (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '10px', mb: '12px', borderRadius: '8px', bgcolor: '#FFF3E0', color: '#E65100' }}>
              <WarningGlyph sx={{ color: '#FB8C00' }} />
              <Typography sx={{ fontWeight: 600 }}>{tr(adjustTexts.otherAddress, s)}</Typography>
            </Box>
          ) : null}
          <Button fullWidth variant="contained" sx={{ py: '12px' }} onClick={() => (state.moved ? state.changeAddress() : state.confirm())}>
            {tr(state.moved ? adjustTexts.change : adjustTexts.confirm, s)}
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}
