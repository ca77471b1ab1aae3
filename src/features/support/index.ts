// What other features may use of support. Anything not exported here stays inside the feature.
export { ChatConversationState, browserChatTimers, isTemporaryId, refusalBody } from './chat/chat_conversation';
export type { ChatClockDeps, LoadedConversation, SendRefusal } from './chat/chat_conversation';
export { ChatGlyph } from './chat/chat_glyphs';
export { ChatAppBar, ChatBubbleFrame, ChatEmptyState, ChatInputBar, ChatMessageList } from './chat/chat_views';
export { legalDocumentUrl, legalWebBase, openInExternalApp } from './help/help_links';
export type { LegalDocumentKind } from './help/help_links';
export { loadDriverFaqScreen, loadDriverSupportChatScreen, loadSupportService } from './loaders';
