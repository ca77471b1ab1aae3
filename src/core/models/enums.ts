/*
 * Defines the enums shared by the models, each in the same three steps: a constant list of names,
 * a runtime value built from it by `defineEnum`, and a type of the same name derived from that
 * list. Adding a name to a list therefore extends both the value and the type. The `as const` is
 * needed, as without it the names would widen to plain strings.
 */
import { defineEnum, type EnumOf } from '../bloc/enums';

const userRoleMembers = ['none', 'rider', 'driver', 'business', 'professional'] as const;
export const UserRole = defineEnum('UserRole', userRoleMembers);
export type UserRole = EnumOf<typeof userRoleMembers>;

/**
 * A name added here also needs a case in `parseDriverWorkStatus` and `driverWorkStatusText`, whose
 * defaults would otherwise turn it into offline.
 */
const driverStatusMembers = ['online', 'offline', 'busy', 'pendingApproval'] as const;
export const DriverStatus = defineEnum('DriverStatus', driverStatusMembers);
export type DriverStatus = EnumOf<typeof driverStatusMembers>;

/** Walked in this order by the sound synchronisation. */
const soundTypeMembers = ['notificationSound', 'voiceArrived', 'voiceTripStarted', 'voiceTripCompleted', 'newBusinessOrder'] as const;
export const SoundType = defineEnum('SoundType', soundTypeMembers);
export type SoundType = EnumOf<typeof soundTypeMembers>;

const distanceUnitMembers = ['km', 'miles'] as const;
export const DistanceUnit = defineEnum('DistanceUnit', distanceUnitMembers);
export type DistanceUnit = EnumOf<typeof distanceUnitMembers>;

const timeFormatModeMembers = ['h12', 'h24'] as const;
export const TimeFormatMode = defineEnum('TimeFormatMode', timeFormatModeMembers);
export type TimeFormatMode = EnumOf<typeof timeFormatModeMembers>;

const tripStatusMembers = [
  'pending',
  'searching',
  'assigned',
  'driverArrived',
  'inProgress',
  'completed',
  'cancelled',
  'noDrivers',
  'waitingCustomer',
  'scheduled',
] as const;
export const TripStatus = defineEnum('TripStatus', tripStatusMembers);
export type TripStatus = EnumOf<typeof tripStatusMembers>;
