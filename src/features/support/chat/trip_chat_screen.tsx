/*
 * Puts the driver's and the rider's trip chat on screen through one shared view. Each screen
 * creates its own state object from a trip id and a set of dependencies; the view reads messages,
 * text and status from that object and sends the user's actions back to it. The state object is
 * also what the message list hands its scroller to. The dependencies built here connect the state
 * to the API client, the clock, the timers and the snack bar, and on the rider's side to the
 * realtime channel as well.
 */
import { memo, useCallback, useMemo } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { sl } from '../../../core/di/service_locator';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { RealtimeService } from '../../../core/services/realtime/realtime_service';
import { Neutral } from '../../../core/widgets/tokens';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { AuthAuthenticated, AuthBloc } from '../../auth';
import { browserChatTimers } from './chat_conversation';
import { ChatAppBar, ChatEmptyState, ChatInputBar, ChatMessageList, ChatQuickReplyChip, TripChatBubble, TripChatClosedBanner, tripChatBubbleStyles } from './chat_views';
import {
  driverChatTexts as D,
  driverQuickReplies,
  riderQuickReplies,
  tripChatTexts as T,
  type QuickReply,
} from './trip_chat_texts';
import type { TripChatMessage } from './trip_chat_message';
import { DriverTripChatScreenState, RiderTripChatScreenState, type RiderTripChatDeps, type TripChatDeps, type TripChatScreenState } from './trip_chat_state';

export const SUPPORT_TICKETS_PATH = '/support/tickets';

/** The active role's client, with absolute addresses. */
function tripChatDeps(sendError: () => string): TripChatDeps {
  // The client is looked up again on each call and not kept, so a request uses the role that is
  // active when it is made. `.data` unwraps the response, so the state object sees just the body.
  return {
    api: {
      origin: () => apiClientForActiveRole().baseUrl,
      get: async (url) => (await apiClientForActiveRole().get(url)).data,
      post: async (url, body) => (await apiClientForActiveRole().post(url, body)).data,
    },
    now: () => Date.now(),
    timers: browserChatTimers,
    // The text is a function, so it is translated when a send fails and not when the screen opens.
    showSendError: () => showSnackBar(sendError(), { background: Neutral.error, durationMs: 4000 }),
  };
}

/**
 * What differs between the two sides. `state` is the shared type, so the view needs no knowledge
 * of which side it draws.
 */
interface TripChatViewProps {
  state: TripChatScreenState;
  navigator: AppNavigator;
  title: string;
  subtitle: string;
  emptyText: string;
  quickReplies: readonly QuickReply[];
  markMerchant: boolean;
}

/** The quick replies; a new message or a keystroke leaves them as they are. */
const QuickReplies = memo(function QuickReplies({ quickReplies, send }: { quickReplies: readonly QuickReply[]; send: (text: string) => void }) {
  // Chips are keyed by their Spanish label, which doesn't change with the language, so two replies
  // in one list must not share it. A tap sends the translated `sent` text, which may be longer
  // than the label.
  const s = useS();
  return (
    <Box data-testid="quick-replies" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '12px', py: '8px' }}>
      {quickReplies.map((q) => (
        <ChatQuickReplyChip key={q.label.es} label={tr(q.label, s)} onTap={() => send(tr(q.sent, s))} />
      ))}
    </Box>
  );
});

function TripChatView({ state, navigator, title, subtitle, emptyText, quickReplies, markMerchant }: TripChatViewProps) {
  const s = useS();
  // One set of handlers for the screen's life, so that a refresh draws only what changed.
  const onBack = useCallback(() => void navigator.pop(), [navigator]);
  const setText = useCallback((t: string) => state.setText(t), [state]);
  const send = useCallback(() => void state.sendMessage(), [state]);
  const sendText = useCallback((t: string) => void state.sendText(t), [state]);
  // Depends on `markMerchant` alone, so the function stays the same across refreshes and a
  // memoised bubble whose message is the same object isn't drawn again.
  const render = useCallback((m: TripChatMessage) => <TripChatBubble message={m} markMerchant={markMerchant} />, [markMerchant]);
  // Two independent choices. The middle shows a spinner, the list or the empty text; the bottom
  // depends on `isClosed` alone, so a closed chat can still be read. `rowStyles` is needed because
  // the bubbles carry class names and no styles of their own. While the list isn't mounted,
  // `state.scroller` is null.
  return (
    <Box data-testid="trip-chat" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ChatAppBar title={title} subtitle={subtitle} onBack={onBack} />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : state.messages.length > 0 ? (
        <ChatMessageList state={state} messages={state.messages} render={render} rowStyles={tripChatBubbleStyles} />
      ) : (
        <ChatEmptyState text={emptyText} />
      )}
      {state.isClosed ? (
        <TripChatClosedBanner text={tr(T.closed, s)} buttonLabel={tr(T.contactSupport, s)} onContactSupport={() => void navigator.push(SUPPORT_TICKETS_PATH)} />
      ) : (
        <>
          <QuickReplies quickReplies={quickReplies} send={sendText} />
          <ChatInputBar value={state.text} onChange={setText} hint={tr(T.hint, s)} sending={state.sending} onSend={send} />
        </>
      )}
    </Box>
  );
}

/** "/driver/chat": the driver's conversation with the passenger of the trip in the route extra. */
export function DriverTripChatScreen({ extra, deps }: { extra: Readonly<Record<string, unknown>>; deps?: Partial<TripChatDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The route extra is untyped, so each value is checked. Without a usable trip id the state gets
  // an empty one and never loads; without a name the title falls back to the word for passenger.
  const tripId = typeof extra.tripId === 'string' ? extra.tripId : '';
  const name = typeof extra.passengerName === 'string' ? extra.passengerName : tr(D.passenger, s);
  // `deps` is spread last, so a caller can replace single dependencies and keep the defaults for
  // the rest.
  const state = useScreenState(() => new DriverTripChatScreenState(tripId, { ...tripChatDeps(() => tr(D.sendError)), ...deps }));
  return (
    <TripChatView
      state={state}
      navigator={navigator}
      title={name}
      subtitle={tr(D.passenger, s)}
      emptyText={tr(D.empty, s)}
      quickReplies={driverQuickReplies}
      markMerchant
    />
  );
}

/** "/rider/chat?tripId=&driverName=": the rider's conversation with the driver, reloaded at once by the trip channel's chat notices. */
export function RiderTripChatRoute({ tripId, driverName }: { tripId: string; driverName: string }) {
  const bloc = useAppBloc(AuthBloc);
  // Memoised on the bloc, so redrawing the route hands the screen the same object.
  const deps = useMemo<RiderTripChatDeps>(
    () => ({
      ...tripChatDeps(() => tr(T.riderSendError)),
      // Reads the sign-in state when asked, not when the route is drawn. It gives null when nobody
      // is signed in or the user has no company, and the chat then has no channel and relies on
      // its timed refresh.
      companyId: () => {
        const st = bloc.state;
        return st instanceof AuthAuthenticated ? (st.user.company?.id ?? null) : null;
      },
      subscribe: (channel) => sl.get(RealtimeService).subscribe(channel),
      lightImpact: () => void capability('haptics').lightImpact(),
      // The wrapper keeps the frame's timestamp from reaching `fn`, which takes no argument.
      afterFrame: (fn) => requestAnimationFrame(() => fn()),
    }),
    [bloc],
  );
  return <RiderTripChatScreen tripId={tripId} driverName={driverName} deps={deps} />;
}

/**
 * Takes its dependencies whole, without defaults, so it can be rendered without `AuthBloc` or the
 * service locator.
 */
export function RiderTripChatScreen({ tripId, driverName, deps }: { tripId: string; driverName: string; deps: RiderTripChatDeps }) {
  const s = useS();
  const navigator = useAppNavigator();
  const state = useScreenState(() => new RiderTripChatScreenState(tripId, deps));
  return (
    <TripChatView
      state={state}
      navigator={navigator}
      title={driverName}
      subtitle={tr(T.riderSubtitle, s)}
      emptyText={tr(T.riderEmpty, s)}
      quickReplies={riderQuickReplies}
      markMerchant={false}
    />
  );
}
