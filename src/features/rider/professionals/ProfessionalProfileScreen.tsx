/*
 * Shows one professional to a rider: banner, photo, rating, texts and services, with a reviews
 * sheet above them and a booking button below. ProfessionalProfileScreen reads everything from one
 * ProfessionalProfileScreenState, which also holds whether the sheet is open and the reviews in
 * it. A tap on the rating asks that state to open the reviews, and the sheet then draws from the
 * same object. Both ways to book, a service card and the bottom button, meet in openBooking, which
 * passes the profile on to nav.
 */
import { Accordion, AccordionDetails, AccordionSummary, Avatar, Box, Button, ButtonBase, Card, Chip, CircularProgress, Divider, Typography } from '@mui/material';
import { ratingText } from '../../../core/widgets/formatters';
import { alpha } from '@mui/material/styles';
import { extendedHitArea } from '../../../core/widgets/touch_target';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type S } from '../../../core/l10n';
import { DraggableSheet, ModalBottomSheet } from '../../../core/widgets/sheets';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';
import { CollectiveAppBar, CollectivePage } from '../collectives/collective_parts';
import { offeringPriceText } from './appointment_labels';
import { shownProfessionalName, type ProfessionalOffering, type ProfessionalProfile, type ProfessionalReview } from './appointment_models';
import type { ProNav } from './pro_nav';
import { ProGlyph } from './pro_glyphs';
import { ProfessionalName, Stars } from './pro_parts';
import { ProfessionalProfileScreenState, reviewerInitial } from './profile_states';
import { wrapRowItem } from '../../../core/widgets/wrap_row';
import { ProTexts as T } from './professionals_texts';

/**
 * One service as a single button: a tap anywhere on the card calls onBook. Without an imageUrl the
 * square shows a glyph instead of a background picture. The duration is tested against null and
 * not for truth, so a length of 0 would still be printed as "0 min". The two chips are
 * independent, and a service offered both ways shows both.
 */
function ServiceCard({ o, p, onBook, s }: { o: ProfessionalOffering; p: ProfessionalProfile; onBook: () => void; s: S }) {
  // The service's own address wins and the professional's is the fallback. The || lets an empty
  // string fall through as null does. The result is drawn only for a service offered at a
  // location, and not at all when both addresses are empty.
  const place = o.locationAddress || p.address;
  return (
    <Card variant="outlined" data-testid="profile-service" data-service-id={o.id} sx={{ mb: '12px' }}>
      {/* A row that wraps: where the texts would get under 6 em (or their longest word or place chip) beside the picture,
          "Book" goes under them, at the end. */}
      <ButtonBase onClick={onBook} sx={{ p: '12px', width: '100%', gap: '12px', flexWrap: 'wrap', alignItems: 'flex-start', textAlign: 'left' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '8px', bgcolor: 'action.hover', flexShrink: 0, backgroundImage: o.imageUrl ? `url(${o.imageUrl})` : undefined, backgroundSize: 'cover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {!o.imageUrl && <ProGlyph name="build" sx={{ color: 'text.secondary' }} />}
        </Box>
        <Box sx={wrapRowItem('6em')}>
          <Typography fontWeight={600}>{o.name}</Typography>
          {o.description && (
            <Typography variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {o.description}
            </Typography>
          )}
          <Typography fontWeight={700} color="primary" data-testid="profile-service-price">
            {offeringPriceText(o, s)}
            {o.durationMin !== null && `  ·  ${o.durationMin} min`}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
            {o.offersAtCustomer && <Chip size="small" icon={<ProGlyph name="home" />} label={tr(T.atCustomer, s)} />}
            {o.offersAtLocation && <Chip size="small" icon={<ProGlyph name="store" />} label={tr(T.atLocation, s)} />}
          </Box>
          {o.offersAtLocation && place && <Typography variant="bodySmall">{`${tr(T.goTo, s)}: ${place}`}</Typography>}
        </Box>
        {/* Drawn as an outlined button; the whole card is the one control. */}
        <Box
          component="span"
          sx={(t) => ({ flexShrink: 0, ml: 'auto', px: '15px', py: '5px', border: `1px solid ${alpha(t.palette.primary.main, 0.5)}`, borderRadius: `${t.shape.borderRadius}px`, color: t.palette.primary.main, fontSize: 14, fontWeight: 500 })}
        >
          {tr(T.bookShort, s)}
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** The sheet's heights, as fractions of the screen height. */
const REVIEWS_SHEET = { initial: 0.7, min: 0.4, max: 0.92 } as const;

/** A review has no id of its own: its place in the list names it. */
const reviewKey = (_r: ProfessionalReview, i: number) => `#${i}`;

/** The reviews of a professional, in a sheet the rider drags between 40 % and 92 % of the screen. */
export function ProfessionalReviewsSheet({ state, p, s }: { state: ProfessionalProfileScreenState; p: ProfessionalProfile; s: S }) {
  // The header and the divider keep their size and the list below takes the remaining height and
  // scrolls by itself; minHeight 0 lets the column shrink to the sheet instead of growing with its
  // content. In state.reviews null means not loaded yet and shows the spinner, while an empty
  // array means loaded with no reviews and shows the text. Dates are written day first in the
  // device's time zone, with 1 added because getMonth counts from 0: 5 March 2025 becomes
  // 5/3/2025. The line between reviews starts at the second one, index 1.
  return (
    <ModalBottomSheet open={state.reviewsOpen} onDismiss={() => state.closeReviews()} transparent aria-label={tr(T.reviews, s)}>
      <DraggableSheet initial={REVIEWS_SHEET.initial} min={REVIEWS_SHEET.min} max={REVIEWS_SHEET.max}>
        <Box data-testid="reviews-sheet" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: '16px', display: 'flex', alignItems: 'center', gap: '12px', flexShrink: 0 }}>
            <Typography variant="headlineMedium" fontWeight={700}>
              {ratingText(p.rating, p.totalRatings) ?? '—'}
            </Typography>
            <Box>
              {/* Nobody has rated: no stars filled, as no average is shown. */}
              <Stars rating={ratingText(p.rating, p.totalRatings) === null ? 0 : p.rating} size={20} />
              <Typography variant="bodySmall">{`${p.totalRatings} ${tr(T.reviews, s)}`}</Typography>
            </Box>
          </Box>
          <Divider sx={{ mt: '12px', flexShrink: 0 }} />
          <Box {...listScrollerProps} data-testid="reviews-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '12px', pb: 'env(safe-area-inset-bottom, 0px)' }}>
            {state.reviews === null ? (
              <CircularProgress role="progressbar" />
            ) : state.reviews.length === 0 ? (
              <Typography>{tr(T.noReviews, s)}</Typography>
            ) : (
              <WindowedList items={state.reviews} itemKey={reviewKey} estimateSize={76} label={tr(T.reviews, s)} renderItem={(r: ProfessionalReview, i) => (
                <Box data-testid="review-item" sx={{ py: '8px', borderTop: i > 0 ? '1px solid' : undefined, borderColor: 'divider' }}>
                  <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
                    <Avatar sx={{ width: 28, height: 28 }}>{reviewerInitial(r.customerName)}</Avatar>
                    <Typography fontWeight={700}>{r.customerName ?? '—'}</Typography>
                  </Box>
                  <Box sx={{ display: 'flex', gap: '8px' }}>
                    <Stars rating={r.rating} size={12} />
                    <Typography variant="bodySmall">{`${r.date.getDate()}/${r.date.getMonth() + 1}/${r.date.getFullYear()}`}</Typography>
                  </Box>
                  {r.review && <Typography>{r.review}</Typography>}
                </Box>
              )} />
            )}
          </Box>
        </Box>
      </DraggableSheet>
    </ModalBottomSheet>
  );
}

/** What riders see of one professional, with the way to book. */
export function ProfessionalProfileScreen({ create, nav, onBack }: { create: () => ProfessionalProfileScreenState; nav: ProNav; onBack: () => void }) {
  const s = useS();
  const state = useScreenState(create);
  // Can be empty while loading or after a failure, so the code below tests it before use.
  const p = state.profile;
  // Shared by the cards and the bottom button. A card passes its own service; null means that the
  // rider has not chosen one yet. The profile is read from the state at the moment of the tap, and
  // without one nothing opens.
  const openBooking = (service: ProfessionalOffering | null) => {
    if (state.profile) nav.openBooking(state.profile, service);
  };
  // Exactly one of three bodies is chosen, and the order counts. Loading comes first, so neither
  // an error nor a profile left in the state shows during a load. An error and a missing profile
  // share one message, which leaves the last branch with a profile that is certain to exist.
  let body;
  if (state.loading) body = <CircularProgress role="progressbar" sx={{ m: 'auto' }} />;
  else if (state.error !== null || !p) body = <Typography sx={{ m: 'auto' }}>{tr(T.profileError, s)}</Typography>;
  else {
    // Optional parts are left out when their value is empty, and the services' title goes with its
    // list when there are none. The rating line stays a button without ratings: 4.5 from 2 ratings
    // gives the star, 4.5 and the count 2, while no ratings give only the count 0. The sheet is
    // part of this branch because it needs a loaded profile. The empty 90 px box at the end keeps
    // space below the last card when the page is scrolled down.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {p.bannerUrl && <Box sx={{ height: 180, backgroundImage: `url(${p.bannerUrl})`, backgroundSize: 'cover' }} />}
        <Box sx={{ p: '16px' }}>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
            <Avatar src={p.photoUrl ?? undefined} sx={{ width: 72, height: 72 }}>
              <ProGlyph name="person" sx={{ fontSize: 40 }} />
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <ProfessionalName p={p} />
              <ButtonBase data-testid="profile-rating" onClick={() => void state.openReviews()} sx={{ gap: '4px', ...extendedHitArea }}>
                {ratingText(p.rating, p.totalRatings) !== null && <Typography>{`★ ${ratingText(p.rating, p.totalRatings)} · `}</Typography>}
                <Typography sx={{ textDecoration: 'underline' }}>{`${p.totalRatings} ${tr(T.reviews, s)}`}</Typography>
                <Typography>›</Typography>
              </ButtonBase>
              {p.categoryName && <Chip size="small" label={p.categoryName} />}
            </Box>
          </Box>
          {p.bio && <Typography sx={{ mt: '12px' }}>{p.bio}</Typography>}
          {p.featuredImageUrl && <Box component="img" src={p.featuredImageUrl} alt="" sx={{ width: '100%', borderRadius: '12px', mt: '12px' }} />}
          {p.credentials && (
            <Accordion sx={{ mt: '12px' }}>
              <AccordionSummary>{tr(T.credentials, s)}</AccordionSummary>
              <AccordionDetails>{p.credentials}</AccordionDetails>
            </Accordion>
          )}
          {p.services.length > 0 && (
            <>
              <Typography component="h2" variant="titleMedium" fontWeight={700} sx={{ mt: '16px', mb: '8px' }}>
                {tr(T.services, s)}
              </Typography>
              {p.services.map((o) => (
                <ServiceCard key={o.id} o={o} p={p} s={s} onBook={() => openBooking(o)} />
              ))}
            </>
          )}
          <Box sx={{ height: 90 }} />
        </Box>
        <ProfessionalReviewsSheet state={state} p={p} s={s} />
      </Box>
    );
  }
  // The booking button needs a profile to hand on, so it is absent during a load and as long as
  // there is none. Its null leaves the choice of service open.
  const bottom =
    p && !state.loading ? (
      <Box sx={{ p: '16px' }}>
        <Button variant="contained" fullWidth size="large" startIcon={<ProGlyph name="event" />} onClick={() => openBooking(null)}>
          {tr(T.bookTitle, s)}
        </Button>
      </Box>
    ) : undefined;
  // The bar is drawn around all three bodies, so the way back also works during a load and after a
  // failure. The title stays empty until there is a profile to name.
  return (
    <CollectivePage fullScreen testId="professional-profile-screen" appBar={<CollectiveAppBar title={p ? shownProfessionalName(p) : ''} onBack={onBack} />} bottom={bottom}>
      {body}
    </CollectivePage>
  );
}
