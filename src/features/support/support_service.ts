import { asMap, asString } from '../../core/models/json';
import { API_TIMEOUTS, createHttpClient, installErrorWrapping, JSON_HEADERS, RootedClient } from '../../core/network/http';

/** A support ticket as the back end answers it. */
export interface SupportTicket {
  id: string;
  subject: string;
  status: string;
  createdAt: string | null;
}

/** The support calls on a client at an API origin followed by "/api/mobile". */
class SupportClient extends RootedClient {
  constructor(root: string, token: string | null) {
    const headers = token ? { ...JSON_HEADERS, Authorization: `Bearer ${token}` } : JSON_HEADERS;
    super(root, createHttpClient({ timeouts: API_TIMEOUTS, headers }));
    installErrorWrapping(this.http);
  }
}

/**
 * Support tickets. Built on an API origin (the driver's or the rider's) with
 * the bearer token of its role, when there is one.
 */
export class SupportService {
  private readonly client: SupportClient;

  constructor(apiOrigin: string, token: string | null) {
    this.client = new SupportClient(`${apiOrigin}/api/mobile`, token);
  }

  /** POST "/support" {"message", "subject" when given}: the answer's "ticket" (its "id" is required). */
  async createTicket(message: string, subject?: string | null): Promise<SupportTicket> {
    const body: Record<string, unknown> = { message };
    if (subject !== undefined && subject !== null) body.subject = subject;
    const ticket = asMap(asMap((await this.client.request('POST', '/support', { body })).data)?.ticket);
    const id = ticket ? asString(ticket.id) : null;
    if (!ticket || id === null) throw new TypeError('the support answer has no ticket id');
    return {
      id,
      subject: asString(ticket.subject) ?? 'Soporte',
      status: asString(ticket.status) ?? 'OPEN',
      createdAt: asString(ticket.createdAt),
    };
  }
}
