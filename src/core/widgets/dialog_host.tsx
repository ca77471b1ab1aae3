import { useSyncExternalStore } from 'react';
import { Dialog } from '@mui/material';
import { dialogController } from './dialogs';

export { dialogController, showDialog } from './dialogs';

/**
 * The dialog's own name. The toolkit points the dialog at its title by id,
 * which names it when a title is drawn; a dialog without one is named by
 * the label it was opened with.
 */
function paperName(label: string | undefined) {
  return label ? { 'aria-label': label } : {};
}

/** Shows the dialogs opened with `showDialog`; mounted once near the root. */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogController.subscribe, dialogController.snapshot, dialogController.snapshot);
  return (
    <>
      {entries.filter((e) => !e.waiting).map((e) => (
        <Dialog
          key={e.id}
          open={e.open}
          onClose={(_event, reason) => {
            if (!e.dismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown')) return;
            dialogController.close(e.id, null);
          }}
          slotProps={{ transition: { onExited: () => dialogController.remove(e.id) }, paper: { sx: { borderRadius: '24px' }, ...paperName(e.label) } }}
        >
          {e.build((value) => dialogController.close(e.id, value))}
        </Dialog>
      ))}
    </>
  );
}
