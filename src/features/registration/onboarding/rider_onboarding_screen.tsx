/*
 * Shows the rider's welcome slides as a horizontally scrolling strip with page dots, a skip button
 * and a continue button. The state object holds the current page, and the strip's scroll position
 * has to agree with it in both directions. Moves announced by the state's page controller become
 * scrolls of the strip, while scrolls made by the user are reported back through `onPageChanged`.
 * The `heading` ref separates the two, so that an animated move is not mistaken for a series of
 * user page changes.
 */
import { Box, Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { S, tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets';
import { BrandPalette } from '../../../core/widgets/brand';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { appVersionLabel } from '../../../core/widgets/formatters';
import { RiderOnboardingScreenState, type WelcomeSlide } from './rider_onboarding_screen_state';
import { WelcomeSlideView } from './welcome_slide_view';

const TRAVEL = 'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z';
const VERIFIED = 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z';
const PAYMENT = 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z';

/** The three slides, in the language of `s`. */
export function welcomeSlides(s: S): WelcomeSlide[] {
  // The order here is the page order. Titles double as React keys for both the slides and the
  // dots, so they must differ from each other in every language.
  return [
    {
      title: tr({ es: 'Viaja a donde quieras', en: 'Travel wherever you want', it: 'Viaggia dove vuoi' }, s),
      text: tr(
        {
          es: 'Solicita un viaje con un solo toque y llega a tu destino de forma segura y cómoda.',
          en: 'Request a trip with a single tap and reach your destination safely and comfortably.',
          it: 'Richiedi una corsa con un solo tocco e arriva a destinazione in modo sicuro e comodo.',
        },
        s,
      ),
      icon: TRAVEL,
      color: BrandPalette.primary,
    },
    {
      title: tr({ es: 'Conductores verificados', en: 'Verified drivers', it: 'Autisti verificati' }, s),
      text: tr(
        {
          es: 'Todos nuestros conductores pasan por un riguroso proceso de verificación para tu seguridad.',
          en: 'All our drivers go through a rigorous verification process for your safety.',
          it: 'Tutti i nostri autisti superano un rigoroso processo di verifica per la tua sicurezza.',
        },
        s,
      ),
      icon: VERIFIED,
      color: '#10B981',
    },
    {
      title: tr({ es: 'Pagos fáciles', en: 'Easy payments', it: 'Pagamenti semplici' }, s),
      text: tr(
        {
          es: 'Paga con tarjeta, efectivo o tu billetera digital. Elige la opción que más te convenga.',
          en: 'Pay by card, cash or your digital wallet. Choose the option that suits you best.',
          it: "Paga con carta, contanti o il tuo portafoglio digitale. Scegli l'opzione che preferisci.",
        },
        s,
      ),
      icon: PAYMENT,
      color: BrandPalette.secondary,
    },
  ];
}

/** "/rider/onboarding": the rider welcome carousel, ending at the sign-in. */
export function RiderOnboardingScreen() {
  const s = useS();
  const brand = useBrandColors();
  const navigator = useAppNavigator();
  // The navigation promise is dropped on purpose with `void`; the state gets a plain callback and
  // does not wait for the move to finish.
  const state = useScreenState(() => new RiderOnboardingScreenState((p) => void navigator.go(p)));
  const strip = useRef<HTMLDivElement>(null);
  /** The page an animated move is heading for; scroll positions on the way are not page changes. */
  const heading = useRef<number | null>(null);
  // Built on each render, so the texts follow a change of language.
  const slides = welcomeSlides(s);
  const last = state.currentPage === slides.length - 1;

  // The value returned by `addListener` is handed to React as the effect's cleanup. Depending on
  // `state` alone keeps one subscription across page changes instead of renewing it on each
  // render.
  useEffect(
    () =>
      state.pageController.addListener((page, durationMs) => {
        const el = strip.current;
        if (!el) return;
        // An animated move reports its target page at once, so the dots and the button label
        // change as the movement starts. `heading` must be set before `scrollTo`, because the
        // scroll events that follow look at it. A jump without duration leaves it alone, and
        // `onScroll` then reports the page.
        if (durationMs > 0) {
          heading.current = page;
          state.onPageChanged(page);
        }
        // Each slide is as wide as the strip, so page 2 of a 390 px strip starts at 780 px. The
        // optional call skips the scroll where the element has no `scrollTo`, as in some DOM test
        // environments.
        el.scrollTo?.({ left: page * el.clientWidth, behavior: durationMs > 0 ? 'smooth' : 'auto' });
      }),
    [state],
  );

  const onScroll = () => {
    const el = strip.current;
    // A strip without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at 390 px wide, a scroll of 190 is still page 0 and 200 is already
    // page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (heading.current !== null) {
      // Scroll positions can be fractional, so arriving within 2 px counts as reaching the target.
      // The arriving event itself reports nothing, since the page was already set when the move
      // began; later events are treated as the user's again.
      if (Math.abs(el.scrollLeft - heading.current * el.clientWidth) < 2) heading.current = null;
      return;
    }
    // Scroll events fire many times during one swipe; the comparison lets through only those that
    // change the page.
    if (page !== state.currentPage) state.onPageChanged(page);
  };

  // Slides use `flex: 0 0 100%` so they neither shrink nor grow; the page arithmetic above depends
  // on that width. The continue button passes the number of slides to `next`, so the state needs
  // no count of its own, while `last` affects only the button's label.
  return (
    <Box data-testid="rider-onboarding" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px' }}>
        <Button onClick={() => state.finish()} sx={(t) => ({ fontSize: 14, fontWeight: 500, color: t.scheme.onSurfaceMuted, textTransform: 'none' })}>
          {tr({ es: 'Saltar', en: 'Skip', it: 'Salta' }, s)}
        </Button>
      </Box>
      <Box
        ref={strip}
        data-testid="onboarding-pages"
        // The slides hold nothing to focus: the strip itself takes the focus, so that the arrow keys scroll it.
        tabIndex={0}
        onScroll={onScroll}
        sx={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {slides.map((slide) => (
          <Box key={slide.title} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            <WelcomeSlideView slide={slide} />
          </Box>
        ))}
      </Box>
      <Box sx={{ p: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
          {slides.map((slide, i) => (
            <Box
              key={slide.title}
              data-testid={i === state.currentPage ? 'onboarding-dot-current' : 'onboarding-dot'}
              sx={(t) => ({
                height: 8,
                borderRadius: '4px',
                width: i === state.currentPage ? 24 : 8,
                bgcolor: i === state.currentPage ? t.scheme.primary : t.scheme.outlineVariant,
                transition: 'width 300ms, background-color 300ms',
              })}
            />
          ))}
        </Box>
        <Box sx={{ height: 24 }} />
        <AppButton label={last ? tr({ es: 'Comenzar', en: 'Get started', it: 'Inizia' }, s) : tr({ es: 'Continuar', en: 'Continue', it: 'Continua' }, s)} onPressed={() => state.next(welcomeSlides(s).length)} />
        <Box sx={(t) => ({ mt: '8px', textAlign: 'center', fontSize: 11, color: t.scheme.onSurfaceMuted })}>{appVersionLabel(brand.brandName)}</Box>
      </Box>
    </Box>
  );
}
