/** "/driver/face-capture": the selfie of a face verification, taken, confirmed and sent. */
import { useMemo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets/app_button';
import { CameraGlyph, RefreshGlyph, SendGlyph } from '../verification_glyphs';
import { ScreenPage, ScreenTopBar, useBytesUrl } from '../verification_widgets';
import { FaceCaptureScreenState, type FaceCaptureDeps } from './face_capture_state';
import { FaceVerificationLoading } from './face_verification_bloc';

/** The oval the face must fill, with the area outside it darkened. */
export function FaceOvalOverlay() {
  // The 100 by 100 view box is stretched to its container without keeping the ratio, so the
  // numbers below act as percentages: over a 300 by 400 area the oval is centred at (150, 180)
  // with radii of 96 and 120. In the mask, white keeps the dark layer and black removes it, which
  // leaves the oval clear. The dashed outline repeats the mask's ellipse, so the two must change
  // together. Pointer events are off so that the layer takes no taps.
  return (
    <Box component="svg" data-testid="face-oval" aria-hidden viewBox="0 0 100 100" preserveAspectRatio="none" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      <defs>
        <mask id="face-oval-mask">
          <rect x="0" y="0" width="100" height="100" fill="white" />
          <ellipse cx="50" cy="45" rx="32" ry="30" fill="black" />
        </mask>
      </defs>
      <rect x="0" y="0" width="100" height="100" fill="rgba(0,0,0,0.45)" mask="url(#face-oval-mask)" />
      <ellipse cx="50" cy="45" rx="32" ry="30" fill="none" stroke="white" strokeWidth="0.6" strokeDasharray="2 1.5" vectorEffect="non-scaling-stroke" />
    </Box>
  );
}

/**
 * Both views put their texts and buttons in this panel. Its items are stretched, so the buttons
 * take the full width without setting one themselves.
 */
function BottomPanel({ children }: { children: ReactNode }) {
  return <Box sx={(t) => ({ p: '16px', bgcolor: t.scheme.surface, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' })}>{children}</Box>;
}

/**
 * The entries stay unresolved here: each render picks the language through tr with the current S,
 * so no text is fixed when the module loads.
 */
const texts = {
  title: { es: 'Verificacion Facial', en: 'Face Verification', it: 'Verifica facciale' },
  tapToCapture: { es: 'Toca el boton para capturar', en: 'Tap the button to capture', it: 'Tocca il pulsante per scattare' },
  centerFace: { es: 'Centra tu rostro dentro del ovalo', en: 'Center your face inside the oval', it: "Centra il viso all'interno dell'ovale" },
  lighting: {
    es: 'Asegurate de estar en un lugar bien iluminado y sin obstrucciones en tu rostro.',
    en: 'Make sure you are in a well-lit place with nothing covering your face.',
    it: 'Assicurati di trovarti in un luogo ben illuminato e che nulla copra il tuo viso.',
  },
  openingCamera: { es: 'Abriendo camara...', en: 'Opening camera...', it: 'Apertura della fotocamera...' },
  takePhoto: { es: 'Tomar foto', en: 'Take photo', it: 'Scatta foto' },
  confirmPhoto: { es: 'Confirma tu foto', en: 'Confirm your photo', it: 'Conferma la tua foto' },
  checkVisible: { es: 'Verifica que tu rostro sea claramente visible antes de enviar.', en: 'Check that your face is clearly visible before sending.', it: 'Verifica che il tuo viso sia chiaramente visibile prima di inviare.' },
  sending: { es: 'Enviando...', en: 'Sending...', it: 'Invio...' },
  send: { es: 'Enviar', en: 'Send', it: 'Invia' },
  retake: { es: 'Volver a tomar', en: 'Retake', it: 'Scatta di nuovo' },
} as const;

/**
 * Returns a theme callback for sx, since the colour is known only once the theme is: dim(0.6)
 * gives 12 px text in the onSurface colour at 60 % opacity. Callers place it in an sx array next
 * to their margins because a function cannot be spread into a style object.
 */
const dim = (a: number) => (t: { scheme: { onSurface: string } }) => ({ fontSize: 12, color: alpha(t.scheme.onSurface, a) });

/**
 * No live preview runs here: the black area shows just an icon and the oval, and the picture comes
 * from the image picker that capturePhoto opens. Once that sets the photo, FaceCaptureScreen
 * replaces this view with ConfirmView. While the camera opens, the button changes its label and
 * has no handler.
 */
function CaptureView({ state }: { state: FaceCaptureScreenState }) {
  const s = useS();
  return (
    <>
      <Box data-testid="face-capture-view" sx={{ flex: 1, position: 'relative', bgcolor: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <CameraGlyph aria-hidden sx={{ fontSize: 64, color: 'rgba(255,255,255,0.5)' }} />
        <Typography sx={{ mt: '12px', fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>{tr(texts.tapToCapture, s)}</Typography>
        <FaceOvalOverlay />
      </Box>
      <BottomPanel>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{tr(texts.centerFace, s)}</Typography>
        <Typography sx={[dim(0.6), { mt: '4px', mb: '16px' }]}>{tr(texts.lighting, s)}</Typography>
        <AppButton
          label={state.openingCamera ? tr(texts.openingCamera, s) : tr(texts.takePhoto, s)}
          icon={CameraGlyph}
          size="large"
          variant="primary"
          onPressed={state.openingCamera ? undefined : () => void state.capturePhoto()}
        />
      </BottomPanel>
    </>
  );
}

/**
 * Stays up as long as the state holds a photo, so after a failed sending the driver is still here
 * and can send again, while retake clears the photo and brings CaptureView back. During sending
 * both buttons lose their handlers, in line with the guards in submit and retake.
 */
function ConfirmView({ state }: { state: FaceCaptureScreenState }) {
  const s = useS();
  // The photo is held as raw bytes, and an img element needs an address for them. Without one the
  // frame is left empty rather than showing a broken image.
  const url = useBytesUrl(state.photo?.bytes);
  // Reading the bloc through the hook ties this view to its state changes, so the label and both
  // buttons switch when sending starts and ends.
  const sending = useBlocState(state.bloc) instanceof FaceVerificationLoading;
  return (
    <>
      <Box data-testid="face-confirm-view" sx={{ flex: 1, minHeight: 0, m: '16px', borderRadius: '16px', overflow: 'hidden' }}>
        {url && <Box component="img" data-testid="face-photo" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </Box>
      <BottomPanel>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{tr(texts.confirmPhoto, s)}</Typography>
        <Typography sx={[dim(0.6), { mt: '4px', mb: '16px' }]}>{tr(texts.checkVisible, s)}</Typography>
        <AppButton label={sending ? tr(texts.sending, s) : tr(texts.send, s)} icon={SendGlyph} size="large" variant="primary" onPressed={sending ? undefined : () => state.submit()} />
        <Box sx={{ height: 8 }} />
        <AppButton label={tr(texts.retake, s)} icon={RefreshGlyph} size="large" variant="outline" onPressed={sending ? undefined : () => state.retake()} />
      </BottomPanel>
    </>
  );
}

/**
 * The photo alone decides which of the two views is shown; there is no separate step counter to
 * keep in sync. The back button closes the screen without a result, whereas a sent verification
 * closes it with true, so the opener can tell the two apart.
 */
export function FaceCaptureScreen({ type, deps }: { type: string; deps: FaceCaptureDeps }) {
  const s = useS();
  const state = useScreenState(() => new FaceCaptureScreenState(type, deps));
  return (
    <ScreenPage testId="face-capture-screen" bar={<ScreenTopBar title={tr(texts.title, s)} onBack={() => deps.pop()} />}>
      {state.photo ? <ConfirmView state={state} /> : <CaptureView state={state} />}
    </ScreenPage>
  );
}

/**
 * Connects the screen to the app's navigator. Only pop is supplied, so the service, the language
 * and the snack bars come from the fallbacks in FaceCaptureScreenState.
 */
export function FaceCaptureRoute({ type }: { type: string }) {
  const navigator = useAppNavigator();
  // Memoised so that a re-render with the same navigator hands over the same deps object.
  const deps = useMemo<FaceCaptureDeps>(() => ({ pop: (result) => void navigator.pop(result) }), [navigator]);
  return <FaceCaptureScreen type={type} deps={deps} />;
}
