/** The business profile's texts. */
export const profileTexts = {
  title: { es: 'Perfil', en: 'Profile' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  save: { es: 'Guardar', en: 'Save', it: 'Salva' },
  edit: { es: 'Editar', en: 'Edit' },
  orders: { es: ' pedidos', en: ' pedidos' },
  businessName: { es: 'Nombre del negocio', en: 'Business name' },
  businessPhone: { es: 'Telefono del negocio', en: 'Business phone' },
  contactEmail: { es: 'Correo de contacto', en: 'Contact email' },
  businessAddress: { es: 'Direccion del negocio', en: 'Business address' },
  slug: { es: 'Slug (URL publica)', en: 'Slug (URL publica)' },
  publicUrl: { es: 'URL publica', en: 'URL publica' },
  payouts: { es: 'Pagos automáticos', en: 'Pagos automáticos' },
  subscription: { es: 'Mi Suscripción', en: 'My Subscription' },
  changeLanguage: { es: 'Cambiar idioma', en: 'Change language' },
  switchMode: { es: 'Cambiar modo', en: 'Switch mode' },
  switchModeHint: {
    es: 'Elige otro modo: pasajero, conductor, negocio…',
    en: 'Choose another mode: rider, driver, business…',
    it: 'Scegli un’altra modalità: passeggero, autista, attività…',
  },
  logOut: { es: 'Cerrar sesion', en: 'Log out' },
} as const;
