import type { TrTexts } from '../../../core/l10n';

/** Texts of the driver's business invitations. */
export const businessInvitationTexts = {
  title: { es: 'Invitaciones de negocio', en: 'Business invitations', it: 'Inviti delle attività' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  empty: { es: 'Sin invitaciones', en: 'No invitations', it: 'Nessun invito' },
  emptyBody: {
    es: 'Cuando un negocio te invite a ser repartidor interno, aparecerá aquí.',
    en: 'When a business invites you to be its in-house courier, it will show up here.',
    it: "Quando un'attività ti inviterà a diventare suo fattorino interno, comparirà qui.",
  },
  accept: { es: 'Aceptar', en: 'Accept', it: 'Accetta' },
  reject: { es: 'Rechazar', en: 'Reject', it: 'Rifiuta' },
  loadFailed: { es: 'No se pudieron cargar las invitaciones', en: 'Could not load the invitations', it: 'Impossibile caricare gli inviti' },
  respondFailed: { es: 'No se pudo procesar', en: 'Could not process it', it: 'Impossibile elaborare' },
  accepted: { es: 'Invitación aceptada', en: 'Invitation accepted', it: 'Invito accettato' },
  rejected: { es: 'Invitación rechazada', en: 'Invitation rejected', it: 'Invito rifiutato' },
  business: { es: 'Negocio', en: 'Business', it: 'Attività' },
} as const;

/** The labels of a business link's statuses. */
export const businessLinkLabels: Readonly<Record<string, TrTexts>> = {
  PENDING_DRIVER_ACCEPT: { es: 'Esperando tu respuesta', en: 'Waiting for your answer', it: 'In attesa della tua risposta' },
  PENDING_BUSINESS_APPROVAL: { es: 'Pendiente de aprobación', en: 'Pending approval', it: 'In attesa di approvazione' },
  ACTIVE: { es: 'Activo', en: 'Active', it: 'Attivo' },
  SUSPENDED: { es: 'Suspendido', en: 'Suspended', it: 'Sospeso' },
};
