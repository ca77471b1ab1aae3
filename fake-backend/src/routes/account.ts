/*
 * Registers in-memory account routes on a Fastify app, along with "/__control" routes that set up
 * and inspect what they answer. The handlers share one `State` object, swapped whole when the
 * world resets, while accounts and companies live in `world` and are changed there. Each mobile
 * route first looks for an injected failure, then validates, then acts, so an injected failure
 * leaves everything untouched. Phone verification and device swap depend on call order: a send
 * must precede a check, and a swap request must precede its status or review.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import type { Account } from '../world';
import type { RegisterRoutes } from './types';

/**
 * The account's own requests: the app update check, phone verification by
 * SMS code, a driver's move to a new phone, the companies on offer, the
 * company switch and the account deletion.
 *
 * Controls:
 * - POST "/__control/app/update" {latestVersion, latestBuildNumber?, isCritical?, releaseNotes?, storeUrl?, downloadUrl?}
 *   offers a newer version to every installed build below latestBuildNumber; {} offers none again.
 * - GET "/__control/verify-phone/sms?phone=" the last code sent to a phone (the SMS inbox).
 * - POST "/__control/device-swap/registered-device" {userId, deviceId} the phone the account is bound to.
 * - POST "/__control/device-swap/review" {id, status, reviewerNotes?} an administrator's decision.
 * - GET "/__control/device-swap/requests" every swap request.
 * - POST "/__control/account/companies" {companies} the companies on offer.
 * - POST "/__control/account/switch-tokens" {accessToken: boolean, refreshToken: boolean} which tokens a switch answers.
 * - POST "/__control/account/fail" {route, status, body?} makes a route answer that status and body until
 *   {route, status: null}; routes: "check-update", "verify-phone/send", "verify-phone/check",
 *   "device-swap-request", "device-swap-status", "companies", "company", "account".
 */

type Json = Record<string, unknown>;

/**
 * Arrays are ruled out because `typeof` calls them objects too. Handlers replace a body that fails
 * this test with {}, so a missing body ends in their own field checks instead of a thrown error.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Missing, mistyped and empty values all become null, so callers need a single test. Nothing is
 * trimmed: a string of spaces counts as text.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The password every seeded driver signs in with in the fake world. */
export const FAKE_DRIVER_PASSWORD = 'conductor-123';
/** The phone every seeded driver starts bound to. */
export const FAKE_REGISTERED_DEVICE_ID = 'fake-registered-device';

/**
 * Sends per phone until the world resets; neither time, a block nor a successful check refills
 * them.
 */
const SENDS_PER_PHONE = 3;
const WRONG_CODES_BEFORE_BLOCK = 3;
const BLOCK_MS = 15 * 60 * 1000;
const SWAP_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * The route type is derived from this list. A name added here is accepted by the fail control at
 * once, but takes effect only where a handler passes it to `failed`.
 */
const FAILABLE = ['check-update', 'verify-phone/send', 'verify-phone/check', 'device-swap-request', 'device-swap-status', 'companies', 'company', 'account'] as const;
type FailableRoute = (typeof FAILABLE)[number];

interface OfferedCompany {
  id: string;
  name: string;
  slug: string;
  logo: string | null;
  phone: string | null;
}

/**
 * `code` is null before the first send and again after a successful check. `blockedUntil` is not
 * cleared when it passes, so compare it with the clock through `isBlocked` instead of testing it
 * for null.
 */
interface PhoneRecord {
  code: string | null;
  sendsLeft: number;
  wrongCodes: number;
  blockedUntil: string | null;
  verified: boolean;
}

interface SwapRequest {
  id: string;
  userId: string;
  deviceId: string;
  /**
   * A plain string because the review control stores whatever word it is given; the code itself
   * sets PENDING, SUPERSEDED and EXPIRED.
   */
  status: string;
  requestedAt: string;
  expiresAt: string;
  reviewedAt: string | null;
  reviewerNotes: string | null;
  reason: string | null;
}

interface UpdateOffer {
  latestVersion: string;
  latestBuildNumber: number;
  isCritical: boolean;
  releaseNotes: string | null;
  storeUrl: string | null;
  downloadUrl: string | null;
}

interface State {
  update: UpdateOffer | null;
  phones: Map<string, PhoneRecord>;
  swaps: Map<string, SwapRequest>;
  /**
   * Holds only bindings set by a control or an approved swap; a user without an entry is bound to
   * FAKE_REGISTERED_DEVICE_ID.
   */
  registeredDevices: Map<string, string>;
  /**
   * Null means the list is computed from the world and the partners; an empty array is a real
   * setting that offers nothing.
   */
  offered: OfferedCompany[] | null;
  switchTokens: { accessToken: boolean; refreshToken: boolean };
  failures: Map<FailableRoute, { status: number; body: unknown }>;
  /**
   * One counter feeds SMS codes, swap ids and company-switch tokens, so numbers within one kind
   * may skip but do not repeat until a reset.
   */
  serial: number;
}

/**
 * Builds new maps on every call; a shared constant would carry entries from before a reset into
 * the next state.
 */
function freshState(): State {
  return {
    update: null,
    phones: new Map(),
    swaps: new Map(),
    registeredDevices: new Map(),
    offered: null,
    switchTokens: { accessToken: true, refreshToken: true },
    failures: new Map(),
    serial: 1,
  };
}

/** The other companies of the service that the seeded people may work with. */
const PARTNER_COMPANIES: readonly OfferedCompany[] = [
  { id: 'company-taxis-del-valle', name: 'Taxis del Valle', slug: 'taxis-del-valle', logo: null, phone: '+525522223333' },
  { id: 'company-ruta-norte', name: 'Ruta Norte', slug: 'ruta-norte', logo: '/media/logo/ruta-norte.svg', phone: null },
];

const ROLE_ROOTS = ['rider', 'driver', 'business'] as const;

/**
 * Leaves out the user, the device and the reason, which only the control listing adds back.
 */
function swapJson(r: SwapRequest): Json {
  return { id: r.id, status: r.status, requestedAt: r.requestedAt, expiresAt: r.expiresAt, reviewedAt: r.reviewedAt, reviewerNotes: r.reviewerNotes };
}

/**
 * Gives a predictable six-digit code without a leading zero: serial 1 gives 7919 + 4271 = 12190,
 * hence "112190", and serial 2 gives "120109". Neighbouring serials differ, so a resend makes the
 * earlier code wrong.
 */
function fakeCode(serial: number): string {
  return String(100000 + ((serial * 7919 + 4271) % 900000));
}

export const register: RegisterRoutes = (app, world) => {
  // Handlers must read `st` at call time. One that kept its own reference would go on using the
  // old state after a reset.
  let st = freshState();
  world.onReset(() => {
    st = freshState();
  });

  /** Answers the injected failure of a route, when one is set. */
  const failed = (route: FailableRoute, reply: FastifyReply): boolean => {
    // A true result means the reply is already sent and the caller must return it at once. The
    // failure is not used up by answering; it stays until the control clears it or the world
    // resets.
    const f = st.failures.get(route);
    if (!f) return false;
    void reply.code(f.status).send(f.body);
    return true;
  };

  const offered = (): OfferedCompany[] => {
    if (st.offered) return st.offered;
    const own = [...world.companies.values()].map(({ company }) => ({
      id: company.id,
      name: company.name,
      slug: company.slug,
      logo: null,
      phone: company.supportPhoneCustomer,
    }));
    // Once someone has switched to a partner, `ensureCompany` has put it in the world; without
    // this filter it would be listed twice.
    return [...own, ...PARTNER_COMPANIES.filter((p) => !own.some((o) => o.slug === p.slug))];
  };

  /** The signed-in person: the session token on the rider and driver roots, the business token on the business root. */
  const signedIn = (request: FastifyRequest, role: (typeof ROLE_ROOTS)[number]): Account | undefined => {
    if (role !== 'business') return bearerAccount(request, world);
    // The greedy group runs to the last hyphen before the final digits, so an id with hyphens
    // stays whole: "fake-business-token-biz-7-12" yields "biz-7".
    const match = /^Bearer\s+fake-business-token-(\S+)-\d+\s*$/i.exec(request.headers.authorization ?? '');
    return match ? world.accounts.find((a) => a.user.businessId === match[1]) : undefined;
  };

  // --- App update check -------------------------------------------------------

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/mobile/app/check-update', async (request, reply) => {
    if (failed('check-update', reply)) return reply;
    const q = request.query;
    if (!text(q.bundleId) || !text(q.platform) || !text(q.version)) return reply.code(400).send({ error: 'bundleId, platform y version son obligatorios' });
    // A missing build number counts as 0, so an offer with a positive build is newer. Text that is
    // no number becomes NaN and gets no update.
    const build = Number(q.buildNumber ?? '0');
    const offer = st.update;
    // Only build numbers are compared, and strictly: with build 42 on offer, an installed 41 is
    // told to update and 42 is not. The version strings play no part.
    const available = offer !== null && Number.isFinite(build) && offer.latestBuildNumber > build;
    return {
      updateAvailable: available,
      currentVersion: q.version,
      latestVersion: offer?.latestVersion ?? q.version,
      latestBuildNumber: offer?.latestBuildNumber ?? (Number.isFinite(build) ? build : 0),
      isCritical: available ? offer.isCritical : false,
      releaseNotes: available ? offer.releaseNotes : null,
      downloadUrl: available ? offer.downloadUrl : null,
      storeUrl: available ? offer.storeUrl : null,
    };
  });

  app.post<{ Body: unknown }>('/__control/app/update', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    // Only an absent version withdraws the offer; an explicit null falls through to the 400 below.
    if (b.latestVersion === undefined) {
      st.update = null;
      return { ok: true, update: null };
    }
    const version = text(b.latestVersion);
    // Without a build number the offer outranks any installed build below the largest safe
    // integer.
    const buildNumber = b.latestBuildNumber ?? Number.MAX_SAFE_INTEGER;
    if (!version || typeof buildNumber !== 'number') return reply.code(400).send({ error: 'expected {"latestVersion", "latestBuildNumber"?, "isCritical"?, "releaseNotes"?, "storeUrl"?, "downloadUrl"?}' });
    st.update = {
      latestVersion: version,
      latestBuildNumber: buildNumber,
      isCritical: b.isCritical === true,
      releaseNotes: text(b.releaseNotes),
      storeUrl: text(b.storeUrl),
      downloadUrl: text(b.downloadUrl),
    };
    return { ok: true, update: st.update };
  });

  // --- Phone verification -----------------------------------------------------

  const phoneRecord = (phone: string): PhoneRecord => {
    // Creates the record on first use, so a check on an unknown phone finds a null code and is
    // told to request one first.
    let r = st.phones.get(phone);
    if (!r) st.phones.set(phone, (r = { code: null, sendsLeft: SENDS_PER_PHONE, wrongCodes: 0, blockedUntil: null, verified: false }));
    return r;
  };
  const isBlocked = (r: PhoneRecord) => r.blockedUntil !== null && Date.parse(r.blockedUntil) > Date.now();

  /** The phone of a verification body, or an answer when the body is unusable. */
  const verificationPhone = (body: unknown, reply: FastifyReply): string | null => {
    // A null result means the error reply has been sent, so the caller only returns. The order of
    // the tests decides which error a body with several faults gets.
    const b = isMap(body) ? body : {};
    const phone = text(b.phone);
    if (!phone) {
      void reply.code(400).send({ error: 'El telefono es obligatorio' });
      return null;
    }
    const slug = text(b.companySlug);
    // Looks in the world and not in the offered list, so a partner company is found only after it
    // has been added there by a switch.
    if (!slug || !world.companyBySlug(slug)) {
      void reply.code(404).send({ error: 'Empresa no encontrada' });
      return null;
    }
    if (b.userType !== 'driver' && b.userType !== 'rider') {
      void reply.code(400).send({ error: 'Tipo de usuario invalido' });
      return null;
    }
    return phone;
  };

  app.post<{ Body: unknown }>('/api/mobile/auth/verify-phone/send', async (request, reply) => {
    if (failed('verify-phone/send', reply)) return reply;
    const phone = verificationPhone(request.body, reply);
    if (phone === null) return reply;
    const r = phoneRecord(phone);
    // Tested before the counter is touched, so a request during a block does not use up a send.
    if (isBlocked(r)) return reply.code(429).send({ error: 'Telefono bloqueado temporalmente. Intenta mas tarde.' });
    if (r.sendsLeft <= 0) return reply.code(429).send({ error: 'Alcanzaste el limite de envios. Intenta mas tarde.' });
    // The answers count down 2, 1, 0; the fourth request gets the 429 above.
    r.sendsLeft--;
    r.code = fakeCode(st.serial++);
    // Each new code starts with a full set of tries.
    r.wrongCodes = 0;
    return { success: true, attemptsRemaining: r.sendsLeft };
  });

  app.post<{ Body: unknown }>('/api/mobile/auth/verify-phone/check', async (request, reply) => {
    if (failed('verify-phone/check', reply)) return reply;
    const phone = verificationPhone(request.body, reply);
    if (phone === null) return reply;
    const code = isMap(request.body) ? text(request.body.code) : null;
    if (!code) return reply.code(400).send({ error: 'El codigo es obligatorio' });
    const r = phoneRecord(phone);
    // Comes before the comparison, so even the right code is refused during a block. Unlike the
    // send route, this answers with status 200 and the end of the block.
    if (isBlocked(r)) return { verified: false, blockedUntil: r.blockedUntil };
    if (r.code === null) return reply.code(400).send({ error: 'Primero solicita un codigo' });
    if (code === r.code) {
      r.verified = true;
      // A code works once; repeating it gets the 400 that asks for a new one.
      r.code = null;
      return { verified: true };
    }
    r.wrongCodes++;
    // The first two wrong codes just fail and the third blocks. The count survives the block, so
    // after it ends one more wrong code blocks again unless a new code was sent.
    if (r.wrongCodes >= WRONG_CODES_BEFORE_BLOCK) {
      r.blockedUntil = new Date(Date.now() + BLOCK_MS).toISOString();
      return { verified: false, blockedUntil: r.blockedUntil };
    }
    return { verified: false };
  });

  app.get<{ Querystring: { phone?: string } }>('/__control/verify-phone/sms', async (request, reply) => {
    const phone = text(request.query.phone);
    if (!phone) return reply.code(400).send({ error: 'expected ?phone=' });
    // Reads the map directly so that looking at the inbox does not create a record.
    const r = st.phones.get(phone);
    return { phone, code: r?.code ?? null, verified: r?.verified ?? false, blockedUntil: r?.blockedUntil ?? null };
  });

  // --- Device swap ------------------------------------------------------------

  const deviceIdOf = (request: FastifyRequest): string | null => {
    const v = request.headers['x-device-id'];
    // Node's header type allows a list of values; the first one is taken.
    return text(Array.isArray(v) ? v[0] : v);
  };
  const registeredDevice = (userId: string) => st.registeredDevices.get(userId) ?? FAKE_REGISTERED_DEVICE_ID;
  // Expiry is applied when the status route reads a request, as no timer runs. The control listing
  // does not call this and may still show PENDING after the deadline. Decided requests keep their
  // status.
  const refreshExpiry = (r: SwapRequest) => {
    if (r.status === 'PENDING' && Date.parse(r.expiresAt) <= Date.now()) r.status = 'EXPIRED';
  };

  app.post<{ Body: unknown }>('/api/mobile/auth/device-swap-request', async (request, reply) => {
    if (failed('device-swap-request', reply)) return reply;
    const deviceId = deviceIdOf(request);
    if (!deviceId) return reply.code(400).send({ code: 'DEVICE_HEADERS_MISSING', error: 'Faltan los datos del dispositivo' });
    const b = isMap(request.body) ? request.body : {};
    const email = text(b.email);
    const slug = b.companySlug === undefined ? null : text(b.companySlug);
    const account = email ? world.accounts.find((a) => a.user.email === email && a.user.driverId !== null) : undefined;
    // An unknown email, a non-driver account, a wrong password and another company's slug all get
    // the same 401.
    if (!account || b.password !== FAKE_DRIVER_PASSWORD || (slug !== null && slug !== account.companySlug)) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    // Runs before the loop below, so a request from the phone already bound leaves an earlier
    // pending one alone.
    if (registeredDevice(account.user.id) === deviceId) {
      return reply.code(409).send({ code: 'DEVICE_ALREADY_REGISTERED', error: 'Este dispositivo ya esta registrado' });
    }
    // Keeps at most one PENDING request per user before the new one is stored.
    for (const earlier of st.swaps.values()) {
      if (earlier.userId === account.user.id && earlier.status === 'PENDING') earlier.status = 'SUPERSEDED';
    }
    // A single clock reading makes the expiry exactly 24 hours after the request time.
    const now = Date.now();
    const swap: SwapRequest = {
      id: `swap-${st.serial++}`,
      userId: account.user.id,
      deviceId,
      status: 'PENDING',
      requestedAt: new Date(now).toISOString(),
      expiresAt: new Date(now + SWAP_LIFETIME_MS).toISOString(),
      reviewedAt: null,
      reviewerNotes: null,
      reason: text(b.reason),
    };
    st.swaps.set(swap.id, swap);
    return reply.code(201).send({ request: swapJson(swap) });
  });

  app.get<{ Params: { id: string } }>('/api/mobile/auth/device-swap-request/:id', async (request, reply) => {
    if (failed('device-swap-status', reply)) return reply;
    const swap = st.swaps.get(request.params.id);
    // Only the phone that asked may follow its request.
    if (!swap || swap.deviceId !== deviceIdOf(request)) return reply.code(404).send({ error: 'Solicitud no encontrada' });
    refreshExpiry(swap);
    return { request: swapJson(swap) };
  });

  app.post<{ Body: unknown }>('/__control/device-swap/registered-device', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const userId = text(b.userId);
    const deviceId = text(b.deviceId);
    if (!userId || !deviceId || !world.accountByUserId(userId)) return reply.code(400).send({ error: 'expected {"userId", "deviceId"}' });
    st.registeredDevices.set(userId, deviceId);
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/device-swap/review', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const swap = st.swaps.get(text(b.id) ?? '');
    const status = text(b.status);
    if (!swap || !status) return reply.code(400).send({ error: 'expected {"id", "status", "reviewerNotes"?}' });
    // Applies whatever the current status is, so a test can also decide an expired or superseded
    // request.
    swap.status = status;
    swap.reviewedAt = new Date().toISOString();
    swap.reviewerNotes = text(b.reviewerNotes);
    // Only this exact word moves the binding. From then on a swap request from the new phone gets
    // the 409, while the previous phone may ask.
    if (status === 'APPROVED') st.registeredDevices.set(swap.userId, swap.deviceId);
    return { ok: true, request: swapJson(swap) };
  });

  app.get('/__control/device-swap/requests', async () => ({
    requests: [...st.swaps.values()].map((r) => ({ ...swapJson(r), userId: r.userId, deviceId: r.deviceId, reason: r.reason })),
  }));

  // --- Companies, company switch and account deletion --------------------------

  /** Makes an offered company a company of the world, shaped like the seeded one. */
  const ensureCompany = (c: OfferedCompany) => {
    if (world.companyBySlug(c.slug)) return;
    // The first company serves as template and must exist, otherwise reading its fields throws.
    // The copies are shallow: nested objects stay shared with it.
    const seeded = [...world.companies.values()][0];
    world.companies.set(c.slug, { company: { ...seeded.company, id: c.id, slug: c.slug, name: c.name }, settings: { ...seeded.settings } });
  };

  for (const role of ROLE_ROOTS) {
    app.get(`/api/mobile/${role}/companies`, async (request, reply) => {
      if (failed('companies', reply)) return reply;
      if (!signedIn(request, role)) return reply.code(401).send({ message: 'Unauthorized' });
      return { companies: offered() };
    });

    app.put<{ Body: unknown }>(`/api/mobile/${role}/company`, async (request, reply) => {
      if (failed('company', reply)) return reply;
      const account = signedIn(request, role);
      if (!account) return reply.code(401).send({ message: 'Unauthorized' });
      const slug = isMap(request.body) ? text(request.body.companySlug) : null;
      // Searches the same list the companies route shows, so a list set by the control also limits
      // where an account can switch.
      const target = slug ? offered().find((c) => c.slug === slug) : undefined;
      if (!target) return reply.code(404).send({ error: 'Empresa no encontrada' });
      // Must happen before the account takes the slug, so the account does not point at a company
      // the world lacks.
      ensureCompany(target);
      account.companySlug = target.slug;
      const serial = st.serial++;
      const accessToken =
        role === 'business' ? `fake-business-token-${account.user.businessId}-${serial}` : `fake-token-${account.user.id}-company-${serial}`;
      // Rider and driver tokens are stored on the account, even when the answer is set to omit
      // them. A business token carries its business id, which `signedIn` reads back, so nothing is
      // stored.
      if (role !== 'business') account.token = accessToken;
      const tokens: Json = {};
      if (st.switchTokens.accessToken) tokens.accessToken = accessToken;
      if (st.switchTokens.refreshToken) tokens.refreshToken = `fake-refresh-${account.user.id}-company-${serial}`;
      // With both tokens turned off the `tokens` key is left out altogether instead of being sent
      // as an empty object.
      return { success: true, company: { id: target.id, name: target.name, slug: target.slug }, ...(Object.keys(tokens).length ? { tokens } : {}) };
    });

    app.delete(`/api/mobile/${role}/account`, async (request, reply) => {
      if (failed('account', reply)) return reply;
      const account = signedIn(request, role);
      if (!account) return reply.code(401).send({ message: 'Unauthorized' });
      // Replaces the array instead of editing it, so code must read `world.accounts` afresh. The
      // account's swap requests and device binding stay in `st`.
      world.accounts = world.accounts.filter((a) => a !== account);
      return { success: true };
    });
  }

  app.post<{ Body: unknown }>('/__control/account/companies', async (request, reply) => {
    const list = isMap(request.body) ? request.body.companies : undefined;
    // Null brings back the computed list, whereas a missing field is refused below.
    if (list === null) {
      st.offered = null;
      return { ok: true };
    }
    if (!Array.isArray(list)) return reply.code(400).send({ error: 'expected {"companies": [...] or null}' });
    // Kept as given, so a test can offer a malformed element.
    st.offered = list as OfferedCompany[];
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/account/switch-tokens', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    // Only an explicit false turns a token off, so {} turns both back on.
    st.switchTokens = { accessToken: b.accessToken !== false, refreshToken: b.refreshToken !== false };
    return { ok: true, switchTokens: st.switchTokens };
  });

  app.post<{ Body: unknown }>('/__control/account/fail', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const route = FAILABLE.find((r) => r === b.route);
    const status = b.status;
    // Clearing needs an explicit null; a missing status is refused. Numbers must be whole and from
    // 100 to 599.
    if (!route || (status !== null && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599))) {
      return reply.code(400).send({ error: `expected {"route": one of ${FAILABLE.join(', ')}, "status": HTTP status or null, "body"?}` });
    }
    if (status === null) st.failures.delete(route);
    else st.failures.set(route, { status, body: b.body ?? null });
    return { ok: true };
  });
};

