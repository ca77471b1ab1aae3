import { lazy, Suspense, useEffect, useState } from 'react';
import { dialogController } from '../core/widgets/dialogs';
import { feedbackController } from '../core/widgets/feedback';
import type { DataRouter } from '../core/router/navigator';
import { whenFirstPageDrawn } from './first_page';

const OverlayHosts = lazy(() => import('./overlay_hosts').then((m) => ({ default: m.OverlayHosts })));

const anyOverlayAsked = () => {
  const f = feedbackController.snapshot();
  return f.snacks.length > 0 || f.sheets.length > 0 || dialogController.snapshot().length > 0;
};

/**
 * The overlay hosts, loaded in their own chunk once the first page is drawn,
 * so that they cost the first screen nothing; at once if something asks for
 * an overlay before then (the request waits in its queue meanwhile). Once
 * shown, the hosts stay.
 */
export function DeferredOverlays({ router }: { router: DataRouter }) {
  const [show, setShow] = useState(anyOverlayAsked);
  useEffect(() => {
    if (show) return;
    let live = true;
    const reveal = () => live && setShow(true);
    const onChange = () => anyOverlayAsked() && reveal();
    const stops = [feedbackController.subscribe(onChange), dialogController.subscribe(onChange)];
    onChange();
    void whenFirstPageDrawn(router).then(reveal);
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [router, show]);
  if (!show) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHosts />
    </Suspense>
  );
}
