import type { PluralTexts } from './plural';
import { itemCountTexts } from './s';

/**
 * The app's count texts, each with its singular and plural in every
 * language; screens write them with `trCount(n, countTexts.<key>, s)`.
 */
export const countTexts = {
  items: itemCountTexts,
  /** The business views' count, written with the accent. */
  articles: { es: { one: '{n} artículo', other: '{n} artículos' }, en: { one: '{n} item', other: '{n} items' }, it: { one: '{n} articolo', other: '{n} articoli' } },
  activeTrips: { es: { one: '{n} viaje activo', other: '{n} viajes activos' }, en: { one: '{n} active trip', other: '{n} active trips' }, it: { one: '{n} corsa attiva', other: '{n} corse attive' } },
  activeOrders: {
    es: { one: 'Tienes {n} pedido en proceso', other: 'Tienes {n} pedidos en proceso' },
    en: { one: 'You have {n} active order', other: 'You have {n} active orders' },
    it: { one: 'Hai {n} ordine in corso', other: 'Hai {n} ordini in corso' },
  },
  orders: { es: { one: '{n} pedido', other: '{n} pedidos' }, en: { one: '{n} order', other: '{n} orders' }, it: { one: '{n} ordine', other: '{n} ordini' } },
  ordersToRemit: {
    es: { one: '{n} pedido pendiente de remitir', other: '{n} pedidos pendientes de remitir' },
    en: { one: '{n} order pending remittance', other: '{n} orders pending remittance' },
    it: { one: '{n} ordine da versare', other: '{n} ordini da versare' },
  },
  trips: { es: { one: '{n} viaje', other: '{n} viajes' }, en: { one: '{n} trip', other: '{n} trips' }, it: { one: '{n} corsa', other: '{n} corse' } },
  commissionFreeTrips: {
    es: { one: '{n} viaje sin comisión', other: '{n} viajes sin comisión' },
    en: { one: '{n} commission-free trip', other: '{n} commission-free trips' },
    it: { one: '{n} corsa senza commissione', other: '{n} corse senza commissione' },
  },
  tripsToComplete: {
    es: { one: 'Falta {n} viaje para completar', other: 'Faltan {n} viajes para completar' },
    en: { one: '{n} trip remaining to complete', other: '{n} trips remaining to complete' },
    it: { one: '{n} corsa rimanente per completare', other: '{n} corse rimanenti per completare' },
  },
  days: { es: { one: '{n} día', other: '{n} días' }, en: { one: '{n} day', other: '{n} days' }, it: { one: '{n} giorno', other: '{n} giorni' } },
  daysRemaining: {
    es: { one: '{n} día restante', other: '{n} días restantes' },
    en: { one: '{n} day remaining', other: '{n} days remaining' },
    it: { one: '{n} giorno rimanente', other: '{n} giorni rimanenti' },
  },
  expiresInDays: {
    es: { one: 'Expira en {n} dia', other: 'Expira en {n} dias' },
    en: { one: 'Expires in {n} day', other: 'Expires in {n} days' },
    it: { one: 'Scade tra {n} giorno', other: 'Scade tra {n} giorni' },
  },
  stops: { es: { one: '{n} parada', other: '{n} paradas' }, en: { one: '{n} stop', other: '{n} stops' }, it: { one: '{n} fermata', other: '{n} fermate' } },
  seats: { es: { one: '{n} asiento', other: '{n} asientos' }, en: { one: '{n} seat', other: '{n} seats' }, it: { one: '{n} posto', other: '{n} posti' } },
  seatsAvailable: {
    es: { one: '{n} asiento disponible', other: '{n} asientos disponibles' },
    en: { one: '{n} seat available', other: '{n} seats available' },
    it: { one: '{n} posto disponibile', other: '{n} posti disponibili' },
  },
  driversNotified: {
    es: { one: '{n} conductor notificado', other: '{n} conductores notificados' },
    en: { one: '{n} driver notified', other: '{n} drivers notified' },
    it: { one: '{n} autista avvisato', other: '{n} autisti avvisati' },
  },
  characters: { es: { one: '{n} caracter', other: '{n} caracteres' }, en: { one: '{n} character', other: '{n} characters' }, it: { one: '{n} carattere', other: '{n} caratteri' } },
  products: { es: { one: '{n} producto', other: '{n} productos' }, en: { one: '{n} product', other: '{n} products' }, it: { one: '{n} prodotto', other: '{n} prodotti' } },
  more: { es: { one: '+ {n} más', other: '+ {n} más' }, en: { one: '+ {n} more', other: '+ {n} more' }, it: { one: '+ {n} altro', other: '+ {n} altri' } },
  requests: { es: { one: '{n} solicitud', other: '{n} solicitudes' }, en: { one: '{n} request', other: '{n} requests' }, it: { one: '{n} richiesta', other: '{n} richieste' } },
} as const satisfies Record<string, PluralTexts>;
