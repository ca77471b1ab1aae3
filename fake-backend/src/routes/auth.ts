import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { Account } from '../world';
import type { RegisterRoutes } from './types';
import { activeDriverTripOf } from './active_ride';

/**
 * The session: "/auth/me" (on the rider root and at "/api/mobile/auth/me"),
 * guest sessions, the Google and Apple exchanges, logout, the account
 * status, the driver's registration status, the business and professional
 * token exchanges, and the sign-in chooser that stands in for the Google
 * and Apple account pickers. Controls under "/__control/auth/" make
 * "/auth/me" fail, block a user, move a user to another company, hand out a
 * seeded user's token or issue a replacement token.
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function sha256Hex(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

const GOOGLE_PROOF = 'fake-google-id.';
const APPLE_PROOF = 'fake-apple-id.';
const APPLE_CODE = 'fake-apple-code.';

interface Controls {
  /** When set, both "/auth/me" addresses answer this status. */
  meStatus: number | null;
  /** When true, both "/auth/me" addresses answer an object without a user. */
  meNoUser: boolean;
  /** Users whose next "/auth/me" carries a replacement token. */
  issueTokenFor: Set<string>;
  /** When set, the guest start answers this status. */
  guestStatus: number | null;
  suspension: Map<string, { reason: string | null; suspendedAt: string | null }>;
  guests: Map<string, string>;
  serial: number;
}

function freshControls(): Controls {
  return {
    meStatus: null,
    meNoUser: false,
    issueTokenFor: new Set(),
    guestStatus: null,
    suspension: new Map(),
    guests: new Map(),
    serial: 1,
  };
}

function displayName(account: Account): string | null {
  const parts = [account.user.firstName, account.user.lastName].filter((p): p is string => !!p);
  return parts.length ? parts.join(' ') : null;
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

export const register: RegisterRoutes = (app, world) => {
  let c = freshControls();
  // The world's reseed also forgets what these routes keep.
  world.onReset(() => {
    c = freshControls();
  });

  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });

  /** The company map of the session answers, with the company's clock setting. */
  const companyOf = (account: Account): Json | null => {
    const company = world.userJson(account).company;
    if (!isMap(company)) return null;
    const settings = world.companyBySlug(account.companySlug)?.settings ?? {};
    return { ...company, timeFormat: typeof settings.timeFormat === 'string' ? settings.timeFormat : 'H24' };
  };

  /** The "/auth/me" payload: the user's fields at the top level, the company's module switches beside them. */
  const sessionPayload = (account: Account): Json => {
    const u = account.user;
    const settings = world.companyBySlug(account.companySlug)?.settings ?? {};
    const payload: Json = {
      id: u.id,
      email: u.email,
      phone: u.phone,
      firstName: u.firstName,
      lastName: u.lastName,
      name: displayName(account),
      photoUrl: u.photoUrl,
      rating: u.rating,
      totalTrips: u.totalTripsAsRider,
      totalTripsAsDriver: u.totalTripsAsDriver,
      createdAt: u.createdAt,
      memberSinceAsDriver: u.memberSinceAsDriver,
      accountStatus: u.riderAccountStatus,
      isActive: u.riderAccountStatus === 'ACTIVE',
      requiresAdditionalInfo: u.riderRequiresAdditionalInfo,
      signInProvider: u.signInProvider,
      driverId: u.driverId,
      driverStatus: u.driverStatus,
      vehicle: u.vehicle,
      company: companyOf(account),
    };
    const heldTrip = activeDriverTripOf(world, account);
    if (heldTrip) payload.activeDriverTrip = heldTrip;
    for (const key of ['taxiEnabled', 'deliveryEnabled', 'hideWalletButton']) {
      if (typeof settings[key] === 'boolean') payload[key] = settings[key];
    }
    if (c.issueTokenFor.delete(u.id)) {
      const accessToken = `fake-token-${u.id}-${c.serial++}`;
      account.token = accessToken;
      payload.updatedTokens = { accessToken, refreshToken: `fake-refresh-${u.id}-${c.serial++}` };
    }
    return payload;
  };

  const me = async (request: FastifyRequest, reply: FastifyReply) => {
    if (c.meStatus !== null) return reply.code(c.meStatus).send({ message: `Error ${c.meStatus}` });
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    if (c.meNoUser) return {};
    return sessionPayload(account);
  };
  app.get('/api/mobile/rider/auth/me', me);
  app.get('/api/mobile/auth/me', me);

  app.post<{ Body: unknown }>('/api/mobile/auth/guest', async (request, reply) => {
    if (c.guestStatus !== null) return reply.code(c.guestStatus).send({ message: `Error ${c.guestStatus}` });
    const slug = isMap(request.body) ? text(request.body.companySlug) : null;
    const record = slug ? world.companyBySlug(slug) : undefined;
    if (!record) return reply.code(404).send({ message: 'Empresa no encontrada' });
    const accessToken = `fake-guest-${c.serial++}`;
    c.guests.set(accessToken, record.company.slug);
    return { accessToken, guest: { companyId: record.company.id, companySlug: record.company.slug } };
  });

  /** The sign-in answer: the rider (signed in with that provider), and the driver data beside it. */
  const signInAnswer = (account: Account, provider: 'google' | 'apple'): Json => {
    const u = account.user;
    const payload = sessionPayload(account);
    return {
      accessToken: account.token,
      rider: {
        id: u.id,
        email: u.email,
        phone: u.phone,
        firstName: u.firstName,
        lastName: u.lastName,
        photoUrl: u.photoUrl,
        rating: u.rating,
        totalTrips: u.totalTripsAsRider,
        createdAt: u.createdAt,
        accountStatus: u.riderAccountStatus,
        requiresAdditionalInfo: u.riderRequiresAdditionalInfo,
        signInProvider: provider,
        company: payload.company,
      },
      totalTripsAsDriver: u.totalTripsAsDriver,
      memberSinceAsDriver: u.memberSinceAsDriver,
      driverId: u.driverId,
      driverStatus: u.driverStatus,
      driverVehicle: u.vehicle,
    };
  };

  const companyKnown = (body: Json) => {
    const slug = text(body.companySlug);
    return slug !== null && world.companyBySlug(slug) !== undefined;
  };

  app.post<{ Body: unknown }>('/api/mobile/rider/auth/google', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const idToken = text(body.idToken);
    const account = idToken?.startsWith(GOOGLE_PROOF) ? world.accountByUserId(idToken.slice(GOOGLE_PROOF.length)) : undefined;
    if (!account) return reply.code(401).send({ message: 'Token de Google inválido' });
    if (!companyKnown(body)) return reply.code(404).send({ message: 'Empresa no encontrada' });
    if (account.user.riderAccountStatus === 'BANNED') return reply.code(403).send({ message: 'Cuenta desactivada' });
    return signInAnswer(account, 'google');
  });

  app.post<{ Body: unknown }>('/api/mobile/rider/auth/apple', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const identityToken = text(body.identityToken);
    const nonce = text(body.nonce);
    // The identity token names the user and the digest of the nonce the app asked Apple with.
    const [userId, digest] = identityToken?.startsWith(APPLE_PROOF) ? identityToken.slice(APPLE_PROOF.length).split('.') : [];
    const account = userId ? world.accountByUserId(userId) : undefined;
    if (!account || !nonce || sha256Hex(nonce) !== digest || text(body.authorizationCode) !== `${APPLE_CODE}${userId}`) {
      return reply.code(401).send({ message: 'Token de Apple inválido' });
    }
    if (!companyKnown(body)) return reply.code(404).send({ message: 'Empresa no encontrada' });
    if (account.user.riderAccountStatus === 'BANNED') return reply.code(403).send({ message: 'Cuenta desactivada' });
    return signInAnswer(account, 'apple');
  });

  app.post('/api/mobile/rider/auth/logout', async () => ({ success: true }));

  app.get('/api/mobile/account/status', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    const s = c.suspension.get(account.user.id);
    return { accountStatus: account.user.riderAccountStatus, suspensionReason: s?.reason ?? null, suspendedAt: s?.suspendedAt ?? null };
  });

  app.get('/api/mobile/driver/status', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    const u = account.user;
    if (!u.driverId) return { status: 'NOT_REGISTERED' };
    const flags: Record<string, Json> = {
      approved: { status: 'APPROVED', isVerified: true, isActive: true },
      pending: { status: 'PENDING_APPROVAL', isVerified: false, isActive: true },
      suspended: { status: 'SUSPENDED', isVerified: true, isActive: false },
      rejected: { status: 'REJECTED', isVerified: false, isActive: false },
      registrationIncomplete: { status: 'REGISTRATION_INCOMPLETE', isVerified: false, isActive: false, registrationIncomplete: true, currentStep: u.driverRegistrationStep ?? 1 },
    };
    return {
      isVerified: false,
      isActive: false,
      registrationIncomplete: false,
      ...(flags[u.driverStatus ?? ''] ?? { status: 'PENDING_APPROVAL' }),
      // An approved driver's "status" is the availability (routes/driver_trips.ts).
      ...(u.driverStatus === 'approved'
        ? {
            status: world.driver.availability.get(u.driverId) ?? 'OFFLINE',
            currency: world.companyBySlug(account.companySlug)?.company.currency ?? 'MXN',
            ...(world.driver.positions.has(u.driverId) ? { location: world.driver.positions.get(u.driverId) } : {}),
          }
        : {}),
      driverId: u.driverId,
      phone: u.phone,
      firstName: u.firstName,
      lastName: u.lastName,
      photoUrl: u.photoUrl,
    };
  });

  app.post('/api/mobile/business/auth/login-by-customer', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    const u = account.user;
    // The business the account last worked in (a new session after a reload stays there), else the user's own business,
    // else the first one they belong to (routes/business_auth.ts has the rest).
    const members = world.business.membersOf(u.id);
    const last = world.business.lastOpened.get(u.id);
    const member = members.find((m) => m.businessId === last) ?? members.find((m) => m.businessId === u.businessId) ?? members[0];
    if (!member) return reply.code(404).send({ message: 'No tienes un negocio registrado' });
    return world.business.open(u.id, member.businessId);
  });

  app.post('/api/mobile/professional/auth/login-by-customer', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return unauthorized(reply);
    if (!account.user.professionalId) return reply.code(404).send({ message: 'No tienes un perfil profesional' });
    const accessToken = world.professionals.issueToken(account.user.professionalId);
    return { accessToken };
  });

  // The profile ("/me", its PATCH and the rest of the professional API: routes/professional.ts).
  app.get('/api/mobile/professional/me', async (request, reply) => {
    const professional = world.professionals.byToken(bearerToken(request));
    if (!professional) return unauthorized(reply);
    return { professional: world.professionals.profileJson(professional) };
  });

  // --- The sign-in chooser ----------------------------------------------------

  app.get<{ Querystring: { provider?: string; nonce?: string } }>('/__control/sign-in/accounts', async (request, reply) => {
    const provider = request.query.provider;
    if (provider !== 'google' && provider !== 'apple') return reply.code(400).send({ error: 'expected provider=google or provider=apple' });
    const nonce = request.query.nonce ?? '';
    const accounts = world.accounts.map((account) => {
      const u = account.user;
      return {
        userId: u.id,
        role: account.role,
        companySlug: account.companySlug,
        email: u.email,
        displayName: displayName(account),
        photoUrl: u.photoUrl,
        google: provider === 'google' ? { uid: `google-${u.id}`, idToken: `${GOOGLE_PROOF}${u.id}` } : null,
        apple:
          provider === 'apple'
            ? { identityToken: `${APPLE_PROOF}${u.id}.${nonce}`, authorizationCode: `${APPLE_CODE}${u.id}`, givenName: u.firstName, familyName: u.lastName }
            : null,
      };
    });
    return { provider, accounts };
  });

  // --- Controls ---------------------------------------------------------------

  app.post<{ Body: unknown }>('/__control/auth/me', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const status = body.status;
    if (status !== undefined && status !== null && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
      return reply.code(400).send({ error: 'expected {"status": HTTP status or null, "noUser": boolean}' });
    }
    c.meStatus = typeof status === 'number' && status !== 200 ? status : null;
    c.meNoUser = body.noUser === true;
    return { ok: true, status: c.meStatus, noUser: c.meNoUser };
  });

  app.post<{ Body: unknown }>('/__control/auth/guest', async (request, reply) => {
    const status = isMap(request.body) ? request.body.status : undefined;
    if (status !== null && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
      return reply.code(400).send({ error: 'expected {"status": HTTP status or null}' });
    }
    c.guestStatus = typeof status === 'number' && status !== 200 ? status : null;
    return { ok: true, status: c.guestStatus };
  });

  const accountFor = (body: Json) => {
    const userId = text(body.userId);
    return userId ? world.accountByUserId(userId) : undefined;
  };

  app.post<{ Body: unknown }>('/__control/auth/account-status', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const account = accountFor(body);
    const status = text(body.status);
    if (!account || !status) return reply.code(400).send({ error: 'expected {"userId", "status", "reason"?}' });
    account.user.riderAccountStatus = status;
    const blocked = status === 'SUSPENDED' || status === 'BANNED';
    if (blocked) c.suspension.set(account.user.id, { reason: text(body.reason), suspendedAt: new Date().toISOString() });
    else c.suspension.delete(account.user.id);
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/auth/company', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const account = accountFor(body);
    const slug = text(body.companySlug);
    if (!account || !slug) return reply.code(400).send({ error: 'expected {"userId", "companySlug"}' });
    if (!world.companyBySlug(slug)) {
      // Another company, shaped like the seeded one.
      const seeded = world.companyBySlug(account.companySlug) ?? [...world.companies.values()][0];
      world.companies.set(slug, {
        company: { ...seeded.company, id: `company-${slug}`, slug, name: text(body.companyName) ?? slug },
        settings: { ...seeded.settings },
      });
    }
    account.companySlug = slug;
    return { ok: true };
  });

  // The session token of a seeded user, as a sign-in outside the app would hand it over in a link.
  app.post<{ Body: unknown }>('/__control/auth/token', async (request, reply) => {
    const account = accountFor(isMap(request.body) ? request.body : {});
    if (!account) return reply.code(400).send({ error: 'expected {"userId"}' });
    return { accessToken: account.token };
  });

  app.post<{ Body: unknown }>('/__control/auth/updated-token', async (request, reply) => {
    const account = accountFor(isMap(request.body) ? request.body : {});
    if (!account) return reply.code(400).send({ error: 'expected {"userId"}' });
    c.issueTokenFor.add(account.user.id);
    return { ok: true };
  });
};

