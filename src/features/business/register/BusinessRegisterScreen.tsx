/*
 * Shows the form for requesting a new business and connects it to a state object that holds the
 * values, the errors and the submission. The screen builds that state's dependencies from the auth
 * bloc, the registered business API and the navigator; typed text goes to the state's setters and
 * comes back as values and field errors at the next render. The address is the exception: it is
 * chosen in the location search, and once a point is known a map preview appears. The route
 * wrapper supplies a retainer, so the form survives the trip to that search.
 */
import { useId, useMemo } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton, PhoneNumberField } from '../../../core/widgets';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { ErrorIcon, SearchIcon } from '../../../core/widgets/icons';
import { Neutral, Radii } from '../../../core/widgets/tokens';
import { AuthBloc } from '../../auth';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { type MovraMapWidgetDeps, useRouteRetainer } from '../../map';
import { businessAccountTexts as T } from '../business_account_texts';
import { EditLocationGlyph, EmailGlyph, LocationGlyph, StoreGlyph } from '../business_glyphs';
import { BusinessRegisterScreenState, type BusinessRegisterDeps } from './business_register_screen_state';
import { BusinessPointMap } from '../widgets/business_point_map';

/**
 * Background of the form-level alert. It does not follow the theme, and neither do the white icon
 * and text on it, so the three have to be changed together.
 */
const ERROR_RED = '#B00020';

/**
 * The address field: it takes no typing; a tap anywhere on it opens the
 * location search. Named by its label and the address (or hint) it shows.
 */
function AddressField({ value, failure, onTap }: { value: string; failure: string | null; onTap: () => void }) {
  const s = useS();
  // Prefix for the two element ids that aria-labelledby joins, so a screen reader hears the label
  // followed by the address or hint. A generated id keeps them unique if the field is shown more
  // than once.
  const id = useId();
  return (
    <Box>
      <Typography id={`${id}-label`} sx={(t) => ({ fontSize: '14px', fontWeight: 500, color: failure ? t.scheme.errorText : t.scheme.onSurfaceMuted, mb: '8px' })}>
        {tr(T.businessAddress, s)}
      </Typography>
      <ButtonBase
        data-testid="business-address-field"
        aria-labelledby={`${id}-label ${id}-text`}
        onClick={onTap}
        sx={(t) => ({
          width: '100%',
          minHeight: 56,
          px: '12px',
          gap: '8px',
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: `${Radii.control}px`,
          border: `1px solid ${failure ? Neutral.error : t.scheme.outline}`,
          bgcolor: t.scheme.surface,
        })}
      >
        <LocationGlyph sx={(t) => ({ fontSize: 20, color: t.scheme.onSurfaceMuted })} />
        <Typography id={`${id}-text`} sx={(t) => ({ flex: 1, fontSize: 16, color: value ? t.scheme.onSurface : t.scheme.onSurfaceMuted })}>
          {value || tr(T.tapMapToAdjust, s)}
        </Typography>
        <SearchIcon sx={(t) => ({ fontSize: 20, color: t.scheme.onSurfaceMuted })} />
      </ButtonBase>
      {failure && <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.errorText, mt: '4px', ml: '4px' })}>{failure}</Typography>}
    </Box>
  );
}

/**
 * Everything is optional: deps replaces single dependencies of the state, mapDeps goes to the map
 * preview, and without a retainer the screen still renders.
 */
export interface BusinessRegisterScreenProps {
  deps?: Partial<BusinessRegisterDeps>;
  mapDeps?: Partial<MovraMapWidgetDeps>;
  retainer?: StateRetainer;
}

/** The new-business request at "/business/register". */
export function BusinessRegisterScreen({ deps, mapDeps, retainer }: BusinessRegisterScreenProps) {
  const s = useS();
  const theme = useTheme();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  // The caller's deps are spread last and so override the defaults built here. They are also a
  // memo key, so passing a new object literal at each render rebuilds the whole set each time.
  const all = useMemo<BusinessRegisterDeps>(
    () => ({
      auth: authBloc,
      // Wrapped in a function so the token is asked for when the state needs it, not fixed at the
      // time of rendering.
      customerToken: () => authBloc.authService.getToken(),
      api: sl.get(ApiService, 'business_api'),
      // The result of push is handed back to the state, while the result of go is dropped.
      push: (location, extra) => navigator.push(location, { extra }),
      go: (location) => void navigator.go(location),
      ...deps,
    }),
    [authBloc, navigator, deps],
  );
  // The state is handed over as a factory, and the retainer decides whether one kept from before
  // the location search is used again.
  const state = useScreenState(() => new BusinessRegisterScreenState(all), retainer);
  // Compared with null and not by truthiness, because 0 is a real coordinate: a point at latitude
  // 0 and longitude 9.4 still shows the map. This check is also what makes the non-null assertions
  // on lat and lng below hold.
  const located = state.lat !== null && state.lng !== null;

  // The setters are passed as bare references, so any that use "this" must be bound to the state.
  // The dial code is handed to the phone field only once one has been reported, and null before
  // that. Field errors appear under their inputs, while state.error fills the alert above the
  // button. During a submission the button gets no handler, so a second tap on it cannot send the
  // request again.
  return (
    <Box data-testid="business-register" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.newBusinessTitle, s)} onBack={() => void navigator.pop()} />
      <Box sx={{ p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <Typography sx={(t) => ({ fontSize: 14, color: t.scheme.onSurfaceVariant })}>{tr(T.fillInDetails, s)}</Typography>
            <AppTextField
              label={tr(T.businessName, s)}
              prefixIcon={StoreGlyph}
              value={state.name}
              onChanged={state.setName}
              errorText={state.fieldErrors.name}
            />
            <PhoneNumberField
              label={tr(T.businessPhone, s)}
              value={state.phone}
              onChange={state.setPhone}
              errorText={state.fieldErrors.phone}
              onDialCodeChanged={state.onDialCodeChanged}
              initialDialCode={state.dialCodeReported ? state.dialCode : null}
            />
            <Box>
              <AppTextField
                label={tr(T.contactEmail, s)}
                prefixIcon={EmailGlyph}
                keyboardType="email"
                value={state.email}
                onChanged={state.setEmail}
                errorText={state.fieldErrors.email}
              />
              <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant, mt: '4px', ml: '4px' })}>{tr(T.contactEmailHelp, s)}</Typography>
            </Box>
            <AddressField value={state.address} failure={state.fieldErrors.address} onTap={() => void state.pickAddress()} />
            {located && (
              <Box>
                <BusinessPointMap testId="business-map-preview" lat={state.lat!} lng={state.lng!} height={180} mode={theme.palette.mode} mapDeps={mapDeps} label={tr(T.newBusinessTitle, s)} />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button size="small" startIcon={<EditLocationGlyph />} onClick={() => void state.pickAddress()} sx={{ textTransform: 'none' }}>
                    {tr(T.tapMapToAdjust, s)}
                  </Button>
                </Box>
              </Box>
            )}
            {state.error !== null && (
              <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '8px', bgcolor: ERROR_RED }}>
                <ErrorIcon sx={{ color: '#FFFFFF' }} />
                <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{state.error}</Typography>
              </Box>
            )}
            <AppButton label={tr(T.submitRequest, s)} isLoading={state.submitting} onPressed={state.submitting ? undefined : () => void state.submit()} />
          </Box>
      </Box>
    </Box>
  );
}

/** The route's screen, with its state kept while the location search is on top. */
export function BusinessRegisterRoute() {
  // The retainer is obtained here and passed as a prop, so the screen itself can be rendered
  // without one.
  const retainer = useRouteRetainer();
  return <BusinessRegisterScreen retainer={retainer} />;
}
