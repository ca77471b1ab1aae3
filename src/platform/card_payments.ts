/**
 * Card payments: the card processor's own card sheet, used to save a card
 * for later payments (a set-up, no charge). On Android the community
 * Capacitor plugin's payment sheet; in the browser the processor's hosted
 * card fields in a dialog. The set-up values (client secret, ephemeral key)
 * are handed to the sheet only: implementations never log or keep them.
 *
 * The implementation is not part of the start-up set: `loadCardPayments`
 * installs the platform's own at the first use (tests install a fake).
 */
import { capability, hasCapability, installCapabilities, isNativePlatform } from './index';

export interface CardSetupSheetOptions {
  /** The client secret of the set-up intent the sheet confirms. */
  setupIntentClientSecret: string;
  customerId: string | null;
  customerEphemeralKeySecret: string | null;
  merchantDisplayName: string;
  appearance: 'dark' | 'light';
  /** The browser dialog's own buttons (the device sheet has its own texts). */
  labels: { confirm: string; cancel: string };
}

/** How the sheet closed: the card was saved, the user closed it, or the processor reported a failure. */
export type CardSheetOutcome =
  | { readonly status: 'completed' }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string | null };

export abstract class CardPayments {
  /** The processor's publishable key for the sheets that follow. */
  abstract setPublishableKey(key: string): Promise<void>;
  /** Prepares a set-up sheet; a failure to prepare it is thrown. */
  abstract initSetupSheet(options: CardSetupSheetOptions): Promise<void>;
  /** Shows the prepared sheet and waits until it closes. */
  abstract presentSetupSheet(): Promise<CardSheetOutcome>;
}

let loading: Promise<CardPayments> | null = null;

/** The installed card payments, else the platform's own, loaded and installed now. */
export function loadCardPayments(): Promise<CardPayments> {
  if (hasCapability('cardPayments')) return Promise.resolve(capability('cardPayments'));
  loading ??= (async () => {
    const impl = isNativePlatform()
      ? new (await import('./device/capacitor_card_payments')).CapacitorCardPayments()
      : new (await import('./web/hosted_card_payments')).HostedCardPayments();
    if (!hasCapability('cardPayments')) installCapabilities({ cardPayments: impl });
    return capability('cardPayments');
  })().finally(() => {
    loading = null;
  });
  return loading;
}
