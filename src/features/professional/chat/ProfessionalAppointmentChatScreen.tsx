/*
 * Opens the shared chat view for the professional, with a state built from the appointment's id, a
 * message source and the settings of this side.
 */
import type { AppNavigator } from '../../../core/router/navigator';
import { ProfessionalClient } from '../professional_client';
import { toolsTexts as T } from '../professional_tools_texts';
import { AppointmentChatState, type ChatSide, type ChatSource } from './appointment_chat_state';
import { AppointmentChatView } from './AppointmentChatView';

/**
 * `ownSender` is compared exactly with each message's `senderType` to pick the bubbles' side. With
 * `showTime` false no bubble has a time, even when the message has a date.
 */
export const professionalChatSide: ChatSide = { ownSender: 'PROFESSIONAL', showTime: false, sendFailed: T.sendFailedProfessional };

export interface ProfessionalAppointmentChatScreenProps {
  appointmentId: string;
  title: string;
  onBack: () => void;
  /** Replaces the shared professional service (tests). */
  source?: ChatSource;
}

/** The professional's side of an appointment's thread. */
export function ProfessionalAppointmentChatScreen({ appointmentId, title, onBack, source }: ProfessionalAppointmentChatScreenProps) {
  return <AppointmentChatView title={title} onBack={onBack} create={() => new AppointmentChatState(source ?? ProfessionalClient.shared, appointmentId, professionalChatSide)} />;
}

/**
 * The caller supplies the finished title, and going back pops the page that was pushed here.
 */
export function pushProfessionalAppointmentChat(navigator: AppNavigator, appointmentId: string, title: string): Promise<unknown> {
  return navigator.pushPage((page) => <ProfessionalAppointmentChatScreen appointmentId={appointmentId} title={title} onBack={() => page.pop()} />);
}
