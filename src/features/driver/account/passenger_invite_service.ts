import type { ApiService } from '../../../core/network';
import type { PassengerInvite, PassengerInviteFields } from '../programmes/passenger_invite';

const INVITES = '/api/mobile/driver/passenger-invites';

/**
 * The driver's passenger-invites API service, on the "driver_api" client's
 * origin. Built once at start-up; the model loads with the first request.
 * Every failure goes to the caller.
 */
export class PassengerInviteService {
  constructor(readonly api: ApiService) {}

  /** GET ".../passenger-invites?status=ALL&limit=30"; absent "invites" is none. */
  async list(): Promise<PassengerInvite[]> {
    const { PassengerInvite } = await import('../programmes/passenger_invite');
    const { StrictJson } = await import('../../../core/models/strict_json');
    const data = (await this.api.get(`${this.api.baseUrl}${INVITES}?status=ALL&limit=30`)).data;
    const now = new Date();
    return StrictJson.of(data, 'answer').optList('invites', (v) => PassengerInvite.fromJson(v, now)) ?? [];
  }

  /** POST ".../passenger-invites" with the fields that are not blank, trimmed. */
  async create(fields: PassengerInviteFields): Promise<PassengerInvite> {
    const { PassengerInvite, passengerInviteBody } = await import('../programmes/passenger_invite');
    const { StrictJson } = await import('../../../core/models/strict_json');
    const data = (await this.api.post(`${this.api.baseUrl}${INVITES}`, passengerInviteBody(fields))).data;
    return PassengerInvite.fromJson(StrictJson.of(data, 'answer').object('invite').map);
  }
}
