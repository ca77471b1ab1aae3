/**
 * The account status call and its answer. Loaded with the first check (a
 * session is there by then): the holder of the status and its states are in
 * account_status.ts.
 */
import { Equatable } from '../../core/bloc';
import { sl } from '../../core/di/service_locator';
import { debugLog } from '../../base/log';
import { asDate, asMap, field, hasKey, type UserRole } from '../../core/models';
import { ApiService } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { registeredActiveRoleStore } from '../../core/storage/active_role_store';

/** The answer of the account status call. */
export class AccountStatus extends Equatable {
  constructor(
    readonly accountStatus: string,
    readonly suspensionReason: string | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.accountStatus, this.suspensionReason];
  }

  /** Exactly "SUSPENDED" or "BANNED". */
  get isBlocked(): boolean {
    return this.accountStatus === 'SUSPENDED' || this.accountStatus === 'BANNED';
  }

  static readonly active = new AccountStatus('ACTIVE');

  /**
   * "accountStatus", else "status", else "ACTIVE"; "suspensionReason".
   * Null for an answer of the wrong shape: a status or reason that is not a
   * text, or a "suspendedAt" that is not an ISO-8601 date text.
   */
  static fromJson(json: unknown): AccountStatus | null {
    const m = asMap(json);
    if (!m) return null;
    const key = hasKey(m, 'accountStatus') ? 'accountStatus' : hasKey(m, 'status') ? 'status' : null;
    const status = key === null ? 'ACTIVE' : field(m, key);
    if (typeof status !== 'string') return null;
    const reason = field(m, 'suspensionReason');
    if (reason !== undefined && reason !== null && typeof reason !== 'string') return null;
    const suspendedAt = field(m, 'suspendedAt');
    if (suspendedAt !== undefined && suspendedAt !== null && asDate(typeof suspendedAt === 'string' ? suspendedAt : null) === null) return null;
    return new AccountStatus(status, typeof reason === 'string' ? reason : null);
  }
}

/** The registered client of a role: "driver_api" for driver, "business_api" for business, "rider_api" for every other role. */
export function apiClientForRole(role: UserRole): ApiService {
  const name = role === 'driver' ? 'driver_api' : role === 'business' ? 'business_api' : 'rider_api';
  return sl.get(ApiService, name);
}

/** The client of the role that `ActiveRoleStore` holds now. */
export function apiClientForCurrentRole(): ApiService {
  return apiClientForRole(registeredActiveRoleStore()?.role ?? 'none');
}

/**
 * Asks the back end for the account's status through the client of the role
 * active at each check. Never fails: a failed call counts as an active account.
 * A client that holds no session's token yet (a session switching to the
 * business role, whose token is still on its way) is not asked: the call could
 * only be refused, and the account counts as active.
 */
export class AccountStatusService {
  constructor(private readonly clientForCheck: () => ApiService = apiClientForCurrentRole) {}

  async checkStatus(): Promise<AccountStatus> {
    try {
      const client = this.clientForCheck();
      if (client.token === null) {
        debugLog(`AccountStatusService.checkStatus: the ${client.role} client holds no session's token yet, not checked`);
        return AccountStatus.active;
      }
      const res = await client.get(`${client.baseUrl}/api/mobile/account/status`);
      const status = AccountStatus.fromJson(res.data);
      if (!status) throw new Error('the account status answer has the wrong shape');
      return status;
    } catch (e) {
      debugLog(`AccountStatusService.checkStatus error: ${errorText(e)}`);
      return AccountStatus.active;
    }
  }
}
