/**
 * The views of the trip chats and the order chat: bubbles, quick replies,
 * the closed banner, the input bar and the scrolling list bound to the
 * conversation's scroller.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { CONTAINED_ROWS, PlainGlyph, plainGlyph, plainText } from '../../../core/widgets/plain_elements';
import { chatBubbleColors } from '../../../core/widgets/chat_bubble';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { formatClockTime } from '../../../core/widgets/formatters';
import { ChatGlyph, chatGlyphPath } from './chat_glyphs';
import { isTemporaryId, type ChatMessageLike, type ChatScroller } from './chat_conversation';
import type { TripChatMessage } from './trip_chat_message';
import { controlName, tr, useS } from '../../../core/l10n';
import { brandTintText } from '../../../core/widgets/status_tone';
import { minTouchTarget } from '../../../core/widgets/touch_target';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';

const MERCHANT_AMBER = '#FFC107';
const MERCHANT_ORANGE = '#FF9800';

/** The shape of a bubble shared by the chats: side, width, corners and colours. */
export function ChatBubbleFrame({ mine, pending, tint, testId, children }: { mine: boolean; pending: boolean; tint?: string; testId?: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', my: '4px' }}>
      <Box
        data-testid={testId ?? 'chat-bubble'}
        data-mine={mine}
        data-pending={pending}
        sx={(t) => ({
          maxWidth: '75%',
          px: '14px',
          py: '10px',
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          ...chatBubbleColors(t, mine, tint),
          opacity: pending ? 0.7 : 1,
        })}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The trip chat bubbles' looks, set once on the box of their list: each bubble is drawn as plain elements with these
 * classes (`TripChatBubble`), as `ChatBubbleFrame` and the toolkit's texts and glyphs would draw it.
 */
export function tripChatBubbleStyles(t: Theme) {
  // Every text takes the bubble's colour (`chatBubbleColors`), whatever colour the body text carries.
  const text = (size: number) => ({ ...plainText(t), fontSize: size, color: 'inherit' });
  const bubble = (mine: boolean) => ({ maxWidth: '75%', px: '14px', py: '10px', borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px', ...chatBubbleColors(t, mine) });
  return {
    ...CONTAINED_ROWS,
    '& .trip-bubble-row': { display: 'flex', justifyContent: 'flex-start', my: '4px' },
    '& .trip-bubble-row-mine': { justifyContent: 'flex-end' },
    '& .trip-bubble': bubble(false),
    '& .trip-bubble-mine': bubble(true),
    '& .trip-bubble-merchant': { bgcolor: alpha(MERCHANT_AMBER, 0.25) },
    '& .trip-bubble-pending': { opacity: 0.7 },
    '& .trip-bubble-merchant-head': { display: 'flex', alignItems: 'center', gap: '4px', mb: '4px' },
    '& .trip-bubble-merchant-glyph': { ...plainGlyph(t), fontSize: 14, color: MERCHANT_ORANGE },
    '& .trip-bubble-merchant-name': { ...text(11), fontWeight: 700 },
    '& .trip-bubble-text': { ...text(15), whiteSpace: 'pre-wrap', wordBreak: 'break-word' },
    '& .trip-bubble-foot': { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px', mt: '2px' },
    '& .trip-bubble-time': text(11),
    '& .trip-bubble-tick': { ...plainGlyph(t), fontSize: 14, opacity: 0.8 },
  } as const;
}

/**
 * One trip chat message, as plain elements with the classes of `tripChatBubbleStyles` (set on the list's box);
 * `markMerchant` adds the "Negocio" header to a merchant's message (the driver's side).
 */
export const TripChatBubble = memo(function TripChatBubble({ message, markMerchant = false }: { message: TripChatMessage; markMerchant?: boolean }) {
  const s = useS();
  const pending = isTemporaryId(message.id);
  const merchant = markMerchant && !message.isMe && message.senderType === 'BUSINESS';
  const mine = message.isMe;
  return (
    <div className={mine ? 'trip-bubble-row trip-bubble-row-mine' : 'trip-bubble-row'}>
      <div
        data-testid="chat-bubble"
        data-mine={mine}
        data-pending={pending}
        className={`${mine ? 'trip-bubble-mine' : 'trip-bubble'}${merchant ? ' trip-bubble-merchant' : ''}${pending ? ' trip-bubble-pending' : ''}`}
      >
        {merchant && (
          <div data-testid="merchant-header" className="trip-bubble-merchant-head">
            <PlainGlyph path={chatGlyphPath('store')} className="trip-bubble-merchant-glyph" />
            <p className="trip-bubble-merchant-name">{tr({ es: 'Negocio', en: 'Business', it: 'Attività' }, s)}</p>
          </div>
        )}
        <p className="trip-bubble-text">{message.content}</p>
        <div className="trip-bubble-foot">
          {message.createdAt && (
            <p data-testid="bubble-time" className="trip-bubble-time">
              {formatClockTime(message.createdAt)}
            </p>
          )}
          {mine && !pending && <PlainGlyph testId={message.isRead ? 'tick-double' : 'tick-single'} path={chatGlyphPath(message.isRead ? 'doneAll' : 'done')} className="trip-bubble-tick" />}
        </div>
      </div>
    </div>
  );
});

export const ChatQuickReplyChip = memo(function ChatQuickReplyChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="quick-reply"
      onClick={onTap}
      sx={(t) => ({ flexShrink: 0, minHeight: minTouchTarget, px: '14px', py: '8px', borderRadius: '22px', bgcolor: alpha(t.scheme.primary, 0.1), color: brandTintText(t.scheme), fontSize: 13, fontWeight: 500 })}
    >
      {label}
    </ButtonBase>
  );
});

/** The bar that replaces the input once the trip has ended. */
export function TripChatClosedBanner({ text, buttonLabel, onContactSupport }: { text: string; buttonLabel: string; onContactSupport: () => void }) {
  return (
    <Box data-testid="chat-closed-banner" sx={(t) => ({ p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: t.scheme.surface, borderTop: `1px solid ${t.palette.divider}` })}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'text.secondary', mb: '12px' }}>{text}</Typography>
      <Button fullWidth variant="outlined" onClick={onContactSupport}>
        {buttonLabel}
      </Button>
    </Box>
  );
}

/** A rounded text field with a round send button; the keyboard's send key and the button both send. Drawn again only when its props change. */
export const ChatInputBar = memo(function ChatInputBar({ value, onChange, hint, sending, onSend }: { value: string; onChange: (text: string) => void; hint: string; sending: boolean; onSend: () => void }) {
  return (
    <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 12px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', bgcolor: t.scheme.surface })}>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputProps={{ enterKeyHint: 'send', 'aria-label': hint }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSend();
          }
        }}
        // The text box itself takes taps over 44 px in height (its padding, not the field's, makes the room).
        sx={(t) => ({ flex: 1, px: '16px', borderRadius: '24px', bgcolor: t.palette.mode === 'dark' ? t.palette.grey[800] : t.palette.grey[100], '& .MuiInputBase-input': { boxSizing: 'content-box', minHeight: 23, py: '10.5px' } })}
      />
      <IconButton
        aria-label={controlName('send')}
        data-testid="chat-send"
        disabled={sending}
        onClick={onSend}
        sx={(t) => ({ width: 44, height: 44, bgcolor: t.scheme.primary, color: t.scheme.onPrimary, opacity: sending ? 0.5 : 1, '&:hover': { bgcolor: t.scheme.primary }, '&.Mui-disabled': { bgcolor: t.scheme.primary, color: t.scheme.onPrimary } })}
      >
        {sending ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <ChatGlyph name="send" sx={{ fontSize: 20 }} />}
      </IconButton>
    </Box>
  );
});

const messageKey = (m: ChatMessageLike) => m.id;

/**
 * The scrolling message list, only the messages near the screen mounted; it
 * hands the conversation a scroller while it is on screen. At its end, it
 * stays there as messages come.
 */
export function ChatMessageList<M extends ChatMessageLike>({
  state,
  messages,
  render,
  testId = 'chat-list',
  rowStyles,
}: {
  state: { scroller: ChatScroller | null };
  messages: readonly M[];
  render: (m: M) => ReactNode;
  testId?: string;
  /** The classes of the messages drawn as plain elements, set once on the list's box. */
  rowStyles?: (t: Theme) => object;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.scroller = {
      attached: () => box.current !== null,
      animateToEnd: () => {
        const b = box.current;
        if (!b) return;
        // A glide over more than two screens would cross rows not yet drawn, whose measuring moves the scroll and
        // stops the glide short of the end: a long way is a jump.
        const far = b.scrollHeight - b.clientHeight - b.scrollTop > 2 * b.clientHeight;
        b.scrollTo({ top: b.scrollHeight, behavior: far ? 'auto' : 'smooth' });
      },
    };
    return () => {
      state.scroller = null;
    };
  }, [state]);
  return (
    <Box ref={box} {...listScrollerProps} data-testid={testId} sx={(t) => ({ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '8px', ...rowStyles?.(t) })}>
      <WindowedList items={messages} itemKey={messageKey} estimateSize={64} followEnd renderItem={render} />
    </Box>
  );
}


/** A large chat icon over a line of text. */
export function ChatEmptyState({ text }: { text: string }) {
  return (
    <Box data-testid="chat-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
      <ChatGlyph name="chatOutline" sx={{ fontSize: 64, color: 'text.disabled' }} />
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/** The app bar of a chat: back arrow, round avatar, title and subtitle, and any actions; drawn again only when its props change. */
export const ChatAppBar = memo(function ChatAppBar({ title, subtitle, onBack, avatar = 'person', actions }: { title: string; subtitle?: string; onBack?: () => void; avatar?: 'person' | 'support'; actions?: ReactNode }) {
  return (
    <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '12px', px: '8px', py: '8px', pt: 'calc(8px + env(safe-area-inset-top, 0px))', bgcolor: t.scheme.surface, borderBottom: `1px solid ${t.palette.divider}` })}>
      {onBack && (
        <IconButton aria-label={controlName('back')} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(t.scheme.primary, 0.12), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <ChatGlyph name={avatar} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" data-testid="chat-title" sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'break-word' }}>
          {title}
        </Typography>
        {subtitle && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
      {actions}
    </Box>
  );
});
