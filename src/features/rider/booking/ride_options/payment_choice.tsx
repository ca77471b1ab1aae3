/** The payment method sheet of the ride options screen, loaded at its first use. */
import { tr } from '../../../../core/l10n';
import { showModalBottomSheet } from '../../../../core/widgets';
import { PaymentMethodSheet } from '../../../wallet/payment_method_sheet';
import type { RideOptionsScreenState } from './ride_options_screen_state';

type Pick = 'picked' | 'addCard';

/** Opens the sheet on the state's current choice; each pick but the wallet switch closes it. */
export async function showPaymentMethodSheet(state: RideOptionsScreenState): Promise<void> {
  const answer = await showModalBottomSheet<Pick>(
    (close) => (
      <PaymentMethodSheet
        selectedLabel={state.paymentLabel}
        selectedCard={state.selectedCard}
        selectedCustomMethodId={state.selectedCustomMethodId}
        selectedProvider={state.selectedRedirectProvider}
        cashEnabled={state.cashEnabled}
        cardEnabled={state.cardEnabled}
        savedCards={state.savedCards}
        customPaymentMethods={state.customPaymentMethods}
        redirectProviders={state.redirectProviders}
        companyName={state.b2bCompanyName}
        walletBalance={state.sheetWalletBalance}
        walletCurrency={state.walletCurrency}
        initialUseWallet={state.useWallet}
        onUseWalletChanged={(v) => state.onUseWalletChanged(v)}
        onCompanySelected={() => {
          state.onCompanySelected();
          close('picked');
        }}
        onCashSelected={() => {
          state.onCashSelected();
          close('picked');
        }}
        onCustomMethodSelected={(m) => {
          state.onCustomMethodSelected(m);
          close('picked');
        }}
        onProviderSelected={(p) => {
          state.onProviderSelected(p);
          close('picked');
        }}
        onCardSelected={(c) => {
          state.onCardSelected(c);
          close('picked');
        }}
        onAddCard={() => close('addCard')}
      />
    ),
    { transparent: true, swipeToDismiss: true, label: tr({ es: 'Metodo de pago', en: 'Payment method' }) },
  );
  if (answer === 'addCard') await state.onAddCard();
}
