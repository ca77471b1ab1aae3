/**
 * The seeded people and companies of the fake back end, as the accounts and
 * companies fixtures hold them. Every world may read these types; the world
 * (world.ts) keeps the records themselves.
 */

/** A company of the service, with the keys its answers carry. */
export interface Company {
  id: string;
  slug: string;
  name: string;
  country: string | null;
  currency: string;
  distanceUnit: 'KM' | 'MILES';
  customDomain: string | null;
  appDomain: string | null;
  termsUrl: string | null;
  privacyUrl: string | null;
  emergencyPhone: string | null;
  supportPhoneDriverEnabled: boolean;
  supportPhoneDriver: string | null;
  supportPhoneDriverMode: string | null;
  supportPhoneCustomerEnabled: boolean;
  supportPhoneCustomer: string | null;
  supportPhoneCustomerMode: string | null;
}

/** The company's switches and labels, as the config answers send them. */
export type CompanySettings = Record<string, string | number | boolean | null>;

export interface CompanyRecord {
  company: Company;
  settings: CompanySettings;
}

export interface UserVehicle {
  brand: string | null;
  model: string;
  year: number | null;
  color: string | null;
  plate: string;
}

/** The user as the session answers describe them, without the company map (filled from the company). */
export interface UserRecord {
  id: string;
  email: string | null;
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  photoUrl: string | null;
  rating: number;
  totalTripsAsRider: number;
  totalTripsAsDriver: number;
  createdAt: string;
  memberSinceAsDriver: string | null;
  riderAccountStatus: string;
  riderRequiresAdditionalInfo: boolean;
  driverId: string | null;
  driverStatus: string | null;
  driverRegistrationStep: number | null;
  driverRejectionReason: string | null;
  driverSuspensionReason: string | null;
  driverRequiresAdditionalInfo: boolean;
  vehicle: UserVehicle | null;
  businessId: string | null;
  businessStatus: string | null;
  professionalId: string | null;
  professionalStatus: string | null;
  signInProvider: string | null;
}

export type AccountRole = 'rider' | 'driver' | 'business' | 'professional';

/** A seeded person: their bearer token, their company and their user record. */
export interface Account {
  role: AccountRole;
  token: string;
  companySlug: string;
  user: UserRecord;
  /** A driver's trip held since the start (active_ride_world.ts). */
  activeTrip?: HeldTripSeed;
}

/** How a driver's trip is seeded from the accounts fixture ("activeTrip"). */
export interface HeldTripSeed {
  id: string;
  kind?: 'taxi' | 'delivery';
  status?: string;
  requiresPickupVerification?: boolean;
  requiresThirdPartyVerification?: boolean;
  taximeterEnabled?: boolean;
  /** How many intermediate stops the trip has (0 to 3). */
  stops?: number;
}

/** The seeded accounts and their companies, as the worlds that seed from them read them. */
export interface AccountDirectory {
  readonly accounts: readonly Account[];
  companyBySlug(slug: string): CompanyRecord | undefined;
}
