import { Trip } from '../../../core/models/trip';
import { JsonFormatError, optAmount, optBool, optReal, optText, reqObject, strictMap } from '../../../core/models/strict_json';
import type { JsonMap } from '../../../core/models/json';
import type { RoutePoint } from '../../map';

/** The earnings part of a completion answer; every key is optional, a value of another kind fails. */
export class TripCompletionEarnings {
  constructor(
    readonly totalFare: number | null,
    readonly commission: number | null,
    readonly commissionRate: number | null,
    readonly commissionMode: string | null,
    readonly commissionDescription: string | null,
    readonly commissionFree: boolean | null,
    readonly pendingBalanceDeducted: number | null,
    readonly driverEarnings: number | null,
    readonly currency: string | null,
  ) {}

  static fromJson(json: unknown): TripCompletionEarnings {
    const m = strictMap(json, 'the completion earnings');
    const amount = optAmount(m, 'amount');
    return new TripCompletionEarnings(
      optAmount(m, 'totalFare') ?? amount,
      optReal(m, 'commission'),
      optReal(m, 'commissionRate'),
      optText(m, 'commissionMode'),
      optText(m, 'commissionDescription'),
      optBool(m, 'commissionFree'),
      optReal(m, 'pendingBalanceDeducted'),
      optAmount(m, 'driverEarnings') ?? amount,
      optText(m, 'currency'),
    );
  }
}

/** The answer of a trip completion: "success", "trip" and "earnings" are all required. */
export class TripCompletionResponse {
  constructor(
    readonly success: boolean,
    readonly trip: Trip,
    readonly earnings: TripCompletionEarnings,
  ) {}

  static fromJson(json: unknown): TripCompletionResponse {
    const m = strictMap(json, 'the completion answer');
    const success = optBool(m, 'success');
    if (success === null) throw new JsonFormatError('"success" must be a boolean');
    return new TripCompletionResponse(success, Trip.fromJson(reqObject(m, 'trip')), TripCompletionEarnings.fromJson(reqObject(m, 'earnings')));
  }
}

/**
 * The completion body: "actualDistance" (km) and "actualDuration" (whole
 * minutes) only when metered, "routePoints" only when there are some.
 */
export function completionBody(actualDistance: number | null, actualDuration: number | null, routePoints: readonly RoutePoint[]): JsonMap {
  const body: JsonMap = {};
  if (actualDistance !== null) body.actualDistance = actualDistance;
  if (actualDuration !== null) body.actualDuration = actualDuration;
  if (routePoints.length > 0) body.routePoints = routePoints;
  return body;
}
