import type { ApiService } from '../../../core/network';
import { answeredWith } from '../../../core/network/api_error';
import type { DriverStatus } from '../../../core/models/enums';
import type { DriverEarningsSummary, DriverHeartbeatResult, DriverStatusResponse } from './driver_status_models';
import type { ChangeRequestResult, DriverServiceTypes, ProfileChangeRequest, ServiceType } from './driver_change_requests';

/** The answer models load with the first call that reads one, not with the start-up code that builds this service. */
const models = () => import('./driver_status_models');
const changeModels = () => import('./driver_change_requests');

const CHANGE_REQUEST = '/change-request';

/** "data" with the given keys in order, leaving out those whose value is null or undefined. */
function given(entries: [string, unknown][]): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v != null) data[k] = v;
  return data;
}

/** The answer body, which must be a JSON object. */
function objectBody(data: unknown, what: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError(`${what}: the answer is not an object`);
  return data as Record<string, unknown>;
}

/**
 * The driver profile and change-request API service, which also carries the
 * driver's availability calls (status, heartbeat, today's earnings).
 * Built once at start-up on the "driver_api" client.
 */
export class DriverProfileService implements DriverChangeRequests {
  constructor(readonly api: ApiService) {}

  /** GET "/status"; a 404 reads as offline, "MXN", no position. */
  async getStatus(): Promise<DriverStatusResponse> {
    const { DriverStatusResponse } = await models();
    try {
      return DriverStatusResponse.fromJson((await this.api.get('/status')).data);
    } catch (e) {
      if (answeredWith(e, 404)) return DriverStatusResponse.notFound;
      throw e;
    }
  }

  /**
   * PATCH "/status" with the status in upper case ("ONLINE") and the
   * position when one is given.
   */
  async updateStatus(status: DriverStatus, lat?: number | null, lng?: number | null): Promise<DriverStatusResponse> {
    const { DriverStatusResponse } = await models();
    const body: Record<string, unknown> = { status: status.toUpperCase() };
    if (lat != null) body.lat = lat;
    if (lng != null) body.lng = lng;
    return DriverStatusResponse.fromJson((await this.api.patch('/status', body)).data);
  }

  /** POST "/heartbeat" with the position keys that are known ({} when none is). */
  async heartbeat(lat?: number | null, lng?: number | null): Promise<DriverHeartbeatResult> {
    const { DriverHeartbeatResult } = await models();
    const body: Record<string, number> = {};
    if (lat != null) body.lat = lat;
    if (lng != null) body.lng = lng;
    return DriverHeartbeatResult.fromJson((await this.api.post('/heartbeat', body)).data);
  }

  /** GET "/earnings?period=today"; a 404 reads as the empty summary. */
  async getTodayEarnings(): Promise<DriverEarningsSummary> {
    const { DriverEarningsSummary } = await models();
    try {
      return DriverEarningsSummary.fromJson((await this.api.get('/earnings', { period: 'today' })).data);
    } catch (e) {
      if (answeredWith(e, 404)) return DriverEarningsSummary.empty;
      throw e;
    }
  }

  /** GET "/change-request": the driver's requests under "requests", in answer order. */
  async listChangeRequests(): Promise<ProfileChangeRequest[]> {
    const { ProfileChangeRequest, requiredList } = await changeModels();
    return requiredList((await this.api.get(CHANGE_REQUEST)).data, 'requests', 'change requests', ProfileChangeRequest.fromJson);
  }

  private async changeRequest(changeType: string, data: Record<string, unknown>): Promise<ChangeRequestResult> {
    const { ChangeRequestResult } = await changeModels();
    return ChangeRequestResult.fromJson((await this.api.post(CHANGE_REQUEST, { changeType, data })).data);
  }

  /**
   * A "PROFILE" request with the given fields. A refusal whose error body asks
   * for a phone verification, or carries an "error" text, is read as a result.
   */
  async requestProfileChange(change: ProfileChange): Promise<ChangeRequestResult> {
    const data = given([
      ['firstName', change.firstName],
      ['lastName', change.lastName],
      ['phone', change.phone],
      ['email', change.email],
    ]);
    try {
      return await this.changeRequest('PROFILE', data);
    } catch (e) {
      const refused = (await changeModels()).refusedProfileResult(e);
      if (refused) return refused;
      throw e;
    }
  }

  requestPhotoChange(photoUrl: string): Promise<ChangeRequestResult> {
    return this.changeRequest('PHOTO', { photoUrl });
  }

  /** A "VEHICLE" request with the given fields; the year goes as a number. */
  requestVehicleChange(change: VehicleChange): Promise<ChangeRequestResult> {
    return this.changeRequest(
      'VEHICLE',
      given([
        ['vehicleBrand', change.brand],
        ['vehicleModel', change.model],
        ['vehicleColor', change.color],
        ['vehicleYear', change.year],
        ['vehiclePlate', change.plate],
      ]),
    );
  }

  requestServiceTypesChange(serviceTypeIds: readonly string[]): Promise<ChangeRequestResult> {
    return this.changeRequest('SERVICE_TYPES', { serviceTypeIds: [...serviceTypeIds] });
  }

  requestBankChange(bankName: string, bankClabe: string): Promise<ChangeRequestResult> {
    return this.changeRequest('BANK', { bankName, bankClabe });
  }

  requestBankFieldsChange(bankFields: Readonly<Record<string, string>>): Promise<ChangeRequestResult> {
    return this.changeRequest('BANK', { bankFields: { ...bankFields } });
  }

  /** GET "/profile/registration-fields": the answer object as it came. */
  async getRegistrationFields(): Promise<Record<string, unknown>> {
    return objectBody((await this.api.get('/profile/registration-fields')).data, 'registration fields');
  }

  /** PUT "/profile/registration-fields" {"fields": values}: the answer object as it came. */
  async saveRegistrationFields(values: Readonly<Record<string, string>>): Promise<Record<string, unknown>> {
    return objectBody((await this.api.put('/profile/registration-fields', { fields: { ...values } })).data, 'registration fields');
  }

  async getMyServiceTypes(): Promise<DriverServiceTypes> {
    const { DriverServiceTypes } = await changeModels();
    return DriverServiceTypes.fromJson((await this.api.get('/service-types')).data);
  }

  async getAvailableServiceTypes(): Promise<ServiceType[]> {
    const { ServiceType, requiredList } = await changeModels();
    return requiredList((await this.api.get('/service-types/available')).data, 'serviceTypes', 'available service types', ServiceType.fromJson);
  }
}

export interface ProfileChange {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface VehicleChange {
  brand?: string | null;
  model?: string | null;
  color?: string | null;
  year?: number | null;
  plate?: string | null;
}

/**
 * The change requests the company reviews ("changeType" first, then "data"),
 * the driver's service types and the driver's additional registration fields.
 */
export interface DriverChangeRequests {
  listChangeRequests(): Promise<ProfileChangeRequest[]>;
  requestProfileChange(change: ProfileChange): Promise<ChangeRequestResult>;
  requestPhotoChange(photoUrl: string): Promise<ChangeRequestResult>;
  requestVehicleChange(change: VehicleChange): Promise<ChangeRequestResult>;
  requestServiceTypesChange(serviceTypeIds: readonly string[]): Promise<ChangeRequestResult>;
  requestBankChange(bankName: string, bankClabe: string): Promise<ChangeRequestResult>;
  requestBankFieldsChange(bankFields: Readonly<Record<string, string>>): Promise<ChangeRequestResult>;
  getRegistrationFields(): Promise<Record<string, unknown>>;
  saveRegistrationFields(values: Readonly<Record<string, string>>): Promise<Record<string, unknown>>;
  getMyServiceTypes(): Promise<DriverServiceTypes>;
  getAvailableServiceTypes(): Promise<ServiceType[]>;
}

/** The availability calls of the driver profile service, as the driver home's status holder uses them. */
export type DriverStatusService = Pick<DriverProfileService, 'getStatus' | 'updateStatus' | 'heartbeat' | 'getTodayEarnings'>;
