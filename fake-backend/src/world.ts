import { BusinessCatalogWorld } from './business_catalog_world';
import { ProfessionalWorld } from './professional_world';
import { RiderProfessionalsWorld } from './rider_professionals_world';
import { PromotionsWorld } from './promotions_world';
import { ChangeRequestWorld } from './change_request_world';
import { TripRecordsWorld } from './trip_records_world';
import { ChatWorld } from './chat_world';
import { SupportAssistantWorld } from './support_assistant_world';
import { readFileSync } from 'node:fs';
import { PaymentWorld } from './payment_world';
import { BusinessWorld } from './business_world';
import { BusinessCourierWorld } from './business_courier_world';
import { BusinessMoneyWorld } from './business_money_world';
import { CollectiveWorld } from './collectives';
import { DriverWorld } from './driver_world';
import { DriverWalletWorld } from './driver_wallet_world';
import { ChallengesWorld } from './challenges_world';
import { ProgrammesWorld } from './programmes_world';
import { RiderHomeWorld } from './rider_home_world';
import { RiderHistoryWorld } from './rider_history_world';
import { DeliveryWorld } from './delivery_world';
import { storeOfBusiness } from './store_of_business';
import { ActiveRideWorld, seedHeldTrips } from './active_ride_world';
import { RequestLog } from './requestLog';
import { TripBook } from './trips';
import { TripCodes } from './trip_codes';
import { seedRideCatalogue, type RideCatalogue } from './ride_catalogue';
import { TripTrackingWorld } from './trip_tracking_world';
import { RegistrationWorld } from './registration_world';
import { RiderWalletWorld } from './rider_wallet_world';
import { SubscriptionPayoutWorld } from './subscription_payout_world';
import { VerificationWorld } from './verification_world';
import { DriverRegistrationWorld } from './driver_registration_world';
import { DriverHomeWorld } from './driver_home_world';
import { FakeDocumentStore } from '../../src/platform/testing/fake_cloud';
import type { Account, AccountRole, Company, CompanyRecord } from './accounts';

export type { Account, AccountRole, Company, CompanyRecord, CompanySettings } from './accounts';

export interface WorldConfig {
  /** Seconds between the realtime server's pings; sent to clients in the connect reply. */
  realtimePingIntervalSeconds: number;
}

const fixturesDir = new URL('../fixtures/', import.meta.url);

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, fixturesDir), 'utf8')) as T;
}

/**
 * The back end's data, in memory. The object itself stays the same for the life of the
 * server (route handlers keep a reference to it); `reset` reseeds its contents from the
 * fixture files.
 */
export class World {
  readonly config: WorldConfig;
  /** Every request since the last reseed (but the controls'). */
  readonly requests = new RequestLog();
  private readonly resetListeners: Array<() => void> = [];
  companies = new Map<string, CompanyRecord>();
  accounts: Account[] = [];
  /** The bodies of POST "/api/mobile/errors", in arrival order (routes/error_reports.ts). */
  errorReports: Record<string, unknown>[] = [];
  /** How the realtime token endpoint fails: with this status, by dropping the connection ("network"), or not at all. */
  realtimeTokenFailure: number | 'network' | null = null;
  /** Ride services, wallet balances and company accounts (ride_catalogue.ts). */
  rideCatalogue: RideCatalogue = seedRideCatalogue();
  /** The collective routes, their departures and the seat bookings (collectives.ts). */
  collectives = new CollectiveWorld();
  /** The codes of new trips, riders' and drivers' (trip_codes.ts); restarted by `reset`. */
  readonly tripCodes = new TripCodes();
  /** The riders' trips (trips.ts). */
  readonly trips = new TripBook(this.tripCodes);
  /** The rider home's trips, drivers nearby and balances (rider_home_world.ts). */
  readonly riderHome = new RiderHomeWorld();
  /** The rider's past trips, orders, services and receipts (routes/rider_history.ts); reseeded by `reset`. */
  readonly riderHistory = new RiderHistoryWorld();
  /** The rider's live tracking: emergency reports (trip_tracking_world.ts). */
  readonly tracking = new TripTrackingWorld();
  /** The cloud documents the app watches and writes (routes/documents.ts); emptied by `reset`. */
  readonly documents = new FakeDocumentStore();
  /** Drivers' availability and the trips offered to them (routes/driver_trips.ts); reseeded by `reset`. */
  readonly driver = new DriverWorld(this.tripCodes);
  /** The drivers' wallets, withdrawals and top-ups (routes/driver_wallet.ts); reseeded by `reset`. */
  readonly driverWallet = new DriverWalletWorld();
  /** The drivers' challenges, enrolments and history (routes/challenges.ts); reseeded by `reset`. */
  readonly challenges = new ChallengesWorld();
  /** The drivers' business invitations, group and passenger invites (routes/driver_programmes.ts); reseeded by `reset`. */
  readonly programmes = new ProgrammesWorld();
  /** The marketplace: the stores' listings, read through their businesses, and the orders (delivery_world.ts). */
  delivery!: DeliveryWorld;
  /** The company's payment settings and the payment failures asked for (routes/payment_methods.ts); reseeded by `reset`. */
  readonly payments = new PaymentWorld();
  /** The drivers' active rides: codes, attempts and what the app sent (routes/active_ride.ts); reseeded by `reset`. */
  readonly activeRide = new ActiveRideWorld();
  /** Businesses, their members and the business sessions (routes/business_auth.ts); reseeded by `reset`. */
  readonly business = new BusinessWorld(
    (businessId) => this.businessMoney.today(businessId),
    (businessId) => this.catalog.of(businessId).hours,
  );
  /** The merchants' courier requests: customers, zones, services and the orders made (routes/business_courier.ts); reseeded by `reset`. */
  readonly courier = new BusinessCourierWorld();
  /** The merchants' wallets, earnings and profile changes (routes/business_money.ts); reseeded by `reset`. */
  readonly businessMoney = new BusinessMoneyWorld(() => this.courier.orders);
  /** Trip and order conversations and support tickets (routes/chats.ts, routes/support.ts); reseeded by `reset`. */
  readonly chats = new ChatWorld();
  /** Registration fields, stored values and uploads (registration_world.ts); reseeded by `reset`. */
  readonly registration = new RegistrationWorld();
  /** The riders' wallet movements, top-up requests and pending balances (routes/rider_wallet.ts); reseeded by `reset`. */
  readonly riderWallet = new RiderWalletWorld();
  readonly subscriptionPayouts = new SubscriptionPayoutWorld();
  /** The drivers' documents and face verifications (verification_world.ts); reseeded by `reset`. */
  readonly verification = new VerificationWorld();
  /** The driver registration wizard's types, fields, bank configuration and applicants (driver_registration_world.ts); reseeded by `reset`. */
  readonly driverRegistration = new DriverRegistrationWorld();
  /** The drivers' change requests and the profile screens' additional fields (routes/change_requests.ts); reseeded by `reset`. */
  readonly changeRequests = new ChangeRequestWorld();
  /** The driver home's invitations, service types and scheduled trips (routes/driver_home.ts); reseeded by `reset`. */
  readonly driverHome = new DriverHomeWorld();
  /** The driver's finished trips and the after-ride actions (routes/trip_records.ts); reseeded by `reset`. */
  readonly tripRecords = new TripRecordsWorld();
  /** The drivers' support assistant, their FAQ and the bug reports (routes/support_assistant.ts); reseeded by `reset`. */
  readonly supportAssistant = new SupportAssistantWorld();
  /** The merchants' categories, products and opening hours (routes/business_catalog.ts); reseeded by `reset`. */
  readonly catalog = new BusinessCatalogWorld();
  /** The professionals, their appointments, services, availability and wallets (routes/professional.ts); reseeded by `reset`. */
  readonly professionals = new ProfessionalWorld();
  /** The marketplace riders browse and their appointments, on the professionals' records (routes/rider_professionals.ts); reseeded by `reset`. */
  readonly riderProfessionals = new RiderProfessionalsWorld(this.professionals);
  /** The rider's coupons and referral codes, and the ad banners (routes/promotions.ts); reseeded by `reset`. */
  readonly promotions = new PromotionsWorld();

  constructor(config: Partial<WorldConfig> = {}) {
    this.config = { realtimePingIntervalSeconds: 10, ...config };
    this.reset();
  }

  reset(): void {
    const companies = readFixture<CompanyRecord[]>('companies.json');
    this.companies = new Map(companies.map((record) => [record.company.slug, record]));
    this.accounts = readFixture<Account[]>('accounts.json');
    this.errorReports = [];
    this.realtimeTokenFailure = null;
    this.tripCodes.reset();
    this.trips.reset();
    this.rideCatalogue = seedRideCatalogue();
    this.collectives = new CollectiveWorld();
    this.riderHome.reset();
    this.riderHistory.reset();
    this.tracking.reset();
    this.documents.clear();
    this.driver.reset();
    this.driverWallet.reset();
    this.challenges.reset();
    this.programmes.reset();
    this.delivery = new DeliveryWorld((listing) => storeOfBusiness(this.business, (id) => this.catalog.of(id), listing));
    this.payments.reset();
    this.activeRide.reset();
    seedHeldTrips(this);
    this.business.reset();
    this.courier.reset();
    this.businessMoney.reset();
    this.registration.reset();
    this.riderWallet.reset();
    this.chats.reset();
    this.verification.reset();
    this.driverRegistration.reset(this.accounts);
    this.changeRequests.reset();
    this.driverHome.reset();
    this.subscriptionPayouts.reset();
    this.tripRecords.reset(this);
    this.supportAssistant.reset();
    this.catalog.reset();
    this.professionals.reset();
    this.riderProfessionals.reset();
    this.promotions.reset();
    this.requests.clear();
    for (const listener of this.resetListeners) listener();
  }

  /** Runs `listener` after every later reseed: for the controls and faults that route files keep beside the world. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  companyBySlug(slug: string): CompanyRecord | undefined {
    return this.companies.get(slug);
  }

  accountByToken(token: string): Account | undefined {
    return this.accounts.find((account) => account.token === token);
  }

  accountByUserId(userId: string): Account | undefined {
    return this.accounts.find((account) => account.user.id === userId);
  }

  accountByRole(role: AccountRole): Account {
    const account = this.accounts.find((candidate) => candidate.role === role);
    if (!account) throw new Error(`no seeded ${role} account`);
    return account;
  }

  /** The company map of the public config answer. */
  publicCompanyJson(company: Company): Record<string, unknown> {
    return {
      id: company.id,
      slug: company.slug,
      name: company.name,
      country: company.country,
      currency: company.currency,
      distanceUnit: company.distanceUnit,
      customDomain: company.customDomain,
      appDomain: company.appDomain,
      termsUrl: company.termsUrl,
      privacyUrl: company.privacyUrl,
    };
  }

  /** The user map of the session answers: every user key, with the company map in place. */
  userJson(account: Account): Record<string, unknown> {
    const { user } = account;
    const company = this.companyBySlug(account.companySlug)?.company;
    return {
      id: user.id,
      email: user.email,
      phone: user.phone,
      firstName: user.firstName,
      lastName: user.lastName,
      photoUrl: user.photoUrl,
      rating: user.rating,
      totalTripsAsRider: user.totalTripsAsRider,
      totalTripsAsDriver: user.totalTripsAsDriver,
      createdAt: user.createdAt,
      memberSinceAsDriver: user.memberSinceAsDriver,
      riderAccountStatus: user.riderAccountStatus,
      riderRequiresAdditionalInfo: user.riderRequiresAdditionalInfo,
      driverId: user.driverId,
      driverStatus: user.driverStatus,
      driverRegistrationStep: user.driverRegistrationStep,
      driverRejectionReason: user.driverRejectionReason,
      driverSuspensionReason: user.driverSuspensionReason,
      driverRequiresAdditionalInfo: user.driverRequiresAdditionalInfo,
      vehicle: user.vehicle,
      company: company ? this.userCompanyJson(company) : null,
      businessId: user.businessId,
      businessStatus: user.businessStatus,
      professionalId: user.professionalId,
      professionalStatus: user.professionalStatus,
      signInProvider: user.signInProvider,
    };
  }

  private userCompanyJson(company: Company): Record<string, unknown> {
    return {
      id: company.id,
      name: company.name,
      slug: company.slug,
      currency: company.currency,
      country: company.country,
      distanceUnit: company.distanceUnit,
      customDomain: company.customDomain,
      termsUrl: company.termsUrl,
      privacyUrl: company.privacyUrl,
      emergencyPhone: company.emergencyPhone,
      supportPhoneDriverEnabled: company.supportPhoneDriverEnabled,
      supportPhoneDriver: company.supportPhoneDriver,
      supportPhoneDriverMode: company.supportPhoneDriverMode,
      supportPhoneCustomerEnabled: company.supportPhoneCustomerEnabled,
      supportPhoneCustomer: company.supportPhoneCustomer,
      supportPhoneCustomerMode: company.supportPhoneCustomerMode,
    };
  }
}
