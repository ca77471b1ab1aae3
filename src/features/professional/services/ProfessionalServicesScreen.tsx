/*
 * Shows a professional's services as rows with edit and delete buttons, plus a floating button
 * that adds one. ProfessionalServicesState holds the list, the loading flag and the ids being
 * deleted, and the screen draws from those alone. Adding and editing both go through the editor
 * sheet, whose answer is handed to `afterEditor`. No row is patched in place: a successful delete
 * or save leads to a fresh load, so the list on screen is what the server last returned.
 */
import { Box, CircularProgress, Fab, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import type { ProfessionalServiceItem } from '../professional_models';
import { AddGlyph, DeleteGlyph, EditGlyph } from '../../business';
import { ProfessionalPageBar } from '../page_bar';
import { toolsTexts as T } from '../professional_tools_texts';
import { snackNotify } from '../availability/availability_state';
import { ProfessionalServicesState, serviceCurrency, serviceSubtitle } from './services_state';

export interface ProfessionalServicesScreenProps {
  onBack: () => void;
  /**
   * Lets a caller supply a state built on another client. Without it, the state uses the shared
   * client and reports through `snackNotify`.
   */
  createState?: () => ProfessionalServicesState;
  /** Opens the editor (tests replace it); true when it saved. */
  openEditor?: (item: ProfessionalServiceItem | null) => Promise<boolean | null>;
}

/** The editor in a modal bottom sheet; true when it saved. */
export function openServiceEditor(item: ProfessionalServiceItem | null): Promise<boolean | null> {
  // The editor is imported on demand, so its code is not needed to show the list. Only `onSaved`
  // closes the sheet with true here.
  return import('./ServiceEditorScreen').then(({ ServiceEditorScreen }) =>
    showModalBottomSheet<boolean>((close) => <ServiceEditorScreen item={item} onSaved={() => close(true)} />, { label: 'service-editor' }),
  );
}

export function ProfessionalServicesScreen({ onBack, createState, openEditor = openServiceEditor }: ProfessionalServicesScreenProps) {
  const s = useS();
  const state = useScreenState(createState ?? (() => new ProfessionalServicesState(snackNotify)));
  const currency = serviceCurrency();
  // A null item means a new service. The await lasts until the editor closes, and `afterEditor`
  // reloads only on exactly true, so null or false costs no request.
  const edit = async (item: ProfessionalServiceItem | null) => state.afterEditor(await openEditor(item));

  // `loading` is tested first because `services` is also empty before the first answer; otherwise
  // the empty text would show during that wait. A reload sets `loading` again, so the ring
  // replaces the rows until it ends.
  let body;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.services.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography color="text.secondary">{tr(T.noServices, s)}</Typography>
      </Box>
    );
  } else {
    // The bottom padding lets the last row scroll clear of the floating button. The bin is
    // disabled by id, so one running delete leaves the other rows usable.
    body = (
      <List sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
        {state.services.map((item) => (
          <ListItem
            key={item.id}
            data-testid="professional-service-row"
            data-id={item.id}
            secondaryAction={
              <>
                <IconButton aria-label={tr(T.edit, s)} onClick={() => void edit(item)}>
                  <EditGlyph />
                </IconButton>
                <IconButton edge="end" aria-label={tr(T.delete, s)} disabled={state.deleting.has(item.id)} onClick={() => void state.remove(item)}>
                  <DeleteGlyph />
                </IconButton>
              </>
            }
          >
            <ListItemText primary={item.name} secondary={serviceSubtitle(item, currency, s)} />
          </ListItem>
        ))}
      </List>
    );
  }

  // `position: 'relative'` anchors the floating button to this box, and the fixed height makes the
  // list scroll instead of the page.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }} data-testid="professional-services">
      <ProfessionalPageBar title={tr(T.servicesTitle, s)} onBack={onBack} />
      {body}
      <Fab color="primary" aria-label={tr(T.add, s)} onClick={() => void edit(null)} sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <AddGlyph />
      </Fab>
    </Box>
  );
}

export function pushProfessionalServices(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushPage((page) => <ProfessionalServicesScreen onBack={() => page.pop()} />);
}
