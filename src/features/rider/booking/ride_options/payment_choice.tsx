/** The payment method sheet of the ride options screen, loaded at its first use. */
import { showPaymentMethodSheet as openSheet } from '../../../wallet';
import type { CustomPaymentMethod, PaymentGatewayConfig } from '../../../../core/models/ride_service_models';
import type { RideOptionsScreenState } from './ride_options_screen_state';

/** Opens the sheet on the state's current choice; each pick but the wallet switch closes it. */
export function showPaymentMethodSheet(state: RideOptionsScreenState): Promise<void> {
  return openSheet<CustomPaymentMethod, PaymentGatewayConfig>((close) => {
    // Wraps a handler so that the sheet closes after it, keeping the handler's argument types.
    // Nothing is awaited: adding a card starts its own asynchronous work and the sheet closes
    // right away.
    const picked =
      <A extends unknown[]>(apply: (...args: A) => void) =>
      (...args: A) => {
        // The choice is applied before the sheet closes, so the state is already up to date by
        // then. If the handler throws, the close is not reached.
        apply(...args);
        close();
      };
    // The values are read from the state when this builder runs, while the handlers call the state
    // at the moment of the pick.
    return {
      selectedLabel: state.paymentLabel,
      selectedCard: state.selectedCard,
      selectedCustomMethodId: state.selectedCustomMethodId,
      selectedProvider: state.selectedRedirectProvider,
      cashEnabled: state.cashEnabled,
      cardEnabled: state.cardEnabled,
      savedCards: state.savedCards,
      customPaymentMethods: state.customPaymentMethods,
      redirectProviders: state.redirectProviders,
      companyName: state.b2bCompanyName,
      walletBalance: state.sheetWalletBalance,
      walletCurrency: state.walletCurrency,
      initialUseWallet: state.useWallet,
      // Left unwrapped on purpose of staying open: the wallet can be combined with another method,
      // which the rider may still pick afterwards.
      onUseWalletChanged: (v) => state.onUseWalletChanged(v),
      onCompanySelected: picked(() => state.onCompanySelected()),
      onCashSelected: picked(() => state.onCashSelected()),
      onCustomMethodSelected: picked((m: CustomPaymentMethod) => state.onCustomMethodSelected(m)),
      onProviderSelected: picked((p: PaymentGatewayConfig) => state.onProviderSelected(p)),
      onCardSelected: picked((c) => state.onCardSelected(c)),
      onAddCard: picked(() => void state.onAddCard()),
    };
  }, state.page);
}
