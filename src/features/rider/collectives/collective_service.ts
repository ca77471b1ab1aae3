import { sl } from '../../../core/di';
import { InstanceNames } from '../../../core/di/instance_names';
import { tr } from '../../../core/l10n';
import { asMap, type JsonMap } from '../../../core/models/json';
import { MoneyNotConfirmed, MoneyRefused, isOtherUsersAnswer, isUnknownOutcome, readMoneyAnswer } from '../../../core/network/money_outcome';
import { runMoney } from '../../../core/network/money_runner';
import { ApiError, ApiService } from '../../../core/network';
import { CollectiveApiError, CollectiveBooking, CollectiveDeparture, CollectiveFormatError, CollectiveRoute } from './collective_models';
import { CollectiveTexts } from './collective_texts';
import { encodedPath } from '../../../core/network/addresses';

function body(data: unknown): Record<string, unknown> {
  const m = asMap(data);
  if (!m) throw new CollectiveFormatError('answer: not an object');
  return m;
}

/** The list under `key` read item by item; missing or null gives an empty list. */
function listUnder<T>(data: unknown, key: string, read: (item: unknown) => T): T[] {
  const v = body(data)[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new CollectiveFormatError(`answer: "${key}" must be a list`);
  return v.map(read);
}

/** A failed HTTP call as the writing calls report it; anything else is passed on. */
function writeFailure(e: unknown): unknown {
  if (!(e instanceof ApiError)) return e;
  return new CollectiveApiError(e.serverError ?? tr(CollectiveTexts.operationFailed), e.status === 409);
}

/**
 * The rider's calls for collective routes, on the rider client. It keeps no
 * state of its own; each screen makes its own.
 */
export class CollectiveService {
  constructor(private readonly api: ApiService) {}

  /** On the registered "rider_api" client. */
  static onRiderApi(): CollectiveService {
    return new CollectiveService(sl.get(ApiService, InstanceNames.riderApi));
  }

  async getRoutes(): Promise<CollectiveRoute[]> {
    const res = await this.api.get('/collective-routes');
    return listUnder(res.data, 'routes', CollectiveRoute.fromJson);
  }

  /** The departures for the leg; `day` ("yyyy-MM-dd") only when given and not empty. */
  async getDepartures(routeId: string, boardingStopOrder: number, alightingStopOrder: number, day?: string | null): Promise<CollectiveDeparture[]> {
    const query: Record<string, unknown> = { routeId, boardingStopOrder, alightingStopOrder };
    if (day) query.date = day;
    const res = await this.api.get('/collective-departures', query);
    return listUnder(res.data, 'departures', CollectiveDeparture.fromJson);
  }

  async createBooking(departureId: string, seatCount: number, boardingStopOrder: number, alightingStopOrder: number): Promise<CollectiveBooking> {
    let data: JsonMap;
    try {
      // Done only with the booking it made; a refusal anywhere in the answer wins, and what confirms nothing stays unknown.
      // Settled by the departure screen's read of the rider's bookings.
      data = await runMoney({
        action: 'collectiveSeat',
        send: () =>
          readMoneyAnswer(this.api.post('/collective-bookings', { departureId, seatCount, boardingStopOrder, alightingStopOrder }), { made: (b) => asMap(b.booking) !== null, needsRecord: true }),
      });
    } catch (e) {
      if (e instanceof MoneyRefused) throw new CollectiveApiError(e.serverText ?? tr(CollectiveTexts.operationFailed), e.status === 409);
      throw isUnknownOutcome(e) || isOtherUsersAnswer(e) ? e : writeFailure(e);
    }
    try {
      return CollectiveBooking.fromJson(data.booking);
    } catch {
      throw new MoneyNotConfirmed(200);
    }
  }

  async getMyBookings(): Promise<CollectiveBooking[]> {
    const res = await this.api.get('/collective-bookings');
    return listUnder(res.data, 'bookings', CollectiveBooking.fromJson);
  }

  /** The answer is not read. */
  async cancelBooking(bookingId: string): Promise<void> {
    try {
      await this.api.post(encodedPath`/collective-bookings/${bookingId}/cancel`, {});
    } catch (e) {
      throw writeFailure(e);
    }
  }
}
