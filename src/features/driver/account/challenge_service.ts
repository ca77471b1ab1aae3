import type { ApiService } from '../../../core/network';
import type { ActiveChallenge, Challenge, ChallengeHistoryPage, EnrollResult } from '../challenges/challenge_models';
import { encodedPath } from '../../../core/network/addresses';

const CHALLENGES = '/api/mobile/challenges';

/** History pages are this long. */
export const CHALLENGE_HISTORY_PAGE = 20;

/**
 * The driver challenges API service, on the "driver_api" client's origin.
 * Built once at start-up; the answer models load with the first request.
 * Every failure (of the call or of a broken answer) goes to the caller.
 */
export class ChallengeService {
  constructor(readonly api: ApiService) {}

  private url(path: string): string {
    return `${this.api.baseUrl}${CHALLENGES}${path}`;
  }

  /** GET ".../challenges": the challenges on offer. */
  async getChallenges(): Promise<Challenge[]> {
    const { Challenge, requiredList } = await import('../challenges/challenge_models');
    return requiredList((await this.api.get(this.url(''))).data, 'challenges', (v) => Challenge.fromJson(v));
  }

  /** GET ".../challenges/enrolled": the driver's running challenges. */
  async getEnrolled(): Promise<ActiveChallenge[]> {
    const { ActiveChallenge, requiredList } = await import('../challenges/challenge_models');
    const now = new Date();
    return requiredList((await this.api.get(this.url('/enrolled'))).data, 'enrollments', (v) => ActiveChallenge.fromJson(v, now));
  }

  /** GET ".../challenges/history" with "limit" 20 and the offset. */
  async getHistory(offset: number): Promise<ChallengeHistoryPage> {
    const { ChallengeHistoryPage } = await import('../challenges/challenge_models');
    const query = { limit: String(CHALLENGE_HISTORY_PAGE), offset: String(offset) };
    return ChallengeHistoryPage.fromJson((await this.api.get(this.url('/history'), query)).data);
  }

  /** POST ".../challenges/{id}/enroll" without a body. */
  async enroll(challengeId: string): Promise<EnrollResult> {
    const { EnrollResult } = await import('../challenges/challenge_models');
    return EnrollResult.fromJson((await this.api.post(this.url(encodedPath`/${challengeId}/enroll`))).data);
  }
}
