/*
 * Draws one support conversation and wires its state object to the platform. The state owns the
 * ticket, the draft text, polling and sending; the component reads its fields on each render and
 * turns user events into calls on it. Contact buttons depend on the signed-in user's company, and
 * the menu and reply box depend on whether the ticket is closed. Only the menu's anchor is kept in
 * React state.
 */
import { useState } from 'react';
import { Box, CircularProgress, IconButton, InputBase, Menu, MenuItem, Typography } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { showDialog } from '../../../core/widgets/dialogs';
import { showErrorSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { AuthAuthenticated, AuthBloc } from '../../auth';
import { browserChatTimers } from '../chat/chat_conversation';
import { ChatGlyph } from '../chat/chat_glyphs';
import { ChatAppBar, ChatMessageList } from '../chat/chat_views';
import { supportServiceForActiveRole, type SupportMessage } from '../support_service';
import { supportContacts } from '../support_contacts';
import { supportTexts as T } from './support_texts';

/**
 * Passed on so that importers of the screen, such as the state tests, can take the contact rules
 * from here.
 */
export { supportContacts };
import { SupportTicketChatScreenState, type SupportTicketChatDeps } from './support_tickets_state';
import { CloseConversationDialog, SupportMessageBubble } from './support_views';
import { controlName } from '../../../core/l10n';

/**
 * Asks whether the link can be opened before opening it. When it cannot, the tap does nothing and
 * no message appears.
 */
async function openWhatsApp(url: string): Promise<void> {
  const opener = capability('urlOpener');
  if (await opener.canOpen(url)) await opener.open(url);
}

/**
 * Kept outside the component so that the list gets the same array on every render while there is
 * no ticket. A literal `[]` in the JSX would be a new prop value each time. The same holds for
 * `renderMessage` below.
 */
const NO_MESSAGES: readonly SupportMessage[] = [];
const renderMessage = (m: SupportMessage) => <SupportMessageBubble message={m} />;

/** "/support/chat/:ticketId": one conversation with the support team. */
export function SupportTicketChatScreen({ ticketId, deps }: { ticketId: string; deps?: Partial<SupportTicketChatDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const bloc = useAppBloc(AuthBloc);
  // `deps` is spread last, so a caller can replace single dependencies, for example the service or
  // the timers, and keep the other defaults.
  const state = useScreenState(
    () =>
      new SupportTicketChatScreenState(ticketId, {
        service: supportServiceForActiveRole(apiClientForActiveRole()),
        timers: browserChatTimers,
        // Waits for the next frame so that newly set messages are laid out before the state
        // scrolls to the end; an immediate scroll would aim at the old height. The wrapper also
        // drops the timestamp the browser passes.
        afterFrame: (fn) => requestAnimationFrame(() => fn()),
        closeDialog: async (close) => {
          // The dialog itself runs `close`, so its result is not needed: confirming and dismissing
          // both just end the wait.
          await showDialog<boolean>((done) => <CloseConversationDialog close={close} done={() => done(true)} />, { dismissible: true, label: tr(T.close) });
        },
        errorSnack: () => showErrorSnackBar(),
        ...deps,
      }),
  );
  const auth = bloc.state;
  // Without a signed-in user the company is null, which yields no call link and no WhatsApp link,
  // so both buttons are left out.
  const contacts = supportContacts(auth instanceof AuthAuthenticated ? auth.user.company : null);
  // The element the menu hangs from; null means the menu is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const ticket = state.ticket;
  // The menu button needs a loaded, unclosed ticket, so closing cannot be chosen while the first
  // load runs or after the ticket has been closed.
  const actions = (
    <>
      {contacts.call && (
        <IconButton aria-label={controlName('call')} data-testid="support-call" onClick={() => void capability('urlOpener').open(contacts.call!)}>
          <ChatGlyph name="phone" />
        </IconButton>
      )}
      {contacts.whatsApp && (
        <IconButton aria-label="WhatsApp" data-testid="support-whatsapp" onClick={() => void openWhatsApp(contacts.whatsApp!)}>
          <ChatGlyph name="chat" />
        </IconButton>
      )}
      {ticket && !ticket.isClosed && (
        <IconButton aria-label={controlName('menu')} data-testid="support-menu" onClick={(e) => setMenu(e.currentTarget)}>
          <ChatGlyph name="more" />
        </IconButton>
      )}
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // The menu is dismissed first so that it does not stay open behind the confirmation
            // dialog.
            setMenu(null);
            void state.closeConversation();
          }}
        >
          {tr(T.close, s)}
        </MenuItem>
      </Menu>
    </>
  );
  // The title is the generic one until a ticket is there, then its subject, or the default subject
  // when that is null. If the first load fails, the ticket stays null: the list is empty, and the
  // reply box still shows because `isClosed` is false without a ticket.
  return (
    <Box data-testid="support-chat" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ChatAppBar title={ticket ? (ticket.subject ?? tr(T.defaultSubject, s)) : tr(T.title, s)} avatar="support" onBack={() => void navigator.pop()} actions={actions} />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <>
          {state.isClosed && (
            <Box data-testid="support-closed-banner" sx={(t) => ({ py: '8px', px: '16px', bgcolor: t.palette.action.hover })}>
              <Typography sx={{ fontSize: 13, textAlign: 'center' }}>{tr(T.closedBanner, s)}</Typography>
            </Box>
          )}
          <ChatMessageList state={state} messages={ticket?.messages ?? NO_MESSAGES} render={renderMessage} testId="support-messages" />
          {!state.isClosed && (
            <Box sx={(t) => ({ display: 'flex', alignItems: 'flex-end', gap: '8px', p: '8px 12px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', bgcolor: t.scheme.surface })}>
              <InputBase
                multiline
                maxRows={4}
                value={state.text}
                onChange={(e) => state.setText(e.target.value)}
                placeholder={tr(T.inputHint, s)}
                inputProps={{ enterKeyHint: 'send', autoCapitalize: 'sentences', 'aria-label': tr(T.inputHint, s) }}
                onKeyDown={(e) => {
                  // Enter sends and Shift+Enter adds a line.
                  if (e.key === 'Enter' && !e.shiftKey) {
                    // Without this the multiline input would also insert the line break, leaving
                    // it in the draft that `sendReply` has just cleared.
                    e.preventDefault();
                    // The disabled send button does not cover the keyboard, so a second Enter
                    // during a send relies on the `sending` check inside `sendReply`.
                    void state.sendReply();
                  }
                }}
                sx={(t) => ({ flex: 1, px: '16px', py: '10px', borderRadius: '24px', bgcolor: t.palette.mode === 'dark' ? t.palette.grey[800] : t.palette.grey[100] })}
              />
              <IconButton
                aria-label={controlName('send')}
                data-testid="support-send"
                disabled={state.sending}
                onClick={() => void state.sendReply()}
                sx={(t) => ({ width: 44, height: 44, bgcolor: t.scheme.primary, color: t.scheme.onPrimary, '&:hover': { bgcolor: t.scheme.primary }, '&.Mui-disabled': { bgcolor: t.scheme.primary, color: t.scheme.onPrimary, opacity: 0.6 } })}
              >
                {state.sending ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <ChatGlyph name="send" sx={{ fontSize: 20 }} />}
              </IconButton>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
