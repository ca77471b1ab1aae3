import { useSyncExternalStore } from 'react';
import { Dialog } from '@mui/material';
import { dialogController } from './dialogs';

export { dialogController, showDialog } from './dialogs';

/** Shows the dialogs opened with `showDialog`; mounted once near the root. */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogController.subscribe, dialogController.snapshot, dialogController.snapshot);
  return (
    <>
      {entries.map((e) => (
        <Dialog
          key={e.id}
          open={e.open}
          aria-label={e.label}
          onClose={(_event, reason) => {
            if (!e.dismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown')) return;
            dialogController.close(e.id, null);
          }}
          slotProps={{ transition: { onExited: () => dialogController.remove(e.id) }, paper: { sx: { borderRadius: '24px' } } }}
        >
          {e.build((value) => dialogController.close(e.id, value))}
        </Dialog>
      ))}
    </>
  );
}
