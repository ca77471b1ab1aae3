/**
 * The addresses that trip screens hand to other apps: the trip's public
 * link, WhatsApp and SMS messages and phone calls. Both the rider's
 * tracking and the driver's emergency sheet build them here.
 */
import { shareLinkBaseUrl } from '../network/addresses';

/** WhatsApp's share address; the message follows in "text". */
export const WHATSAPP_SHARE_BASE = 'https://wa.me/';

/** The number dialled when the company has no emergency number. */
export const DEFAULT_EMERGENCY_NUMBER = '911';

/** The trip's public page: the share base, "/t/" and the code. */
export function tripShareLink(tripCode: string, base: string = shareLinkBaseUrl()): string {
  return `${base}/t/${tripCode}`;
}

/** The message's text as a URI component (a space is %20). */
export function whatsAppLink(message: string): string {
  return `${WHATSAPP_SHARE_BASE}?text=${encodeURIComponent(message)}`;
}

/** "sms:" without a recipient, the message form-encoded in "body" (a space is +). */
export function smsLink(message: string): string {
  return `sms:?${new URLSearchParams({ body: message }).toString()}`;
}

/** "tel:" and the number as it is stored. */
export function phoneLink(number: string): string {
  return `tel:${number}`;
}

/** The company's emergency number; a missing, empty or blank one is the default. */
export function emergencyNumber(companyPhone: string | null | undefined): string {
  return companyPhone && companyPhone.trim() !== '' ? companyPhone : DEFAULT_EMERGENCY_NUMBER;
}

/** A WhatsApp chat with the phone's digits alone (every other character dropped), the message in "text" as a URI component. */
export function whatsAppChatLink(phone: string, message: string): string {
  return `${WHATSAPP_SHARE_BASE}${phone.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}
