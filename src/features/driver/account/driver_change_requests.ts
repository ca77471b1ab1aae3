import type { JsonMap } from '../../../core/models';
import { StrictJson } from '../../../core/models/strict_json';
import { ApiError } from '../../../core/network';

/**
 * The strict records of the driver's change requests and service types.
 * A value of the wrong kind, a missing required key or a date-time text that
 * does not parse fails the whole read (`JsonFormatError`).
 */

/** One change request as the server lists it (any change type). */
export class ProfileChangeRequest {
  constructor(
    readonly id: string,
    readonly changeType: string,
    readonly status: string,
    readonly requestedData: Readonly<JsonMap>,
    readonly rejectionReason: string | null,
  ) {}

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  static fromJson(json: unknown): ProfileChangeRequest {
    const j = StrictJson.of(json, 'ProfileChangeRequest');
    const requested = j.optObject('requestedData');
    j.optObject('currentData');
    j.date('createdAt');
    j.optDate('reviewedAt');
    return new ProfileChangeRequest(j.text('id'), j.text('changeType'), j.text('status'), requested ? { ...requested.map } : {}, j.optText('rejectionReason'));
  }
}

/** The answer to a change request. */
export class ChangeRequestResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly error: string | null,
    readonly phoneVerificationRequired: boolean,
    readonly pendingPhone: string | null,
  ) {}

  static fromJson(json: unknown): ChangeRequestResult {
    const j = StrictJson.of(json, 'ChangeRequestResult');
    const request = j.optObject('request');
    request?.optText('id');
    return new ChangeRequestResult(
      j.optBool('success') ?? false,
      j.optText('message') ?? '',
      j.optText('error'),
      j.optBool('phoneVerificationRequired') ?? false,
      j.optText('pendingPhone'),
    );
  }
}

/** One service type of the company. */
export class ServiceType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly icon: string | null,
    readonly iconType: string | null,
    readonly maxPassengers: number | null,
    readonly maxLuggage: number | null,
    readonly category: string | null,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: unknown): ServiceType {
    const j = StrictJson.of(json, 'ServiceType');
    return new ServiceType(
      j.text('id'),
      j.text('name'),
      j.optText('description'),
      j.optText('icon'),
      j.optText('iconType'),
      j.optWhole('maxPassengers'),
      j.optWhole('maxLuggage'),
      j.optText('category'),
      j.optBool('isActive') ?? true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      iconType: this.iconType,
      maxPassengers: this.maxPassengers,
      maxLuggage: this.maxLuggage,
      category: this.category,
      isActive: this.isActive,
    };
  }
}

/** One service type assigned to the driver. */
export class ServiceTypeAssignment {
  constructor(
    readonly serviceTypeId: string,
    readonly serviceType: ServiceType,
  ) {}

  static fromJson(json: unknown): ServiceTypeAssignment {
    const j = StrictJson.of(json, 'ServiceTypeAssignment');
    j.text('id');
    j.optBool('isActive');
    j.date('assignedAt');
    const type = j.has('ServiceType') ? j.raw('ServiceType') : j.raw('serviceType');
    if (type === null) j.object('serviceType');
    return new ServiceTypeAssignment(j.text('serviceTypeId'), ServiceType.fromJson(type));
  }
}

/** The driver's current service types. */
export class DriverServiceTypes {
  constructor(
    readonly serviceTypes: readonly ServiceTypeAssignment[],
    readonly hasPendingRequest: boolean,
  ) {}

  static fromJson(json: unknown): DriverServiceTypes {
    const j = StrictJson.of(json, 'DriverServiceTypes');
    const list = j.optList('serviceTypes', ServiceTypeAssignment.fromJson);
    if (list === null) j.object('serviceTypes');
    return new DriverServiceTypes(list ?? [], j.optBool('hasPendingRequest') ?? false);
  }

  /** The names of the assigned types, in the order received. */
  get names(): string[] {
    return this.serviceTypes.map((a) => a.serviceType.name);
  }
}

/** The answer's list under `key` (required), each item read by `read`. */
export function requiredList<T>(json: unknown, key: string, what: string, read: (item: unknown) => T): T[] {
  const j = StrictJson.of(json, what);
  const list = j.optList(key, read);
  if (list === null) j.object(key);
  return list ?? [];
}

/**
 * The result a refused PROFILE request carries in its error body: read as a
 * normal answer when the body asks for a phone verification, a refusal with
 * the body's "error" text otherwise; null when the failure is of another kind.
 */
export function refusedProfileResult(e: unknown): ChangeRequestResult | null {
  const m = e instanceof ApiError ? e.body : null;
  if (m === null) return null;
  if (m.phoneVerificationRequired === true) return ChangeRequestResult.fromJson(m);
  if (typeof m.error === 'string') return new ChangeRequestResult(false, '', m.error, false, null);
  return null;
}
