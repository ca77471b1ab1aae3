/** Texts shared by the rider's and the driver's profile editing: the photo picker's refusals and the additional information section. */
export const profileEditTexts = {
  cameraDenied: {
    es: 'No diste permiso para usar la cámara. Actívalo en Configuración para tomar una foto.',
    en: 'You did not allow the camera. Turn it on in Settings to take a photo.',
    it: "Non hai consentito l'uso della fotocamera. Attivalo nelle Impostazioni per scattare una foto.",
  },
  photosDenied: {
    es: 'No diste permiso para acceder a tus fotos. Actívalo en Configuración para elegir una imagen.',
    en: 'You did not allow access to your photos. Turn it on in Settings to choose an image.',
    it: "Non hai consentito l'accesso alle tue foto. Attivalo nelle Impostazioni per scegliere un'immagine.",
  },
  cameraFailed: { es: 'No fue posible abrir la cámara.', en: 'Could not open the camera.', it: 'Impossibile aprire la fotocamera.' },
  sectionTitle: { es: 'Información adicional', en: 'Additional information', it: 'Informazioni aggiuntive' },
  save: { es: 'Guardar información adicional', en: 'Save additional information', it: 'Salva informazioni aggiuntive' },
  saveFailed: { es: 'Error al guardar: ', en: 'Error saving: ', it: 'Errore durante il salvataggio: ' },
  fileLoaded: { es: 'Archivo cargado', en: 'File uploaded', it: 'File caricato' },
} as const;
