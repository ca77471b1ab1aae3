import { Box } from '@mui/material';
import { MarkerIcons, type MapMarker } from '../../../platform/map_view';
import { LatLng, applyMapThemeStyle, MovraMapWidget, markerOf, type MovraMapWidgetDeps } from '../../map';

function bizMarker(lat: number, lng: number): MapMarker {
  return markerOf({ id: 'biz', position: new LatLng(lat, lng), icon: MarkerIcons.pin(0), anchor: { x: 0.5, y: 1 }, title: null });
}

/** The business's point on a small map at zoom 16, with the "biz" marker, in the given map style. */
export function BusinessPointMap({
  lat,
  lng,
  height,
  mode,
  mapDeps,
  testId,
  label,
}: {
  lat: number;
  lng: number;
  height: number;
  mode: 'light' | 'dark';
  mapDeps?: Partial<MovraMapWidgetDeps>;
  testId: string;
  /** The map's accessible name: the name of the screen that shows it. */
  label: string;
}) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', height, borderRadius: '12px', overflow: 'hidden' }}>
      <MovraMapWidget
        label={label}
        key={`${lat},${lng}`}
        initialCameraPosition={{ target: new LatLng(lat, lng), zoom: 16, bearing: 0, tilt: 0 }}
        extraMarkers={[bizMarker(lat, lng)]}
        myLocationEnabled={false}
        showRoute={false}
        autoRequestPermission={false}
        onMapCreated={(c) => applyMapThemeStyle(c, mode)}
        deps={mapDeps}
      />
    </Box>
  );
}
