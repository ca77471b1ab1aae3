// What other features' tests may use of support: its public face and its test helpers.
export * from './index';
export { CHAT_REFRESH_MS } from './chat/chat_conversation';
