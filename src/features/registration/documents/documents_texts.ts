import type { TrTexts } from '../../../core/l10n';

/** Texts of the driver's documents, their detail and their upload. */
export const documentsTexts = {
  title: { es: 'Mis Documentos', en: 'My Documents', it: 'I miei documenti' },
  required: { es: 'Requerido', en: 'Required', it: 'Obbligatorio' },
  seeReason: { es: 'Ver motivo', en: 'See reason', it: 'Vedi motivo' },
  expires: { es: 'Vence: ', en: 'Expires: ', it: 'Scade: ' },
  resend: { es: 'Reenviar', en: 'Resend', it: 'Reinvia' },
  upload: { es: 'Subir', en: 'Upload', it: 'Carica' },
  /** Between the approved requirements and all of them. */
  of: { es: ' de ', en: ' of ', it: ' di ' },
  progress: { es: 'Progreso de documentos', en: 'Document progress', it: 'Avanzamento documenti' },
  allComplete: { es: 'Todos los documentos estan completos', en: 'All documents are complete', it: 'Tutti i documenti sono completi' },
  loadFailed: { es: 'Error al cargar documentos', en: 'Error loading documents', it: 'Errore nel caricamento dei documenti' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  noRequirements: { es: 'Sin requisitos', en: 'No requirements', it: 'Nessun requisito' },
  noRequirementsBody: { es: 'No hay requisitos documentales configurados para tu cuenta.', en: 'No document requirements are set up for your account.', it: 'Non ci sono requisiti documentali configurati per il tuo account.' },
  requiredDocuments: { es: 'Documentos requeridos', en: 'Required documents', it: 'Documenti richiesti' },
  // The detail.
  detailTitle: { es: 'Detalle del Documento', en: 'Document details', it: 'Dettaglio del documento' },
  imageFailed: { es: 'No se pudo cargar la imagen', en: 'Could not load the image', it: "Impossibile caricare l'immagine" },
  rejectionReason: { es: 'Motivo del rechazo', en: 'Reason for rejection', it: 'Motivo del rifiuto' },
  information: { es: 'Informacion', en: 'Information', it: 'Informazioni' },
  document: { es: 'Documento', en: 'Document', it: 'Documento' },
  file: { es: 'Archivo', en: 'File', it: 'File' },
  sentOn: { es: 'Fecha de envio', en: 'Sent on', it: 'Data di invio' },
  reviewedOn: { es: 'Fecha de revision', en: 'Reviewed on', it: 'Data di revisione' },
  expiresOn: { es: 'Fecha de vencimiento', en: 'Expiry date', it: 'Data di scadenza' },
  resendDocument: { es: 'Reenviar Documento', en: 'Resend document', it: 'Reinvia documento' },
  // The upload.
  selectImage: { es: 'Seleccionar imagen', en: 'Select image', it: 'Seleziona immagine' },
  camera: { es: 'Cámara', en: 'Camera', it: 'Fotocamera' },
  cameraHint: { es: 'Tomar una foto del documento', en: 'Take a photo of the document', it: 'Scatta una foto del documento' },
  gallery: { es: 'Galería', en: 'Gallery', it: 'Galleria' },
  galleryHint: { es: 'Seleccionar de la galeria', en: 'Select from gallery', it: 'Scegli dalla galleria' },
  cameraPermission: { es: 'Permiso de cámara', en: 'Camera Permission', it: 'Autorizzazione fotocamera' },
  cameraPermissionBody: {
    es: 'Para tomar fotos necesitas habilitar el permiso de cámara en la configuración de tu dispositivo.',
    en: 'To take photos you need to enable camera permission in your device settings.',
    it: 'Per scattare foto devi abilitare il permesso della fotocamera nelle impostazioni del dispositivo.',
  },
  cameraPermissionPath: {
    es: 'Ve a Configuración > ZUVO Vededed > Cámara y actívalo.',
    en: 'Go to Settings > ZUVO Vededed > Camera and enable it.',
    it: 'Vai su Impostazioni > ZUVO Vededed > Fotocamera e attivalo.',
  },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  goToSettings: { es: 'Ir a Configuración', en: 'Go to Settings', it: 'Vai alle Impostazioni' },
  changeImage: { es: 'Cambiar imagen', en: 'Change image', it: 'Cambia immagine' },
  uploadTitle: { es: 'Subir Documento', en: 'Upload Document', it: 'Carica documento' },
  uploading: { es: 'Subiendo...', en: 'Uploading...', it: 'Caricamento...' },
  // The statuses.
  pending: { es: 'En revision', en: 'In review', it: 'In revisione' },
  approved: { es: 'Aprobado', en: 'Approved', it: 'Approvato' },
  rejected: { es: 'Rechazado', en: 'Rejected', it: 'Rifiutato' },
  expired: { es: 'Expirado', en: 'Expired', it: 'Scaduto' },
  notSubmitted: { es: 'Sin enviar', en: 'Not submitted', it: 'Non inviato' },
  uploadingDocument: { es: 'Subiendo documento...', en: 'Uploading document...', it: 'Caricamento del documento...' },
} as const satisfies Record<string, TrTexts>;

