import { optBool, optListValue, optText, reqText, strictMap } from '../../../core/models/strict_json';

/** One service type assigned to the driver: its id and the type's id and name. */
export class ServiceTypeAssignment {
  constructor(
    readonly serviceTypeId: string,
    readonly serviceType: { id: string; name: string },
  ) {}

  static fromJson(json: unknown): ServiceTypeAssignment {
    const m = strictMap(json, 'a service type assignment');
    const type = strictMap(m.serviceType, '"serviceType"');
    const id = reqText(type, 'id');
    return new ServiceTypeAssignment(optText(m, 'serviceTypeId') ?? id, { id, name: reqText(type, 'name') });
  }
}

/** GET "/service-types" of the driver root: the assigned types, in the order received, and whether a change is pending. */
export class DriverServiceTypes {
  constructor(
    readonly serviceTypes: readonly ServiceTypeAssignment[],
    readonly hasPendingRequest: boolean,
  ) {}

  static fromJson(json: unknown): DriverServiceTypes {
    const m = strictMap(json, 'the service types answer');
    return new DriverServiceTypes((optListValue(m, 'serviceTypes') ?? []).map(ServiceTypeAssignment.fromJson), optBool(m, 'hasPendingRequest') ?? false);
  }

  /** The names of the assigned types, in the order received. */
  get names(): string[] {
    return this.serviceTypes.map((a) => a.serviceType.name);
  }
}
