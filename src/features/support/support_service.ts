import { optText, reqText, strictMap } from '../../core/models/strict_json';
import { API_TIMEOUTS, createHttpClient, installErrorWrapping, JSON_HEADERS, RootedClient } from '../../core/network/http';
import { requiredList, SupportMessage, SupportTicket, SupportTicketDetail } from './support_models';
import { encodedPath } from '../../core/network/addresses';

export { SupportMessage, SupportTicket, SupportTicketDetail, SupportTicketLastMessage } from './support_models';

/**
 * The support calls on a client of their own at an API origin followed by
 * "/api/mobile": JSON headers, the bearer token copied when it is built,
 * 30 s connect and receive time-outs, and no interceptors (a 401 ends no
 * session, failures are not reported).
 */
class SupportClient extends RootedClient {
  constructor(root: string, token: string | null) {
    const headers = token ? { ...JSON_HEADERS, Authorization: `Bearer ${token}` } : JSON_HEADERS;
    super(root, createHttpClient({ timeouts: API_TIMEOUTS, headers }));
    installErrorWrapping(this.http);
  }
}

/**
 * Support tickets. Built on an API origin (the active role's) with the
 * bearer token that role's client holds at that moment, when there is one.
 * It catches nothing and never retries.
 */
export class SupportService {
  private readonly client: SupportClient;

  constructor(apiOrigin: string, token: string | null) {
    this.client = new SupportClient(`${apiOrigin}/api/mobile`, token);
  }

  private async call(method: string, path: string, body?: Record<string, string>): Promise<Record<string, unknown>> {
    return strictMap((await this.client.request(method, path, { body })).data, 'the support answer');
  }

  /** POST "/support" {"message", then "subject" only when given}. */
  async createTicket(message: string, subject?: string | null): Promise<SupportTicket> {
    const body: Record<string, string> = { message };
    if (subject !== undefined && subject !== null) body.subject = subject;
    const t = strictMap((await this.call('POST', '/support', body)).ticket, '"ticket"');
    const id = reqText(t, 'id');
    const createdAt = reqText(t, 'createdAt');
    return new SupportTicket(id, optText(t, 'subject'), optText(t, 'status') ?? 'OPEN', createdAt, createdAt, null, null, 0);
  }

  /** GET "/support": the tickets in server order. */
  async listTickets(): Promise<SupportTicket[]> {
    return requiredList(await this.call('GET', '/support'), 'tickets').map((t) => SupportTicket.fromJson(t));
  }

  /** GET "/support/{id}": the ticket with its messages. */
  async getTicket(ticketId: string): Promise<SupportTicketDetail> {
    return SupportTicketDetail.fromJson(await this.call('GET', encodedPath`/support/${ticketId}`));
  }

  /** POST "/support/{id}" {"message"}: the stored message. */
  async sendMessage(ticketId: string, message: string): Promise<SupportMessage> {
    return SupportMessage.fromJson((await this.call('POST', encodedPath`/support/${ticketId}`, { message })).message);
  }

  /** PATCH "/support/{id}" {"status": "CLOSED"}; the answer is not read. */
  async closeTicket(ticketId: string): Promise<void> {
    await this.client.request('PATCH', encodedPath`/support/${ticketId}`, { body: { status: 'CLOSED' } });
  }
}

/** The support service of the active role's client: its origin and the token it holds now. */
export function supportServiceForActiveRole(api: { baseUrl: string; token: string | null }): SupportService {
  return new SupportService(api.baseUrl, api.token);
}
