import { S } from '../../../../core/l10n';
import type { User } from '../../../../core/models';
import type { RealtimeEvent } from '../../../../core/services/realtime/realtime_types';
import type { BroadcastStream } from '../../../../core/services/stream';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { AuthAuthenticated, type AuthBloc } from '../../../auth';
import type { DriverChangeRequests } from '../driver_profile_service';

export const SNACK_GREEN = '#4CAF50';
export const SNACK_RED = '#F44336';
export const SNACK_AMBER = '#FFA000';

/** A snack bar of 4 s: green, red, amber, or the default colours (null). */
export type ShowSnack = (message: string, background: string | null) => void;

export const showSnack4s: ShowSnack = (message, background) => void showSnackBar(message, { background, durationMs: 4000 });

/** What the change-request screens take from outside. */
export interface ChangeRequestScreenDeps {
  authBloc: AuthBloc;
  service: DriverChangeRequests;
  showSnack: ShowSnack;
  s?: () => S;
}

export interface RealtimeSource {
  subscribe(channel: string): BroadcastStream<RealtimeEvent>;
}

/** The signed-in user of the session at this moment, or null. */
export function sessionUser(authBloc: AuthBloc): User | null {
  const st = authBloc.state;
  return st instanceof AuthAuthenticated ? st.user : null;
}

