/*
 * Turns the decoded JSON of a registration step's answer into typed objects and refuses members of
 * the wrong kind. `RegistrationStepResult.fromJson` is the entry: an answer with "accessToken" is
 * taken as a completed registration and also goes through `DriverAuthResponse.fromJson`, while one
 * without it is read as a plain step answer. Both lean on `objectOf`, `read` and `required`, which
 * throw `StepAnswerFormatError` on a mismatch.
 */
import { Equatable } from '../../../core/bloc/equality';
import { Driver } from '../../../core/models/driver';

class StepAnswerFormatError extends Error {}

type Json = Record<string, unknown>;

function objectOf(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new StepAnswerFormatError(`${what} is not an object`);
  return v as Json;
}

/**
 * Absent and null count alike: both give the fallback, or null when none was passed. A present
 * value of another kind throws even when there is a fallback, so "expiresIn": "3600" is an error
 * and not the default. Nothing is converted.
 */
function read<T>(m: Json, key: string, kind: 'string' | 'boolean' | 'number', fallback?: T): T | null {
  const v = m[key];
  if (v === undefined || v === null) {
    if (fallback === undefined) return null;
    return fallback;
  }
  if (typeof v !== kind) throw new StepAnswerFormatError(`"${key}" is not a ${kind}`);
  return v as T;
}

/**
 * Only absent and null count as missing; false and 0 pass.
 */
function required<T>(m: Json, key: string, kind: 'string' | 'boolean' | 'number'): T {
  const v = read<T>(m, key, kind);
  if (v === null) throw new StepAnswerFormatError(`"${key}" is missing`);
  return v;
}

/** The driver session a completion answer carries. */
export class DriverAuthResponse extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresIn: number,
    readonly driver: Driver,
    readonly pendingApproval: boolean,
    /** Not filled by registration answers. */
    readonly requiresDeviceSwap: boolean,
    /** Not filled by registration answers. */
    readonly deviceSwapInfo: unknown,
    readonly message: string | null,
    readonly firebaseToken: string | null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.accessToken, this.refreshToken, this.expiresIn, this.driver, this.pendingApproval, this.requiresDeviceSwap, this.deviceSwapInfo, this.message, this.firebaseToken];
  }

  static fromJson(json: unknown): DriverAuthResponse {
    const m = objectOf(json, 'driver session');
    const driver = Driver.tryFromJson(objectOf(m.driver, '"driver"'));
    if (!driver) throw new StepAnswerFormatError('"driver" lacks a required member');
    // `read` is typed to return null even when it has a fallback, so the default stands a second
    // time to satisfy the type.
    const expiresIn = read<number>(m, 'expiresIn', 'number', 2592000) ?? 2592000;
    // The kind check admits fractions: 3600.5 gets this far and is refused here.
    if (!Number.isInteger(expiresIn)) throw new StepAnswerFormatError('"expiresIn" is not an integer');
    return new DriverAuthResponse(
      required<string>(m, 'accessToken', 'string'),
      required<string>(m, 'refreshToken', 'string'),
      expiresIn,
      driver,
      read<boolean>(m, 'pendingApproval', 'boolean', true) ?? true,
      false,
      null,
      read<string>(m, 'message', 'string'),
      read<string>(m, 'firebaseToken', 'string'),
    );
  }
}

/** The answer of one registration step. */
export class RegistrationStepResult {
  constructor(
    readonly success: boolean,
    readonly driverId: string | null,
    readonly message: string,
    readonly nextStep: number | null,
    readonly phoneVerificationRequired: boolean,
    readonly auth: DriverAuthResponse | null,
    /** The whole answer, for the messages of an answer with "success" false. */
    readonly body: Json,
  ) {}

  /** Throws when a required member is missing or of the wrong kind. */
  static fromJson(json: unknown): RegistrationStepResult {
    const m = objectOf(json, 'registration step answer');
    // The presence of the key decides, not its value: "accessToken": null takes this branch and
    // then throws in `required`. "success" may be absent here and counts as true, while a plain
    // step answer must state it.
    if ('accessToken' in m) {
      return new RegistrationStepResult(
        read<boolean>(m, 'success', 'boolean', true) ?? true,
        null,
        read<string>(m, 'message', 'string', 'Registration complete') ?? 'Registration complete',
        null,
        false,
        DriverAuthResponse.fromJson(m),
        m,
      );
    }
    // A plain answer may leave "nextStep" out, and it stays null; 2.5 throws.
    const nextStep = read<number>(m, 'nextStep', 'number');
    if (nextStep !== null && !Number.isInteger(nextStep)) throw new StepAnswerFormatError('"nextStep" is not an integer');
    return new RegistrationStepResult(
      required<boolean>(m, 'success', 'boolean'),
      read<string>(m, 'driverId', 'string'),
      required<string>(m, 'message', 'string'),
      nextStep,
      read<boolean>(m, 'phoneVerificationRequired', 'boolean', false) ?? false,
      null,
      m,
    );
  }
}
