import type { UserCompany } from '../../core/models/user';
import { phoneLink, whatsAppChatLink } from '../../core/services/trip_links';

/** The text a WhatsApp chat with support starts with. */
export const SUPPORT_WHATSAPP_TEXT = 'Hola, necesito ayuda';

/** The contact buttons the company's support phone settings give: none, the call, WhatsApp or both. */
export function supportContacts(company: Pick<UserCompany, 'supportPhoneEnabled' | 'supportPhone' | 'supportPhoneMode'> | null): { call: string | null; whatsApp: string | null } {
  if (!company || !company.supportPhoneEnabled || !company.supportPhone) return { call: null, whatsApp: null };
  const mode = company.supportPhoneMode;
  return {
    call: mode === 'call' || mode === 'both' ? phoneLink(company.supportPhone) : null,
    whatsApp: mode === 'whatsapp' || mode === 'both' ? whatsAppChatLink(company.supportPhone, SUPPORT_WHATSAPP_TEXT) : null,
  };
}
