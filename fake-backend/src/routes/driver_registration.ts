/*
 * Serves the registration wizard from one shared state object, world.driverRegistration, which the
 * control routes rewrite between requests. A step post passes the bearer check and the step and
 * data checks, then takes a queued answer if there is one; otherwise it reaches the applicants
 * map. Step 1 creates the applicant or finds it again, and steps 2 to 5 need the driverId that
 * step 1 returned. Progress is also written on the account's user (driverId, driverStatus,
 * driverRegistrationStep), so a change to the steps has to keep the applicant and the user in
 * agreement.
 */
import { bearerAccount } from '../auth';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a body is read by key.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The driver registration wizard: GET "/api/mobile/vehicle-types",
 * "/api/mobile/auth/register/service-types", "/api/mobile/auth/register/bank-fields"
 * and POST "/api/mobile/auth/register" (one step; the applicant is kept from
 * step 1 on; step 5 completes with the driver session). Its fields by step come
 * with the registration fields of routes/registration.ts when the request names a "locale".
 *
 * Controls:
 * - POST "/__control/driver-registration/config" {vehicleTypes?, vehicleTypesAnswer? ("ok", "refused", "error"),
 *   serviceTypes?, fields? (by step key), systemFieldOverrides?, bankFields?, phoneVerificationRequired?}
 * - POST "/__control/driver-registration/answer" {step?, status, body}: the next step request (of that step) gets this answer.
 * - GET "/__control/driver-registration/applicants" every applicant with the data of each step.
 * The new driver is approved with "/__control/registration/driver-status" {userId, driverStatus: "approved"}.
 */
export const register: RegisterRoutes = (app, world) => {
  // The handlers keep this reference and read its properties on each request, so a config change
  // takes effect at once. An object later put in its place on world would not be seen here.
  const reg = world.driverRegistration;
  const unauthorized = { message: 'No autorizado' };

  app.get('/api/mobile/vehicle-types', async (_request, reply) => {
    // The two failures differ in kind: "error" is a 500, while "refused" is a 200 whose body says
    // success false, so a client has to read the body to notice it.
    if (reg.vehicleTypesAnswer === 'error') return reply.code(500).send({ error: 'Error interno' });
    if (reg.vehicleTypesAnswer === 'refused') return { success: false };
    return { success: true, vehicleTypes: reg.vehicleTypes };
  });

  app.get('/api/mobile/auth/register/service-types', async () => ({ success: true, serviceTypes: reg.serviceTypes }));

  app.get('/api/mobile/auth/register/bank-fields', async () => reg.bankFields);

  app.post<{ Body: unknown }>('/api/mobile/auth/register', async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send(unauthorized);
    // A missing or non-map body becomes an empty map, so it ends in the INVALID_STEP answer below
    // instead of throwing.
    const body = isMap(request.body) ? request.body : {};
    const step = body.step;
    const data = body.data;
    // The step must be a whole number from 1 to 5: "1" as text, 2.5, 0 and 6 all get this 400.
    if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > 5) return reply.code(400).send({ error: 'Paso inválido', errorCode: 'INVALID_STEP' });
    if (!isMap(data)) return reply.code(400).send({ error: 'Datos inválidos', errorCode: 'INVALID_DATA' });
    // Taken after the checks above and before any applicant is looked up, so a forced answer saves
    // no data, and a request with a bad token, step or data does not get as far as the queue.
    const forced = reg.takeForced(step);
    if (forced) return reply.code(forced.status).send(forced.body);
    const driverId = typeof body.driverId === 'string' ? body.driverId : null;
    const user = account.user;

    if (step === 1) {
      let applicant = driverId ? reg.applicants.get(driverId) : undefined;
      // An unknown id and an applicant of another user get the same 404, so the answer does not
      // tell them apart.
      if (driverId && (!applicant || applicant.userId !== user.id)) return reply.code(404).send({ error: 'Conductor no encontrado', errorCode: 'DRIVER_NOT_FOUND' });
      if (!applicant) {
        // A user who already has a driver id cannot start a second application; to save step 1
        // again the request must name the driverId it was given.
        if (user.driverId) return reply.code(409).send({ error: 'Ya estás registrado como conductor' });
        // The serial moves on with each try: if it stands at 1 and driver-applicant-1 is taken,
        // the loop settles on driver-applicant-2 and leaves the serial at 3.
        let newId = `driver-applicant-${reg.serial++}`;
        // Not the id of a seeded applicant.
        while (world.accounts.some((a) => a.user.driverId === newId)) newId = `driver-applicant-${reg.serial++}`;
        applicant = { driverId: newId, userId: user.id, steps: {}, completed: false };
        reg.applicants.set(applicant.driverId, applicant);
        user.driverId = applicant.driverId;
        user.driverStatus = 'registrationIncomplete';
        // A driver since the day of the application.
        user.memberSinceAsDriver = new Date().toISOString();
      }
      // Saving step 1 again replaces its data whole, without merging, and sends the user back to
      // step 2; data saved for later steps stays on the applicant.
      applicant.steps[1] = data;
      user.driverRegistrationStep = 2;
      return { success: true, driverId: applicant.driverId, message: 'Información personal guardada', nextStep: 2, phoneVerificationRequired: reg.phoneVerificationRequired };
    }

    if (!driverId) return reply.code(400).send({ error: 'Identificador de conductor requerido', errorCode: 'DRIVER_ID_REQUIRED' });
    const applicant = reg.applicants.get(driverId);
    if (!applicant || applicant.userId !== user.id) return reply.code(404).send({ error: 'Conductor no encontrado', errorCode: 'DRIVER_NOT_FOUND' });
    // The step is not compared with the user's current one, so a step can be sent again and
    // overwrites just its own data.
    applicant.steps[step] = data;
    // Steps 2 to 4 point to the next one: saving step 3 sets the user's step to 4 and answers
    // nextStep 4. Step 5 falls through to the completion below.
    if (step < 5) {
      user.driverRegistrationStep = step + 1;
      return { success: true, driverId, message: `Paso ${step} guardado`, nextStep: step + 1 };
    }
    applicant.completed = true;
    user.driverStatus = 'pending';
    user.driverRegistrationStep = null;
    const personal = applicant.steps[1] ?? {};
    // Anything but a non-empty text gives way to the account's own value: a firstName of '' in
    // step 1 yields user.firstName, or '' when the user has none.
    const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
    // The access token is the one of the account that made the request, so the session goes on
    // under the same account, now with driver data.
    return {
      success: true,
      message: 'Registro completo',
      accessToken: account.token,
      refreshToken: `refresh-${driverId}`,
      expiresIn: 2592000,
      pendingApproval: true,
      driver: {
        id: driverId,
        firstName: text(personal.firstName, user.firstName ?? ''),
        lastName: text(personal.lastName, user.lastName ?? ''),
        email: text(personal.email, user.email ?? ''),
        phone: text(personal.phone, user.phone ?? ''),
        photoUrl: null,
        status: 'OFFLINE',
        rating: 5,
        totalTrips: 0,
        acceptanceRate: 1,
        isVerified: false,
        isActive: true,
      },
    };
  });

  app.post<{ Body: unknown }>('/__control/driver-registration/config', async (request) => {
    // Each key is applied by itself when it has the expected shape and is otherwise skipped
    // without an error: {vehicleTypes: [], vehicleTypesAnswer: "x"} empties the list, keeps the
    // current answer mode and still returns ok. Lists and maps replace the old value whole.
    const b = isMap(request.body) ? request.body : {};
    if (Array.isArray(b.vehicleTypes)) reg.vehicleTypes = b.vehicleTypes as Json[];
    if (b.vehicleTypesAnswer === 'ok' || b.vehicleTypesAnswer === 'refused' || b.vehicleTypesAnswer === 'error') reg.vehicleTypesAnswer = b.vehicleTypesAnswer;
    if (Array.isArray(b.serviceTypes)) reg.serviceTypes = b.serviceTypes as Json[];
    if (isMap(b.fields)) reg.fields = b.fields as Record<string, Json[]>;
    if (isMap(b.systemFieldOverrides)) reg.systemFieldOverrides = b.systemFieldOverrides;
    if (isMap(b.bankFields)) reg.bankFields = b.bankFields;
    if (typeof b.phoneVerificationRequired === 'boolean') reg.phoneVerificationRequired = b.phoneVerificationRequired;
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/driver-registration/answer', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.status !== 'number') return reply.code(400).send({ error: 'expected {status, body}' });
    // Answers are appended, so several can wait at once. Without a numeric step the entry is
    // stored with step undefined, and without a body it answers {}.
    reg.forcedAnswers.push({ step: typeof b.step === 'number' ? b.step : undefined, status: b.status, body: b.body ?? {} });
    return { ok: true };
  });

  // The values are spread into an array because a Map would serialize to an empty JSON object.
  app.get('/__control/driver-registration/applicants', async () => ({ applicants: [...reg.applicants.values()] }));
};
