import { Trip } from '../../../../core/models/trip';
import { RealtimeEvent } from '../../../../core/services/realtime/realtime_types';
import { StreamController } from '../../../../core/services/stream';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import type { RideRequest } from './ride_request';

/** Shared test data of the ride request tests. */
export const NOW = Date.UTC(2026, 0, 2, 10, 0, 0);

/** A realtime event's data with every required key. */
export function eventMap(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'r1',
    tripId: 't1',
    companyId: 'c1',
    targetDriverId: 'd1',
    pickupAddress: 'Calle 1',
    pickupLat: 19.4,
    pickupLng: -99.1,
    expiresAt: new Date(NOW + 15_000).toISOString(),
    createdAt: new Date(NOW).toISOString(),
    ...extra,
  };
}

/** The cloud road, the realtime road and the request documents' answers, in memory. */
export class FakeRideRoads {
  readonly cloud = new StreamController<RideRequest | null>();
  readonly realtimeChannel = new StreamController<RealtimeEvent>();
  readonly statuses = new Map<string, StreamController<string | null>>();
  readonly subscribedChannels: string[] = [];
  /** Every call of the store and the trip service, in order. */
  readonly calls: string[] = [];
  respondFailure: Error | null = null;
  /** What getTrip answers per call: a trip status text, or an error to throw. */
  tripScript: Array<string | Error> = [];
  acceptFailure: unknown = null;
  offerFailure: Error | null = null;

  readonly store = {
    watchRideRequests: (driverId: string) => {
      this.calls.push(`watchRideRequests ${driverId}`);
      return this.cloud.stream;
    },
    watchRideRequestStatus: (driverId: string, tripId: string) => {
      this.calls.push(`watchRideRequestStatus ${tripId}`);
      const c = new StreamController<string | null>();
      this.statuses.set(tripId, c);
      return c.stream;
    },
    respondToRideRequest: async (tripId: string, _driverId: string, status: string) => {
      this.calls.push(`respond ${tripId} ${status}`);
      if (this.respondFailure) throw this.respondFailure;
    },
  };

  readonly trips = {
    getTrip: async (tripId: string): Promise<Trip> => {
      this.calls.push(`getTrip ${tripId}`);
      const next = this.tripScript.shift() ?? 'SEARCHING';
      if (next instanceof Error) throw next;
      return Trip.fromJson({ id: tripId, tripCode: `C-${tripId}`, status: next });
    },
    acceptTrip: async (tripId: string): Promise<Trip> => {
      this.calls.push(`acceptTrip ${tripId}`);
      if (this.acceptFailure) throw this.acceptFailure;
      return Trip.fromJson({ id: tripId, tripCode: `C-${tripId}`, status: 'ASSIGNED' });
    },
    rejectTrip: async (tripId: string): Promise<void> => {
      this.calls.push(`rejectTrip ${tripId}`);
    },
    submitOffer: async (tripId: string, fare: number): Promise<Record<string, unknown>> => {
      this.calls.push(`submitOffer ${tripId} ${fare}`);
      if (this.offerFailure) throw this.offerFailure;
      return { ok: true };
    },
  };

  readonly realtime = {
    subscribe: (channel: string) => {
      this.subscribedChannels.push(channel);
      return this.realtimeChannel.stream;
    },
  };

  /** Publishes a "ride_request" event on the driver's channel. */
  publish(data: Record<string, unknown>, name = 'ride_request'): void {
    this.realtimeChannel.add(new RealtimeEvent(name, data));
  }
}

/** A request document's data as the back end writes it, dated from `now`. */
export function requestDocument(now: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tripId: 't1',
    companyId: 'c1',
    status: 'pending',
    customerName: 'Ana',
    originAddress: 'Calle 1',
    originLat: 19.4,
    originLng: -99.1,
    estimatedFare: 120,
    createdAt: CloudTimestamp.fromMillis(now),
    expiresAt: CloudTimestamp.fromMillis(now + 15_000),
    ...extra,
  };
}
