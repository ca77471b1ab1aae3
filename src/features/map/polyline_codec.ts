import { LatLng } from './lat_lng';

/**
 * Decodes an encoded polyline (precision 1e5): each character gives
 * b = code - 63; the low 5 bits are data, least significant first, and
 * b >= 0x20 means another character of the same value follows. Values are
 * zig-zag signed, alternate latitude and longitude, and are differences to
 * the previous point. A text that ends inside a value is an error.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= encoded.length) throw new RangeError('Encoded polyline ends inside a value');
      b = encoded.charCodeAt(index++) - 63;
      result += (b & 0x1f) * 2 ** shift;
      shift += 5;
    } while (b >= 0x20);
    return result % 2 === 1 ? -((result - 1) / 2) - 1 : result / 2;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push(new LatLng(lat / 100000, lng / 100000));
  }
  return points;
}
