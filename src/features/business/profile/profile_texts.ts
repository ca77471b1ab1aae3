/** The business profile's texts. */
export const profileTexts = {
  title: { es: 'Perfil', en: 'Profile', it: 'Profilo' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  save: { es: 'Guardar', en: 'Save', it: 'Salva' },
  edit: { es: 'Editar', en: 'Edit', it: 'Modifica' },
  businessName: { es: 'Nombre del negocio', en: 'Business name', it: "Nome dell'attività" },
  businessPhone: { es: 'Telefono del negocio', en: 'Business phone', it: "Telefono dell'attività" },
  contactEmail: { es: 'Correo de contacto', en: 'Contact email', it: 'Email di contatto' },
  businessAddress: { es: 'Direccion del negocio', en: 'Business address', it: "Indirizzo dell'attività" },
  slug: { es: 'Slug (URL publica)', en: 'Slug (public URL)', it: 'Slug (URL pubblico)' },
  publicUrl: { es: 'URL publica', en: 'Public URL', it: 'URL pubblico' },
  payouts: { es: 'Pagos automáticos', en: 'Automatic payments', it: 'Pagamenti automatici' },
  subscription: { es: 'Mi Suscripción', en: 'My Subscription', it: 'Il mio abbonamento' },
  changeLanguage: { es: 'Cambiar idioma', en: 'Change language', it: 'Cambia lingua' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode', it: 'Cambia modalità' },
  switchModeHint: {
    es: 'Elige otro modo: pasajero, conductor, negocio…',
    en: 'Choose another mode: rider, driver, business…',
    it: 'Scegli un’altra modalità: passeggero, autista, attività…',
  },
  logOut: { es: 'Cerrar sesion', en: 'Log out', it: 'Esci' },
} as const;
