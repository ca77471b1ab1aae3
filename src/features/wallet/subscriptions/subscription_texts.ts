import { tr, type S, type TrTexts } from '../../../core/l10n';
import { formatAmount } from '../../../core/widgets/formatters';
import type { SubscriptionPlan } from './subscription_models';

/** The subscription screens' texts (Italian reads the Spanish ones). */
export const subscriptionTexts = {
  title: { es: 'Mi Suscripción', en: 'My Subscription' },
  notEnabled: { es: 'Esta función no está habilitada por tu empresa.', en: 'This feature is not enabled by your company.' },
  availablePlans: { es: 'Planes disponibles', en: 'Available plans' },
  walletBalance: { es: 'Saldo del wallet: ', en: 'Wallet balance: ' },
  error: { es: 'Error: ', en: 'Error: ' },
  active: { es: 'Activa', en: 'Active' },
  trial: { es: 'Trial', en: 'Trial' },
  expired: { es: 'Vencida', en: 'Expired' },
  cancelled: { es: 'Cancelada', en: 'Cancelled' },
  none: { es: 'Sin suscripción', en: 'No subscription' },
  renewLine: { es: 'Renueva tu plan para poder ponerte en línea y tomar viajes.', en: 'Renew your plan to go online and accept trips.' },
  daysRemaining: { es: ' días restantes', en: ' days remaining' },
  expires: { es: 'Vence el ', en: 'Expires ' },
  days: { es: ' días', en: ' days' },
  payWithWallet: { es: 'Pagar con saldo del wallet', en: 'Pay with wallet balance' },
  insufficient: { es: 'Saldo insuficiente. Recarga tu wallet para suscribirte.', en: 'Insufficient balance. Top up your wallet to subscribe.' },
  confirmTitle: { es: 'Confirmar suscripción', en: 'Confirm subscription' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  confirm: { es: 'Confirmar y debitar', en: 'Confirm and debit' },
  renewed: { es: '¡Suscripción renovada!', en: 'Subscription renewed!' },
  renewedExpires: { es: '¡Suscripción renovada! Vence el ', en: 'Subscription renewed! Expires ' },
  cardSoon: { es: 'El pago con tarjeta llega pronto. Por ahora usa tu saldo del wallet.', en: 'Card payments coming soon. For now use your wallet balance.' },
  paymentFailed: { es: 'No se pudo procesar el pago. Intenta de nuevo.', en: 'Payment failed. Please try again.' },
} satisfies Record<string, TrTexts>;

/** A plan's price in its own currency. */
export function planPrice(plan: SubscriptionPlan): string {
  return formatAmount(plan.price, plan.currency);
}

/** The confirmation dialog's text for a plan. */
export function confirmRenewalText(plan: SubscriptionPlan, s?: S): string {
  const price = planPrice(plan);
  return tr(
    {
      es: `Vamos a debitar ${price} de tu wallet para activar el plan "${plan.name}" por ${plan.durationDays} días.`,
      en: `We'll debit ${price} from your wallet to activate the "${plan.name}" plan for ${plan.durationDays} days.`,
    },
    s,
  );
}

/** The status badge of a subscription (none: "No subscription"). */
export function subscriptionStatusLabel(status: string | null, s?: S): string {
  const T = subscriptionTexts;
  switch (status) {
    case 'ACTIVE':
      return tr(T.active, s);
    case 'TRIAL':
      return tr(T.trial, s);
    case 'EXPIRED':
      return tr(T.expired, s);
    case 'CANCELLED':
      return tr(T.cancelled, s);
    default:
      return tr(T.none, s);
  }
}
