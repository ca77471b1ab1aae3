// What other features' tests may use of professional: its public face and its test helpers.
export * from './index';
export type { ChatMessage } from './chat/appointment_chat_state';
export { professionalChatSide } from './chat/ProfessionalAppointmentChatScreen';
