import { sl } from '../../../core/di';
import { InstanceNames } from '../../../core/di/instance_names';
import { optText, reqIsoDate, reqText, strictMap } from '../../../core/models/strict_json';
import { ApiService } from '../../../core/network';
import { listUnder } from '../../auth/professional_models';

/** One message of an appointment's thread as the rider reads it. */
export class AppointmentMessage {
  constructor(
    /** "CUSTOMER" for the rider's own messages. */
    readonly senderType: string,
    readonly text: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): AppointmentMessage {
    const m = strictMap(json, 'AppointmentMessage');
    reqText(m, 'id');
    optText(m, 'mediaUrl');
    return new AppointmentMessage(reqText(m, 'senderType'), optText(m, 'text'), reqIsoDate(m, 'createdAt'));
  }
}

/** The rider's appointment calls on the rider client. */
export class AppointmentService {
  constructor(private readonly api: ApiService) {}

  /** On the registered "rider_api" client. */
  static onRiderApi(): AppointmentService {
    return new AppointmentService(sl.get(ApiService, InstanceNames.riderApi));
  }

  async getMessages(appointmentId: string): Promise<AppointmentMessage[]> {
    const res = await this.api.get(`/appointments/${appointmentId}/messages`);
    return listUnder(strictMap(res.data, 'Messages answer'), 'messages', AppointmentMessage.fromJson);
  }

  async sendMessage(appointmentId: string, text: string): Promise<void> {
    await this.api.post(`/appointments/${appointmentId}/messages`, { text });
  }
}
