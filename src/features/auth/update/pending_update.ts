import type { AppUpdateInfo } from './app_update_info';
import { UpdateDialog, type UpdateDialogContext } from './update_dialog';
import { UpdateService } from './update_service';

/**
 * The part of a home screen's state that offers an update: the pending
 * information (none at start) and whether the home is still shown.
 */
export interface UpdateCheckHost extends UpdateDialogContext {
  pendingUpdate: AppUpdateInfo | null;
}

export interface UpdateCheckDeps {
  check?: () => Promise<AppUpdateInfo | null>;
  /** Runs the action after the current frame (default: the next turn of the event loop). */
  afterFrame?: (action: () => void) => void;
  show?: (context: UpdateDialogContext, info: AppUpdateInfo) => Promise<void>;
}

/** Asks for an update and keeps the answer as the pending information when it says one is available. */
export async function checkForUpdate(host: UpdateCheckHost, deps: UpdateCheckDeps = {}): Promise<void> {
  const info = await (deps.check ?? (() => UpdateService.check()))();
  if (info?.updateAvailable === true) host.pendingUpdate = info;
}

/**
 * Shows the pending information once: clears it and, after the current
 * frame and only if the home is still shown then, runs the display rule.
 */
export function showPendingUpdateDialog(host: UpdateCheckHost, deps: UpdateCheckDeps = {}): void {
  const info = host.pendingUpdate;
  if (!info || !host.mounted) return;
  host.pendingUpdate = null;
  const afterFrame = deps.afterFrame ?? ((action: () => void) => void setTimeout(action, 0));
  const show = deps.show ?? ((context: UpdateDialogContext, i: AppUpdateInfo) => UpdateDialog.showIfNeeded(context, i));
  afterFrame(() => {
    if (host.mounted) void show(host, info);
  });
}
