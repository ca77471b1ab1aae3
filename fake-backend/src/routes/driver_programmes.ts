import type { FastifyInstance } from 'fastify';
import type { FakeBusinessLink, FakePassengerInvite } from '../programmes_world';
import { driverOf } from './driver_trips';
import type { RegisterRoutes } from './types';

/**
 * The driver's business invitations, on the driver root:
 * - GET "/api/mobile/driver/business-invitations": {"invitations": [...]} (the newest first);
 * - POST "/api/mobile/driver/business-invitations/{id}/accept" | "/reject": an answer to a link waiting for the driver
 *   (accept: "PENDING_BUSINESS_APPROVAL"; reject: the link is gone).
 * Controls, as the business:
 * - POST "/__control/business-invitations/invite" {business?: {name?, address?, logoUrl?} | null, push?}: invites the
 *   seeded driver; with "push" true the push {"type": "BUSINESS_INVITATION"} goes out through "/__control/push/send"
 *   ("opened" true: as tapped);
 * - POST "/__control/business-invitations/settle" {id?, status, suspendedReason?}: sets a link's status (the latest by default).
 * The driver's passenger invites:
 * - GET "/api/mobile/driver/passenger-invites" ("status": "ALL" or one status, "limit"): {"invites": [...]} (the newest first);
 * - POST the same path {firstName?, lastName?, email?, phone?, document?}: {"invite"} whose "inviteUrl" is the app's
 *   "/invite?t=<token>" on the calling page's origin; without phone and e-mail a 400 {"errorCode": "CONTACT_REQUIRED"}.
 * - GET "/api/mobile/driver/my-group": the seeded driver's referral group (two referred drivers, one link ended).
 * - POST "/__control/passenger-invites/claim" {id?}: the passenger registered through the link (the latest by default).
 */

function inviteJson(i: FakePassengerInvite) {
  const { driverUserId: _d, document: _doc, ...wire } = i;
  return wire;
}

/** The origin of the page that called, for links back into the app. */
function appOrigin(headers: Record<string, string | string[] | undefined>): string {
  const origin = typeof headers.origin === 'string' ? headers.origin : null;
  if (origin && /^https?:/.test(origin)) return origin;
  try {
    if (typeof headers.referer === 'string') return new URL(headers.referer).origin;
  } catch {
    // no usable referer
  }
  return 'http://localhost:5173';
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null);

function linkJson(l: FakeBusinessLink) {
  return { id: l.id, status: l.status, business: l.business, suspendedReason: l.suspendedReason, createdAt: l.createdAt };
}

async function sendPush(app: FastifyInstance, data: Record<string, string>, opened: boolean): Promise<void> {
  await app.inject({ method: 'POST', url: '/__control/push/send', payload: { data, opened } });
}

export const register: RegisterRoutes = (app, world) => {
  const w = world.programmes;

  app.get('/api/mobile/driver/business-invitations', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // The driver's links, then any invitation rows that the driver home's control put in place.
    return { invitations: [...w.linksOf(account.user.id).map(linkJson), ...world.driverHome.invitations] };
  });

  app.post<{ Params: { id: string; action: string } }>('/api/mobile/driver/business-invitations/:id/:action', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const link = w.linksOf(account.user.id).find((l) => l.id === request.params.id);
    if (!link) return reply.code(404).send({ error: 'Invitación no encontrada' });
    if (link.status !== 'PENDING_DRIVER_ACCEPT') return reply.code(409).send({ error: 'La invitación ya fue respondida' });
    if (request.params.action === 'accept') link.status = 'PENDING_BUSINESS_APPROVAL';
    else if (request.params.action === 'reject') w.links = w.links.filter((l) => l !== link);
    else return reply.code(404).send({ error: 'Acción desconocida' });
    return { success: true, invitation: linkJson(link) };
  });

  app.post<{ Body: { business?: { name?: string; address?: string; logoUrl?: string } | null; push?: boolean; opened?: boolean } | null }>(
    '/__control/business-invitations/invite',
    async (request) => {
      const body = request.body ?? {};
      const b = body.business === undefined ? { name: 'Tacos El Güero', address: 'Av. Reforma 120, CDMX' } : body.business;
      const driver = world.accountByRole('driver');
      const link = w.invite(driver.user.id, b === null ? null : { id: `biz-${Date.now()}`, name: b.name ?? 'Negocio', address: b.address ?? '', logoUrl: b.logoUrl ?? null });
      if (body.push === true) await sendPush(app, { type: 'BUSINESS_INVITATION', invitationId: link.id }, body.opened === true);
      return { ok: true, invitation: linkJson(link) };
    },
  );

  app.post<{ Body: { id?: string; status?: string; suspendedReason?: string | null } | null }>('/__control/business-invitations/settle', async (request, reply) => {
    const body = request.body ?? {};
    const link = body.id ? w.links.find((l) => l.id === body.id) : w.links[0];
    if (!link || typeof body.status !== 'string') return reply.code(400).send({ error: 'expected an existing link and {"status"}' });
    link.status = body.status;
    if (body.suspendedReason !== undefined) link.suspendedReason = body.suspendedReason;
    return { ok: true, invitation: linkJson(link) };
  });

  app.get<{ Querystring: { status?: string; limit?: string } }>('/api/mobile/driver/passenger-invites', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const status = (request.query.status ?? 'ALL').toUpperCase();
    const limit = Math.max(1, Number.parseInt(request.query.limit ?? '30', 10) || 30);
    const mine = w.invites.filter((i) => i.driverUserId === account.user.id && (status === 'ALL' || i.status === status));
    return { invites: mine.slice(0, limit).map(inviteJson) };
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/mobile/driver/passenger-invites', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const company = world.companyBySlug(account.companySlug);
    if (company && (company.settings as Record<string, unknown> | undefined)?.driverPassengerRegistrationEnabled === false) {
      return reply.code(403).send({ error: 'Función deshabilitada', errorCode: 'PASSENGER_REGISTRATION_DISABLED' });
    }
    const b = request.body ?? {};
    const email = text(b.email);
    const phone = text(b.phone);
    if (!email && !phone) return reply.code(400).send({ error: 'Contacto requerido', errorCode: 'CONTACT_REQUIRED' });
    const n = w.next();
    const token = `pinv-${n}-${Math.random().toString(36).slice(2, 10)}`;
    const now = Date.now();
    const invite: FakePassengerInvite = {
      id: `pi-${n}`,
      driverUserId: account.user.id,
      firstName: text(b.firstName),
      lastName: text(b.lastName),
      email,
      phone,
      document: text(b.document),
      status: 'PENDING',
      token,
      inviteUrl: `${appOrigin(request.headers)}/invite?t=${token}`,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + 14 * 86_400_000).toISOString(),
      claimedAt: null,
    };
    w.invites.unshift(invite);
    return { success: true, invite: inviteJson(invite) };
  });

  app.post<{ Body: { id?: string } | null }>('/__control/passenger-invites/claim', async (request, reply) => {
    const id = request.body?.id;
    const invite = id ? w.invites.find((i) => i.id === id) : w.invites[0];
    if (!invite) return reply.code(404).send({ error: 'invite not found' });
    invite.status = 'CLAIMED';
    invite.claimedAt = new Date().toISOString();
    return { ok: true, invite: inviteJson(invite) };
  });

  app.get('/api/mobile/driver/my-group', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    return {
      enabled: true,
      percent: 0.05,
      durationMonths: 6,
      asLeader: {
        totalEarned: 245.5,
        totalMembers: 2,
        activeMembers: 1,
        members: [
          { memberDriverId: 'drv-ref-1', name: 'Carla Méndez', startedAt: iso(now - 40 * 86_400_000), totalEarned: 180.5, lastEarnedAt: iso(now - 3 * 3_600_000), earningsCount: 42 },
          { memberDriverId: 'drv-ref-2', name: 'Pedro Ruiz', startedAt: iso(now - 400 * 86_400_000), endsAt: iso(now - 220 * 86_400_000), totalEarned: 65, lastEarnedAt: iso(now - 221 * 86_400_000), earningsCount: 13 },
        ],
      },
      asMember: null,
    };
  });
};
