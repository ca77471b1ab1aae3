/** The operations of `DriverProfileService`, loaded with its first call (the class is built at start-up). */
import type { ApiService } from '../../../core/network';
import { answeredWith } from '../../../core/network/api_error';
import type { DriverStatus } from '../../../core/models/enums';
import type { DriverEarningsSummary, DriverHeartbeatResult, DriverStatusResponse } from './driver_status_models';
import type { ChangeRequestResult, DriverServiceTypes, ProfileChangeRequest, ServiceType } from './driver_change_requests';
import type { ProfileChange, VehicleChange } from './driver_profile_service';

/**
 * The imports above are types only and vanish when compiled, so the model code loads when an
 * operation first asks for it. Later calls get the same module.
 */
const models = () => import('./driver_status_models');

const changeModels = () => import('./driver_change_requests');

const CHANGE_REQUEST = '/change-request';

/**
 * Keeps the entries in the order listed and drops only null and undefined; '' and 0 stay. For
 * example, brand 'Kia', color '' and no plate give {"vehicleBrand":"Kia","vehicleColor":""}.
 */
function given(entries: [string, unknown][]): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v != null) data[k] = v;
  return data;
}

/**
 * The array test is needed because `typeof []` is also 'object'. The keys inside are not checked.
 */
function objectBody(data: unknown, what: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError(`${what}: the answer is not an object`);
  return data as Record<string, unknown>;
}

export async function getStatus(api: ApiService): Promise<DriverStatusResponse> {
  const { DriverStatusResponse } = await models();
  try {
  return DriverStatusResponse.fromJson((await api.get('/status')).data);
  } catch (e) {
  // A 404 becomes an ordinary value, so callers need not catch it; any other failure, including an
  // answer that does not parse, is thrown on.
  if (answeredWith(e, 404)) return DriverStatusResponse.notFound;
  throw e;
}
}

export async function updateStatus(api: ApiService, status: DriverStatus, lat?: number | null, lng?: number | null): Promise<DriverStatusResponse> {
  const { DriverStatusResponse } = await models();
  const body: Record<string, unknown> = { status: status.toUpperCase() };
  // Compared with null and not by truthiness, so a coordinate of 0 is still sent.
  if (lat != null) body.lat = lat;
  if (lng != null) body.lng = lng;
  return DriverStatusResponse.fromJson((await api.patch('/status', body)).data);
}

export async function heartbeat(api: ApiService, lat?: number | null, lng?: number | null): Promise<DriverHeartbeatResult> {
  const { DriverHeartbeatResult } = await models();
  // Without coordinates the heartbeat still goes out, with an empty object as its body.
  const body: Record<string, number> = {};
  if (lat != null) body.lat = lat;
  if (lng != null) body.lng = lng;
  return DriverHeartbeatResult.fromJson((await api.post('/heartbeat', body)).data);
}

export async function getTodayEarnings(api: ApiService): Promise<DriverEarningsSummary> {
  const { DriverEarningsSummary } = await models();
  try {
  return DriverEarningsSummary.fromJson((await api.get('/earnings', { period: 'today' })).data);
  } catch (e) {
  // A 404 reads as the empty summary; other failures reach the caller.
  if (answeredWith(e, 404)) return DriverEarningsSummary.empty;
  throw e;
}
}

export async function listChangeRequests(api: ApiService): Promise<ProfileChangeRequest[]> {
  const { ProfileChangeRequest, requiredList } = await changeModels();
  return requiredList((await api.get(CHANGE_REQUEST)).data, 'requests', 'change requests', ProfileChangeRequest.fromJson);
}

/**
 * The one path by which every change type is sent. It turns no HTTP failure into a result, so a
 * caller that wants to read a refusal has to catch it itself.
 */
async function changeRequest(api: ApiService, changeType: string, data: Record<string, unknown>): Promise<ChangeRequestResult> {
  const { ChangeRequestResult } = await changeModels();
  return ChangeRequestResult.fromJson((await api.post(CHANGE_REQUEST, { changeType, data })).data);
}

export async function requestProfileChange(api: ApiService, change: ProfileChange): Promise<ChangeRequestResult> {
  const data = given([
  ['firstName', change.firstName],
  ['lastName', change.lastName],
  ['phone', change.phone],
  ['email', change.email],
  ]);
  try {
  // The `await` matters: returning the bare promise would let a rejection pass by the `catch`
  // below, and refusals would never be read.
  return await changeRequest(api, 'PROFILE', data);
  } catch (e) {
  // Gives null when the error body holds no refusal, and then the original error is rethrown
  // unchanged.
  const refused = (await changeModels()).refusedProfileResult(e);
  if (refused) return refused;
  throw e;
}
}

export function requestPhotoChange(api: ApiService, photoUrl: string): Promise<ChangeRequestResult> {
  return changeRequest(api, 'PHOTO', { photoUrl });
}

export function requestVehicleChange(api: ApiService, change: VehicleChange): Promise<ChangeRequestResult> {
  // The order of these entries is the key order of the JSON sent, whatever order the caller's
  // object has.
  return changeRequest(api, 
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

export function requestServiceTypesChange(api: ApiService, serviceTypeIds: readonly string[]): Promise<ChangeRequestResult> {
  return changeRequest(api, 'SERVICE_TYPES', { serviceTypeIds: [...serviceTypeIds] });
}

export function requestBankChange(api: ApiService, bankName: string, bankClabe: string): Promise<ChangeRequestResult> {
  return changeRequest(api, 'BANK', { bankName, bankClabe });
}

export function requestBankFieldsChange(api: ApiService, bankFields: Readonly<Record<string, string>>): Promise<ChangeRequestResult> {
  // Uses the same 'BANK' type as `requestBankChange`; only the shape of `data` tells them apart,
  // with the fields nested under `bankFields`.
  return changeRequest(api, 'BANK', { bankFields: { ...bankFields } });
}

export async function getRegistrationFields(api: ApiService): Promise<Record<string, unknown>> {
  return objectBody((await api.get('/profile/registration-fields')).data, 'registration fields');
}

export async function saveRegistrationFields(api: ApiService, values: Readonly<Record<string, string>>): Promise<Record<string, unknown>> {
  // The values are sent whole, so an empty text is saved as given. The answer must be an object
  // here too, or the call fails even though the server has already replied with success.
  return objectBody((await api.put('/profile/registration-fields', { fields: { ...values } })).data, 'registration fields');
}

export async function getMyServiceTypes(api: ApiService): Promise<DriverServiceTypes> {
  const { DriverServiceTypes } = await changeModels();
  return DriverServiceTypes.fromJson((await api.get('/service-types')).data);
}

export async function getAvailableServiceTypes(api: ApiService): Promise<ServiceType[]> {
  const { ServiceType, requiredList } = await changeModels();
  // The list is required: an answer without "serviceTypes" fails instead of reading as no types
  // available.
  return requiredList((await api.get('/service-types/available')).data, 'serviceTypes', 'available service types', ServiceType.fromJson);
}
