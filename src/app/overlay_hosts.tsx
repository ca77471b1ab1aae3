import { useLayoutEffect } from 'react';
import { useS } from '../core/l10n';
import { DialogHost } from '../core/widgets/dialog_host';
import { FeedbackHost } from '../core/widgets/feedback_host';

/** Keeps the page's language (the root element's "lang") to the one in force, for what the browser itself draws over the app. */
function PageLanguage() {
  const s = useS();
  useLayoutEffect(() => {
    document.documentElement.lang = s.localeName;
  }, [s]);
  return null;
}

/** The hosts of the imperatively opened snack bars, sheets and dialogs, and the page's language. */
export function OverlayHosts() {
  return (
    <>
      <PageLanguage />
      <FeedbackHost />
      <DialogHost />
    </>
  );
}
