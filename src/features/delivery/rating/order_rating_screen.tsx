/**
 * The rating after a delivered order: stars for the store and for the
 * courier, each sent only when given; either way out goes to the delivery
 * home, and a failed rating is not reported.
 */
import { useMemo } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import { sl } from '../../../core/di/service_locator';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { DeliveryService } from '../delivery_service';
import { StarRatingRow } from '../list_views';
import { CheckCircleGlyph } from '../order_glyphs';

/**
 * The state's two ways out of the screen, passed in so that it can run without a network or a
 * router.
 */
export interface OrderRatingDeps {
  rateOrder: (orderId: string, ratings: { businessRating?: number | null; driverRating?: number | null }) => Promise<void>;
  goHome: () => void;
}

/**
 * One instance sends at most one rating: `submitting` turns true on the first submit and is not
 * set back, even after a failure, because every submit ends in leaving the screen.
 */
export class OrderRatingScreenState extends ScreenState {
  /**
   * 0 stands for "no stars given" here and in `driverRating`; `submit` turns it into null, so 0
   * never reaches the request as a rating.
   */
  businessRating = 0;
  driverRating = 0;
  submitting = false;

  constructor(
    readonly orderId: string,
    private readonly deps: OrderRatingDeps,
  ) {
    super();
  }

  setBusinessRating(n: number): void {
    this.setState(() => (this.businessRating = n));
  }

  setDriverRating(n: number): void {
    this.setState(() => (this.driverRating = n));
  }

  /**
   * Never rejects because of a failed request, which is why the button can drop the promise with
   * `void`.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // Set before the await, so that a second tap during the request stops at the guard above; it
    // also disables the button and shows the spinner.
    this.setState(() => (this.submitting = true));
    try {
      // Store 0 and courier 4 send { businessRating: null, driverRating: 4 }. With no stars at all
      // the request still goes out, with both values null; only `skip` leaves without one.
      await this.deps.rateOrder(this.orderId, {
        businessRating: this.businessRating > 0 ? this.businessRating : null,
        driverRating: this.driverRating > 0 ? this.driverRating : null,
      });
    } catch {
      // Not reported: the rider goes home either way.
    }
    // Skip stays enabled during the request, so the screen may be gone when the answer comes;
    // without this check the late answer would navigate home again, away from wherever the rider
    // is by then.
    if (this.mounted) this.deps.goHome();
  }

  skip(): void {
    this.deps.goHome();
  }
}

/**
 * `satisfies` checks each entry against `TrTexts` and still keeps the exact keys, so a mistyped
 * `T.` name does not compile.
 */
const T = {
  delivered: { es: 'Tu pedido ha sido entregado', en: 'Your order has been delivered', it: 'Il tuo ordine è stato consegnato' },
  rateExperience: { es: 'Califica tu experiencia', en: 'Rate your experience', it: 'Valuta la tua esperienza' },
  rateBusiness: { es: 'Califica al negocio', en: 'Rate the business', it: "Valuta l'attività" },
  rateCourier: { es: 'Califica al repartidor', en: 'Rate the courier', it: 'Valuta il corriere' },
  submit: { es: 'Enviar calificacion', en: 'Submit rating', it: 'Invia valutazione' },
  skip: { es: 'Omitir', en: 'Skip', it: 'Salta' },
} as const satisfies Record<string, TrTexts>;

export function OrderRatingScreen({ orderId }: { orderId: string }) {
  const navigator = useAppNavigator();
  // Memoised so that the view gets the same object, and the same service, on each render until the
  // navigator changes.
  const deps = useMemo<OrderRatingDeps>(() => {
    const service = new DeliveryService(sl.get(ApiService, 'rider_api'));
    return { rateOrder: (id, r) => service.rateOrder(id, r), goHome: () => void navigator.go('/rider/delivery') };
  }, [navigator]);
  return <OrderRatingView orderId={orderId} deps={deps} />;
}

/**
 * Takes its dependencies as a prop, apart from the wrapper above that builds the real ones, so it
 * can be shown with other functions in their place.
 */
export function OrderRatingView({ orderId, deps }: { orderId: string; deps: OrderRatingDeps }) {
  const s = useS();
  // The stars, the spinner and the disabled button below are all read from this state; the view
  // keeps no values of its own.
  const state = useScreenState(() => new OrderRatingScreenState(orderId, deps));
  return (
    <Box
      data-testid="order-rating"
      sx={(t) => ({
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '24px',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        bgcolor: t.scheme.background,
      })}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={(t) => ({ width: 100, height: 100, borderRadius: '50%', bgcolor: t.scheme.primaryContainer, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
        <CheckCircleGlyph sx={(t) => ({ fontSize: 56, color: t.scheme.primary })} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 22, textAlign: 'center', mt: '16px' }}>{tr(T.delivered, s)}</Typography>
      <Typography sx={(t) => ({ textAlign: 'center', color: t.scheme.onSurfaceVariant, mb: '24px' })}>{tr(T.rateExperience, s)}</Typography>
      <Box data-testid="business-rating" sx={{ textAlign: 'center', mb: '16px' }}>
        <Typography sx={{ fontWeight: 600, mb: '6px' }}>{tr(T.rateBusiness, s)}</Typography>
        <StarRatingRow rating={state.businessRating} onChanged={(n) => state.setBusinessRating(n)} />
      </Box>
      <Box data-testid="driver-rating" sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 600, mb: '6px' }}>{tr(T.rateCourier, s)}</Typography>
        <StarRatingRow rating={state.driverRating} onChanged={(n) => state.setDriverRating(n)} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button fullWidth variant="contained" disabled={state.submitting} onClick={() => void state.submit()} sx={{ borderRadius: '10px', py: '12px', textTransform: 'none' }}>
        {state.submitting ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : <Typography sx={{ fontWeight: 700, fontSize: 16, color: 'inherit' }}>{tr(T.submit, s)}</Typography>}
      </Button>
      <Button onClick={() => state.skip()} sx={{ mt: '8px', textTransform: 'none' }}>
        {tr(T.skip, s)}
      </Button>
    </Box>
  );
}
