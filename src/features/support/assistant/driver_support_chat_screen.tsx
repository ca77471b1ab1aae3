/*
 * Shows the driver's support chat as a bottom sheet: header, message list, quick questions, attach
 * button and input bar. The components mostly draw; conversation, input, sending and uploading
 * live in a screen state object, which the screen reads on render and calls on taps. In the other
 * direction the state reaches the DOM only through a small scroller that the screen lends it while
 * mounted. Services and device pickers come in as replaceable dependencies, so the screen can run
 * on fakes.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Avatar, Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { tr, useS } from '../../../core/l10n';
import { CentralFirestore } from '../../../core/services/cloud_documents';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';
import { capability } from '../../../platform';
import { ChatGlyph } from '../chat/chat_glyphs';
import { ChatBubbleFrame, ChatInputBar, ChatQuickReplyChip } from '../chat/chat_views';
import { openInExternalApp } from '../help/help_links';
import { DriverSupportChatScreenState, type DriverSupportChatDeps } from './driver_support_chat_state';
import { assistantTexts as T, assistantTranslatedTexts as TT, type DriverSupportMessage } from './driver_support_message';
import { showSupportImageViewer } from './support_image_viewer';
import { controlName } from '../../../core/l10n';

/**
 * This path and the five below are drawn on a 24 by 24 grid, the viewBox that Glyph uses. A path
 * made for another grid would come out cropped or at the wrong size.
 */
const ATTACH_PATH = 'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z';
const FILE_PATH = 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z';
const CAMERA_PATH = 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z';
const GALLERY_PATH = 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';
const BROKEN_PATH = 'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';
const CLOSE_PATH = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * Without a colour the icon takes the text colour around it, so it follows the state of the button
 * it sits in. It does not shrink in a flex row, which keeps it square next to long text.
 */
function Glyph({ d, size = 24, color }: { d: string; size?: number; color?: string }) {
  return (
    <Box component="svg" viewBox="0 0 24 24" sx={{ width: size, height: size, fill: color ?? 'currentColor', flexShrink: 0 }}>
      <path d={d} />
    </Box>
  );
}

/**
 * Moves from loading to shown or failed, driven by the events of the img element. After a failure
 * the img is no longer rendered, so no later event can bring the picture back while this component
 * stays mounted.
 */
function SupportImage({ url, onTap }: { url: string; onTap: () => void }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') {
    return (
      <Box data-testid="support-image-failed" sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph d={BROKEN_PATH} size={40} />
      </Box>
    );
  }
  // The img is in the tree during loading too, because its load event is what ends that phase. The
  // minimum height of 150 keeps room for the spinner and is dropped once the picture sets its own
  // height.
  return (
    <Box sx={{ position: 'relative', minHeight: phase === 'loading' ? 150 : undefined, mb: '6px' }}>
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        data-testid="support-image"
        onClick={onTap}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        sx={{ width: '100%', objectFit: 'cover', borderRadius: '8px', display: 'block', cursor: 'pointer' }}
      />
    </Box>
  );
}

/** One message: a picture, a file link or neither, then the text (a picture alone keeps its "📷 Imagen" out). */
export const DriverSupportMessageBubble = memo(function DriverSupportMessageBubble({ message }: { message: DriverSupportMessage }) {
  // The memo around this component compares the message by reference, so a change made inside the
  // same message object would not redraw the bubble; a changed message has to be a new object.
  const s = useS();
  // A picture whose content is just the standard image text shows no text, while one with its own
  // caption shows both. A message that is not a picture keeps its text even if it happens to be
  // the same words.
  const showText = !(message.isImage && message.content === T.image);
  // The picture and the file link use mediaUrl without checking it, so isImage and isFile must not
  // be true for a message that has none.
  return (
    <ChatBubbleFrame mine={message.isMe} pending={false} testId="assistant-bubble">
      {message.isImage && <SupportImage url={message.mediaUrl!} onTap={() => void showSupportImageViewer(message.mediaUrl!)} />}
      {message.isFile && (
        <ButtonBase data-testid="support-file-link" onClick={() => void openInExternalApp(message.mediaUrl!)} sx={{ display: 'flex', gap: '6px', mb: '4px', minHeight: 44, minWidth: 44, justifyContent: 'flex-start' }}>
          <Glyph d={FILE_PATH} size={20} />
          <Typography sx={{ textDecoration: 'underline', fontSize: 14 }}>{tr(TT.fileLink, s)}</Typography>
        </ButtonBase>
      )}
      {showText && <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.content}</Typography>}
    </ChatBubbleFrame>
  );
});

/**
 * These values are also part of the rows' test ids, such as attach-file, so renaming one changes
 * what tests look for.
 */
type AttachChoice = 'camera' | 'gallery' | 'file';

/**
 * Does not pick anything itself: a tap closes the sheet with the chosen value, and the code that
 * opened the menu starts the matching picker.
 */
function AttachmentMenu({ close }: { close: (v: AttachChoice | null) => void }) {
  const s = useS();
  // Builds one row from its choice, icon, colour and texts. The colour is used twice, in full for
  // the icon and at 15 % for the circle behind it.
  const row = (choice: AttachChoice, d: string, color: string, title: string, subtitle?: string) => (
    <ButtonBase key={choice} data-testid={`attach-${choice}`} onClick={() => close(choice)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '12px' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph d={d} color={color} />
      </Box>
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        {subtitle && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
    </ButtonBase>
  );
  return (
    <Box sx={{ py: '16px', bgcolor: 'background.paper' }}>
      {row('camera', CAMERA_PATH, '#2196F3', tr(TT.camera, s))}
      {row('gallery', GALLERY_PATH, '#4CAF50', tr(TT.gallery, s))}
      {row('file', FILE_PATH, '#FF9800', tr(TT.file, s), tr(TT.fileSubtitle, s))}
    </Box>
  );
}

/**
 * The real services behind the chat. Each entry is a function, so building this object touches
 * neither the network client nor the pickers; they are looked up when the state asks for them.
 */
export function defaultDriverSupportChatDeps(): DriverSupportChatDeps {
  return {
    api: () => apiClientForActiveRole(),
    ticketStore: () => CentralFirestore.store(),
    imagePicker: () => capability('imagePicker'),
    filePicker: () => capability('filePicker'),
    // Puts the work off to the next animation frame. A test can pass a version that runs the
    // function at once and needs no frame.
    afterFrame: (fn) => requestAnimationFrame(() => fn()),
  };
}

/** A message the app added has no id: its place names it (messages are only ever added at the end). */
const assistantMessageKey = (m: DriverSupportMessage, i: number) => m.id ?? `local-${i}`;
/**
 * Kept outside the component, like the key function, so the list receives the same function on
 * every render.
 */
const renderAssistantMessage = (m: DriverSupportMessage) => <DriverSupportMessageBubble message={m} />;

/** The driver's chat with the support assistant: a sheet of 85 % of the screen. */
export function DriverSupportChatScreen({ companyName, close, deps }: { companyName: string; close: () => void; deps?: Partial<DriverSupportChatDeps> }) {
  const s = useS();
  // The caller's dependencies are spread last and win over the defaults one by one, so passing
  // only a filePicker keeps the other four real. A key passed as undefined would replace its
  // default as well.
  const state = useScreenState(() => new DriverSupportChatScreenState(companyName, { ...defaultDriverSupportChatDeps(), ...deps }));
  // Null while the conversation loads, because the list box is not rendered until then.
  const list = useRef<HTMLDivElement>(null);
  // Lends the state a way to scroll without giving it the element. Both functions read the ref
  // when called and not when created, since this effect can run before the list exists. The
  // cleanup takes the scroller back, so the state does not hold on to a screen that has gone.
  useEffect(() => {
    state.scroller = {
      attached: () => list.current !== null,
      // scrollHeight lies beyond the furthest scroll position, and the browser limits it to the
      // end of the list, so no exact sum is needed.
      animateToNewest: () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
    };
    return () => {
      state.scroller = null;
    };
  }, [state]);
  // Opens the menu, waits for the choice and then hands over to the state, which does the picking
  // and uploading.
  const attach = async () => {
    // The button is disabled during an upload as well; this check keeps the same rule for the
    // function itself, before any menu opens.
    if (state.uploading) return;
    const choice = await showModalBottomSheet<AttachChoice>((done) => <AttachmentMenu close={done} />, { label: controlName('attach') });
    // 'file' has its own picker, while 'camera' and 'gallery' go on as the source for pickImage.
    // Closing the menu without a choice gives no value, so neither branch runs.
    if (choice === 'file') await state.pickFile();
    else if (choice) await state.pickImage(choice);
  };
  // Loading only replaces the message list and hides the quick questions; the header, attach
  // button and input bar are drawn throughout. A quick question is keyed by its Spanish text,
  // which stays the same when the language changes, but it is sent in the language shown. The
  // chips pass their text to sendMessage, whereas the input bar calls it without one.
  return (
    <Box data-testid="driver-support-chat" sx={(t) => ({ height: '85dvh', display: 'flex', flexDirection: 'column', bgcolor: t.palette.background.paper, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' })}>
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '12px', p: '16px', borderBottom: `1px solid ${t.palette.divider}` })}>
        <Avatar sx={(t) => ({ bgcolor: t.scheme.primary })}>
          <ChatGlyph name="support" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{`${tr(TT.title, s)}${companyName}`}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{tr(TT.subtitle, s)}</Typography>
        </Box>
        <IconButton aria-label={controlName('close')} data-testid="support-chat-close" onClick={close}>
          <Glyph d={CLOSE_PATH} />
        </IconButton>
      </Box>
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box ref={list} {...listScrollerProps} data-testid="assistant-messages" sx={{ flex: 1, overflowY: 'auto', px: '12px', py: '8px' }}>
          <WindowedList items={state.messages} itemKey={assistantMessageKey} estimateSize={64} followEnd renderItem={renderAssistantMessage} />
        </Box>
      )}
      {!state.loading && state.showsQuickQuestions && (
        <Box data-testid="assistant-quick-questions" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '12px', py: '6px' }}>
          {TT.quickQuestions.map((q) => (
            <ChatQuickReplyChip key={q.es} label={tr(q, s)} onTap={() => void state.sendMessage(tr(q, s))} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '8px' }}>
        <IconButton aria-label={controlName('attach')} data-testid="assistant-attach" disabled={state.uploading} onClick={() => void attach()}>
          {state.uploading ? <CircularProgress size={20} /> : <Glyph d={ATTACH_PATH} />}
        </IconButton>
        <Box sx={{ flex: 1 }}>
          <ChatInputBar value={state.input} onChange={(t) => state.setInput(t)} hint={tr(TT.inputHint, s)} sending={state.sending} onSend={() => void state.sendMessage()} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the assistant sheet over the current screen. */
export function showDriverSupportChat(companyName: string): Promise<unknown> {
  // The screen's close takes no value, so it is wrapped here to finish the sheet with true. The
  // sheet itself is transparent because the screen paints its own background and rounded top
  // corners.
  return showModalBottomSheet<true>((close) => <DriverSupportChatScreen companyName={companyName} close={() => close(true)} />, { transparent: true, label: 'support' });
}
