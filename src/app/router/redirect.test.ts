/*
 * Checks where a session may be, through a table of single decisions by routerRedirect and a few
 * chains followed by resolveRedirects. Each row gives a location, a session and optionally an
 * account status and module switches, and expects the next location, or null to stay, together
 * with the exact router log line. A row proves one step only; the chain tests run the same rules
 * together with the route-level redirects until nothing moves. The sessions below are shared by
 * the rows and serve as read-only fixtures.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log';
import { User } from '../../core/models/user';
import type { UserRole } from '../../core/models/enums';
import {
  AccountStatusActive,
  AccountStatusBlocked,
  AccountStatusChecking,
  AuthAuthenticated,
  AuthError,
  AuthGuest,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
} from '../../features/auth';
import { RedirectLoopError, resolveRedirects, routerRedirect, type RedirectInput } from './redirect';
import { routeLevelRedirect } from './route_table';

/**
 * The given fields are spread last, so they can also replace the default id and email.
 */
function user(fields: Record<string, unknown> = {}): User {
  return User.fromJson({ id: 'u1', email: 'u@example.com', ...fields });
}

/**
 * Without the extra argument no role choice is due and there is no trip data, so a row has to ask
 * for either one explicitly.
 */
function signedIn(role: UserRole, fields: Record<string, unknown> = {}, extra: { needsRoleSelection?: boolean; driverTripData?: Record<string, unknown> } = {}) {
  return new AuthAuthenticated(user(fields), role, extra.needsRoleSelection ?? false, null, extra.driverTripData ?? null);
}

/**
 * The default for rows that name no switches, and the only setting the chain tests use. With it a
 * rider on the login goes to '/rider'.
 */
const taxi = { taxiEnabled: true, deliveryEnabled: false, professionalsEnabled: false };
/**
 * Moves the rider's home: from '/login' and from '/rider' alike the rider is sent to
 * '/rider/delivery'.
 */
const deliveryOnly = { taxiEnabled: false, deliveryEnabled: true, professionalsEnabled: false };
/**
 * With no module to send the rider to, '/rider' stays where it is instead of redirecting to
 * delivery.
 */
const allOff = { taxiEnabled: false, deliveryEnabled: false, professionalsEnabled: false };

const loading = new AuthLoading('authVerifyingSession');
const out = new AuthUnauthenticated();
/**
 * A guest may open the delivery home, categories, products, the cart and store pages, but the
 * checkout leads to the login.
 */
const guest = new AuthGuest('c1', 'zuvo-express');
const rider = signedIn('rider');
/**
 * Driver statuses are written in lower case here and business statuses in upper case. Case matters
 * in these checks: a rider status of 'suspended' does not block, while 'SUSPENDED' does.
 */
const approvedDriver = signedIn('driver', { driverStatus: 'approved' });
const pendingDriver = signedIn('driver', { driverStatus: 'pending' });
/**
 * Its target depends on where it starts: '/login' leads to '/business/orders', but a mismatch on a
 * rider page leads to '/business'.
 */
const activeBusiness = signedIn('business', { businessStatus: 'ACTIVE' });
const pendingBusiness = signedIn('business', { businessStatus: 'PENDING' });
/**
 * No businessStatus at all, which is a case apart from PENDING: it leads to '/business/welcome'
 * and not to the pending page.
 */
const newBusiness = signedIn('business');
const professional = signedIn('professional');
/**
 * Falls back to '/rider' from the splash, the business and the professional pages. On a rider or
 * driver page it stays put, yet the mismatch is still logged.
 */
const noRole = signedIn('none');
/**
 * Overrides the page the user is on, whether that is the login or a driver page, and leads to
 * '/account-blocked' without a log line.
 */
const blocked = new AccountStatusBlocked('SUSPENDED', null);
/**
 * Releases a user from '/account-blocked' to the home of the role, unless the user's own rider
 * status still blocks.
 */
const active = new AccountStatusActive();
/**
 * The default status of the rows. It neither blocks nor releases, so the result rests on the
 * user's own fields.
 */
const checking = new AccountStatusChecking();

/**
 * Builds the expected line exactly as logged, dash included. The first argument is the role the
 * page belongs to, the second the role of the user: MISMATCH('rider', 'driver') is a driver on a
 * rider page.
 */
const MISMATCH = (page: string, role: string) => `ROUTER: role mismatch \u2014 on ${page} page with UserRole.${role}, redirecting`;

/**
 * Read by position, so a row that sets switches must fill the account status before it, with
 * undefined to keep the default. A log of null, or none, means that no router line may be written.
 */
type Row = [
  what: string,
  location: string,
  session: unknown,
  expected: string | null,
  log?: string | null,
  accountStatus?: unknown,
  switches?: RedirectInput['switches'],
];

/**
 * Where two rules could apply, a row fixes which one wins: a rider who owes information and is
 * also PENDING_APPROVAL goes to '/rider/additional-info' first. Some targets are only a stop on
 * the way, such as the approved driver sent from '/rider/additional-info' to '/rider', from where
 * the mismatch rule leads on to '/driver'. An approved driver with trip data stays on the splash,
 * but is sent from the login to '/driver'.
 */
const rows: Row[] = [
  // Links that are never redirected.
  ['signed out on the invite link', '/invite', out, null, null],
  ['signed out on the web sign-in return', '/auth/callback', out, null, null],
  ['loading on the Google return', '/auth/google', loading, null, null],
  ['guest on a store link', '/delivery/my-store', guest, null, null],
  ['signed out on a store link', '/delivery/my-store', out, null, null],
  ['"/delivery" alone is no store link', '/delivery', out, '/login', 'ROUTER: -> login (unauthenticated)'],

  // Session being restored.
  ['loading on the splash', '/', loading, null, null],
  ['loading elsewhere', '/rider/wallet', loading, '/', 'ROUTER: -> splash (loading/initial)'],
  ['initial on the login', '/login', new AuthInitial(), '/', 'ROUTER: -> splash (loading/initial)'],

  // Signed out.
  ['signed out on the login', '/login', out, null, null],
  ['signed out on a rider page', '/rider/wallet', out, '/login', 'ROUTER: -> login (unauthenticated)'],
  ['sign-in error on the splash', '/', new AuthError('authErrorGeneric'), '/login', 'ROUTER: -> login (unauthenticated)'],
  ['signed out on a location no route serves', '/driver/login', out, '/login', 'ROUTER: -> login (unauthenticated)'],
  ['signed out on another unserved location', '/rider/login', out, '/login', 'ROUTER: -> login (unauthenticated)'],

  // Guest.
  ['guest on the splash', '/', guest, '/rider/delivery', 'ROUTER: -> /rider/delivery (guest)'],
  ['guest on the login', '/login', guest, '/rider/delivery', 'ROUTER: -> /rider/delivery (guest)'],
  ['guest on the delivery home', '/rider/delivery', guest, null, null],
  ['guest on a category', '/rider/delivery/category-businesses', guest, null, null],
  ['guest on a product', '/rider/delivery/product', guest, null, null],
  ['guest on the cart', '/rider/delivery/cart', guest, null, null],
  ['guest on a restaurant', '/rider/delivery/restaurant/42', guest, null, null],
  ['guest on a store page', '/rider/delivery/business/42', guest, null, null],
  ['guest on the checkout', '/rider/delivery/checkout', guest, '/login', 'ROUTER: -> login (guest tried to access /rider/delivery/checkout)'],
  ['guest on a short store link', '/d/my-store', guest, '/login', 'ROUTER: -> login (guest tried to access /d/my-store)'],
  ['guest on the taxi home', '/rider', guest, '/login', 'ROUTER: -> login (guest tried to access /rider)'],

  // Account status.
  ['blocked account on the login', '/login', rider, '/account-blocked', null, blocked],
  ['blocked account on the blocked page', '/account-blocked', rider, null, null, blocked],
  ['blocked driver on a driver page', '/driver', approvedDriver, '/account-blocked', null, blocked],
  ['active rider leaves the blocked page', '/account-blocked', rider, '/rider', null, active],
  ['active driver leaves the blocked page', '/account-blocked', approvedDriver, '/driver', null, active],
  ['a rider whose own status is blocked stays on the blocked page', '/account-blocked', signedIn('rider', { riderAccountStatus: 'SUSPENDED' }), null, null, active],
  ['a check in progress changes nothing', '/account-blocked', signedIn('rider', { riderAccountStatus: 'BANNED' }), null, null, checking],

  // Role choice.
  ['role choice due on a rider page', '/rider', signedIn('rider', {}, { needsRoleSelection: true }), '/role-selection', null],
  ['role choice due on the role selection', '/role-selection', signedIn('rider', {}, { needsRoleSelection: true }), null, null],

  // Rider gates.
  ['banned rider', '/rider', signedIn('rider', { riderAccountStatus: 'BANNED' }), '/account-blocked', null],
  ['suspended rider on the blocked page', '/account-blocked', signedIn('rider', { riderAccountStatus: 'SUSPENDED' }), null, null],
  ['lower-case status is no block', '/rider', signedIn('rider', { riderAccountStatus: 'suspended' }), null, null],
  ['rider owing more information', '/rider/wallet', signedIn('rider', { riderRequiresAdditionalInfo: true }), '/rider/additional-info', null],
  ['pending rider owing more information', '/rider', signedIn('rider', { riderRequiresAdditionalInfo: true, riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/additional-info', null],
  ['rider on the information page', '/rider/additional-info', signedIn('rider', { riderRequiresAdditionalInfo: true }), null, null],
  ['pending rider elsewhere', '/rider/wallet', signedIn('rider', { riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/pending-approval', null],
  ['pending rider on the information page', '/rider/additional-info', signedIn('rider', { riderAccountStatus: 'PENDING_APPROVAL' }), null, null],
  ['pending rider on the review page', '/rider/pending-approval', signedIn('rider', { riderAccountStatus: 'PENDING_APPROVAL' }), null, null],

  // Leaving the rider gates.
  ['approved rider leaves the review page', '/rider/pending-approval', rider, '/rider', null],
  ['driver with nothing owed leaves the information page, pending', '/rider/additional-info', signedIn('driver', { riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/pending-approval', null],
  ['driver with nothing owed leaves the information page', '/rider/additional-info', approvedDriver, '/rider', null],

  // Driver gate.
  ['driver owing more information', '/driver', signedIn('driver', { driverStatus: 'approved', driverRequiresAdditionalInfo: true }), '/driver/additional-info', null],
  ['driver on the information page', '/driver/additional-info', signedIn('driver', { driverRequiresAdditionalInfo: true }), null, null],
  ['approved driver leaves the information page', '/driver/additional-info', approvedDriver, '/driver', null],
  ['pending driver leaves the information page', '/driver/additional-info', pendingDriver, '/driver/pending-approval', null],

  // Entry locations.
  ['active business on the login', '/login', activeBusiness, '/business/orders', null],
  ['pending business on the splash', '/', pendingBusiness, '/business/pending-approval', null],
  ['business without a status on the role selection', '/role-selection', newBusiness, '/business/welcome', null],
  ['professional on the login', '/login', professional, '/professional', null],
  ['pending driver on the login', '/login', pendingDriver, '/driver/pending-approval', null],
  ['approved driver with a trip on the splash', '/', signedIn('driver', { driverStatus: 'approved' }, { driverTripData: { id: 't1' } }), null, null],
  ['approved driver with a trip on the login', '/login', signedIn('driver', { driverStatus: 'approved' }, { driverTripData: { id: 't1' } }), '/driver', null],
  ['approved driver on the splash', '/', approvedDriver, '/driver', null],
  ['rider on the login', '/login', rider, '/rider', null],
  ['rider on the login, delivery only', '/login', rider, '/rider/delivery', null, undefined, deliveryOnly],
  ['user without a role on the splash', '/', noRole, '/rider', null],

  // Every other location.
  ['rider on the taxi home, taxi off', '/rider', rider, '/rider/delivery', null, undefined, deliveryOnly],
  ['rider on the taxi home, every module off', '/rider', rider, null, null, undefined, allOff],
  ['driver on a rider page', '/rider/wallet', approvedDriver, '/driver', MISMATCH('rider', 'driver')],
  ['pending driver on a rider page', '/rider/history', pendingDriver, '/driver/pending-approval', MISMATCH('rider', 'driver')],
  ['driver on the location search', '/rider/location-search', approvedDriver, null, null],
  ['driver on the map picker', '/rider/map-picker', approvedDriver, null, null],
  ['active business on a rider page', '/rider/wallet', activeBusiness, '/business', MISMATCH('rider', 'business')],
  ['pending business on a rider page', '/rider', pendingBusiness, '/business/pending-approval', MISMATCH('rider', 'business')],
  ['professional on a rider page', '/rider/wallet', professional, '/professional', MISMATCH('rider', 'professional')],
  ['user without a role on a rider page', '/rider/wallet', noRole, null, MISMATCH('rider', 'none')],
  ['rider on the driver registration', '/driver/register', rider, null, null],
  ['rider on the driver status link', '/driver-status', rider, '/rider', MISMATCH('driver', 'rider')],
  ['business on a driver page', '/driver', activeBusiness, '/business', MISMATCH('driver', 'business')],
  ['user without a role on a driver page', '/driver/history', noRole, null, MISMATCH('driver', 'none')],
  ['business on the support tickets', '/support/tickets', newBusiness, '/business/welcome', null],
  ['business on the location search', '/rider/location-search', activeBusiness, null, null],
  ['business on its own page', '/business/products', activeBusiness, null, null],
  ['professional on the support tickets', '/support/tickets', professional, '/professional', null],
  ['professional on its own page', '/professional', professional, null, null],
  ['rider on the professional page', '/professional', rider, '/rider', MISMATCH('professional', 'rider')],
  ['driver on the professional page', '/professional', approvedDriver, '/driver', MISMATCH('professional', 'driver')],
  ['user without a role on the professional page', '/professional', noRole, '/rider', MISMATCH('professional', 'none')],
  ['rider on a business page', '/business/orders', rider, '/rider', MISMATCH('business', 'rider')],
  ['user without a role on "/business" alone', '/business', noRole, '/rider', MISMATCH('business', 'none')],
  ['driver on a business page', '/business', pendingDriver, '/driver/pending-approval', MISMATCH('business', 'driver')],
  ['approved driver on the review page', '/driver/pending-approval', approvedDriver, '/driver', null],
  ['pending driver on the review page', '/driver/pending-approval', pendingDriver, null, null],
  ['rider on a page of its own', '/rider/wallet', rider, null, null],
  ['driver on the support tickets', '/support/tickets', approvedDriver, null, null],
];

describe('routerRedirect', () => {
  // The title takes the first two values of the row, its description and its location.
  it.each(rows)('%s (%s)', (_what, location, session, expected, log, accountStatus, switches) => {
    // Started before the call under test, since only lines written while capturing can be
    // compared.
    const lines = captureLog();
    try {
      // An undefined status or switch set falls back to checking and taxi, which is what lets most
      // rows stop after the log column.
      const target = routerRedirect({ location, session, accountStatus: accountStatus ?? checking, switches: switches ?? taxi });
      expect(target).toBe(expected);
      // Other log output is ignored, so only the router's own lines decide the result.
      const routerLines = lines.lines.filter((l) => l.startsWith('ROUTER:'));
      // Compares the whole list, so a second router line fails the row just as a missing one does.
      expect(routerLines).toEqual(log ? [log] : []);
    } finally {
      // Runs after a failed expectation too, so that one row's capture does not carry over into
      // the next.
      lines.stop();
    }
  });
});

describe('resolveRedirects', () => {
  // Wires the two kinds of rules together as separate callbacks: the top-level one sees the
  // session and status, the route-level one only the path.
  const follow = (location: string, session: unknown, accountStatus: unknown = checking) =>
    resolveRedirects(
      location,
      (path) => routerRedirect({ location: path, session, accountStatus, switches: taxi }),
      (path) => routeLevelRedirect(path),
    );

  it('goes through the route-level redirect and then the top-level rules', () => {
    // The same start ends in two places, because the driver's status is weighed again after the
    // route-level redirect.
    expect(follow('/driver-status', approvedDriver)).toBe('/driver');
    expect(follow('/driver-status', pendingDriver)).toBe('/driver/pending-approval');
  });

  it('keeps a location that no rule moves, query and all', () => {
    // Null says that nothing moved, so the caller keeps the location it already has, including
    // tripId.
    expect(follow('/rider/chat?tripId=T1', rider)).toBeNull();
  });

  // The active check alone would release the rider from the blocked page and the rider's own
  // status would send them back, a loop without end. The second expectation shows that the blocked
  // page is a resting point.
  it('settles a rider whose own status is blocked while the check says active', () => {
    const suspended = signedIn('rider', { riderAccountStatus: 'SUSPENDED' });
    expect(follow('/rider', suspended, active)).toBe('/account-blocked');
    expect(follow('/account-blocked', suspended, active)).toBeNull();
  });

  // Only the end of the chain is returned; the stop at '/rider' does not show in the result.
  it('follows a chain of rules to its end', () => {
    // Active rider status sends a driver off the review page to "/rider", and the driver mismatch from there home.
    expect(follow('/rider/pending-approval', approvedDriver)).toBe('/driver');
  });

  it('stops a chain longer than five redirects', () => {
    // Gives every step a new location, '/step1', '/step2' and so on. No location repeats, so only
    // the limit on the number of redirects can end the chain.
    let n = 0;
    expect(() => resolveRedirects('/a', () => `/step${++n}`, () => null)).toThrow(RedirectLoopError);
    // The counterpart within the limit: '/a' moves to '/b', no rule moves '/b', and '/b' is
    // returned.
    expect(resolveRedirects('/a', (p) => (p === '/a' ? '/b' : null), () => null)).toBe('/b');
  });
});
