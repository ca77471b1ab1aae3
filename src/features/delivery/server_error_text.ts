import { ApiError } from '../../core/network';

/**
 * The text under "error" of a refused request's body when the body is a
 * JSON object holding a non-empty text there; null for anything else
 * (no answer, another body, an empty text).
 */
export function serverErrorText(e: unknown): string | null {
  if (!(e instanceof ApiError)) return null;
  const body = e.responseData;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const error = (body as Record<string, unknown>).error;
  return typeof error === 'string' && error !== '' ? error : null;
}

/** Whether the cart's delivery point is one an order may go to: both coordinates set, finite, and not (0, 0). */
export function isDeliveryPoint(lat: number | null, lng: number | null): boolean {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return lat !== 0 || lng !== 0;
}
