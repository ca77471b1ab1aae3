import { Bloc, Equatable, type Emitter } from '../../core/bloc';
import { OnDemandService } from '../../core/di/service_locator';
import { debugLog } from '../../base/log';
import { errorText } from '../../core/services/error_text';
import type { AccountStatusService } from './account_status_service';

/** The account status service, whose class (with the call and its answer) loads at the first check. */
export const AccountStatusServiceKey = new OnDemandService('AccountStatusService', () =>
  import('./account_status_service').then((m) => m.AccountStatusService),
);

/** What the holder asks: a status that tells whether the account is blocked. */
export type AccountStatusCheck = Pick<AccountStatusService, 'checkStatus'>;

export abstract class AccountStatusState extends Equatable {}
export class AccountStatusUnknown extends AccountStatusState {}
export class AccountStatusChecking extends AccountStatusState {}
export class AccountStatusActive extends AccountStatusState {}
export class AccountStatusBlocked extends AccountStatusState {
  constructor(
    readonly status: string,
    readonly reason: string | null,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.status, this.reason];
  }
}

export abstract class AccountStatusEvent extends Equatable {}
export class AccountStatusCheckRequested extends AccountStatusEvent {}
export class AccountStatusReset extends AccountStatusEvent {}

/**
 * Follows the signed-in rider's account status; the router sends a blocked
 * account to the blocked screen. Without a service of its own it checks
 * through the registered one, looked up at the first check.
 */
export class AccountStatusBloc extends Bloc<AccountStatusEvent, AccountStatusState> {
  constructor(private readonly service: AccountStatusCheck | null = null) {
    super(new AccountStatusUnknown());
    this.on(AccountStatusCheckRequested, (_e, emit) => this.onCheck(emit));
    this.on(AccountStatusReset, (_e, emit) => emit(new AccountStatusUnknown()));
  }

  private async onCheck(emit: Emitter<AccountStatusState>): Promise<void> {
    emit(new AccountStatusChecking());
    let service: AccountStatusCheck;
    try {
      service = this.service ?? (await AccountStatusServiceKey.instance());
    } catch (e) {
      // As a failed call: the account counts as active.
      debugLog(`AccountStatusBloc: the status service could not be loaded: ${errorText(e)}`);
      emit(new AccountStatusActive());
      return;
    }
    const status = await service.checkStatus();
    emit(status.isBlocked ? new AccountStatusBlocked(status.accountStatus, status.suspensionReason) : new AccountStatusActive());
  }
}
