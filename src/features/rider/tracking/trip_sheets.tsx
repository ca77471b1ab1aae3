/** The two sheets a rider fills in about a finished trip: the driver's rating and a problem report. */
import { Box, FormControlLabel, IconButton, Radio, RadioGroup, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr, useS, type S } from '../../../core/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { showSnackBar } from '../../../core/widgets/feedback';
import { StarGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { StarBorderGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import type { RiderTripService } from '../booking/rider_trip_service';

/** The panel: rounded top corners, a bottom margin that grows with the on-screen keyboard, scrolling content. */
function SheetPanel({ children, testId }: { children: ReactNode; testId: string }) {
  const [keyboard, setKeyboard] = useState(0);
  // Subscribes once, on mount. The height stays 0 until the first resize event, and where there is
  // no visualViewport it stays 0 for good, leaving the plain 24px bottom padding.
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    // What the visible area lacks at the bottom of the window is taken as the keyboard. With a
    // window of 800, a visible height of 500 and an offset of 0 this gives 300, so the padding
    // becomes 324px. The lower bound of 0 keeps a visible area larger than the window from
    // shrinking the padding below 24px.
    const update = () => setKeyboard(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return (
    <Box data-testid={testId} sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 3, pb: `${24 + keyboard}px`, maxHeight: '100dvh', overflowY: 'auto', boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}

/** The comment as sent: none for an empty field, else the text as typed. */
/** The rating sheet's title, also its name. */
export const RATING_TITLE = { es: '¿Cómo estuvo tu viaje?', en: 'How was your trip?', it: "Com'è andata la tua corsa?" };
/** The problem sheet's title, also its name. */
export const PROBLEM_TITLE = { es: 'Reportar un problema', en: 'Report a problem', it: 'Segnala un problema' };

/**
 * Only the exactly empty string becomes null. A single space is sent as a space, and ' lento '
 * keeps both of its spaces.
 */
const commentOf = (text: string): string | null => (text === '' ? null : text);

/**
 * The service is narrowed to the one method the sheet calls, so a caller or a test can pass a
 * plain object with just rateTrip. A null initialRating opens the sheet with 5 stars, while 0 is
 * kept and shows none.
 */
export interface TripRatingSheetProps {
  tripId: string;
  driverName: string;
  initialRating: number | null;
  onSubmitted: (rating: number) => void;
  trips: Pick<RiderTripService, 'rateTrip'>;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Holds the stars, the comment and the sending flag locally until the button is pressed. Success
 * closes the sheet and hands the rating to the opener; failure keeps the sheet and its entries and
 * shows a snack bar.
 */
export function TripRatingSheet({ tripId, driverName, initialRating, onSubmitted, trips, close }: TripRatingSheetProps) {
  const s = useS();
  // Set once: a later change of the opener's rating does not reset the stars.
  const [rating, setRating] = useState(() => initialRating ?? 5);
  const [comment, setComment] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const shown = useShown();
  // Returns a promise that the button ignores with void, so failures of the service have to be
  // handled in here.
  const _submit = async () => {
    setSubmitting(true);
    try {
      // Sends the rating and comment of the render whose button was pressed, since the function
      // closes over them. A star tapped while the call is under way does not change what is sent,
      // nor the value given to onSubmitted.
      await trips.rateTrip(tripId, rating, commentOf(comment));
      // The sheet may have been dismissed during the call. The rating has then been sent, but
      // neither close nor onSubmitted runs, so a sheet that is already gone is not closed a second
      // time.
      if (!shown.current) return;
      // The sheet closes before the opener hears of the rating, so whatever onSubmitted does
      // starts after the close request.
      close();
      onSubmitted(rating);
    } catch {
      if (!shown.current) return;
      // Only the failure path ends the loading state. After a success the sheet is closing, so the
      // flag can stay set.
      setSubmitting(false);
      showSnackBar(tr({ it: "Errore nell'invio della valutazione", es: 'Error al enviar la calificación', en: 'Error sending rating' }, s), { durationMs: 4000 });
    }
  };
  return (
    <SheetPanel testId="trip-rating-sheet">
      <Stack alignItems="center" spacing={1.5}>
        <Typography variant="h6" fontWeight={700}>
          {tr(RATING_TITLE, s)}
        </Typography>
        <Typography color="text.secondary">{`${tr({ es: 'Califica tu experiencia con ', en: 'Rate your experience with ', it: 'Valuta la tua esperienza con ' }, s)}${driverName}`}</Typography>
        <Stack direction="row">
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton key={n} aria-label={`${n}`} data-testid={`sheet-star-${n}`} data-filled={n <= rating} onClick={() => setRating(n)} sx={{ color: '#FFB300' }}>
              {n <= rating ? <StarGlyph sx={{ fontSize: 40 }} /> : <StarBorderGlyph sx={{ fontSize: 40 }} />}
            </IconButton>
          ))}
        </Stack>
        <Box sx={{ width: '100%' }}>
          <AppTextField value={comment} onChanged={setComment} maxLines={3} label={tr({ es: 'Dejar un comentario (opcional)', en: 'Leave a comment (optional)', it: 'Lascia un commento (facoltativo)' }, s)} name="rating-comment" />
        </Box>
        <Box sx={{ width: '100%' }}>
          <AppButton label={tr({ it: 'Invia valutazione', es: 'Enviar calificación', en: 'Submit rating' }, s)} isLoading={isSubmitting} onPressed={() => void _submit()} />
        </Box>
      </Stack>
    </SheetPanel>
  );
}

/** The six reasons in their order; the label shown is the value sent. */
export function problemReasons(s: S): string[] {
  // Each label serves as React key, radio value and the text reported, so the six must differ
  // within a language. Changing a wording here also changes what the service receives: for 'Other'
  // in English it gets 'Other', in Italian 'Altro'.
  return [
    tr({ es: 'Problema con el cobro', en: 'Charge problem', it: 'Problema di addebito' }, s),
    tr({ es: 'Ruta incorrecta', en: 'Wrong route', it: 'Percorso sbagliato' }, s),
    tr({ es: 'Problema con el conductor', en: 'Driver problem', it: "Problema con l'autista" }, s),
    tr({ es: 'Objeto perdido', en: 'Lost item', it: 'Oggetto smarrito' }, s),
    tr({ es: 'Problema de seguridad', en: 'Safety problem', it: 'Problema di sicurezza' }, s),
    tr({ es: 'Otro', en: 'Other', it: 'Altro' }, s),
  ];
}

/**
 * As with the rating sheet, the service is cut down to the one method used. onSubmitted carries no
 * value, so the opener learns only that a report went out.
 */
export interface TripProblemSheetProps {
  tripId: string;
  onSubmitted: () => void;
  trips: Pick<RiderTripService, 'reportTrip'>;
  close: () => void;
}

/**
 * Works like the rating sheet, with one difference: there is no default choice, so nothing can be
 * sent until a reason is picked. The comment stays optional.
 */
export function TripProblemSheet({ tripId, onSubmitted, trips, close }: TripProblemSheetProps) {
  const s = useS();
  // Null means that no reason is chosen yet. The radio group shows this as '', which matches none
  // of the labels.
  const [selectedReason, setReason] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const shown = useShown();
  const _submit = async () => {
    // The button has no handler while the reason is null, so this is a second guard. It also
    // narrows the type to string for the call below.
    if (selectedReason === null) return;
    setSubmitting(true);
    try {
      await trips.reportTrip(tripId, selectedReason, commentOf(comment));
      // Same rule as in the rating sheet: after the await, a dismissed sheet calls nothing and
      // shows nothing.
      if (!shown.current) return;
      close();
      onSubmitted();
    } catch {
      if (!shown.current) return;
      setSubmitting(false);
      showSnackBar(tr({ it: "Errore nell'invio della segnalazione", es: 'Error al enviar el reporte', en: 'Error sending report' }, s), { durationMs: 4000 });
    }
  };
  return (
    <SheetPanel testId="trip-problem-sheet">
      <Stack spacing={1.5}>
        <Typography variant="h6" fontWeight={700}>
          {tr(PROBLEM_TITLE, s)}
        </Typography>
        <Typography color="text.secondary">{tr({ es: '¿Qué problema tuviste?', en: 'What problem did you have?', it: 'Che problema hai avuto?' }, s)}</Typography>
        <RadioGroup value={selectedReason ?? ''} onChange={(e) => setReason(e.target.value)}>
          {problemReasons(s).map((r) => (
            <FormControlLabel key={r} value={r} control={<Radio />} label={r} />
          ))}
        </RadioGroup>
        <AppTextField value={comment} onChanged={setComment} maxLines={3} label={tr({ es: 'Comentario adicional (opcional)', en: 'Additional comment (optional)', it: 'Commento aggiuntivo (facoltativo)' }, s)} name="problem-comment" />
        <AppButton label={tr({ es: 'Enviar reporte', en: 'Send report', it: 'Invia segnalazione' }, s)} isLoading={isSubmitting} onPressed={selectedReason === null ? undefined : () => void _submit()} />
      </Stack>
    </SheetPanel>
  );
}

/** Whether the sheet is still shown, read after an await. */
function useShown() {
  // A ref and not state, because the code after an await still runs in the closure of an old
  // render. State would give it the value of that render, while the ref gives the value of this
  // moment.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount effect, although the ref starts as true. React's strict mode runs
    // the effect, its cleanup and the effect once more in development, and without this line the
    // ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Hands out the ref itself, so callers must read current after their await and not before it.
  return shown;
}
