/*
 * Draws the support ticket screens' building blocks: the row for one ticket, the bubble for one
 * message, the empty state, and the contents of the two prompts that start and close a
 * conversation. Data comes in through props and answers leave through callbacks, so nothing here
 * loads or stores a ticket. Only the two prompts keep state of their own, a busy flag and, for a
 * new conversation, the typed text. Texts are looked up in the language of the app at render time.
 */
import { memo, useState } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { chatBubbleColors } from '../../../core/widgets/chat_bubble';
import { ChatGlyph } from '../chat/chat_glyphs';
import type { SupportMessage, SupportTicket } from '../support_service';
import { supportTexts as T } from './support_texts';
import { clockLabel, ticketTimeLabel } from './support_tickets_state';

/**
 * Used at full strength for the glyph and at 15% for the disc behind it. `alpha` has to parse the
 * value, so it must stay a literal colour and not a theme path such as 'text.secondary'.
 */
const OPEN_GREEN = '#4CAF50';

/**
 * `memo` compares the props by identity, so a row is skipped only while `ticket`, `now` and
 * `onTap` are the same objects as before; a ticket changed in place would not redraw the row by
 * itself. The default subject replaces null or undefined only, so an empty subject is drawn empty.
 */
export const SupportTicketTile = memo(function SupportTicketTile({ ticket, now, onTap }: { ticket: SupportTicket; now: Date; onTap: () => void }) {
  const s = useS();
  // Sets the weight of both text lines, in step with the badge further down. A count of 3 gives
  // weights 700 and 600 and a badge reading 3; a count of 0 gives 500 and 400 and no badge.
  const unread = ticket.unreadCount >= 1;
  return (
    <ButtonBase
      data-testid="ticket-tile"
      onClick={onTap}
      sx={(t) => ({ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', borderRadius: '12px', bgcolor: t.scheme.surface, boxShadow: 1, textAlign: 'left' })}
    >
      <Box
        data-testid={ticket.isOpen ? 'ticket-open' : 'ticket-closed'}
        sx={(t) => ({
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: ticket.isOpen ? alpha(OPEN_GREEN, 0.15) : t.palette.action.hover,
          color: ticket.isOpen ? OPEN_GREEN : t.scheme.onSurfaceMuted,
        })}
      >
        <ChatGlyph name={ticket.isOpen ? 'chat' : 'chatOutline'} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: unread ? 700 : 500 }} noWrap>
          {ticket.subject ?? tr(T.defaultSubject, s)}
        </Typography>
        {ticket.lastMessage && (
          <Typography data-testid="ticket-preview" sx={{ fontSize: 13, color: 'text.secondary', fontWeight: unread ? 600 : 400 }} noWrap>
            {ticket.lastMessage.content}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
        <Typography data-testid="ticket-time" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {ticketTimeLabel(ticket, now)}
        </Typography>
        {ticket.unreadCount > 0 && (
          <Box data-testid="ticket-unread" sx={(t) => ({ minWidth: 20, height: 20, px: '6px', borderRadius: '10px', bgcolor: t.scheme.primary, color: t.scheme.onPrimary, fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
            {ticket.unreadCount}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});

/**
 * Memoised on the identity of `message`, so an edited message has to arrive as a new object to be
 * redrawn. The content keeps its line breaks through pre-wrap, and long unbroken words are split
 * so that they stay within the 75% width.
 */
export const SupportMessageBubble = memo(function SupportMessageBubble({ message }: { message: SupportMessage }) {
  // Decides the whole look: the user's bubbles sit on the right with the small corner at the
  // bottom right, the others on the left with the small corner at the bottom left, an avatar and,
  // if there is one, the sender's name.
  const mine = message.isFromUser;
  // An empty or null label leaves the time line out of the bubble altogether.
  const time = clockLabel(message.createdAt);
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', alignItems: 'flex-end', gap: '8px', my: '4px' }}>
      {!mine && (
        <Box sx={(t) => ({ width: 28, height: 28, borderRadius: '50%', bgcolor: alpha(t.scheme.primary, 0.12), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
          <ChatGlyph name="support" sx={{ fontSize: 16 }} />
        </Box>
      )}
      <Box
        data-testid="support-bubble"
        data-mine={mine}
        sx={(t) => ({
          maxWidth: '75%',
          px: '14px',
          py: '10px',
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          ...chatBubbleColors(t, mine),
        })}
      >
        {!mine && message.senderName && (
          <Typography data-testid="sender-name" sx={{ fontSize: 11, fontWeight: 600, mb: '2px' }}>
            {message.senderName}
          </Typography>
        )}
        <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.content}</Typography>
        {time && (
          <Typography data-testid="bubble-time" sx={{ fontSize: 11, mt: '2px', textAlign: 'right' }}>
            {time}
          </Typography>
        )}
      </Box>
    </Box>
  );
});

/** The new conversation sheet: "Enviar" hands the trimmed text to `create` and stays disabled until it answers. */
export function NewConversationSheet({ create, close }: { create: (text: string) => Promise<string | null>; close: (id: string | null) => void }) {
  const s = useS();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const send = async () => {
    // Repeats the button's disabled state inside the handler, so a call from a render that is
    // already busy starts no second conversation.
    if (busy) return;
    const trimmed = text.trim();
    // Text of spaces or line breaks alone trims to '' and closes the sheet with null, without
    // calling `create`.
    if (trimmed === '') {
      close(null);
      return;
    }
    // Set before the await, so that the button is disabled for the whole time `create` is pending.
    setBusy(true);
    // The answer goes to `close` unchanged. A null from `create` therefore looks the same to the
    // caller as a sheet closed on blank text.
    close(await create(trimmed));
  };
  return (
    <Box data-testid="new-conversation-sheet" sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{tr(T.newConversation, s)}</Typography>
      <TextField autoFocus multiline maxRows={3} placeholder={tr(T.newHint, s)} value={text} onChange={(e) => setText(e.target.value)} inputProps={{ 'aria-label': tr(T.newHint, s) }} />
      <Button fullWidth variant="contained" disabled={busy} onClick={() => void send()}>
        {tr(T.send, s)}
      </Button>
    </Box>
  );
}

/** The close question: its confirm runs `close` and stays disabled until it ends. */
export function CloseConversationDialog({ close, done }: { close: () => Promise<void>; done: () => void }) {
  const s = useS();
  const [busy, setBusy] = useState(false);
  return (
    <>
      <DialogTitle>{tr(T.close, s)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr(T.closeQuestion, s)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={done}>{tr(T.cancel, s)}</Button>
        <Button
          disabled={busy}
          onClick={() => {
            // Comes before the call, so that the confirm button is already disabled on the next
            // render while the request runs. Cancel stays enabled.
            setBusy(true);
            // `finally` runs `done` whether the request succeeds or fails, so a failure does not
            // keep the question on screen. The outcome is not looked at here.
            void close().finally(done);
          }}
        >
          {tr(T.confirm, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Holds no state and leaves the start of a conversation to `onStart`. The `flex: 1` centres the
 * content in the free height only when the parent is a flex column.
 */
export function SupportEmptyState({ onStart }: { onStart: () => void }) {
  const s = useS();
  return (
    <Box data-testid="tickets-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
      <ChatGlyph name="support" sx={{ fontSize: 72, color: 'text.disabled' }} />
      <Typography sx={{ color: 'text.secondary' }}>{tr(T.empty, s)}</Typography>
      <Button variant="contained" startIcon={<ChatGlyph name="chatOutline" />} onClick={onStart}>
        {tr(T.start, s)}
      </Button>
    </Box>
  );
}
