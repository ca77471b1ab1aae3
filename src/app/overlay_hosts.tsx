import { DialogHost } from '../core/widgets/dialog_host';
import { FeedbackHost } from '../core/widgets/feedback_host';

/** The hosts of the imperatively opened snack bars, sheets and dialogs. */
export function OverlayHosts() {
  return (
    <>
      <FeedbackHost />
      <DialogHost />
    </>
  );
}
