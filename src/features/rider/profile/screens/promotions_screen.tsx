/*
 * Shows the rider's promotions: one field for coupon and referral codes, the coupons held, and a
 * referral card while the program is active. PromotionsScreenState makes the bloc and starts the
 * first load; PromotionsView draws it and sends each typed code to it as an event. The outcome
 * comes back as a state, which the view's subscription turns into a snack bar. The lists are drawn
 * from `bloc.shown` and not from the current state, so a state that only reports a redeemed or
 * refused code does not blank them.
 */
import { useEffect, useRef, useState } from 'react';
import { minTouchTarget } from '../../../../core/widgets/touch_target';
import { Box, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../../core/bloc';
import { useScreenState, ScreenState } from '../../../../core/bloc/screen_state';
import { sl } from '../../../../core/di';
import { tr, useS, trCount } from '../../../../core/l10n';
import { countTexts } from '../../../../core/l10n/counts';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { brandFillCard } from '../../../../core/widgets/brand_fill';
import { statusToneIn } from '../../../../core/widgets/status_tone';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { glyph } from '../../../../core/widgets/glyph';
import { capability } from '../../../../platform';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { WholeLineText } from '../../../../core/widgets/page_parts/whole_line_text';
import type { Coupon } from '../promotion_models';
import { CodeRedeemed, LoadPromotions, PromotionsBloc, PromotionsError, PromotionsLoading, RedeemCode, type PromotionsState } from '../promotions_bloc';
import { PromotionService } from '../promotion_service';
import { controlName } from '../../../../core/l10n';

/**
 * On the coupon card, GREEN and AMBER pass through statusToneIn with the current scheme and are
 * not painted as they stand. The snack bars take GREEN and RED directly as their background.
 */
const GREEN = '#22C55E';
const RED = '#EF4444';
const AMBER = '#F59E0B';
const TicketGlyph = glyph('M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2z', 'TicketGlyph');
const GiftGlyph = glyph('M20 6h-2.18c.11-.31.18-.65.18-1a2.996 2.996 0 0 0-5.5-1.65l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20v6z', 'GiftGlyph');
const CopyGlyph = glyph('M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z', 'CopyGlyph');

export const promotionsTexts = {
  title: { it: 'Promozioni', es: 'Promociones', en: 'Promotions' },
  heading: { it: 'Hai un codice?', es: 'Tienes un codigo?', en: 'Have a code?' },
  line: { it: 'Inserisci un codice promozionale o referral', es: 'Ingresa un codigo promocional o de referido', en: 'Enter a promo code or referral code' },
  hint: { it: 'Inserisci il tuo codice', es: 'Ingresa tu codigo', en: 'Enter your code' },
  apply: { it: 'Applica', es: 'Aplicar', en: 'Apply' },
  active: { it: 'Promozioni attive', es: 'Promociones activas', en: 'Active promotions' },
  emptyTitle: { it: 'Non hai promozioni attive', es: 'No tienes promociones activas', en: 'No active promotions' },
  emptyLine: { it: 'Inserisci un codice promozionale per ottenere sconti', es: 'Ingresa un codigo promocional para obtener descuentos', en: 'Enter a promo code to get discounts' },
  noExpiry: { it: 'Senza data di scadenza', es: 'Sin fecha de expiracion', en: 'No expiration date' },
  inviteHeading: { it: 'Invita amici', es: 'Invita amigos', en: 'Invite friends' },
  inviteLine: { it: 'Guadagna ricompense per ogni amico che si registra', es: 'Gana recompensas por cada amigo que se registre', en: 'Earn rewards for each friend who signs up' },
  noCode: { it: 'Il tuo codice referral verrà generato automaticamente.', es: 'Tu codigo de referido se generara automaticamente.', en: 'Your referral code will be generated automatically.' },
  share: { it: 'Condividi il mio codice', es: 'Compartir mi codigo', en: 'Share my code' },
  copied: { it: 'Codice copiato negli appunti', es: 'Codigo copiado al portapapeles', en: 'Code copied to clipboard' },
  referralApplied: { it: 'Codice referral applicato correttamente', es: 'Codigo de referido aplicado correctamente', en: 'Referral code applied successfully' },
} as const;
const T = promotionsTexts;

/** "Expira en 3 dias" and its words in the other languages. */
export function expiryText(days: number, s: Parameters<typeof tr>[1]): string {
  return trCount(days, countTexts.expiresInDays, s);
}

/** The green message of a redeemed coupon, its code between double quotes. */
export function couponRedeemedText(code: string, s: Parameters<typeof tr>[1]): string {
  return tr({ it: `Coupon "${code}" applicato correttamente`, es: `Cupon "${code}" aplicado correctamente`, en: `Coupon "${code}" applied successfully` }, s);
}

/** The code as sent: trimmed and upper-cased; null when nothing is left. */
export function normalizedCode(text: string): string | null {
  // Trimming comes before the test for emptiness, so a field of blanks counts as nothing: "
  // verano20 " gives "VERANO20", while "   " gives null.
  const code = text.trim().toUpperCase();
  return code === '' ? null : code;
}

/**
 * `now` is a prop so that a caller can fix the moment the remaining days are counted from. Its
 * default is evaluated at each render, not once per card.
 */
export function CouponCard({ coupon, now = new Date() }: { coupon: Coupon; now?: Date }) {
  const s = useS();
  // Null means there is no expiry to count to: the card then shows the text for no expiry date in
  // the muted colour. Otherwise the colour changes at three days: 4 days left is still muted,
  // while 3 or fewer is amber.
  const days = coupon.daysLeft(now);
  return (
    <Paper data-testid="coupon-card" variant="outlined" sx={{ display: 'flex', gap: '12px', alignItems: 'center', p: '12px', borderRadius: '12px', mb: '8px' }}>
      <Box sx={(t) => ({ minWidth: 60, minHeight: 60, px: '6px', boxSizing: 'border-box', borderRadius: '8px', bgcolor: statusToneIn(GREEN, t.scheme).tint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <Typography data-testid="coupon-discount" sx={(t) => ({ color: statusToneIn(GREEN, t.scheme).text, fontWeight: 700, fontSize: 14 })}>
          {coupon.discountLabel}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WholeLineText sx={(t) => ({ color: t.scheme.primary, fontWeight: 700 })}>{coupon.code}</WholeLineText>
        {coupon.description != null && <Typography sx={{ fontSize: 13 }}>{coupon.description}</Typography>}
        <Typography data-testid="coupon-expiry" sx={(t) => ({ fontSize: 12, color: days == null || days > 3 ? t.scheme.onSurfaceMuted : statusToneIn(AMBER, t.scheme).text })}>
          {days == null ? tr(T.noExpiry, s) : expiryText(days, s)}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * The view renders this card only while the program is active. A null code is a normal case there:
 * the rider sees a line saying that the code will be generated, and neither the copy nor the share
 * button is drawn, since both need a code to hand over.
 */
function ReferralCard({ code }: { code: string | null }) {
  const s = useS();
  const copy = async (text: string) => {
    // Awaited so that the message saying the code was copied appears only after the clipboard has
    // taken the text.
    await capability('clipboard').setText(text);
    showSnackBar(tr(T.copied, s), { durationMs: 4000 });
  };
  return (
    <Box data-testid="referral-card" sx={(t) => ({ mt: '16px', p: '16px', borderRadius: '16px', ...brandFillCard(t.scheme, 'to right') })}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '12px', bgcolor: alpha('#FFFFFF', 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GiftGlyph />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{tr(T.inviteHeading, s)}</Typography>
          <Typography sx={{ fontSize: 13 }}>{tr(T.inviteLine, s)}</Typography>
        </Box>
      </Box>
      {code == null ? (
        <Typography sx={{ mt: '12px', fontSize: 13 }}>{tr(T.noCode, s)}</Typography>
      ) : (
        <>
          <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', borderRadius: '8px', bgcolor: alpha('#FFFFFF', 0.2), p: '8px 12px' }}>
            <WholeLineText data-testid="referral-code" sx={{ flex: 1, fontWeight: 700, letterSpacing: 2 }}>
              {code}
            </WholeLineText>
            <IconButton aria-label={controlName('copy')} data-testid="referral-copy" onClick={() => void copy(code)} sx={{ color: '#FFFFFF' }}>
              <CopyGlyph />
            </IconButton>
          </Box>
          <Box
            component="button"
            data-testid="referral-share"
            onClick={() => void capability('shareSheet').share({ text: code })}
            sx={(t) => ({ mt: '12px', width: '100%', minHeight: minTouchTarget, border: 0, borderRadius: '10px', p: '12px', bgcolor: '#FFFFFF', color: t.scheme.fill, fontWeight: 600, cursor: 'pointer' })}
          >
            {tr(T.share, s)}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The body of the promotions screen on its bloc; it owns the code input. */
export function PromotionsView({ bloc }: { bloc: PromotionsBloc }) {
  const s = useS();
  const navigator = useAppNavigator();
  // Subscribes the component to the bloc, so that it renders again on a new state. `bloc.shown`
  // further down is a plain read and relies on this for being up to date.
  const state: PromotionsState = useBlocState(bloc);
  const [code, setCode] = useState('');
  // The listener below is registered once per bloc and would keep the language of the render that
  // registered it. The ref is refreshed at each render, so a message uses the language current
  // when it is shown.
  const sRef = useRef(s);
  sRef.current = s;
  // Messages are shown from a subscription and not while rendering, so rendering again does not
  // repeat them. What subscribe returns is handed back as the effect's cleanup, which ends the
  // subscription when the view unmounts or gets another bloc. Adding `s` to the dependencies would
  // subscribe again at each language change, which the ref makes needless.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        const lang = sRef.current;
        if (next instanceof CodeRedeemed) {
          // Any type other than 'coupon' counts as a referral code. If a redeemed coupon comes
          // without its record, the message still appears, with nothing between the quotes.
          const message = next.type === 'coupon' ? couponRedeemedText(next.coupon?.code ?? '', lang) : tr(T.referralApplied, lang);
          showSnackBar(message, { background: GREEN, durationMs: 4000 });
        } else if (next instanceof PromotionsError) {
          showSnackBar(next.message, { background: RED, durationMs: 4000 });
        }
      }),
    [bloc],
  );
  // Serves both the button and submitting from the text field. Blank input sends nothing and
  // leaves the field as it is. Otherwise the field is cleared as soon as the event is added,
  // before the outcome is known, so a refused code is no longer there to edit.
  const submit = () => {
    const c = normalizedCode(code);
    if (c == null) return;
    bloc.add(new RedeemCode(c));
    setCode('');
  };
  // What was loaded stays on screen through the states that pass over it (a code redeemed or refused).
  const loaded = bloc.shown;
  // Nothing loaded and a loaded but empty list look alike from here on: both draw the empty panel.
  // The referral card needs programActive to be exactly true, so it is left out as well when
  // nothing is loaded.
  const coupons = loaded?.coupons ?? [];
  return (
    <Box data-testid="promotions" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {state instanceof PromotionsLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Paper variant="outlined" sx={{ p: '16px', borderRadius: '12px' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{tr(T.heading, s)}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: '12px' }}>{tr(T.line, s)}</Typography>
            {/* With little room (a narrow screen, a large text), the button goes under the field. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'flex-start' }}>
              <Box sx={{ flex: '1 1 10em', minWidth: 0 }}>
                <AppTextField name="promotion-code" value={code} onChanged={setCode} hint={tr(T.hint, s)} textCapitalization="characters" onSubmitted={submit} />
              </Box>
              <Box sx={{ flex: '0 0 auto', minWidth: 100 }}>
                <AppButton label={tr(T.apply, s)} size="medium" onPressed={submit} />
              </Box>
            </Box>
          </Paper>
          <Typography sx={{ mt: '20px', mb: '8px', fontWeight: 700 }}>{tr(T.active, s)}</Typography>
          {coupons.length === 0 ? (
            <Paper data-testid="promotions-empty" variant="outlined" sx={{ p: '24px', borderRadius: '12px', textAlign: 'center' }}>
              <TicketGlyph sx={{ fontSize: 48, color: 'text.disabled' }} />
              <Typography sx={{ fontWeight: 600 }}>{tr(T.emptyTitle, s)}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{tr(T.emptyLine, s)}</Typography>
            </Paper>
          ) : (
            coupons.map((c) => <CouponCard key={c.id} coupon={c} />)
          )}
          {loaded?.programActive === true && <ReferralCard code={loaded.referralCode} />}
        </Box>
      )}
    </Box>
  );
}

/** Owns the screen's bloc: made at set-up with its first `LoadPromotions`, closed with the screen. */
class PromotionsScreenState extends ScreenState {
  /**
   * Null until initState has run and again after dispose; PromotionsScreen renders nothing while
   * it is null.
   */
  bloc: PromotionsBloc | null = null;
  constructor(private readonly repository: PromotionService) {
    super();
  }
  override initState(): void {
    super.initState();
    const bloc = new PromotionsBloc(this.repository);
    // The first load is requested here and not in the view, so mounting the view again does not
    // request it a second time.
    bloc.add(new LoadPromotions());
    // Assigned inside setState so that the screen is told of the change and renders again, now
    // with a bloc to show.
    this.setState(() => (this.bloc = bloc));
  }
  override dispose(): void {
    // dispose is synchronous, so the closing is started and not awaited. The field is cleared
    // right after, so nothing can pick up the closed bloc from this holder, and the base class is
    // disposed last.
    void this.bloc?.close();
    this.bloc = null;
    super.dispose();
  }
}

/** "/rider/promotions": a code field for coupons and referral codes, the coupons held and the referral card. */
export function PromotionsScreen({ repository }: { repository?: PromotionService }) {
  // The service locator is asked only when no repository is passed in, so a test that brings its
  // own need not register one.
  const state = useScreenState(() => new PromotionsScreenState(repository ?? sl.get(PromotionService)));
  // The version is the view's key, so a change of version mounts a fresh view: the typed code is
  // dropped and the snack bar subscription is made anew, while what the bloc has loaded is kept in
  // the bloc.
  return state.bloc ? <PromotionsView key={state.getVersion()} bloc={state.bloc} /> : null;
}
