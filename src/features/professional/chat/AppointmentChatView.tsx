/*
 * Draws an appointment's message thread above an input row, for whichever side's state it is
 * given. The state loads, polls and sends; this code shows its fields and hands typing and sending
 * back to it. Each poll can redraw the page, so the bubbles, the input row and the title bar are
 * memoized and stay as they are when their props have not changed. After every successful load the
 * list is moved to its end.
 */
import { memo, useEffect, useRef } from 'react';
import { Box, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { chatBubbleColors } from '../../../core/widgets/chat_bubble';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';
import { ProfessionalPageBar } from '../page_bar';
import { toolsTexts as T } from '../professional_tools_texts';
import { SendGlyph } from '../../registration';
import type { AppointmentChatState } from './appointment_chat_state';

interface BubbleProps {
  own: boolean;
  text: string;
  /**
   * Null leaves the time line out altogether.
   */
  time: string | null;
}

/** One message; its props are plain values, so an unchanged message does not render again. */
const Bubble = memo(function Bubble({ own, text, time }: BubbleProps) {
  // An empty text still gets a bubble one line high, through the minimum height.
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', my: 0.5 }} data-testid="appointment-chat-bubble" data-own={own ? 'true' : 'false'}>
      <Box sx={(t) => ({ maxWidth: 280, px: 1.5, py: 1, borderRadius: 2, ...chatBubbleColors(t, own) })}>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', minHeight: '1.2em' }}>
          {text}
        </Typography>
        {time !== null && (
          <Typography sx={{ mt: '2px', fontSize: 10, textAlign: own ? 'right' : 'left' }} data-testid="appointment-chat-time">
            {time}
          </Typography>
        )}
      </Box>
    </Box>
  );
});

/** The input row; drawn again only when its text or sending state changes. */
const InputRow = memo(function InputRow({ state, text, sending }: { state: AppointmentChatState; text: string; sending: boolean }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={tr(T.messageHint, s)}
        onChange={(e) => state.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter sends instead of doing its default action. `sendMessage` itself ignores blank
          // text and a call during a running send, so no check is needed here, although only the
          // button is disabled while sending.
          if (e.key === 'Enter') {
            e.preventDefault();
            void state.sendMessage();
          }
        }}
        slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': tr(T.messageHint, s) } }}
      />
      <IconButton color="primary" aria-label={tr(T.send, s)} disabled={sending} onClick={() => void state.sendMessage()}>
        <SendGlyph />
      </IconButton>
    </Box>
  );
});

/**
 * Skips the redraw while `title` and `onBack` stay the same references, which holds when only the
 * chat state changes.
 */
const PageBar = memo(ProfessionalPageBar);

/** The local "HH:mm" of a message. */
export function chatTimeText(d: Date): string {
  // 24-hour clock in the device's time zone, so five past nine in the evening gives 21:05.
  return format(d, 'HH:mm');
}

/** Messages only ever come at the end of the thread, so their place names them. */
const messageKey = (_m: unknown, i: number) => String(i);

/** The chat page of either side: the thread, then the input row. */
export function AppointmentChatView({ title, create, onBack }: { title: string; create: () => AppointmentChatState; onBack: () => void }) {
  const s = useS();
  const state = useScreenState(create);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Keyed to the load counter and not to the messages, so it also runs when a load brings nothing
  // new. It runs after the draw, when a first list is already in the page and its height can be
  // read. With the spinner or the empty text there is no list element, and nothing happens.
  useEffect(() => {
    const el = listRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [state.loadSerial]);

  let body;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.messages.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">{tr(T.noMessages, s)}</Typography>
      </Box>
    );
  } else {
    // Each message is broken into plain values here because a load may bring new objects for the
    // same messages; passing the object itself would defeat the memo on the bubble. A time needs
    // both a side that shows times and a message with a date.
    body = (
      <Box ref={listRef} {...listScrollerProps} sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1 }} data-testid="appointment-chat-list">
        <WindowedList
          items={state.messages}
          itemKey={messageKey}
          estimateSize={56}
          followEnd
          renderItem={(m) => <Bubble own={state.isOwn(m)} text={m.text ?? ''} time={state.side.showTime && m.createdAt ? chatTimeText(m.createdAt) : null} />}
        />
      </Box>
    );
  }

  // The input row stays outside the body, so it keeps its place and focus when the spinner gives
  // way to the list. Its text lives in the state, which empties it on sending and can put it back
  // after a failure.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="appointment-chat">
      <PageBar title={title} onBack={onBack} />
      {body}
      <InputRow state={state} text={state.text} sending={state.sending} />
    </Box>
  );
}
