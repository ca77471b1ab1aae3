/**
 * The state holder of the challenges screen: the offer, the driver's running
 * challenges, the history pages, and enrolment.
 *
 * Handlers run as events arrive and read the current state once, at their
 * start. Enrolment and history loads act only from `ChallengesLoaded`, so a
 * second enrol tap during an enrolment is dropped. Once a refused or failed
 * enrolment has been reported, the holder returns to the loaded state the
 * enrolment started from, so later taps and the History tab work again.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { debugLog } from '../../../base/log';
import type { ChallengeService } from '../account/challenge_service';
import type { ActiveChallenge, Challenge, ChallengeHistoryEntry, ChallengeHistoryStats } from './challenge_models';
import { failureTextOf } from '../../../core/network/failure_text';
import { errorText } from '../../../core/services/error_text';

export abstract class ChallengesEvent {}
export class LoadChallenges extends ChallengesEvent {}
export class RefreshChallenges extends ChallengesEvent {}
export class EnrollChallenge extends ChallengesEvent {
  constructor(readonly challengeId: string) {
    super();
  }
}
export class LoadChallengeHistory extends ChallengesEvent {
  constructor(readonly loadMore: boolean = false) {
    super();
  }
}

export abstract class ChallengesState {}
export class ChallengesInitial extends ChallengesState {}
export class ChallengesLoading extends ChallengesState {}

export class ChallengesLoaded extends ChallengesState {
  constructor(
    readonly available: readonly Challenge[],
    readonly active: readonly ActiveChallenge[],
    readonly history: readonly ChallengeHistoryEntry[] | null = null,
    readonly historyStats: ChallengeHistoryStats | null = null,
    readonly hasMoreHistory: boolean = false,
    /** The first page of the history could not be read: the tab shows the failure and its retry, not a spinner. */
    readonly historyFailed: boolean = false,
  ) {
    super();
  }
}

/** The states that show both lists while an enrolment runs or is reported. */
export abstract class ChallengesWithLists extends ChallengesState {
  constructor(
    readonly available: readonly Challenge[],
    readonly active: readonly ActiveChallenge[],
  ) {
    super();
  }
}

export class ChallengeEnrolling extends ChallengesWithLists {
  constructor(
    available: readonly Challenge[],
    active: readonly ActiveChallenge[],
    readonly challengeId: string,
  ) {
    super(available, active);
  }
}

export class ChallengeEnrollSuccess extends ChallengesWithLists {
  constructor(
    available: readonly Challenge[],
    active: readonly ActiveChallenge[],
    readonly message: string,
  ) {
    super(available, active);
  }
}

export class ChallengeEnrollFailure extends ChallengesWithLists {
  constructor(
    available: readonly Challenge[],
    active: readonly ActiveChallenge[],
    readonly message: string,
    readonly error: string | null = null,
  ) {
    super(available, active);
  }
}

export class ChallengesError extends ChallengesState {
  constructor(
    readonly message: string,
    readonly error: string,
  ) {
    super();
  }
}

export interface ChallengesTimers {
  delay(ms: number): Promise<void>;
}

/** The pause between a reported enrolment and the plain loaded lists. */
export const ENROLL_SUCCESS_PAUSE_MS = 2000;

const realTimers: ChallengesTimers = { delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };


type Service = Pick<ChallengeService, 'getChallenges' | 'getEnrolled' | 'getHistory' | 'enroll'>;

export class ChallengesBloc extends Bloc<ChallengesEvent, ChallengesState> {
  constructor(
    private readonly service: Service,
    private readonly timers: ChallengesTimers = realTimers,
  ) {
    super(new ChallengesInitial());
    this.on(LoadChallenges, (_e, emit) => this.onLoad(emit));
    this.on(RefreshChallenges, (_e, emit) => this.onRefresh(emit));
    this.on(EnrollChallenge, (e, emit) => this.onEnroll(e, emit));
    this.on(LoadChallengeHistory, (e, emit) => this.onHistory(e, emit));
  }

  private lists(): Promise<[Challenge[], ActiveChallenge[]]> {
    return Promise.all([this.service.getChallenges(), this.service.getEnrolled()]);
  }

  private async onLoad(emit: Emitter<ChallengesState>): Promise<void> {
    emit(new ChallengesLoading());
    try {
      const [available, active] = await this.lists();
      emit(new ChallengesLoaded(available, active));
    } catch (e) {
      emit(new ChallengesError('errorLoadingChallenges', failureTextOf(e)));
    }
  }

  private async onRefresh(emit: Emitter<ChallengesState>): Promise<void> {
    try {
      const [available, active] = await this.lists();
      // The history as it stands when the lists come: a page that came while they were asked for stays.
      const now = this.state;
      if (now instanceof ChallengesLoaded) emit(new ChallengesLoaded(available, active, now.history, now.historyStats, now.hasMoreHistory));
      else emit(new ChallengesLoaded(available, active));
    } catch (e) {
      // A failed refresh leaves loaded lists as they now stand.
      if (!(this.state instanceof ChallengesLoaded)) emit(new ChallengesError('errorUpdating', failureTextOf(e)));
    }
  }

  private async onEnroll(e: EnrollChallenge, emit: Emitter<ChallengesState>): Promise<void> {
    const from = this.state;
    if (!(from instanceof ChallengesLoaded)) return;
    emit(new ChallengeEnrolling(from.available, from.active, e.challengeId));
    let failure: ChallengeEnrollFailure;
    try {
      const result = await this.service.enroll(e.challengeId);
      if (result.success) {
        const [available, active] = await this.lists();
        emit(new ChallengeEnrollSuccess(available, active, result.message));
        await this.timers.delay(ENROLL_SUCCESS_PAUSE_MS);
        emit(new ChallengesLoaded(available, active));
        return;
      }
      failure = new ChallengeEnrollFailure(from.available, from.active, result.message);
    } catch (err) {
      failure = new ChallengeEnrollFailure(from.available, from.active, 'errorEnrolling', failureTextOf(err));
    }
    emit(failure);
    // The failure has been shown by whoever listened to it; back to the lists it started from.
    if (this.state === failure) emit(from);
  }

  private async onHistory(e: LoadChallengeHistory, emit: Emitter<ChallengesState>): Promise<void> {
    const from = this.state;
    if (!(from instanceof ChallengesLoaded)) return;
    const append = e.loadMore && from.history !== null;
    const offset = append ? from.history!.length : 0;
    // A retry after a failed first page shows the spinner again while it runs.
    if (from.historyFailed) emit(new ChallengesLoaded(from.available, from.active));
    try {
      const page = await this.service.getHistory(offset);
      const history = append ? [...from.history!, ...page.entries] : page.entries;
      emit(new ChallengesLoaded(from.available, from.active, history, page.stats, page.hasMore));
    } catch (err) {
      debugLog(`Error loading challenge history: ${errorText(err)}`);
      const now = this.state;
      if (!append && now instanceof ChallengesLoaded && now.history === null) emit(new ChallengesLoaded(now.available, now.active, null, null, false, true));
    }
  }
}
