/*
 * Connects the two additional-information forms to React: each screen builds the form's
 * dependencies, creates its state object and draws it inside a shared frame. The driver's form is
 * a single page, while the rider's is either a single page or a pager, depending on the state's
 * stepMode. The components keep no form values; inputs and buttons work on the state object, and
 * only the pager remembers which of its pages have been opened.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService, apiOrigin } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { AuthBloc, RiderAuthService } from '../../auth';
import { DriverAuthService } from '../driver_auth_service';
import { ERROR_RED, type AdditionalInfoDeps } from './additional_info_form_state';
import { AdditionalInfoScreenState } from './additional_info_screen_state';
import { AdditionalInfoFrame, FieldInputs, introText, SinglePageForm, StepProgress, SubmitButton } from './additional_info_view';
import { chooseImageSource } from './image_source_sheet';
import { RiderAdditionalInfoScreenState, STEP_ANIMATION_MS } from './rider_additional_info_screen_state';
import { showSnackBar } from '../../../core/widgets/feedback';

/**
 * Collects the dependencies from the app's blocs, navigator and service locator. It calls hooks,
 * so it must run on every render of the screen. The object is new each time, but a state keeps the
 * one given to its constructor. Both screens upload through the 'rider_api' client.
 */
function useDeps(): AdditionalInfoDeps {
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  return {
    authBloc,
    // `void` drops the navigator's result, since the form does not wait for the navigation.
    go: (p) => void navigator.go(p),
    uploadApi: sl.get(ApiService, 'rider_api'),
    uploadOrigin: apiOrigin(),
    chooseImageSource,
  };
}

/**
 * Takes the message first and returns the handler, so the text is chosen at render in the current
 * language and shown only when the frame calls the handler.
 */
const backNotice = (message: string) => () => void showSnackBar(message, { background: ERROR_RED, durationMs: 4000 });

/** "/driver/additional-info": the company's missing driver fields, on one page. */
export function AdditionalInfoScreen() {
  const s = useS();
  const deps = useDeps();
  // The service is looked up inside the factory, together with the creation of the state that
  // needs it.
  const state = useScreenState(() => new AdditionalInfoScreenState(deps, sl.get(DriverAuthService, 'driver_auth')));
  return (
    <AdditionalInfoFrame
      state={state}
      authBloc={deps.authBloc}
      backNotice={backNotice(
        tr({
          es: 'Debes completar la información antes de continuar. Si no quieres seguir como conductor, usa el menú para cambiar de perfil o cerrar sesión.',
          en: "You must complete this information before continuing. If you don't want to use the driver role, use the menu to switch profile or sign out.", it: "Devi completare queste informazioni prima di continuare. Se non vuoi usare il ruolo di autista, usa il menu per cambiare profilo o uscire.",
        }, s),
      )}
    >
      <SinglePageForm state={state} onSubmit={() => void state.submit()} />
    </AdditionalInfoFrame>
  );
}

/** "/rider/additional-info": the company's missing rider fields, on one page or one page per step. */
export function RiderAdditionalInfoScreen() {
  const s = useS();
  const deps = useDeps();
  // Its stepMode picks the layout below; the pager and the single page share this one state, so
  // the values do not depend on which of them is shown.
  const state = useScreenState(() => new RiderAdditionalInfoScreenState(deps, sl.get(RiderAuthService, 'rider_auth')));
  return (
    <AdditionalInfoFrame
      state={state}
      authBloc={deps.authBloc}
      backNotice={backNotice(
        tr({
          es: 'Debes completar la información antes de continuar. Si no quieres seguir como cliente, usa el menú para cambiar de perfil o cerrar sesión.',
          en: "You must complete this information before continuing. If you don't want to use the rider role, use the menu to switch profile or sign out.", it: "Devi completare queste informazioni prima di continuare. Se non vuoi usare il ruolo di passeggero, usa il menu per cambiare profilo o uscire.",
        }, s),
      )}
    >
      {state.stepMode ? <StepForm state={state} /> : <SinglePageForm state={state} onSubmit={() => void state.submit()} />}
    </AdditionalInfoFrame>
  );
}

/** The paged rider form: step header, a pager moved only by its buttons, Back and Continue or Submit. */
function StepForm({ state }: { state: RiderAdditionalInfoScreenState }) {
  const s = useS();
  // The step numbers as configured, which may have gaps: with [1, 2, 4], position 2 is step 4.
  // Fields are looked up by number, pages by position.
  const steps = state.stepNumbers;
  // A position in `steps` counted from 0, not a step number.
  const index = state.currentStep;
  // On the last page the submit button takes the place of Continue; with three steps that is
  // position 2.
  const last = index === steps.length - 1;
  // Positions of the pages opened so far. A page's inputs are rendered only once it has been
  // opened, and stay rendered after the user moves on, so going back finds them as they were.
  const [shown, setShown] = useState(() => new Set([index]));
  // Runs after the render that made a page current, reports its step number to the state and then
  // lets its inputs appear.
  useEffect(() => {
    state.markBuilt(steps[index]);
    // Returning the same set for a page already opened avoids another render, which matters
    // because the effect runs again whenever `steps` is a new array.
    setShown((prev) => (prev.has(index) ? prev : new Set([...prev, index])));
  }, [state, steps, index]);
  // The track is as wide as all pages together and shifts by whole pages. With three steps it is
  // 300% wide and each page a third of it; at position 1 it moves left by 33.3% of its own width,
  // exactly one page. Pages other than the current one are hidden, so their inputs cannot take
  // focus.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <StepProgress index={index} count={steps.length} />
      <Box sx={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
        <Box
          data-testid="step-pager"
          sx={{
            display: 'flex',
            height: '100%',
            width: `${steps.length * 100}%`,
            transform: `translateX(-${(index * 100) / steps.length}%)`,
            transition: `transform ${STEP_ANIMATION_MS}ms cubic-bezier(0.42, 0, 0.58, 1)`,
          }}
        >
          {steps.map((step, i) => (
            <Box key={step} data-testid={`step-page-${step}`} aria-hidden={i !== index} sx={{ width: `${100 / steps.length}%`, overflowY: 'auto', p: '20px', visibility: i === index ? 'visible' : 'hidden' }}>
              {shown.has(i) && (
                <>
                  {i === 0 && <Typography sx={{ mb: '20px', fontSize: 15 }}>{introText(s)}</Typography>}
                  <FieldInputs state={state} fields={state.fieldsOfStep(step)} />
                </>
              )}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '16px 20px' }}>
        {index > 0 && (
          <Button variant="outlined" size="large" disabled={state.submitting} onClick={() => state.previousStep()} sx={{ minHeight: 52 }}>
            {tr({ es: 'Volver', en: 'Back', it: 'Indietro' }, s)}
          </Button>
        )}
        <Box sx={{ flex: 1 }}>
          {last ? (
            <SubmitButton state={state} onPress={() => void state.submit()} />
          ) : (
            <Button fullWidth variant="contained" size="large" disabled={state.submitting} onClick={() => state.nextPage()} sx={{ minHeight: 52 }}>
              {tr({ es: 'Continuar', en: 'Continue', it: 'Continua' }, s)}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
