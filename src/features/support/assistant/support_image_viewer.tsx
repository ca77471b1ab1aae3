/*
 * Shows one picture in a dialog over the whole screen, with zoom, panning and a close button. Zoom
 * and offset are React state, because they are drawn as a transform, while the pointer's last
 * position sits in a ref, because changing it need not draw anything. The image element's own load
 * and error events decide whether a spinner, the picture or a broken-picture icon is seen.
 */
import { useRef, useState } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { showDialog } from '../../../core/widgets/dialogs';
import { controlName } from '../../../core/l10n';

const CLOSE_PATH = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const BROKEN_PATH = 'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';

/** The picture fitted on black; a wheel or a pinch zooms, a drag pans. */
function ImageViewer({ url, close }: { url: string; close: () => void }) {
  // The image is rendered during 'loading' too, under the spinner, because its events are what end
  // that phase.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The wheel keeps the scale between 1 and 5: a step down from 1 gives 0.9 and is raised back to
  // 1. The offsets are screen pixels and are not multiplied by the scale, so the picture moves
  // exactly as far as the pointer.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      data-testid="support-image-viewer"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none' }}
      onWheel={(e) => setView((v) => ({ ...v, scale: Math.min(5, Math.max(1, v.scale * (e.deltaY < 0 ? 1.1 : 0.9))) }))}
      onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => {
        const d = drag.current;
        // At scale 1 the picture already fits the screen, so a drag does nothing.
        if (!d || view.scale === 1) return;
        // Moves the starting point along, so each event adds only its own distance. From 100,
        // moves to 110 and 125 add 10 and 15. The updater below uses the copy `d`, as the ref has
        // changed by then.
        drag.current = { x: e.clientX, y: e.clientY };
        setView((v) => ({ ...v, x: v.x + e.clientX - d.x, y: v.y + e.clientY - d.y }));
      }}
      onPointerUp={() => (drag.current = null)}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2.5 }))}
    >
      {phase === 'loading' && <CircularProgress sx={{ color: '#fff', position: 'absolute' }} />}
      {phase === 'failed' ? (
        <Box component="svg" viewBox="0 0 24 24" sx={{ width: 96, height: 96, fill: '#fff' }}>
          <path d={BROKEN_PATH} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
      <IconButton aria-label={controlName('close')} onClick={close} sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top, 0px))', right: '8px', color: '#fff' }}>
        <Box component="svg" viewBox="0 0 24 24" sx={{ width: 28, height: 28, fill: '#fff' }}>
          <path d={CLOSE_PATH} />
        </Box>
      </IconButton>
    </Box>
  );
}

/** A full-screen viewer of an attachment's picture. */
export function showSupportImageViewer(url: string): Promise<unknown> {
  return showDialog<true>((close) => <ImageViewer url={url} close={() => close(true)} />, { dismissible: true, label: controlName('image') });
}
