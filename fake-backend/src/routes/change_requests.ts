/*
 * Keeps the change requests that drivers send and the extra profile fields of both audiences, all
 * in the shared `world.changeRequests` and `world.registration`. A driver's request is stored as
 * pending with a snapshot of the current data, and touches the user only when the review control
 * approves it. The review then announces the result on the driver's status channel by calling the
 * realtime control route in process. A new phone may first need a confirmed code, which a response
 * hook notices as the verification route answers. Rider field edits take another path, through
 * `saveProfileFields` and `pendingFields`, which the review control does not handle.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { ChangeRequestWorld, type ChangeRequestRecord } from '../change_request_world';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and arrays, so both are excluded before any key is read
 * from a request body.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * "SERVICE_TYPES" and "BANK" can be requested and reviewed like the others, but have no current
 * data here, and approving them changes only the request's own record.
 */
const CHANGE_TYPES = ['PROFILE', 'PHOTO', 'VEHICLE', 'SERVICE_TYPES', 'BANK'];

/** The driver's status channel, on which a reviewed request is announced. */
const statusChannel = (userId: string) => `driver:${userId}:status`;

/**
 * Uses the same key names as the request's data, such as `vehicleColor` for `v.color`, so old and
 * new values can be compared key by key.
 */
function currentData(account: Account, changeType: string): Json | null {
  const u = account.user;
  if (changeType === 'PROFILE') return { firstName: u.firstName, lastName: u.lastName, phone: u.phone, email: u.email };
  if (changeType === 'PHOTO') return { photoUrl: u.photoUrl };
  if (changeType === 'VEHICLE') {
    const v = u.vehicle;
    return v ? { vehicleBrand: v.brand, vehicleModel: v.model, vehicleColor: v.color, vehicleYear: v.year, vehiclePlate: v.plate } : null;
  }
  // Reached by the types without a snapshot; a driver with no vehicle gets null as well.
  return null;
}

/** Writes an approved request's data into the user. */
function apply(account: Account, r: ChangeRequestRecord): void {
  const u = account.user;
  const d = r.requestedData;
  // Gives undefined for a missing or non-string value, so the `??` at each use keeps what the user
  // already has. A request with only `vehicleColor` therefore changes just the colour.
  const text = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : undefined);
  if (r.changeType === 'PROFILE') {
    u.firstName = text('firstName') ?? u.firstName;
    u.lastName = text('lastName') ?? u.lastName;
    u.phone = text('phone') ?? u.phone;
    u.email = text('email') ?? u.email;
  } else if (r.changeType === 'PHOTO') {
    u.photoUrl = text('photoUrl') ?? u.photoUrl;
  } else if (r.changeType === 'VEHICLE') {
    // A driver without a vehicle starts from a blank one, so an approved request can create it.
    const v = u.vehicle ?? { brand: null, model: '', year: null, color: null, plate: '' };
    // The spread comes first so that vehicle properties not named below survive, while the named
    // ones override it.
    u.vehicle = {
      ...v,
      brand: text('vehicleBrand') ?? v.brand,
      model: text('vehicleModel') ?? v.model,
      color: text('vehicleColor') ?? v.color,
      plate: text('vehiclePlate') ?? v.plate,
      year: typeof d.vehicleYear === 'number' ? d.vehicleYear : v.year,
    };
  }
}

/**
 * Accepts any account with a valid bearer token, which is why the rider routes use it too; it
 * doesn't check the role. On null the 401 is already sent, so callers must return `reply` and send
 * nothing more.
 */
function driverAccount(request: FastifyRequest, world: World, reply: FastifyReply): Account | null {
  const account = bearerAccount(request, world);
  if (!account) {
    void reply.code(401).send({ message: 'No autorizado' });
    return null;
  }
  return account;
}

/**
 * Builds the same answer for both audiences, except for the key that holds the stored values:
 * fixed for drivers, chosen by a control for riders.
 */
function profileFieldsAnswer(world: World, account: Account, audience: 'driver' | 'rider'): Json {
  const cr = world.changeRequests;
  // A shallow copy, with an empty object for a user who has saved nothing yet; reading does not
  // create an entry in the map.
  const values = { ...(world.registration.values.get(account.user.id) ?? {}) };
  // Keeps the caller's own entries and drops `userId` from what is sent.
  const pending = cr.pendingFields.filter((p) => p.userId === account.user.id).map(({ userId: _u, ...rest }) => rest);
  const valuesKey = audience === 'driver' ? 'currentValues' : cr.riderValuesKey;
  return { fields: cr.profileFields[audience], [valuesKey]: values, pendingChangeRequests: pending };
}

/**
 * `inject` runs the request through the app's own routes without a network connection, so the
 * publish behaves as if a client had posted it. The event name is the same for each change type;
 * listeners tell them apart by `changeType`.
 */
async function publishReviewed(app: FastifyInstance, r: ChangeRequestRecord): Promise<unknown> {
  const res = await app.inject({
    method: 'POST',
    url: '/__control/realtime/publish',
    payload: { channel: statusChannel(r.userId), data: { event: 'driver_vehicle_updated', data: { requestId: r.id, changeType: r.changeType, status: r.status } } },
  });
  return res.json();
}

/**
 * The drivers' change requests (list and new request), the additional fields
 * of the rider's and the driver's profile screens, the rider's profile change
 * requests, and controls that review a request, make a new phone need a
 * verification and choose the key of the rider's stored values.
 *
 * - POST "/__control/change-requests/review" {"id"?, "status": "APPROVED" | "REJECTED", "reason"?}: reviews
 *   the request (default: the newest pending one); an approval writes its data into the user; either then
 *   publishes "driver_vehicle_updated" on "driver:{userId}:status".
 * - POST "/__control/change-requests/phone-verification" {"required": bool}.
 * - POST "/__control/profile-fields" {"riderValuesKey"?: "values" | "currentValues", "clearPending"?: true}.
 * - GET "/__control/change-requests": every request made.
 */
export const register: RegisterRoutes = (app, world) => {
  const cr = world.changeRequests;

  // A phone whose code the back end confirmed no longer needs a verification.
  app.addHook('onSend', async (request, _reply, payload) => {
    // The payload is already serialised here, so the result is matched as text, in the compact
    // form `JSON.stringify` writes, without a space after the colon. `startsWith` lets a query
    // string follow the path. A failed check doesn't match and records nothing.
    if (request.method === 'POST' && request.url.startsWith('/api/mobile/auth/verify-phone/check') && typeof payload === 'string' && payload.includes('"verified":true')) {
      const phone = isMap(request.body) ? request.body.phone : null;
      if (typeof phone === 'string') cr.verifiedPhones.add(phone);
    }
    // The hook only observes; the answer goes out unchanged.
    return payload;
  });

  app.get('/api/mobile/driver/change-request', async (request, reply) => {
    const account = driverAccount(request, world, reply);
    if (!account) return reply;
    return { requests: cr.requests.filter((r) => r.userId === account.user.id).map(ChangeRequestWorld.json) };
  });

  app.post<{ Body: unknown }>('/api/mobile/driver/change-request', async (request, reply) => {
    const account = driverAccount(request, world, reply);
    if (!account) return reply;
    const body = isMap(request.body) ? request.body : {};
    const changeType = typeof body.changeType === 'string' ? body.changeType : '';
    // An absent or non-string type has become an empty string above, which is not in the list, so
    // it ends here as well.
    if (!CHANGE_TYPES.includes(changeType) || !isMap(body.data)) return reply.code(400).send({ error: 'Solicitud inválida' });
    // Only pending requests block: once one is approved or rejected, the driver can ask for the
    // same type again, and different types can wait side by side.
    if (cr.requests.some((r) => r.userId === account.user.id && r.changeType === changeType && r.status === 'PENDING')) {
      return reply.code(409).send({ error: 'Ya tienes una solicitud pendiente de este tipo' });
    }
    const phone = body.data.phone;
    // Asks for verification only when the phone really changes and hasn't been confirmed.
    // Resending the current number along with a new name goes straight through.
    if (changeType === 'PROFILE' && cr.phoneVerificationRequired && typeof phone === 'string' && phone !== account.user.phone && !cr.verifiedPhones.has(phone)) {
      // Returned before the record is built, so the app must send the request again after
      // verifying.
      return { success: false, phoneVerificationRequired: true, pendingPhone: phone, message: 'Verifica tu nuevo teléfono' };
    }
    // `currentData` is taken now, so the record keeps showing the values from the time of sending
    // even after an approval. `requestedData` is a shallow copy of the body.
    const record: ChangeRequestRecord = {
      id: cr.nextId('change-request'),
      userId: account.user.id,
      changeType,
      status: 'PENDING',
      requestedData: { ...body.data },
      currentData: currentData(account, changeType),
      rejectionReason: null,
      createdAt: new Date().toISOString(),
      reviewedAt: null,
    };
    // Added at the front: lists come out newest first, and the review control relies on this order
    // to find the newest pending request.
    cr.requests.unshift(record);
    return { success: true, message: 'Solicitud enviada. La empresa la revisará pronto.', request: { id: record.id } };
  });

  for (const audience of ['driver', 'rider'] as const) {
    app.get(`/api/mobile/${audience}/profile/registration-fields`, async (request, reply) => {
      const account = driverAccount(request, world, reply);
      if (!account) return reply;
      return profileFieldsAnswer(world, account, audience);
    });
  }

  // The driver's PUT lives with the registration routes, which answer with the same save.
  app.put<{ Body: unknown }>('/api/mobile/rider/profile/registration-fields', async (request, reply) => {
    const account = driverAccount(request, world, reply);
    if (!account) return reply;
    // Both the body and its `fields` must be objects; anything else is answered with 400 before
    // the store is touched.
    const fields = isMap(request.body) && isMap(request.body.fields) ? request.body.fields : null;
    if (!fields) return reply.code(400).send({ error: 'fields requerido' });
    const stored = world.registration.values.get(account.user.id) ?? {};
    // Puts the object in the map before saving, so for a user with no values yet, whatever the
    // save writes into `stored` is kept.
    world.registration.values.set(account.user.id, stored);
    const pending = cr.saveProfileFields('rider', account.user.id, stored, fields);
    // The message depends on whether any field was held for review; an empty list means nothing
    // waits.
    return { success: true, message: pending.length ? 'Cambios enviados a revisión' : 'Información guardada', pendingChanges: pending.map(({ userId: _u, ...rest }) => rest) };
  });

  app.get('/api/mobile/rider/profile/change-requests', async (request, reply) => {
    const account = driverAccount(request, world, reply);
    if (!account) return reply;
    // Each entry concerns one field, whose new value is looked up in `requestedData` under its own
    // key. The key is sent as both `field` and `fieldKey`, and missing values become empty text.
    const pending = cr.pendingFields.filter((p) => p.userId === account.user.id);
    return {
      requests: pending.map((p) => ({
        id: p.id,
        field: p.fieldKey,
        fieldKey: p.fieldKey,
        currentValue: p.currentValue ?? '',
        newValue: p.requestedData[p.fieldKey] ?? '',
        status: 'PENDING',
        requestedData: p.requestedData,
        createdAt: p.createdAt,
      })),
    };
  });

  app.post<{ Body: unknown }>('/__control/change-requests/review', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const status = body.status;
    if (status !== 'APPROVED' && status !== 'REJECTED') return reply.code(400).send({ error: 'expected {"id"?, "status": "APPROVED" | "REJECTED", "reason"?}' });
    // With an id, a request is found whatever its status, so one already reviewed can be reviewed
    // again. Without one, the first pending entry is the newest.
    const r = typeof body.id === 'string' ? cr.requests.find((x) => x.id === body.id) : cr.requests.find((x) => x.status === 'PENDING');
    if (!r) return reply.code(404).send({ error: 'no such request' });
    const account = world.accountByUserId(r.userId);
    r.status = status;
    r.reviewedAt = new Date().toISOString();
    // A reason sent with an approval is dropped, and a new review replaces any earlier reason.
    r.rejectionReason = status === 'REJECTED' && typeof body.reason === 'string' ? body.reason : null;
    // Must run before the publish below: a listener that reloads the user on the event then finds
    // the approved data. If the account no longer exists, only the request's status changes.
    if (status === 'APPROVED' && account) apply(account, r);
    return { ok: true, request: ChangeRequestWorld.json(r), published: await publishReviewed(app, r) };
  });

  app.post<{ Body: unknown }>('/__control/change-requests/phone-verification', async (request) => {
    // Only a literal true switches it on; a missing body or any other value switches it off.
    cr.phoneVerificationRequired = isMap(request.body) && request.body.required === true;
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/profile-fields', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    // Unknown keys are ignored and the current choice stays, so a call may send just
    // `clearPending`.
    if (body.riderValuesKey === 'values' || body.riderValuesKey === 'currentValues') cr.riderValuesKey = body.riderValuesKey;
    if (body.clearPending === true) cr.pendingFields = [];
    return { ok: true };
  });

  // Lists the requests of all users, so it adds the owner's id to each.
  app.get('/__control/change-requests', async () => ({ requests: cr.requests.map((r) => ({ ...ChangeRequestWorld.json(r), userId: r.userId })) }));
};
