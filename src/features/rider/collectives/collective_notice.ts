import { showSnackBar } from '../../../core/widgets/feedback';

/** The notices of the collectives screens: green on success, red on a failure, else the default look. */
export type CollectiveNoticeKind = 'success' | 'error' | 'plain';

export type CollectiveNotice = (message: string, kind: CollectiveNoticeKind) => void;

export const COLLECTIVE_NOTICE_COLORS: Readonly<Record<CollectiveNoticeKind, string | null>> = {
  success: '#4CAF50',
  error: '#F44336',
  plain: null,
};

/** A 4 s snack bar that stays when the page closes. */
export const collectiveNotice: CollectiveNotice = (message, kind) => showSnackBar(message, { background: COLLECTIVE_NOTICE_COLORS[kind], durationMs: 4000 });
