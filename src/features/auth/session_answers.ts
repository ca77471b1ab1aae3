/**
 * The user of the session's answers: the "/auth/me" payload and the Google
 * and Apple sign-in answers. Loaded with a session restore or a sign-in,
 * not with the login. Every reader takes a decoded JSON value and never
 * throws: a value of the wrong kind reads as absent and takes its default;
 * a required key that is missing makes the reader give null.
 */
import {
  asBool,
  asDate,
  asInt,
  asMap,
  asNum,
  asString,
  field,
  hasKey,
  parseDriverRegistrationStatus,
  User,
  UserCompany,
  UserVehicle,
  type JsonMap,
} from '../../core/models';

type UserFields = ConstructorParameters<typeof User>[0];

function text(m: JsonMap, key: string): string | null {
  return asString(field(m, key));
}

/**
 * The user fields that both session answers carry alike: the rider's own
 * values from `rider`, the driver values from the top level `top`.
 */
function sessionUserFields(
  id: string,
  rider: JsonMap,
  top: JsonMap,
  now: () => Date,
): Omit<UserFields, 'driverRequiresAdditionalInfo' | 'vehicle' | 'company' | 'signInProvider'> {
  return {
    id,
    email: text(rider, 'email'),
    phone: text(rider, 'phone'),
    firstName: text(rider, 'firstName'),
    lastName: text(rider, 'lastName'),
    photoUrl: text(rider, 'photoUrl'),
    rating: asNum(field(rider, 'rating')) ?? 5,
    totalTripsAsRider: asInt(field(rider, 'totalTrips')) ?? 0,
    totalTripsAsDriver: asInt(field(top, 'totalTripsAsDriver')) ?? 0,
    createdAt: asDate(field(rider, 'createdAt')) ?? now(),
    memberSinceAsDriver: asDate(field(top, 'memberSinceAsDriver')),
    riderAccountStatus: text(rider, 'accountStatus') ?? 'ACTIVE',
    riderRequiresAdditionalInfo: asBool(field(rider, 'requiresAdditionalInfo')) ?? false,
    driverId: text(top, 'driverId'),
    driverStatus: parseDriverRegistrationStatus(field(top, 'driverStatus')),
    driverRegistrationStep: null,
    driverRejectionReason: null,
    driverSuspensionReason: null,
    businessId: null,
    businessStatus: null,
    professionalId: null,
    professionalStatus: null,
  };
}

/**
 * The user of the "/auth/me" payload, whose fields sit at the top level.
 * Null without an "id" text (the restore counts that as no session).
 */
export function userFromSessionPayload(payload: unknown, now: () => Date = () => new Date()): User | null {
  const m = asMap(payload);
  const id = m ? text(m, 'id') : null;
  if (!m || id === null) return null;
  const requiresAdditionalInfo = asBool(field(m, 'requiresAdditionalInfo')) ?? false;
  const fields: UserFields = {
    ...sessionUserFields(id, m, m, now),
    // The driver's flag follows "requiresAdditionalInfo" only for a payload without any "accountStatus".
    driverRequiresAdditionalInfo: hasKey(m, 'accountStatus') ? false : requiresAdditionalInfo,
    vehicle: UserVehicle.tryFromJson(field(m, 'vehicle')),
    company: UserCompany.tryFromJson(field(m, 'company')),
    signInProvider: text(m, 'signInProvider'),
  };
  return new User(fields);
}

/** The session token and the user of a Google or Apple exchange answer. */
export interface SignInAnswer {
  accessToken: string;
  user: User;
}

/**
 * Reads a sign-in answer: the text "accessToken" and either an object
 * "rider" (with the driver data beside it at the top level) or an object
 * "user" in the user's own JSON form. Null when the token or both objects
 * are missing, or the user has no id.
 */
export function signInAnswerFromJson(answer: unknown, defaultProvider: 'google' | 'apple', now: () => Date = () => new Date()): SignInAnswer | null {
  const m = asMap(answer);
  const accessToken = m ? text(m, 'accessToken') : null;
  if (!m || accessToken === null) return null;
  const rider = asMap(field(m, 'rider'));
  if (!rider) {
    const user = User.tryFromJson(field(m, 'user'));
    return user ? { accessToken, user } : null;
  }
  const id = text(rider, 'id');
  if (id === null) return null;
  const user = new User({
    ...sessionUserFields(id, rider, m, now),
    driverRequiresAdditionalInfo: false,
    vehicle: UserVehicle.tryFromJson(field(m, 'driverVehicle')),
    company: UserCompany.tryFromJson(field(rider, 'company')),
    signInProvider: text(rider, 'signInProvider') ?? defaultProvider,
  });
  return { accessToken, user };
}
