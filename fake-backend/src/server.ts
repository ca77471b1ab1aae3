import * as tripRecordRoutes from './routes/trip_records';
import * as deliveryTrackingControlRoutes from './routes/delivery_tracking_control';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { recordedHeaders, type LoggedRequest } from './requestLog';
import { PROTOBUF_SUBPROTOCOL } from './realtime/hub';
import * as businessAuthRoutes from './routes/business_auth';
import * as businessCourierRoutes from './routes/business_courier';
import * as chatRoutes from './routes/chats';
import * as supportRoutes from './routes/support';
import * as businessOrderRoutes from './routes/business_orders';
import * as supportAssistantRoutes from './routes/support_assistant';
import * as challengeRoutes from './routes/challenges';
import * as driverProgrammeRoutes from './routes/driver_programmes';
import * as businessStatusRoutes from './routes/business_status';
import * as riderProfileRoutes from './routes/rider_profile';
import * as businessMoneyRoutes from './routes/business_money';
import * as businessCatalogRoutes from './routes/business_catalog';
import * as accountRoutes from './routes/account';
import * as authRoutes from './routes/auth';
import * as collectiveRoutes from './routes/collectives';
import * as registrationRoutes from './routes/registration';
import * as companyRoutes from './routes/company';
import * as companyControlRoutes from './routes/company_control';
import * as controlRoutes from './routes/control';
import * as driverTripRoutes from './routes/driver_trips';
import * as rideRequestControlRoutes from './routes/ride_request_controls';
import * as driverWalletRoutes from './routes/driver_wallet';
import * as subscriptionPayoutRoutes from './routes/subscriptions_payouts';
import * as activeRideRoutes from './routes/active_ride';
import * as documentRoutes from './routes/documents';
import * as deliveryRoutes from './routes/delivery';
import * as errorReportRoutes from './routes/error_reports';
import * as healthRoutes from './routes/health';
import * as mapsRoutes from './routes/maps';
import * as mediaRoutes from './routes/media';
import * as paymentRoutes from './routes/payments';
import * as paymentMethodRoutes from './routes/payment_methods';
import * as placesRoutes from './routes/places';
import * as realtimeRoutes from './routes/realtime';
import * as rideServiceRoutes from './routes/ride_services';
import * as roleCompanyRoutes from './routes/role_company';
import * as notificationRoutes from './routes/notifications';
import * as tripRoutes from './routes/trips';
import * as uploadRoutes from './routes/uploads';
import * as riderWalletRoutes from './routes/rider_wallet';
import * as driverDocumentRoutes from './routes/driver_documents';
import * as driverRegistrationRoutes from './routes/driver_registration';
import * as detectCountryRoutes from './routes/detect_country';
import * as riderHomeRoutes from './routes/rider_home';
import * as riderHistoryRoutes from './routes/rider_history';
import * as tripTrackingRoutes from './routes/trip_tracking';
import * as rideHelpRoutes from './routes/ride_help';
import * as changeRequestRoutes from './routes/change_requests';
import * as driverHomeRoutes from './routes/driver_home';
import * as driverAccountRoutes from './routes/driver_account';
import * as professionalRoutes from './routes/professional';
import * as appointmentMessageRoutes from './routes/appointment_messages';
import * as riderProfessionalRoutes from './routes/rider_professionals';
import * as promotionRoutes from './routes/promotions';
import type { RegisterRoutes } from './routes/types';
import { World } from './world';

/** Every group of routes the server serves; a new file under routes/ is added here. */
const routeModules: { register: RegisterRoutes }[] = [healthRoutes, controlRoutes, mediaRoutes, companyRoutes, realtimeRoutes, notificationRoutes, roleCompanyRoutes, errorReportRoutes, mapsRoutes, placesRoutes, authRoutes, accountRoutes, paymentRoutes, rideServiceRoutes, companyControlRoutes, collectiveRoutes, documentRoutes, driverTripRoutes, riderHomeRoutes, tripRoutes, deliveryRoutes, tripTrackingRoutes, paymentMethodRoutes, activeRideRoutes, businessAuthRoutes, businessCourierRoutes, registrationRoutes, uploadRoutes, rideHelpRoutes, riderWalletRoutes, chatRoutes, supportRoutes, driverDocumentRoutes, driverWalletRoutes, driverRegistrationRoutes, detectCountryRoutes, businessOrderRoutes, changeRequestRoutes, driverHomeRoutes, subscriptionPayoutRoutes, tripRecordRoutes, supportAssistantRoutes, challengeRoutes, driverProgrammeRoutes, businessStatusRoutes, rideRequestControlRoutes, riderProfileRoutes, driverAccountRoutes, deliveryTrackingControlRoutes, businessCatalogRoutes, businessMoneyRoutes, riderHistoryRoutes, professionalRoutes, appointmentMessageRoutes, riderProfessionalRoutes, promotionRoutes];

export interface FakeBackendOptions {
  /** Port to listen on; 0 picks a free one. Default: FAKE_BACKEND_PORT, else 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** Seconds between realtime server pings. Default: FAKE_BACKEND_PING_INTERVAL_SECONDS, else 10. */
  realtimePingIntervalSeconds?: number;
}

export interface FakeBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  world: World;
  /** The server itself (tests call the world's joins, which answer through it). */
  app: FastifyInstance;
}

const CONTROL_PREFIX = '/__control/';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const BASE_ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'X-App-Version'];

function numberFromEnv(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a non-negative integer, got "${text}"`);
  return value;
}

/** The request headers a preflight may ask for that the back end accepts. */
function allowedHeaders(requested: string | undefined): string {
  const extra = (requested ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name.toLowerCase().startsWith('x-device-'));
  return [...BASE_ALLOWED_HEADERS, ...extra].join(', ');
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const requested = request.headers['access-control-request-headers'];
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', allowedHeaders(Array.isArray(requested) ? requested.join(',') : requested))
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}

/** JSON bodies, where an empty body (a POST with a JSON content type and nothing in it) is no body. */
function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
}

function installRequestLog(app: FastifyInstance, world: World, quiet: boolean): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const entry = world.requests.add({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      hasAuthorization: request.headers.authorization !== undefined,
      headers: recordedHeaders(request.headers),
    });
    entries.set(request, entry);
  });
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body ?? null;
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    if (!quiet) console.log(`${request.method} ${request.url} -> ${reply.statusCode}`);
  });
}

export async function startFakeBackend(opts: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? numberFromEnv('FAKE_BACKEND_PORT') ?? 8787;
  const world = new World({
    realtimePingIntervalSeconds: opts.realtimePingIntervalSeconds ?? numberFromEnv('FAKE_BACKEND_PING_INTERVAL_SECONDS') ?? 10,
  });

  const app = Fastify({ logger: false });
  installCors(app);
  installJsonParser(app);
  installRequestLog(app, world, opts.quiet ?? false);
  await app.register(fastifyWebsocket, {
    options: {
      handleProtocols: (protocols) => (protocols.has(PROTOBUF_SUBPROTOCOL) ? PROTOBUF_SUBPROTOCOL : false),
    },
  });
  for (const routes of routeModules) await routes.register(app, world);

  await app.listen({ host, port });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${boundPort}`,
    port: boundPort,
    world,
    app,
    close: () => app.close(),
  };
}
