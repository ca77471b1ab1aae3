import type { ApiService } from '../../../core/network';
import type { DriverStatus } from '../../../core/models/enums';
import type { DriverEarningsSummary, DriverHeartbeatResult, DriverStatusResponse } from './driver_status_models';
import type { ChangeRequestResult, DriverServiceTypes, ProfileChangeRequest, ServiceType } from './driver_change_requests';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./driver_profile_operations');

/**
 * The driver profile and change-request API service, which also carries the
 * driver's availability calls (status, heartbeat, today's earnings).
 * Built once at start-up on the "driver_api" client.
 */
export class DriverProfileService implements DriverChangeRequests {
  constructor(readonly api: ApiService) {}

  /** GET "/status"; a 404 reads as offline, "MXN", no position. */
  async getStatus(): Promise<DriverStatusResponse> {
    return (await operations()).getStatus(this.api);
  }

  /**
   * PATCH "/status" with the status in upper case ("ONLINE") and the
   * position when one is given.
   */
  async updateStatus(status: DriverStatus, lat?: number | null, lng?: number | null): Promise<DriverStatusResponse> {
    return (await operations()).updateStatus(this.api, status, lat, lng);
  }

  /** POST "/heartbeat" with the position keys that are known ({} when none is). */
  async heartbeat(lat?: number | null, lng?: number | null): Promise<DriverHeartbeatResult> {
    return (await operations()).heartbeat(this.api, lat, lng);
  }

  /** GET "/earnings?period=today"; a 404 reads as the empty summary. */
  async getTodayEarnings(): Promise<DriverEarningsSummary> {
    return (await operations()).getTodayEarnings(this.api);
  }

  /** GET "/change-request": the driver's requests under "requests", in answer order. */
  async listChangeRequests(): Promise<ProfileChangeRequest[]> {
    return (await operations()).listChangeRequests(this.api);
  }

  /**
   * A "PROFILE" request with the given fields. A refusal whose error body asks
   * for a phone verification, or carries an "error" text, is read as a result.
   */
  async requestProfileChange(change: ProfileChange): Promise<ChangeRequestResult> {
    return (await operations()).requestProfileChange(this.api, change);
  }

  requestPhotoChange(photoUrl: string): Promise<ChangeRequestResult> {
    return operations().then((o) => o.requestPhotoChange(this.api, photoUrl));
  }

  /** A "VEHICLE" request with the given fields; the year goes as a number. */
  requestVehicleChange(change: VehicleChange): Promise<ChangeRequestResult> {
    return operations().then((o) => o.requestVehicleChange(this.api, change));
  }

  requestServiceTypesChange(serviceTypeIds: readonly string[]): Promise<ChangeRequestResult> {
    return operations().then((o) => o.requestServiceTypesChange(this.api, serviceTypeIds));
  }

  requestBankChange(bankName: string, bankClabe: string): Promise<ChangeRequestResult> {
    return operations().then((o) => o.requestBankChange(this.api, bankName, bankClabe));
  }

  requestBankFieldsChange(bankFields: Readonly<Record<string, string>>): Promise<ChangeRequestResult> {
    return operations().then((o) => o.requestBankFieldsChange(this.api, bankFields));
  }

  /** GET "/profile/registration-fields": the answer object as it came. */
  async getRegistrationFields(): Promise<Record<string, unknown>> {
    return (await operations()).getRegistrationFields(this.api);
  }

  /** PUT "/profile/registration-fields" {"fields": values}: the answer object as it came. */
  async saveRegistrationFields(values: Readonly<Record<string, string>>): Promise<Record<string, unknown>> {
    return (await operations()).saveRegistrationFields(this.api, values);
  }

  async getMyServiceTypes(): Promise<DriverServiceTypes> {
    return (await operations()).getMyServiceTypes(this.api);
  }

  async getAvailableServiceTypes(): Promise<ServiceType[]> {
    return (await operations()).getAvailableServiceTypes(this.api);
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
