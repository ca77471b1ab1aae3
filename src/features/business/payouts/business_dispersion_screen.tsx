/** The business's automatic payouts, "/business/dispersion". */
import { useMemo } from 'react';
import { useAppNavigator } from '../../../core/router/navigator';
import { screenNavigation } from '../../map';
import { useScreenState } from '../../../core/bloc/screen_state';
import { S, tr, useS, type TrTexts } from '../../../core/l10n';
import { DispersionScreenView, dispersionDescriptions, type DispersionRoleTexts, DispersionScreenState, type DispersionSource } from '../../wallet';
import { BusinessPayoutsUnavailableNotice } from '../widgets/business_elements';
import { BusinessDispersionService } from './business_dispersion_service';

/**
 * Adapts the business payout service to the account source that the shared wallet screen state
 * works with, so loading, the onboarding link and syncing run in DispersionScreenState while only
 * the requests are the business's own. Nothing is caught here, so a failed request reaches the
 * base class as a rejected promise.
 */
export class BusinessDispersionScreenState extends DispersionScreenState {
  /**
   * The default also applies when undefined is passed, which is what BusinessDispersionScreen does
   * when it gets no service.
   */
  constructor(service: BusinessDispersionService = new BusinessDispersionService()) {
    // Built before super because the base constructor takes it. The functions close over the
    // parameter and not over "this", which may not be touched until super has returned.
    const source: DispersionSource = {
      // Each call is wrapped in an arrow function so the method still runs on its service. Handing
      // over service.fetchAccountStatus bare would lose "this", and with it the api client that
      // the method reads.
      accountStatus: () => service.fetchAccountStatus(),
      onboardingLink: () => service.createOnboardingLink(),
      refreshAccountStatus: () => service.refreshAccountStatus(),
    };
    super(source, true);
  }
}

/**
 * The satisfies clause checks that each entry is a TrTexts while the exact keys stay known to the
 * compiler. The whole table goes to dispersionDescriptions, so renaming a key from active to
 * disabled affects that call as well as the direct reads below.
 */
const T = {
  title: { es: 'Pagos automáticos', en: 'Automatic payments', it: 'Pagamenti automatici' },
  startLabel: { es: 'Configurar pagos automáticos', en: 'Set up automatic payments', it: 'Configura i pagamenti automatici' },
  active: { es: 'Cada entrega pagada con tarjeta se deposita directo en tu cuenta de Stripe.', en: 'Every delivery paid by card is deposited straight into your Stripe account.', it: 'Ogni consegna pagata con carta viene accreditata direttamente sul tuo account Stripe.' },
  review: { es: 'Stripe está revisando los datos de tu negocio. Te avisaremos cuando termine.', en: "Stripe is reviewing your business details. We'll let you know when it's done.", it: 'Stripe sta verificando i dati della tua attività. Ti avviseremo quando avrà finito.' },
  onboarding: { es: 'Continúa donde te quedaste para empezar a recibir cobros.', en: 'Continue where you left off to start receiving payments.', it: 'Riprendi da dove eri rimasto per iniziare a ricevere pagamenti.' },
  notStarted: { es: 'Configura tu cuenta para cobrar cada entrega al instante.', en: 'Set up your account to get paid for every delivery instantly.', it: 'Configura il tuo account per incassare subito ogni consegna.' },
  restricted: { es: 'Stripe necesita información adicional. Continúa para resolverlo.', en: 'Stripe needs more information. Continue to resolve it.', it: 'Stripe ha bisogno di altre informazioni. Continua per risolvere.' },
  disabled: { es: 'Contacta a tu empresa para reactivar los pagos automáticos.', en: 'Contact your company to turn automatic payouts back on.', it: 'Contatta la tua azienda per riattivare i pagamenti automatici.' },
  infoCard: {
    es: 'Cuando tu cuenta esté activa, las entregas pagadas con tarjeta se depositarán automáticamente en tu cuenta de Stripe — sin esperar a que la plataforma te haga la transferencia semanal.',
    en: 'Once your account is active, deliveries paid by card will be deposited automatically into your Stripe account — without waiting for the platform’s weekly transfer.',
    it: 'Quando il tuo account sarà attivo, le consegne pagate con carta verranno accreditate automaticamente sul tuo account Stripe — senza attendere il bonifico settimanale della piattaforma.',
  },
  infoCash: {
    es: 'Las entregas en efectivo no cambian: tú recibes el pago en mano del conductor y tu saldo de wallet sigue funcionando igual.',
    en: 'Cash deliveries do not change: you receive the payment in hand from the driver and your wallet balance works the same as before.',
    it: "Le consegne in contanti non cambiano: ricevi il pagamento in mano dall'autista e il saldo del tuo wallet funziona come prima.",
  },
} as const satisfies Record<string, TrTexts>;

/** The business's payout screen texts in the language in force. */
export function businessDispersionTexts(s: S = S.of()): DispersionRoleTexts {
  // All texts are resolved here for one language, so the result must be built again when the
  // language changes; the screen does that by calling this on each render. The two info paragraphs
  // keep their order, card deliveries first and cash second.
  return {
    title: tr(T.title, s),
    startLabel: tr(T.startLabel, s),
    descriptions: dispersionDescriptions(T, s),
    info: [tr(T.infoCard, s), tr(T.infoCash, s)],
    // A function and not a ready element, so the notice is created only when the function is
    // called.
    notAvailable: () => <BusinessPayoutsUnavailableNotice />,
    testId: 'business-dispersion',
  };
}

export function BusinessDispersionScreen({ onBack, service }: { onBack: () => void; service?: BusinessDispersionService }) {
  // The language comes from the hook and is passed on explicitly, so the S.of() default of
  // businessDispersionTexts is not used here.
  const s = useS();
  // A missing service stays undefined here and the constructor's default then creates one, which
  // looks up its client in the service locator. Tests pass their own service and so avoid that
  // lookup.
  const state = useScreenState(() => new BusinessDispersionScreenState(service));
  return <DispersionScreenView state={state} texts={businessDispersionTexts(s)} onBack={onBack} />;
}

export function BusinessDispersionRoute() {
  const navigator = useAppNavigator();
  // Keyed on the navigator, so the navigation object is kept between renders and made anew only
  // when the navigator changes.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  return <BusinessDispersionScreen onBack={() => void navigation.pop()} />;
}
