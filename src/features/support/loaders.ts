// The lazily loaded parts of support that other features open.
export const loadDriverFaqScreen = () => import('./faq/driver_faq_screen');
export const loadDriverSupportChatScreen = () => import('./assistant/driver_support_chat_screen');
export const loadSupportService = () => import('./support_service');
