/*
 * Holds the wording of the subscription screens in Spanish, English and Italian, and builds the
 * texts that depend on a plan or a status. Entries that end in a space, such as `walletBalance`,
 * `expires` and `renewedExpires`, are openings to which the caller joins an amount, a date or an
 * error, so the space must stay. The `satisfies` check holds each entry to the TrTexts shape while
 * keeping the exact keys, so a misspelt key fails to compile. The plan card and the confirmation
 * dialog both take their price from planPrice, so the two cannot differ.
 */
import { tr, type S, type TrTexts } from '../../../core/l10n';
import { formatAmount } from '../../../core/widgets/formatters';
import type { SubscriptionPlan } from './subscription_models';

/** The subscription screens' texts. */
export const subscriptionTexts = {
  title: { es: 'Mi Suscripción', en: 'My Subscription', it: 'Il mio abbonamento' },
  notEnabled: { es: 'Esta función no está habilitada por tu empresa.', en: 'This feature is not enabled by your company.', it: 'Questa funzione non è attivata dalla tua azienda.' },
  availablePlans: { es: 'Planes disponibles', en: 'Available plans', it: 'Piani disponibili' },
  walletBalance: { es: 'Saldo del wallet: ', en: 'Wallet balance: ', it: 'Saldo del portafoglio: ' },
  error: { es: 'Error: ', en: 'Error: ', it: 'Errore: ' },
  active: { es: 'Activa', en: 'Active', it: 'Attivo' },
  trial: { es: 'Trial', en: 'Trial', it: 'Prova' },
  expired: { es: 'Vencida', en: 'Expired', it: 'Scaduto' },
  cancelled: { es: 'Cancelada', en: 'Cancelled', it: 'Annullato' },
  none: { es: 'Sin suscripción', en: 'No subscription', it: 'Nessun abbonamento' },
  renewLine: { es: 'Renueva tu plan para poder ponerte en línea y tomar viajes.', en: 'Renew your plan to go online and accept trips.', it: 'Rinnova il tuo piano per andare online e accettare corse.' },
  expires: { es: 'Vence el ', en: 'Expires ', it: 'Scade ' },
  payWithWallet: { es: 'Pagar con saldo del wallet', en: 'Pay with wallet balance', it: 'Paga con il saldo del portafoglio' },
  insufficient: { es: 'Saldo insuficiente. Recarga tu wallet para suscribirte.', en: 'Insufficient balance. Top up your wallet to subscribe.', it: 'Saldo insufficiente. Ricarica il portafoglio per abbonarti.' },
  confirmTitle: { es: 'Confirmar suscripción', en: 'Confirm subscription', it: 'Conferma abbonamento' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  confirm: { es: 'Confirmar y debitar', en: 'Confirm and debit', it: 'Conferma e addebita' },
  renewed: { es: '¡Suscripción renovada!', en: 'Subscription renewed!', it: 'Abbonamento rinnovato!' },
  renewedExpires: { es: '¡Suscripción renovada! Vence el ', en: 'Subscription renewed! Expires ', it: 'Abbonamento rinnovato! Scade ' },
  cardSoon: { es: 'El pago con tarjeta llega pronto. Por ahora usa tu saldo del wallet.', en: 'Card payments coming soon. For now use your wallet balance.', it: 'Pagamenti con carta in arrivo. Per ora usa il saldo del portafoglio.' },
  paymentFailed: { es: 'No se pudo procesar el pago. Intenta de nuevo.', en: 'Payment failed. Please try again.', it: 'Pagamento non riuscito. Riprova.' },
} satisfies Record<string, TrTexts>;

/** A plan's price in its own currency. */
export function planPrice(plan: SubscriptionPlan): string {
  return formatAmount(plan.price, plan.currency);
}

/** The confirmation dialog's text for a plan. */
export function confirmRenewalText(plan: SubscriptionPlan, s?: S): string {
  // Formatted once and placed in the three sentences, so the amount to debit reads the same in
  // each language.
  const price = planPrice(plan);
  // These sentences are built on each call because they contain the plan's values; the name is
  // inserted as it was sent, untranslated. For a plan "Mes" of 30 days the English text ends with:
  // the "Mes" plan for 30 days.
  return tr(
    {
      es: `Vamos a debitar ${price} de tu wallet para activar el plan "${plan.name}" por ${plan.durationDays} días.`,
      en: `We'll debit ${price} from your wallet to activate the "${plan.name}" plan for ${plan.durationDays} days.`, it: `Addebiteremo ${price} dal tuo portafoglio per attivare il piano "${plan.name}" per ${plan.durationDays} giorni.`,
    },
    s,
  );
}

/** The status badge of a subscription (none: "No subscription"). */
export function subscriptionStatusLabel(status: string | null, s?: S): string {
  const T = subscriptionTexts;
  // The words are matched exactly, in upper case.
  switch (status) {
    case 'ACTIVE':
      return tr(T.active, s);
    case 'TRIAL':
      return tr(T.trial, s);
    case 'EXPIRED':
      return tr(T.expired, s);
    case 'CANCELLED':
      return tr(T.cancelled, s);
    // Takes null (no subscription object), "NONE" (the value fromJson gives when no status was
    // sent) and any word not listed above. A new status therefore needs its own case, or its badge
    // reads "No subscription".
    default:
      return tr(T.none, s);
  }
}
