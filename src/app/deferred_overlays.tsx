import { lazy, Suspense, useEffect, useState } from 'react';
import { dialogController } from '../core/widgets/dialogs';
import { feedbackController } from '../core/widgets/feedback';
import { Themed } from '../core/widgets/toolkit';

const OverlayHosts = lazy(() => import('./overlay_hosts').then((m) => ({ default: m.OverlayHosts })));

const anyOverlayAsked = () => {
  const f = feedbackController.snapshot();
  return f.snacks.length > 0 || f.sheets.length > 0 || dialogController.snapshot().length > 0;
};

/**
 * The overlay hosts, loaded in their own chunk once the first page is drawn,
 * so that they cost the first screen nothing; at once if something asks for
 * an overlay before then (the request waits in its queue meanwhile). They
 * draw with the UI toolkit, so they show once it has arrived. Once shown,
 * the hosts stay.
 */
export function DeferredOverlays({ firstPageDrawn }: { firstPageDrawn: Promise<void> }) {
  const [show, setShow] = useState(anyOverlayAsked);
  useEffect(() => {
    if (show) return;
    let live = true;
    const reveal = () => live && setShow(true);
    const onChange = () => anyOverlayAsked() && reveal();
    const stops = [feedbackController.subscribe(onChange), dialogController.subscribe(onChange)];
    onChange();
    void firstPageDrawn.then(reveal);
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [firstPageDrawn, show]);
  if (!show) return null;
  return (
    <Themed>
      <Suspense fallback={null}>
        <OverlayHosts />
      </Suspense>
    </Themed>
  );
}
