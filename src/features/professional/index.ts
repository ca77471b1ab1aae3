// What other features may use of professional. Anything not exported here stays inside the feature.
export { AppointmentChatState } from './chat/appointment_chat_state';
export type { ChatSide, ChatSource } from './chat/appointment_chat_state';
export { AppointmentChatView } from './chat/AppointmentChatView';
export { ProfessionalAppointmentMessage } from './professional_models';
export { toolsTexts } from './professional_tools_texts';
export { loadRegistrationDatePicker } from './loaders';
export { isPastDatedAppointment } from './appointment_schedule';
