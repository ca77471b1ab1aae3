/**
 * The trip request as the ride options screen runs it: its choices, the
 * dialogs around payment, the progress indicator, the snack bars and the
 * navigation that follows the answer. Loaded at the first press of the
 * request button.
 */
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr, type TrTexts } from '../../../core/l10n';
import { openDialog, showDialog } from '../../../core/widgets/dialogs';
import { showSnackBar } from '../../../core/widgets/feedback';
import type { ScreenNavigation } from '../../map';
import { showCardCvvDialog, openPaymentWebPage } from '../../wallet';
import { RideGlyph } from './ride_options/ride_options_glyphs';
import type { RideOptionsScreenState } from './ride_options/ride_options_screen_state';
import type { TripRequestChoices, TripRequestUi } from './trip_request_flow';
import { controlName } from '../../../core/l10n';

/**
 * `satisfies` checks that each entry has the shape of TrTexts while keeping the exact keys, so a
 * misspelt key fails to compile. reAddText quotes the addCard label in all three languages: change
 * one and the other must follow.
 */
export const tripRequestDialogTexts = {
  addCard: { it: 'Aggiungi carta', es: 'Agregar tarjeta', en: 'Add card' },
  addCardText: { es: 'Necesitas agregar una tarjeta para pagar con este método.', en: 'You need to add a card to pay with this method.', it: 'Devi aggiungere una carta per pagare con questo metodo.' },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  reAddText: {
    es: 'Tu tarjeta de MercadoPago necesita volverse a agregar. Toca "Agregar tarjeta" para continuar.',
    en: 'Your MercadoPago card needs to be added again. Tap "Add card" to continue.', it: 'La tua carta MercadoPago deve essere aggiunta di nuovo. Tocca "Aggiungi carta" per continuare.',
  },
  pendingTitle: { it: 'Pagamento in sospeso', es: 'Pago pendiente', en: 'Pending payment' },
  toWallet: { it: 'Vai al portafoglio', es: 'Ir a billetera', en: 'Go to wallet' },
} satisfies Record<string, TrTexts>;

const T = tripRequestDialogTexts;

/** A two-button dialog that closes on a tap outside (and with the page `opener`); true for the main button. */
function askDialog(opener: string | null, title: string, text: string, mainLabel: string, warning: boolean): Promise<boolean | null> {
  // Resolves to true only through the main button. Callers test the answer for truth, so false
  // from the cancel button and null both leave the rider on the page.
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>
          {warning && <RideGlyph codePoint={0xef05} sx={{ color: '#FF9800', mr: 1, verticalAlign: '-0.15em' }} />}
          {title}
        </DialogTitle>
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.cancel)}</Button>
          <Button variant={warning ? 'contained' : 'text'} onClick={() => close(true)}>
            {mainLabel}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: title, opener },
  );
}

/** The ride options screen's choices for the request. */
export function tripRequestChoicesOf(s: RideOptionsScreenState): TripRequestChoices {
  // An index outside the list gives undefined here, which is why the offer lookup below is
  // guarded.
  const service = s.services[s.selectedServiceIndex];
  // Offers are looked up by service id, not by position in the list. The flow uses the offer as
  // the fare only in OFFER mode; otherwise the fare comes from servicePrice.
  const offer = service ? s.offerAmounts.get(service.id) : undefined;
  // The text fields are read now, so the request carries what they held at the press, even if the
  // security code dialog stays open for a while before it is sent.
  return {
    services: s.services,
    selectedServiceIndex: s.selectedServiceIndex,
    selectedOffer: offer ?? null,
    route: s.route,
    packageSizeIndex: s.packageSizeIndex,
    useWallet: s.useWallet,
    walletBalance: s.walletBalance,
    paymentLabel: s.paymentLabel,
    selectedCard: s.selectedCard,
    selectedRedirectProvider: s.selectedRedirectProvider,
    selectedCustomMethodId: s.selectedCustomMethodId,
    cashChangeText: s.cashChangeController.text,
    isScheduled: s.isScheduled,
    scheduledAt: s.scheduledAt,
    rideForOther: s.rideForOther,
    rideForName: s.rideForNameController.text,
    notes: s.notesController.text,
    passengerCount: s.passengerCount,
    routeDistanceMeters: s.routeDistanceMeters,
    routeDurationSeconds: s.routeDurationSeconds,
    currency: s.currency,
    // The cast holds because the flow passes back an element of the same `services` list. The
    // index it also passes is dropped, as the price is worked out from the service itself.
    servicePrice: (svc) => s._servicePrice(svc as (typeof s.services)[number]),
  };
}

/** What the flow does on the ride options screen; its dialogs close with that screen's page (a payment page pushed above it meanwhile takes none of them). */
export function tripRequestUiOf(s: RideOptionsScreenState, nav: ScreenNavigation): TripRequestUi {
  const pushPage = (location: string) => void nav.push(location);
  return {
    get mounted() {
      // A getter, because the flow asks again after each wait; a plain value would stay as it was
      // when this object was built.
      return s.mounted;
    },
    // Not awaited: the flow's run ends while the dialog is still open, and adding a card does not
    // resume the request. The rider presses the button again.
    showAddCardDialog: () =>
      void askDialog(s.page, tr(T.addCard), tr(T.addCardText), tr(T.addCard), false).then((yes) => {
        if (yes) pushPage('/rider/payment-methods');
      }),
    // A null or empty code makes the flow stop before anything is sent.
    askCardSecurityCode: (brand, last4) => showCardCvvDialog(brand, last4, s.page),
    showProgress: () => {
      const dialog = openDialog<never>(
        () => (
          <Box role="progressbar" aria-label={controlName('loading')} sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ),
        { dismissible: false, label: 'trip-request-progress', opener: s.page },
      );
      // The rider cannot dismiss the indicator, so whoever opened it must call this on success and
      // on failure alike.
      return () => dialog.close();
    },
    snack: (text, color) => showSnackBar(text, { background: color ?? '#323232' }),
    showPendingPaymentDialog: (text) =>
      void askDialog(s.page, tr(T.pendingTitle), text, tr(T.toWallet), true).then((yes) => {
        if (yes) pushPage('/rider/wallet');
      }),
    // `||` rather than `??`, so an empty server text also falls back to the translated one.
    showReAddCardDialog: (serverText) =>
      void askDialog(s.page, tr(T.addCard), serverText || tr(T.reAddText), tr(T.addCard), true).then((yes) => {
        if (yes) pushPage('/rider/payment-methods');
      }),
    reloadWalletBalance: () => s.reloadWalletBalance(),
    // Awaited by the flow, unlike the dialogs above: on `success: false` it cancels the unpaid
    // trip, then shows `error` or its own text.
    openPaymentPage: async (o) => {
      const r = await openPaymentWebPage(o);
      return { success: r.success, error: r.error };
    },
    push: (location, extra) => void nav.push(location, extra),
    replace: (location, extra) => void nav.go(location, extra),
    closeTwoPages: () => {
      // The pops run one after the other, the second waiting for the first. The flow itself does
      // not wait for them.
      void (async () => {
        await nav.pop();
        await nav.pop();
      })();
    },
  };
}
