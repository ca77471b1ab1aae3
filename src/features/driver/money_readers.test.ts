/*
 * Holds the driver's money fields to one rule: an amount is zero or more. The model readers run
 * through one shared table and must throw on a negative amount, while `RequestData` is checked
 * apart because it reports the problem in `refusal` instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeHistoryStats } from './challenges/challenge_models';
import { RequestData } from './home/ride_request_screen/request_data';
import { ScheduledTrip } from './home/trip_center/scheduled_trip';
import { MyGroup } from './programmes/my_group';
import { TripCompletionEarnings } from './trip/trip_completion';

/**
 * A valid record without a fare, so that the amount under test is the one thing that can make the
 * reader fail.
 */
const scheduled = { id: 's', tripCode: 'C', originLat: 19.4, originLng: -99.1, scheduledFor: '2026-01-03T07:30:00Z' };

describe("the driver's readers of money", () => {
  /** Each reader with the record it reads, given one amount in it, and the key that names it. */
  const READERS: ReadonlyArray<readonly [string, (a: number) => unknown, string]> = [
    ["a scheduled trip's estimated fare", (a) => ScheduledTrip.fromJson({ ...scheduled, estimatedFare: a }), 'estimatedFare'],
    ["a completed trip's fare", (a) => TripCompletionEarnings.fromJson({ totalFare: a }), 'totalFare'],
    ["a completed trip's earnings", (a) => TripCompletionEarnings.fromJson({ driverEarnings: a }), 'driverEarnings'],
    ['the rewards earned', (a) => ChallengeHistoryStats.fromJson({ total: 1, expired: 0, completed: 1, failed: 0, totalRewardsEarned: a }), 'totalRewardsEarned'],
    ["a group leader's earnings", (a) => MyGroup.fromJson({ enabled: true, asLeader: { totalEarned: a } }), 'totalEarned'],
    ["a group member's earnings", (a) => MyGroup.fromJson({ enabled: true, asLeader: { members: [{ memberDriverId: 'd', totalEarned: a }] } }), 'totalEarned'],
  ];

  // The error must name the key as well as the limit. -0.01 makes sure that an amount just below
  // zero is refused too, not rounded to 0.
  it.each(READERS)('refuse %s below zero', (_name, read, key) => {
    expect(() => read(-200)).toThrow(`"${key}"`);
    expect(() => read(-0.01)).toThrow(/at least 0/);
  });

  it.each(READERS)('read %s of zero and above', (_name, read) => {
    // Zero belongs to the allowed range.
    expect(() => read(0)).not.toThrow();
    expect(() => read(120.5)).not.toThrow();
  });

  it.each(['estimatedFare', 'recommendedFare', 'offerMinFare', 'offerMaxFare', 'driverEarnings', 'cashToCollect', 'commissionAmount'])(
    'the request screen shows no request whose %s is below zero',
    (key) => {
      // Building it with -20 does not throw. The refusal names the kind of the value, "a number",
      // and not the amount itself.
      expect(new RequestData({ tripId: 't', pickupLat: 19.4, pickupLng: -99.1, [key]: -20 }).refusal).toBe(`"${key}" must be an amount of at least 0, got a number`);
      expect(new RequestData({ tripId: 't', pickupLat: 19.4, pickupLng: -99.1, [key]: 20 }).refusal).toBeNull();
    },
  );
});
