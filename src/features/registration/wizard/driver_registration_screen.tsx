/*
 * Draws the driver registration wizard and connects its state object to the app: API client,
 * storage, navigation, dialogs and snack bars are passed in as functions. The state object owns
 * the values and the step logic; this view reads its getters on render and calls its methods from
 * the buttons. The page shown is picked by step number, while the title and the progress bar count
 * positions, so the two differ when a step is left out. The back arrow and the bottom button both
 * go through the state object, which decides whether to move.
 */
import { useRef, useState } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, LinearProgress, SvgIcon, Toolbar, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole, InstanceNames, storageForActiveRole } from '../../../core/di/instance_names';
import { sl } from '../../../core/di/service_locator';
import { tr, useS } from '../../../core/l10n';
import { prefixedKey, SecureKeys, SecureProfiles } from '../../../core/storage';
import { useAppNavigator } from '../../../core/router/navigator';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { AuthBloc, pushPhoneVerification } from '../../auth';
import { chooseImageSource } from '../additional_info/image_source_sheet';
import { DriverAuthService } from '../driver_auth_service';
import { screenNavigation } from '../../map';
import { DriverRegistrationScreenState, WIZARD_ERROR_RED } from './driver_registration_screen_state';
import { showCameraPermissionDialog, showResetDialog } from './wizard_dialogs';
import { BankStep, focusInput, PersonalStep, PhotosStep, scrollToAnchor, VehicleStep } from './wizard_pages';
import { controlName } from '../../../core/l10n';

const BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const RESET = 'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const RESTORE = 'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z';
const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * Wraps path data in an icon hidden from assistive technology; a button that holds one carries its
 * own label.
 */
const icon = (d: string) => (
  <SvgIcon aria-hidden>
    <path d={d} />
  </SvgIcon>
);

/**
 * Both values are needed to resume a known applicant: loadConfiguration ignores one without the
 * other.
 */
export interface DriverRegistrationScreenProps {
  driverId?: string | null;
  currentStep?: number | null;
}

/** The driver registration wizard at "/driver/register". */
export function DriverRegistrationScreen({ driverId, currentStep }: DriverRegistrationScreenProps) {
  const s = useS();
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Made once per mount by the lazy initialiser, so `leave` below works with the same object on
  // later calls.
  const [nav] = useState(() => screenNavigation(navigator));
  // Builds the state object with its dependencies. The API client, the storage and the session
  // service are handed over as functions, so they are looked up at the time of use and not when
  // the wizard opens.
  const state = useScreenState(
    () =>
      new DriverRegistrationScreenState(
        {
          authBloc,
          api: () => apiClientForActiveRole(),
          driverAuth: () => sl.get(DriverAuthService, InstanceNames.driverAuth),
          storage: () => storageForActiveRole(),
          // The profile is named here as the rider's; prefillFromAccount parses the text as JSON.
          readCachedUser: () => capability('secureStore').read(prefixedKey(SecureKeys.cachedUser), SecureProfiles.rider),
          go: (path) => void navigator.go(path),
          leave: () => {
            // Answers false without leaving when canPop is absent or reports nothing behind this
            // page.
            if (!nav.canPop?.()) return false;
            void nav.pop();
            return true;
          },
          verifyPhone: async (params) => {
            // Verified and cancelled both close the page, which ends the wait in submitPersonal.
            await pushPhoneVerification(navigator, { ...params, onVerified: (page) => page.pop(), onCancel: (page) => page.pop() });
          },
          chooseImageSource,
          cameraPermissionDialog: showCameraPermissionDialog,
          resetDialog: showResetDialog,
          showSnack: (message, durationMs) => showSnackBar(message, { background: WIZARD_ERROR_RED, durationMs }),
        },
        { driverId, currentStep },
      ),
  );
  // Renewed on each render, so that the closures work with the present state object. The scroller
  // is read at call time, since its ref is empty until the first commit.
  state.ui = {
    scrollTo: (key) => scrollToAnchor(state, scroller.current, key),
    focus: (key) => focusInput(state, key),
  };

  // The step list can get shorter when the bank settings arrive, so the index is held inside it.
  // With steps 1, 3 and 5 and index 1, the title says "Step 2 of 3" while `step` is 3.
  const index = Math.min(state.currentIndex, state.stepCount - 1);
  const stepText = tr({ es: `Paso ${index + 1} de ${state.stepCount}`, en: `Step ${index + 1} of ${state.stepCount}`, it: `Passo ${index + 1} di ${state.stepCount}` }, s);
  // The step number picks the page and is also the key of the animated box. A new number remounts
  // the page, which restarts the 300 ms entry and drops the page's local component state.
  const step = state.currentStepNumber;
  const resetLabel = tr({ es: 'Reiniciar registro', en: 'Reset registration', it: 'Reimposta registrazione' }, s);

  // The reset button shows from the second position on, or once a driver id is known. The bar
  // counts the current step as reached: position 2 of 4 gives 50 %. The bottom button is disabled
  // and shows a spinner during a submission, which blocks a second press.
  return (
    <Box data-testid="driver-registration" data-step={step} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton aria-label={tr({ es: 'Atrás', en: 'Back', it: 'Indietro' }, s)} onClick={() => state.goBack()}>
            {icon(BACK)}
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {stepText}
          </Typography>
          {state.showResetButton && (
            <Tooltip title={resetLabel}>
              <IconButton aria-label={resetLabel} onClick={() => void state.confirmReset()}>
                {icon(RESET)}
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '16px', pb: '8px' }}>
        <Typography sx={{ fontSize: 12, opacity: 0.7, mb: '4px' }} aria-hidden>
          {stepText}
        </Typography>
        <LinearProgress aria-label={controlName('progress')} variant="determinate" value={((index + 1) / state.stepCount) * 100} />
      </Box>
      {state.showRestoredBanner && (
        <Box data-testid="restored-banner" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '8px', mx: '16px', mb: '8px', p: '8px 12px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.1) })}>
          {icon(RESTORE)}
          <Typography sx={{ flex: 1, fontSize: 13 }}>{tr({ es: 'Se restauró tu progreso de registro', en: 'Your registration progress has been restored', it: 'Il progresso della tua registrazione è stato ripristinato' }, s)}</Typography>
          <Button size="small" onClick={() => void state.clearDraft()}>
            {tr({ es: 'Reiniciar', en: 'Restart', it: 'Ricomincia' }, s)}
          </Button>
          <IconButton size="small" aria-label={tr({ es: 'Cerrar', en: 'Close', it: 'Chiudi' }, s)} onClick={() => state.dismissBanner()}>
            {icon(CLOSE)}
          </IconButton>
        </Box>
      )}
      {/* One page at a time; only the buttons change pages. */}
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', px: '16px', pt: '8px' }}>
        <Box
          key={step}
          sx={{
            '@keyframes wizardPageIn': { from: { transform: 'translateX(24px)', opacity: 0 }, to: { transform: 'none', opacity: 1 } },
            animation: 'wizardPageIn 300ms cubic-bezier(0.42, 0, 0.58, 1)',
          }}
        >
          {step === 1 && <PersonalStep state={state} />}
          {(step === 2 || step === 4) && <PhotosStep state={state} step={step} />}
          {step === 3 && <VehicleStep state={state} />}
          {step === 5 && <BankStep state={state} />}
        </Box>
      </Box>
      <Box sx={{ p: '16px' }}>
        <Button
          fullWidth
          size="large"
          variant="contained"
          disabled={state.isSubmitting}
          onClick={() => void state.continueStep()}
          sx={{ minHeight: 52, borderRadius: '12px', fontSize: 16, fontWeight: 600 }}
        >
          {state.isSubmitting ? <CircularProgress size={22} color="inherit" /> : state.isLastStep ? tr({ es: 'Enviar solicitud', en: 'Submit application', it: 'Invia domanda' }, s) : tr({ es: 'Continuar', en: 'Continue', it: 'Continua' }, s)}
        </Button>
      </Box>
    </Box>
  );
}
