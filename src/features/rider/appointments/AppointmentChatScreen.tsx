/*
 * Opens the rider's view of an appointment chat by joining the shared chat view and state to the
 * rider's service and settings. Loading, polling and sending are left to that state.
 */
import type { AppNavigator } from '../../../core/router/navigator';
import { AppointmentChatState, type ChatSide, type ChatSource, AppointmentChatView, toolsTexts as T } from '../../professional';
import { AppointmentService } from '../professionals/appointment_service';

export const riderChatSide: ChatSide = { ownSender: 'CUSTOMER', showTime: true, sendFailed: T.sendFailedRider };

export interface AppointmentChatScreenProps {
  appointmentId: string;
  title: string;
  onBack: () => void;
  /** Replaces the rider service made by the page (tests). */
  source?: ChatSource;
}

/** The rider's side of an appointment's thread. */
export function AppointmentChatScreen({ appointmentId, title, onBack, source }: AppointmentChatScreenProps) {
  // The state is built inside a callback, so the service is obtained only when the view calls it
  // and no source was given.
  return <AppointmentChatView title={title} onBack={onBack} create={() => new AppointmentChatState(source ?? AppointmentService.onRiderApi(), appointmentId, riderChatSide)} />;
}

export function pushAppointmentChat(navigator: AppNavigator, appointmentId: string, title: string): Promise<unknown> {
  return navigator.pushPage((page) => <AppointmentChatScreen appointmentId={appointmentId} title={title} onBack={() => page.pop()} />);
}
