import { useAppNavigator } from '../../core/router/navigator';
import type { MapPosition } from '../../core/router/route_args';
import { LatLng } from './lat_lng';
import { MapPickerScreen } from './map_picker_screen';

/** The map picker hands its result back to the page that pushed it. */
export function MapPickerRoute({ type, initialPosition }: { type: string; initialPosition: MapPosition | undefined }) {
  const navigator = useAppNavigator();
  return (
    <MapPickerScreen
      type={type}
      startPoint={initialPosition ? new LatLng(initialPosition.latitude, initialPosition.longitude) : null}
      onConfirm={(result) => void navigator.pop(result)}
      onBack={() => void navigator.pop()}
    />
  );
}
