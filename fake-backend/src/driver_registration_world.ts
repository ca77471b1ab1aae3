import type { Account } from './accounts';

/** One driver applicant, kept across the registration steps. */
export interface Applicant {
  driverId: string;
  userId: string;
  /** Each step's "data" as last sent. */
  steps: Record<number, Record<string, unknown>>;
  completed: boolean;
}

/** An answer the next step request gets instead of the normal one. */
export interface ForcedStepAnswer {
  /** Only for this step; any step when absent. */
  step?: number;
  status: number;
  body: unknown;
}

function seededVehicleTypes(): Record<string, unknown>[] {
  return [
    { id: 'vt1', name: 'Sedán' },
    { id: 'vt2', name: 'SUV' },
    { id: 'vt3', name: 'Motocicleta' },
  ];
}

function seededServiceTypes(): Record<string, unknown>[] {
  return [
    { id: 's1', name: 'Viaje estándar', description: 'Traslados en la ciudad', kind: 'TAXI' },
    { id: 's2', name: 'Envíos', description: 'Paquetería local' },
  ];
}

/**
 * The driver registration wizard's side of the back end: its vehicle and
 * service types, its fields by step and the overrides of its own fields,
 * the bank configuration, the applicants and the answers asked for.
 */
export class DriverRegistrationWorld {
  vehicleTypes = seededVehicleTypes();
  /** "ok", "refused" ({"success": false}) or "error" (status 500). */
  vehicleTypesAnswer: 'ok' | 'refused' | 'error' = 'ok';
  serviceTypes = seededServiceTypes();
  /** The wizard's fields by step key ("1" to "4"). */
  fields: Record<string, Record<string, unknown>[]> = {};
  systemFieldOverrides: Record<string, unknown> = {};
  bankFields: Record<string, unknown> = { requireDriverBankInfo: true, bankFieldsEnabled: false, fields: [] };
  phoneVerificationRequired = false;
  readonly applicants = new Map<string, Applicant>();
  forcedAnswers: ForcedStepAnswer[] = [];
  serial = 1;

  /** `accounts`: the seeded people; a driver applicant among them without a driver start date applied on the day the world is seeded. */
  reset(accounts: readonly Account[]): void {
    const today = new Date().toISOString();
    for (const { user } of accounts) {
      const applying = user.driverStatus === 'pending' || user.driverStatus === 'registrationIncomplete';
      if (user.driverId && applying && user.memberSinceAsDriver === null) user.memberSinceAsDriver = today;
    }
    this.vehicleTypes = seededVehicleTypes();
    this.vehicleTypesAnswer = 'ok';
    this.serviceTypes = seededServiceTypes();
    this.fields = {};
    this.systemFieldOverrides = {};
    this.bankFields = { requireDriverBankInfo: true, bankFieldsEnabled: false, fields: [] };
    this.phoneVerificationRequired = false;
    this.applicants.clear();
    this.forcedAnswers = [];
    this.serial = 1;
  }

  /** Takes the forced answer for this step, if one waits. */
  takeForced(step: number): ForcedStepAnswer | null {
    const i = this.forcedAnswers.findIndex((a) => a.step === undefined || a.step === step);
    if (i < 0) return null;
    return this.forcedAnswers.splice(i, 1)[0];
  }
}
