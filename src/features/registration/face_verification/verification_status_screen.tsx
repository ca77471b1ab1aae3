/** "/driver/verification-status": the outcome of the latest face verification and the history of all of them. */
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography, type SvgIconProps } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import { S, tr, useS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets/app_button';
import { ErrorOutlineIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { statusToneIn, tintTextIn } from '../../../core/widgets/status_tone';
import { useRouteRetainer } from '../../map';
import { longDocumentDateTime } from '../documents/document_dates';
import { CameraGlyph, CancelGlyph, CheckCircleGlyph, ClockGlyph, FaceGlyph, HourglassGlyph, RefreshGlyph } from '../verification_glyphs';
import { ScreenPage, ScreenTopBar } from '../verification_widgets';
import type { FaceVerification } from './face_verification';
import { FaceVerificationError, FaceVerificationLoading, FaceVerificationsLoaded } from './face_verification_bloc';
import { VerificationStatusScreenState, type VerificationStatusDeps } from './verification_status_state';
import { controlName } from '../../../core/l10n';

/**
 * These colours stay in hex form because `alpha` has to parse them to make the pale backgrounds
 * and borders. They are also written out as `data-color` attributes, so changing a value changes
 * what is readable in the page as well as the look.
 */
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const AMBER = '#FFC107';
export const ORANGE = '#FF9800';
export const BLUE = '#2196F3';
export const PURPLE = '#9C27B0';

/**
 * `title` and `text` hold one wording per language and go through `tr` for the large card.
 * `history` is a single fixed string that the history rows print as it stands, whatever the
 * language.
 */
interface StatusLook {
  color: string;
  icon: ComponentType<SvgIconProps>;
  title: { es: string; en: string; it: string };
  text: { es: string; en: string; it: string };
  history: string;
}

/** The look of a verification status, compared exactly; every other value (lower case included) is "being processed". */
export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'MATCHED':
      return {
        color: GREEN,
        icon: CheckCircleGlyph,
        title: { es: 'Verificacion exitosa', en: 'Verification successful', it: 'Verifica riuscita' },
        text: { es: 'Tu identidad ha sido verificada correctamente.', en: 'Your identity has been verified successfully.', it: 'La tua identità è stata verificata con successo.' },
        history: 'Verificacion exitosa',
      };
    case 'FAILED':
      return {
        color: RED,
        icon: CancelGlyph,
        title: { es: 'Verificacion fallida', en: 'Verification failed', it: 'Verifica non riuscita' },
        text: { es: 'No se pudo verificar tu identidad. Por favor, intenta nuevamente con mejor iluminacion.', en: 'Could not verify your identity. Please try again with better lighting.', it: "Impossibile verificare la tua identità. Riprova con un'illuminazione migliore." },
        history: 'Verificacion fallida',
      };
    case 'MANUAL_REVIEW':
      return {
        color: AMBER,
        icon: ClockGlyph,
        title: { es: 'En revision manual', en: 'Under manual review', it: 'In revisione manuale' },
        text: { es: 'Tu verificacion esta siendo revisada por nuestro equipo. Te notificaremos cuando este lista.', en: 'Your verification is being reviewed by our team. We will notify you when it is ready.', it: 'La tua verifica è in revisione da parte del nostro team. Ti avviseremo quando sarà pronta.' },
        history: 'En revision manual',
      };
    // The fallback keeps a status this switch does not list from breaking the screen: "matched",
    // for instance, misses the upper-case case above and gets the orange hourglass instead of
    // throwing.
    default:
      return {
        color: ORANGE,
        icon: HourglassGlyph,
        title: { es: 'Tu verificacion esta siendo procesada', en: 'Your verification is being processed', it: 'La tua verifica è in elaborazione' },
        text: { es: 'Estamos procesando tu verificacion. Esto puede tomar unos minutos.', en: 'We are processing your verification. This may take a few minutes.', it: 'Stiamo elaborando la tua verifica. Potrebbe richiedere qualche minuto.' },
        history: 'En proceso',
      };
  }
}

export const statusTitle = (status: string, s: S) => tr(statusLook(status).title, s);
export const statusDescription = (status: string, s: S) => tr(statusLook(status).text, s);

/** Green above 0.85, amber from 0.6 up to 0.85, red below 0.6. */
export function scoreColor(score: number): string {
  // The order of the two tests sets the bounds: exactly 0.85 fails the first and is amber, exactly
  // 0.6 passes the second and is amber too, and 0.59 falls through to red. The raw score is
  // compared, not the two decimals shown, so 0.854 is green though it reads "0.85", and 0.596 is
  // red though it reads "0.60".
  if (score > 0.85) return GREEN;
  if (score >= 0.6) return AMBER;
  return RED;
}

/** The creation time as "dd MMM yyyy, HH:mm" (es_MX, local time). */
export function verificationDateText(createdAt: Date): string {
  return longDocumentDateTime(createdAt);
}

/** "Registro" in blue for "REGISTRATION", "Turno" in purple for any other type. */
export function verificationTypeChip(type: string) {
  // The comparison is exact, so "registration" in lower case gets the purple "Turno" chip. The raw
  // colour goes into `data-color` and the tint, while the text colour is adapted to the theme by
  // `tintTextIn`.
  const registration = type === 'REGISTRATION';
  const color = registration ? BLUE : PURPLE;
  return (
    <Box component="span" data-testid="verification-type-chip" data-color={color} sx={(t) => ({ px: '6px', py: '1px', borderRadius: '4px', fontSize: 10, fontWeight: 600, color: tintTextIn(color, t.scheme), backgroundColor: alpha(color, 0.1) })}>
      {registration ? 'Registro' : 'Turno'}
    </Box>
  );
}

/**
 * Shows the verification it is given in large form and adds the heading of the history below it,
 * so that heading appears just when there is at least one entry. Its retry button, present for
 * "FAILED" alone, opens the capture for a new selfie; the retry of the error view in `Body`
 * reloads the list instead.
 */
function LatestCard({ verification, state }: { verification: FaceVerification; state: VerificationStatusScreenState }) {
  const s = useS();
  const look = statusLook(verification.status);
  // JSX reads a capitalised name as a component and a lower-case one as an HTML tag, so the icon
  // is put in a capitalised constant before use.
  const Icon = look.icon;
  return (
    <Box sx={{ mb: '16px' }}>
      <Box data-testid="latest-verification" data-color={look.color} sx={{ p: '16px', borderRadius: '12px', backgroundColor: alpha(look.color, 0.1), border: `1px solid ${alpha(look.color, 0.3)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 48, color: look.color }} />
        <Typography sx={{ mt: '12px', fontSize: 14, fontWeight: 700 }}>{statusTitle(verification.status, s)}</Typography>
        <Typography sx={(t) => ({ mt: '4px', fontSize: 12, color: t.scheme.onSurfaceMuted })}>{statusDescription(verification.status, s)}</Typography>
        {verification.status === 'FAILED' && (
          <Box sx={{ mt: '12px', width: '100%' }}>
            <AppButton label={tr({ es: 'Reintentar', en: 'Retry', it: 'Riprova' }, s)} icon={RefreshGlyph} size="large" variant="primary" onPressed={() => state.openCapture()} />
          </Box>
        )}
      </Box>
      <Typography sx={{ mt: '16px', mb: '8px', fontSize: 14, fontWeight: 700 }}>{tr({ es: 'Historial de verificaciones', en: 'Verification history', it: 'Storico delle verifiche' }, s)}</Typography>
    </Box>
  );
}

export function VerificationHistoryItem({ verification }: { verification: FaceVerification }) {
  const look = statusLook(verification.status);
  const Icon = look.icon;
  // The score is tested against null and not for truthiness, so a score of 0 still shows, as
  // "Score: 0.00" in red, while a verification without a score has no such line.
  const score = verification.matchScore;
  return (
    <Box data-testid="verification-history-item" sx={(t) => ({ p: '12px', mb: '8px', borderRadius: '12px', backgroundColor: alpha(t.scheme.outlineVariant, 0.05), display: 'flex', alignItems: 'center', gap: '12px' })}>
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '8px', backgroundColor: alpha(look.color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 22, color: look.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{look.history}</Typography>
          {verificationTypeChip(verification.type)}
        </Box>
        <Typography sx={(t) => ({ mt: '2px', fontSize: 11, color: t.scheme.onSurfaceMuted })}>{verificationDateText(verification.createdAt)}</Typography>
        {score !== null && (
          <Typography data-testid="verification-score" data-color={scoreColor(score)} sx={(t) => ({ mt: '2px', fontSize: 11, fontWeight: 500, color: statusToneIn(scoreColor(score), t.scheme).text })}>
            {`Score: ${score.toFixed(2)}`}
          </Typography>
        )}
      </Box>
      <Icon aria-hidden sx={{ fontSize: 20, color: look.color }} />
    </Box>
  );
}

function Centered({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '20px', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Picks one view from the current state, and the order of the checks matters: loading, error,
 * anything else that is not a loaded list, an empty list, then the list itself. Both hooks run
 * before the first early return, as React needs the same hooks in the same order on every render.
 */
function Body({ state }: { state: VerificationStatusScreenState }) {
  const s = useS();
  const st = useBlocState(state.bloc);
  // The list is read from the current state and no earlier copy is kept here, so a reload that
  // emits this state replaces a visible list with the spinner.
  if (st instanceof FaceVerificationLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (st instanceof FaceVerificationError) {
    return (
      <Centered testId="verifications-error">
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 64, color: alpha(RED, 0.7) }} />
        <Typography sx={{ mt: '16px', fontSize: 14, fontWeight: 700 }}>{tr({ es: 'Error al cargar', en: 'Error loading', it: 'Errore nel caricamento' }, s)}</Typography>
        <Typography sx={(t) => ({ mt: '8px', mb: '16px', fontSize: 12, color: t.scheme.onSurfaceMuted })}>{translateMessage(s, st.messageKey, st.message)}</Typography>
        <AppButton label={tr({ es: 'Reintentar', en: 'Retry', it: 'Riprova' }, s)} icon={RefreshGlyph} size="large" variant="outline" onPressed={() => state.retry()} />
      </Centered>
    );
  }
  // The initial state and the sent state both end here as an empty box. Past this line the type is
  // narrowed to the loaded state, which makes `verifications` readable below.
  if (!(st instanceof FaceVerificationsLoaded)) return <Box />;
  // This check has to come before the list view: with no entries, index 0 would be undefined and
  // `LatestCard` would throw on reading its status.
  if (st.verifications.length === 0) {
    return (
      <Centered testId="verifications-empty">
        <FaceGlyph aria-hidden sx={(t) => ({ fontSize: 64, color: alpha(t.scheme.onSurface, 0.3) })} />
        <Typography sx={{ mt: '16px', fontSize: 14, fontWeight: 700 }}>{tr({ es: 'Sin verificaciones', en: 'No verifications', it: 'Nessuna verifica' }, s)}</Typography>
        <Typography sx={(t) => ({ mt: '8px', mb: '20px', fontSize: 14, color: t.scheme.onSurfaceMuted })}>
          {tr({ es: 'Aun no has realizado ninguna verificacion facial. Inicia tu primera verificacion.', en: 'You have not completed any facial verification yet. Start your first verification.', it: 'Non hai ancora completato nessuna verifica facciale. Inizia la tua prima verifica.' }, s)}
        </Typography>
        <AppButton label={tr({ es: 'Iniciar Verificacion', en: 'Start Verification', it: 'Inizia verifica' }, s)} icon={CameraGlyph} size="large" variant="primary" onPressed={() => state.openCapture()} />
      </Centered>
    );
  }
  // The first entry is taken as the latest without sorting, so the order comes from the service.
  // The loop runs over the whole list, so that entry shows twice: three verifications give the
  // card and three rows. The ids serve as React keys and must differ from one another.
  return (
    <PullToRefresh onRefresh={() => state.refresh()}>
      <Box data-testid="verifications-list" sx={{ p: '16px' }}>
        <LatestCard verification={st.verifications[0]} state={state} />
        {st.verifications.map((v) => (
          <VerificationHistoryItem key={v.id} verification={v} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

export function VerificationStatusScreen({ deps, retainer }: { deps: VerificationStatusDeps; retainer?: StateRetainer }) {
  const s = useS();
  const state = useScreenState(() => new VerificationStatusScreenState(deps), retainer);
  // The camera button belongs to the top bar and not to `Body`, so a capture can be started while
  // the list loads, after an error or with no entries. Having no text, it needs the `aria-label`
  // to be named to screen readers.
  const camera = (
    <IconButton aria-label={controlName('takePhoto')} data-testid="open-face-capture" color="primary" onClick={() => state.openCapture()}>
      <CameraGlyph />
    </IconButton>
  );
  return (
    <ScreenPage testId="verification-status-screen" bar={<ScreenTopBar title={tr({ es: 'Verificación Facial', en: 'Facial Verification', it: 'Verifica facciale' }, s)} onBack={() => state.back()} actions={camera} />}>
      <Body state={state} />
    </ScreenPage>
  );
}

export function VerificationStatusRoute() {
  const navigator = useAppNavigator();
  const retainer = useRouteRetainer();
  // The memo keeps the same `deps` object between renders while the navigator is unchanged. No
  // `service` is given, so `VerificationStatusScreenState` takes the registered one from `sl`.
  // `void` drops the result of `pop`, which the interface declares as returning nothing.
  const deps = useMemo<VerificationStatusDeps>(() => ({ push: (path) => navigator.push(path), pop: () => void navigator.pop() }), [navigator]);
  return <VerificationStatusScreen deps={deps} retainer={retainer} />;
}
