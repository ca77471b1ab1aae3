import type { PluralTexts } from '../../../core/l10n';

/** The products of an order in the earnings list; the Spanish keeps the plural for every number. */
export const orderProductsCount: PluralTexts = {
  es: { one: '{n} productos', other: '{n} productos' },
  en: { one: '{n} product', other: '{n} products' },
  it: { one: '{n} prodotto', other: '{n} prodotti' },
};

/** The texts of the business earnings, balance and profile screens. */
export const moneyTexts = {
  earningsTitle: { es: 'Mis ganancias', en: 'My earnings', it: 'I miei guadagni' },
  today: { es: 'Hoy', en: 'Today', it: 'Oggi' },
  week: { es: 'Semana', en: 'Week', it: 'Settimana' },
  month: { es: 'Mes', en: 'Month', it: 'Mese' },
  custom: { es: 'Personalizado', en: 'Custom', it: 'Personalizzato' },
  netEarnings: { es: 'Ganancias netas', en: 'Net earnings', it: 'Guadagno netto' },
  totalSales: { es: 'Ventas totales', en: 'Total sales', it: 'Vendite totali' },
  commissions: { es: 'Comisiones', en: 'Commissions', it: 'Commissioni' },
  orders: { es: 'Pedidos', en: 'Orders', it: 'Ordini' },
  averagePerOrder: { es: 'Promedio por pedido', en: 'Average per order', it: 'Media per ordine' },
  tips: { es: 'Propinas', en: 'Tips', it: 'Mance' },
  orderHistory: { es: 'Historial de pedidos', en: 'Order history', it: 'Storico ordini' },
  noOrders: { es: 'No hay pedidos', en: 'No orders', it: 'Nessun ordine' },
  availableBalance: { es: 'Balance disponible', en: 'Available balance', it: 'Saldo disponibile' },
  pending: { es: 'Pendiente', en: 'Pending', it: 'In attesa' },
  requestWithdrawal: { es: 'Solicitar retiro', en: 'Request withdrawal', it: 'Richiedi prelievo' },
  typeOrderEarning: { es: 'Pago de pedido', en: 'Order payment', it: 'Pagamento ordine' },
  typeWithdrawal: { es: 'Retiro', en: 'Withdrawal', it: 'Prelievo' },
  typeCommission: { es: 'Comision', en: 'Commission', it: 'Commissione' },
  typeRefund: { es: 'Reembolso', en: 'Refund', it: 'Rimborso' },
  typeAdjustment: { es: 'Ajuste', en: 'Adjustment', it: 'Rettifica' },
  card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
  cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  withdrawals: { es: 'Retiros', en: 'Withdrawals', it: 'Prelievi' },
  refunds: { es: 'Reembolsos', en: 'Refunds', it: 'Rimborsi' },
  transactions: { es: 'Transacciones', en: 'Transactions', it: 'Movimenti' },
  noTransactions: { es: 'No hay transacciones', en: 'No transactions', it: 'Nessun movimento' },
  amountToWithdraw: { es: 'Monto a retirar', en: 'Amount to withdraw', it: 'Importo da prelevare' },
  confirmWithdrawal: { es: 'Confirmar retiro', en: 'Confirm withdrawal', it: 'Conferma prelievo' },
  insufficientBalance: { es: 'Saldo insuficiente', en: 'Insufficient balance', it: 'Saldo insufficiente' },
  withdrawalRequested: { es: 'Retiro solicitado. Se procesara en 24-48 horas.', en: 'Withdrawal requested. Will be processed in 24-48 hours.', it: 'Prelievo richiesto. Sarà elaborato entro 24-48 ore.' },
} as const;
