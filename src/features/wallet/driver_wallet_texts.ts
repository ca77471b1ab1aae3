import type { TrTexts } from '../../core/l10n';

export const WALLET_GREEN = '#4CAF50';
export const WALLET_ORANGE = '#FF9800';

/** The driver wallet screen's and its sheets' own texts. */
export const driverWalletTexts = {
  title: { es: 'Billetera', en: 'Wallet', it: 'Billetera' },
  availableBalance: { es: 'Saldo disponible', en: 'Available balance', it: 'Saldo disponible' },
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  topUp: { es: 'Recargar', en: 'Top up', it: 'Recargar' },
  withdraw: { es: 'Retirar', en: 'Withdraw', it: 'Retirar' },
  thisWeek: { es: 'Esta semana', en: 'This week', it: 'Esta semana' },
  earnings: { es: 'Ganancias', en: 'Earnings', it: 'Ganancias' },
  trips: { es: 'Viajes', en: 'Trips', it: 'Corse' },
  myWithdrawals: { es: 'Mis retiros', en: 'My withdrawals', it: 'Mis retiros' },
  requests: { es: ' solicitudes', en: ' requests', it: ' solicitudes' },
  recentTransactions: { es: 'Movimientos recientes', en: 'Recent transactions', it: 'Movimientos recientes' },
  viewAll: { es: 'Ver todos', en: 'View all', it: 'Ver todos' },
  noTransactions: { es: 'Sin movimientos', en: 'No transactions', it: 'Sin movimientos' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  withdrawalRequested: {
    es: 'Retiro solicitado. Se procesara en 24-48 horas.',
    en: 'Withdrawal requested. Will be processed in 24-48 hours.',
    it: 'Prelievo richiesto. Sarà elaborato entro 24-48 ore.',
  },
  withdrawFunds: { es: 'Retirar fondos', en: 'Withdraw funds', it: 'Retirar fondos' },
  configureBank: { es: 'Configura tu cuenta bancaria para poder retirar', en: 'Configure your bank account to withdraw' },
  amountToWithdraw: { es: 'Cantidad a retirar', en: 'Amount to withdraw', it: 'Cantidad a retirar' },
  minimumWithdrawal: { es: 'El retiro minimo es de ', en: 'Minimum withdrawal is ', it: 'Il prelievo minimo è ' },
  noBankAccount: { es: 'Sin cuenta bancaria', en: 'No bank account', it: 'Sin cuenta bancaria' },
  accountConfigured: { es: 'Cuenta configurada', en: 'Account configured', it: 'Cuenta configurada' },
  addAccountToWithdraw: { es: 'Agrega una cuenta para retirar', en: 'Add an account to withdraw' },
  change: { es: 'Cambiar', en: 'Change', it: 'Cambiar' },
  add: { es: 'Agregar', en: 'Add', it: 'Agregar' },
  enterValidAmount: { es: 'Ingresa una cantidad valida', en: 'Enter a valid amount', it: 'Inserisci un importo valido' },
  insufficientBalance: { es: 'Saldo insuficiente', en: 'Insufficient balance', it: 'Saldo insufficiente' },
  // The top-up sheet.
  topUpFunds: { es: 'Recargar fondos', en: 'Top up funds' },
  addBalance: { es: 'Agrega saldo a tu billetera', en: 'Add balance to your wallet' },
  amountToTopUp: { es: 'Cantidad a recargar (', en: 'Amount to top up (' },
  minimumRecharge: { es: 'La recarga minima es de ', en: 'Minimum recharge is ', it: 'La ricarica minima è ' },
  savedCards: { es: 'Tarjetas guardadas', en: 'Saved cards' },
  defaultChip: { es: 'Default', en: 'Default', it: 'Default' },
  addCard: { es: 'Agregar tarjeta', en: 'Add card', it: 'Aggiungi carta' },
  topUpWithCard: { es: 'Recargar con tarjeta', en: 'Top up with card' },
  noSavedCards: { es: 'No tienes tarjetas guardadas', en: 'No saved cards' },
  cashDeposit: { es: 'Deposito en efectivo', en: 'Cash deposit' },
  noMethodsEnabled: { es: 'No hay metodos de pago habilitados. Contacta al administrador.', en: 'No payment methods enabled. Contact the administrator.' },
  // The cash deposit sheet.
  amount: { es: 'Monto', en: 'Amount' },
  instructions: { es: 'Instrucciones', en: 'Instructions' },
  steps: {
    es: '1. Realiza el deposito o transferencia\n2. Toma foto del comprobante\n3. Un administrador verificara el monto\n4. El saldo se abonara cuando sea aprobado',
    en: '1. Make the deposit or transfer\n2. Take a photo of the receipt\n3. An administrator will verify the amount\n4. The balance will be credited when approved',
  },
  depositReceipt: { es: 'Comprobante de deposito', en: 'Deposit receipt' },
  tapToUpload: { es: 'Toca para subir comprobante', en: 'Tap to upload receipt' },
  takePhoto: { es: 'Tomar foto', en: 'Take photo', it: 'Scatta foto' },
  gallery: { es: 'Galería', en: 'Gallery', it: 'Galleria' },
  sendRequest: { es: 'Enviar solicitud de recarga', en: 'Send recharge request' },
  uploadError: { es: 'Error al subir comprobante', en: 'Error uploading receipt', it: 'Errore nel caricamento della ricevuta' },
  uploadErrorPrefix: { es: 'Error al subir comprobante: ', en: 'Error uploading receipt: ', it: 'Errore nel caricamento della ricevuta: ' },
} satisfies Record<string, TrTexts>;

/** Texts that exist in Spanish only. */
export const CASH_TO_REMIT = 'Efectivo por remitir';
export const CASH_TO_REMIT_EXPLANATION = 'Es el efectivo que cobraste a los clientes en pedidos de delivery. Entrégalo al comercio o a la oficina para liberarlo.';
export function cashToRemitCountLine(count: number): string {
  return count === 1 ? '1 pedido pendiente de remitir' : `${count} pedidos pendientes de remitir`;
}
