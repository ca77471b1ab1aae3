import { ApiError } from '../../core/network';
import { MoneyRefused } from '../../core/network/money_outcome';

/**
 * The text under "error" of a refused request's body (`ApiError.serverError`),
 * or the server's text of a refusal in a successful answer (`MoneyRefused`);
 * null for anything else (no answer, another body, a blank text).
 */
export function serverErrorText(e: unknown): string | null {
  if (e instanceof MoneyRefused) return e.serverText;
  return e instanceof ApiError ? e.serverError : null;
}

/** Whether the cart's delivery point is one an order may go to: both coordinates set, finite, and not (0, 0). */
export function isDeliveryPoint(lat: number | null, lng: number | null): boolean {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return lat !== 0 || lng !== 0;
}
