export { AppUpdateInfo } from './app_update_info';
export { UpdateService, UPDATE_CHECK_TIMEOUT_MS, type UpdateCheckOptions } from './update_service';
export {
  UpdateDialog,
  OptionalUpdateDialog,
  CriticalUpdateDialog,
  openUpdateStore,
  UPDATE_COOLDOWN_HOURS,
  type UpdateDialogContext,
  type UpdateDialogOptions,
} from './update_dialog';
export { checkForUpdate, showPendingUpdateDialog, type UpdateCheckHost, type UpdateCheckDeps } from './pending_update';
