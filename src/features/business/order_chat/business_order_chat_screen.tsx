/*
 * Puts the order chat page together from the shared chat widgets and the state object that loads,
 * refreshes and sends. The page creates the state once with the real dependencies, overridden by
 * those passed in, and then only reads its fields and forwards typing and sending to it. What the
 * page shows follows from loading, messages and isClosed; no chat data is kept in the components.
 */
import { memo } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di/service_locator';
import { S, tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network/api_service';
import type { AppNavigator } from '../../../core/router/navigator';
import { showSnackBar } from '../../../core/widgets/feedback';
import { browserChatTimers, isTemporaryId, ChatGlyph, ChatAppBar, ChatBubbleFrame, ChatEmptyState, ChatInputBar, ChatMessageList } from '../../support';
import type { BusinessOrderDriver } from '../../../core/models/business_models';
import { BusinessChatMessage, BusinessOrderChatScreenState, ORDER_CHAT_TEXTS as T, orderChatTime, type BusinessOrderChatDeps } from './business_order_chat_state';

/**
 * memo skips bubbles whose message object is unchanged, so a message must be replaced by a new
 * object, not altered in place, for its bubble to update. A temporary id marks a message still on
 * its way and gives it the pending look.
 */
export const BusinessChatBubble = memo(function BusinessChatBubble({ message }: { message: BusinessChatMessage }) {
  // An unreadable createdAt gives null, and the bubble then has no time line.
  const time = orderChatTime(message.createdAt);
  return (
    <ChatBubbleFrame mine={message.isMe} pending={isTemporaryId(message.id)}>
      <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.content}</Typography>
      {time && (
        <Typography data-testid="bubble-time" sx={{ fontSize: 11, opacity: 0.7, textAlign: 'right', mt: '2px' }}>
          {time}
        </Typography>
      )}
    </ChatBubbleFrame>
  );
});

export function BusinessChatEmptyState() {
  const s = useS();
  return <ChatEmptyState text={tr(T.empty, s)} />;
}

/**
 * Takes the place of the input bar, so it adds the device's bottom inset to its own 16px of
 * padding.
 */
export function BusinessChatClosedBanner() {
  const s = useS();
  return (
    <Box data-testid="order-chat-closed" sx={(t) => ({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: t.palette.action.hover })}>
      <ChatGlyph name="lock" sx={{ fontSize: 18, color: 'text.secondary' }} />
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{tr(T.closed, s)}</Typography>
    </Box>
  );
}

/**
 * The typed text lives in the screen state, which lets the state clear it or put it back after a
 * refused send.
 */
export function BusinessChatInputBar({ value, onChange, sending, onSend }: { value: string; onChange: (text: string) => void; sending: boolean; onSend: () => void }) {
  const s = useS();
  return <ChatInputBar value={value} onChange={onChange} hint={tr(T.hint, s)} sending={sending} onSend={onSend} />;
}

function businessChatDeps(): BusinessOrderChatDeps {
  // The service is looked up at each request, not when the dependencies are built, so a page whose
  // get and post are both replaced needs no registered service.
  const api = () => sl.get(ApiService, 'business_api');
  return {
    // Hands on just the response body; a failed request rejects through to the state, which
    // decides what to show.
    get: async (path) => (await api().get(path)).data,
    post: async (path, body) => (await api().post(path, body)).data,
    snack: (text) => showSnackBar(text, { durationMs: 4000 }),
    now: () => Date.now(),
    timers: browserChatTimers,
  };
}

/**
 * The middle area shows the spinner while loading, then the list or the empty text. The bottom bar
 * depends on isClosed alone, so the input is already there during the first load.
 */
export function BusinessOrderChatScreen({ orderId, courierName, onBack, deps }: { orderId: string; courierName: string; onBack: () => void; deps?: Partial<BusinessOrderChatDeps> }) {
  const s = useS();
  // The passed dependencies are spread last, so a partial set replaces single calls and keeps the
  // rest.
  const state = useScreenState(() => new BusinessOrderChatScreenState(orderId, { ...businessChatDeps(), ...deps }));
  return (
    <Box data-testid="order-chat" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ChatAppBar title={courierName} subtitle={tr(T.subtitle, s)} onBack={onBack} />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : state.messages.length > 0 ? (
        <ChatMessageList state={state} messages={state.messages} render={(m) => <BusinessChatBubble message={m} />} />
      ) : (
        <BusinessChatEmptyState />
      )}
      {state.isClosed ? <BusinessChatClosedBanner /> : <BusinessChatInputBar value={state.text} onChange={(t) => state.setText(t)} sending={state.sending} onSend={() => void state.sendMessage()} />}
    </Box>
  );
}

/** The courier's first and last name joined and trimmed; "Repartidor" ("Driver" in English) without a courier. */
export function courierDisplayName(driver: Pick<BusinessOrderDriver, 'firstName' | 'lastName'> | null, s: S = S.of()): string {
  // Only a null courier gets the general word; one whose two names are empty gives an empty
  // string.
  if (!driver) return tr({ es: 'Repartidor', en: 'Driver', it: 'Corriere' }, s);
  return `${driver.firstName} ${driver.lastName}`.trim();
}

/** Pushes the order chat as a page of the page stack. */
export function openCourierChat(navigator: AppNavigator, orderId: string, courierName: string): Promise<unknown> {
  // Going back pops the very page that was pushed, through the handle its builder receives.
  return navigator.pushPage((page) => <BusinessOrderChatScreen orderId={orderId} courierName={courierName} onBack={() => page.pop()} />);
}
