/** The names and descriptions of the app's notification channels and the new order notification's default texts. */
export const notificationTexts = {
  businessOrdersName: { es: 'Nuevas órdenes', en: 'New orders', it: 'Nuovi ordini' },
  businessOrdersDescription: { es: 'Alerta continua para nuevas órdenes del comercio', en: "Continuous alert for the business's new orders", it: "Avviso continuo per i nuovi ordini dell'attività" },
  deliveryUpdatesName: { es: 'Actualizaciones de pedidos', en: 'Order updates', it: 'Aggiornamenti degli ordini' },
  rideRequestsName: { es: 'Solicitudes de viaje', en: 'Ride requests', it: 'Richieste di corsa' },
  rideRequestsDescription: { es: 'Notificaciones de nuevas solicitudes de viaje', en: 'Notifications of new ride requests', it: 'Notifiche di nuove richieste di corsa' },
  backgroundLocationName: { es: 'Ubicación en segundo plano', en: 'Background location', it: 'Posizione in background' },
  backgroundLocationDescription: {
    es: 'Notificación persistente mientras la app accede a tu ubicación',
    en: 'Persistent notification while the app uses your location',
    it: "Notifica persistente mentre l'app accede alla tua posizione",
  },
  newOrderTitle: { es: '¡Nueva orden!', en: 'New order!', it: 'Nuovo ordine!' },
  newOrderBody: { es: 'Tienes un pedido pendiente', en: 'You have a pending order', it: 'Hai un ordine in sospeso' },
} as const;
