/*
 * Draws the user's support conversations and the ways to open or start one. The state object loads
 * the tickets and decides when to navigate; the component supplies the sheet, the router and the
 * error message as dependencies. A new conversation runs from the button through the sheet into
 * the state's `create`, then to the chat route, and the list reloads when that route is popped.
 */
import { Box, CircularProgress, Fab } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { showErrorSnackBar, showModalBottomSheet } from '../../../core/widgets/feedback';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { ChatGlyph } from '../chat/chat_glyphs';
import { supportServiceForActiveRole } from '../support_service';
import { supportTexts as T } from './support_texts';
import { SupportTicketsScreenState, type SupportTicketsDeps } from './support_tickets_state';
import type { SupportTicket } from '../support_service';
import { NewConversationSheet, SupportEmptyState, SupportTicketTile } from './support_views';

/**
 * Keys rows by ticket id, so a row keeps its identity when a reload changes the order. Defined
 * once, it is also the same function on every render.
 */
const ticketKey = (t: SupportTicket) => t.id;

/** "/support/tickets": the user's support conversations. */
export function SupportTicketsScreen({ deps }: { deps?: Partial<SupportTicketsDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () =>
      new SupportTicketsScreenState({
        service: supportServiceForActiveRole(apiClientForActiveRole()),
        // The sheet gets `create` and closes with its result: the new ticket's id, or null after a
        // failure. The state opens the chat only for an id.
        newConversationSheet: (create) => showModalBottomSheet<string>((close) => <NewConversationSheet create={create} close={close} />, { label: tr(T.newConversation) }),
        // The promise must last until the pushed route is popped, because the state awaits it
        // before reloading the list.
        push: (path) => navigator.push(path),
        errorSnack: () => showErrorSnackBar(),
        ...deps,
      }),
  );
  // Taken once per render, so that all tiles judge "today" against the same moment.
  const now = new Date();
  // The spinner wins over existing tickets, so the list gives way to it while a ticket is being
  // created. A pull to refresh leaves `loading` alone and keeps the list in view, and a failed
  // reload keeps the earlier tickets. The list's 96px bottom padding lets the last tile scroll
  // clear of the floating button.
  return (
    <Box data-testid="support-tickets" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', position: 'relative' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : state.tickets.length > 0 ? (
        <PullToRefresh onRefresh={() => state.load()}>
          <Box sx={{ p: '16px', pb: '96px' }}>
            <WindowedList
              items={state.tickets}
              itemKey={ticketKey}
              estimateSize={80}
              gap={8}
              testId="support-ticket-list"
              label={tr(T.title, s)}
              renderItem={(t) => <SupportTicketTile ticket={t} now={now} onTap={() => void state.openTicket(t.id)} />}
            />
          </Box>
        </PullToRefresh>
      ) : (
        <SupportEmptyState onStart={() => void state.newConversation()} />
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void state.newConversation()}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', gap: '8px', textTransform: 'none' }}
      >
        <ChatGlyph name="add" />
        {tr(T.newConversation, s)}
      </Fab>
    </Box>
  );
}
