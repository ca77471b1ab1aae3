/**
 * The logic of the challenges screen: it owns the state holder, the selected
 * tab, the currency of cash amounts (the wallet balance's, else the active
 * currency) and the snack bars of an enrolment's outcome.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { S } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { showSnackBar } from '../../../core/widgets/feedback';
import { DriverWalletService } from '../../wallet';
import { ChallengeService } from '../account/challenge_service';
import {
  ChallengeEnrollFailure,
  ChallengeEnrollSuccess,
  ChallengesBloc,
  ChallengesLoaded,
  EnrollChallenge,
  LoadChallengeHistory,
  LoadChallenges,
  RefreshChallenges,
  type ChallengesState,
  type ChallengesTimers,
} from './challenges_bloc';
import { ChallengeColors } from './challenge_texts';

export const HISTORY_TAB = 2;
export const ACTIVE_TAB = 1;

export interface ChallengesDeps {
  service: () => ConstructorParameters<typeof ChallengesBloc>[0];
  balanceCurrency: () => Promise<string>;
  timers?: ChallengesTimers;
}

export function defaultChallengesDeps(): ChallengesDeps {
  return {
    service: () => sl.get(ChallengeService),
    balanceCurrency: async () => (await sl.get(DriverWalletService).getBalance()).currency,
  };
}

export class ChallengesScreenState extends ScreenState {
  readonly bloc: ChallengesBloc;
  tab = 0;
  currency: string = activeCurrency();
  /** Set by a "Load more" tap until its page is in (or has failed). */
  loadingMore = false;
  /** The history's first page has been asked for and is not in yet. */
  private historyAsked = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: ChallengesDeps) {
    super();
    this.bloc = new ChallengesBloc(deps.service(), deps.timers);
  }

  override initState(): void {
    super.initState();
    this.unsubscribe = this.bloc.subscribe((st) => this.react(st));
    this.bloc.add(new LoadChallenges());
    this.deps.balanceCurrency().then(
      (code) => this.setState(() => (this.currency = code)),
      () => {},
    );
  }

  override dispose(): void {
    this.unsubscribe?.();
    void this.bloc.close();
    super.dispose();
  }

  private react(st: ChallengesState): void {
    // The History tab chosen while the lists were still loading: its first page loads once they are in.
    if (st instanceof ChallengesLoaded && this.tab === HISTORY_TAB) this.askHistory(st);
    if (st instanceof ChallengeEnrollSuccess) {
      showSnackBar(st.message, { background: ChallengeColors.green, durationMs: 4000 });
      this.selectTab(ACTIVE_TAB);
    } else if (st instanceof ChallengeEnrollFailure) {
      showSnackBar(translateMessage(S.of(), st.message, st.error), { background: ChallengeColors.red, durationMs: 4000 });
    }
  }

  selectTab(index: number): void {
    if (index === this.tab) return;
    this.setState(() => (this.tab = index));
    if (index !== HISTORY_TAB) return;
    const st = this.bloc.state;
    if (st instanceof ChallengesLoaded) this.askHistory(st);
  }

  /** Asks for the history's first page when none is shown, none has failed and none is on its way. */
  private askHistory(st: ChallengesLoaded): void {
    if (st.history !== null || st.historyFailed) {
      this.historyAsked = false;
      return;
    }
    if (this.historyAsked) return;
    this.historyAsked = true;
    this.bloc.add(new LoadChallengeHistory(false));
  }

  retry(): void {
    this.bloc.add(new LoadChallenges());
  }

  refresh(): Promise<void> {
    this.bloc.add(new RefreshChallenges());
    return Promise.resolve();
  }

  refreshHistory(): Promise<void> {
    this.historyAsked = true;
    this.bloc.add(new LoadChallengeHistory(false));
    return Promise.resolve();
  }

  enroll(challengeId: string): void {
    this.bloc.add(new EnrollChallenge(challengeId));
  }

  /** One page request at a time: further taps wait for the holder's answer. */
  loadMore(): void {
    if (this.loadingMore) return;
    this.setState(() => (this.loadingMore = true));
    this.bloc.add(new LoadChallengeHistory(true));
    void this.bloc.settle().then(() => this.setState(() => (this.loadingMore = false)));
  }
}
