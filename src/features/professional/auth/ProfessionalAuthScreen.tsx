/*
 * Draws the professional's sign-in and registration as one screen that switches between a welcome
 * panel and a form. The component keeps no form data itself: modes, values and errors live in a
 * ProfessionalAuthScreenState, which the inputs read from and write back to through its setters.
 * Submitting the form calls submitLogin or submitRegister, and a successful call leaves through
 * onAuthenticated. Registration also draws one input for each field the service returned, and a
 * small map once a point has been picked.
 */
import { AppBar, Box, Button, Chip, CircularProgress, IconButton, InputAdornment, MenuItem, TextField, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { PhoneNumberField } from '../../../core/widgets/phone';
import { ArrowBackIcon, ErrorIcon } from '../../../core/widgets/icons';
import { MarkerIcons, type MapMarker } from '../../../platform/map_view';
import { ProfessionalClient } from '../professional_client';
import type { Professional } from '../../../core/models/professional_record';
import type { ProfessionalRegistrationField } from '../professional_models';
import { applyMapThemeStyle, MovraMapWidget, markerOf, type MovraMapWidgetDeps } from '../../map';
import { pushProfessionalLocationPicker } from '../location/ProfessionalLocationPicker';
import { normalisePoint } from '../location/professional_location_picker_state';
import { CalendarGlyph, CloseGlyph, MapGlyph, PlaceGlyph, WorkGlyph } from '../professional_glyphs';
import { professionalTexts as T } from '../professional_texts';
import { _AuthMode, ProfessionalAuthScreenState, type ProfessionalAuthDeps } from './professional_auth_screen_state';
import { controlName } from '../../../core/l10n';

export interface ProfessionalAuthScreenProps {
  /**
   * Receives the professional after a successful login or registration. The screen neither
   * navigates away nor frees its submit button at that point, so the caller has to move the user
   * on.
   */
  onAuthenticated: (p: Professional) => void;
  /**
   * When given, the e-mail is filled in and made read-only, and the screen opens in register mode
   * instead of the welcome panel.
   */
  initialEmail?: string;
  /** Replaces the service, the pickers and the clock (tests). */
  deps?: Partial<ProfessionalAuthDeps>;
  /**
   * Reaches only the map in the location preview; the full-screen location picker is replaced
   * through deps.pickLocation instead.
   */
  mapDeps?: Partial<MovraMapWidgetDeps>;
}

/**
 * The keys are the values of _AuthMode, so a new mode needs a title here for TITLES[mode] to
 * compile. The entries are resolved by tr at render, with the language then in use.
 */
const TITLES = { welcome: T.titleWelcome, login: T.titleLogin, register: T.titleRegister } as const;

/**
 * Chooses the input by fieldType and keeps its value in state.fieldValues under fieldKey. Only the
 * text branch shows an error under the input; a missing choice, list or date is reported by the
 * banner that submitRegister sets.
 */
function RegistrationFieldInput({ field, state }: { field: ProfessionalRegistrationField; state: ProfessionalAuthScreenState }) {
  // The star is for display only: a required "Tipo" is drawn as "Tipo *", while the banner names
  // it by the bare label.
  const label = field.isRequired ? `${field.label} *` : field.label;
  // Undefined until the user first fills the field, then a string or a list of strings. Each
  // branch checks the shape and falls back to an empty value, because React would treat an input
  // given undefined as uncontrolled.
  const value = state.fieldValues[field.fieldKey];
  switch (field.fieldType) {
    case 'SELECT':
      // Each option's text serves as key, stored value and visible label at once, so the options
      // of a field have to be distinct.
      return (
        <TextField
          select
          fullWidth
          label={label}
          value={typeof value === 'string' ? value : ''}
          onChange={(e) => state.setFieldValue(field.fieldKey, e.target.value)}
          slotProps={{ select: { MenuProps: { disablePortal: false } } }}
          data-field-key={field.fieldKey}
        >
          {field.options.map((o) => (
            <MenuItem key={o} value={o}>
              {o}
            </MenuItem>
          ))}
        </TextField>
      );
    case 'MULTISELECT': {
      // An untouched field has no list yet and is drawn with no chip selected.
      const list = Array.isArray(value) ? (value as readonly string[]) : [];
      return (
        <Box data-field-key={field.fieldKey}>
          <Typography variant="body2" sx={{ mb: '6px' }}>
            {label}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {field.options.map((o) => {
              // The chip asks for the opposite of what it shows. With ['a', 'b'] stored, tapping
              // "a" calls toggleOption with false and leaves ['b']; tapping it again appends it,
              // giving ['b', 'a'].
              const selected = list.includes(o);
              return (
                <Chip
                  key={o}
                  label={o}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => state.toggleOption(field.fieldKey, o, !selected)}
                />
              );
            })}
          </Box>
        </Box>
      );
    }
    case 'DATE':
      // The input is read-only, so the stored text comes only from pickDate and keeps its
      // yyyy-MM-dd form; typing could break that format.
      return (
        <TextField
          fullWidth
          label={label}
          value={typeof value === 'string' ? value : ''}
          onClick={() => void state.pickDate(field.fieldKey)}
          slotProps={{
            htmlInput: { readOnly: true, 'data-field-key': field.fieldKey },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarGlyph sx={{ fontSize: 18 }} />
                </InputAdornment>
              ),
            },
          }}
        />
      );
    // Takes the text kinds and also any fieldType not known here, so a new kind from the service
    // still gets a usable input. isTextKind draws the same line for validation, and the two must
    // change together.
    default: {
      // Chooses the on-screen keyboard only. A NUMBER value is still stored as the text that was
      // typed.
      const kind = field.fieldType === 'NUMBER' ? 'numeric' : field.fieldType === 'EMAIL' ? 'email' : field.fieldType === 'PHONE' ? 'tel' : 'text';
      // Filled by validate for required text fields left blank. Typing does not clear it; the next
      // validation does.
      const error = state.dynamicErrors[field.fieldKey];
      return (
        <TextField
          fullWidth
          label={label}
          placeholder={field.placeholder ?? undefined}
          value={typeof value === 'string' ? value : ''}
          onChange={(e) => state.setFieldValue(field.fieldKey, e.target.value)}
          error={!!error}
          helperText={error}
          slotProps={{ htmlInput: { inputMode: kind, 'data-field-key': field.fieldKey } }}
        />
      );
    }
  }
}

/**
 * Shows the picked point on a map that cannot be operated: pointerEvents 'none' lets no touch
 * reach it, so it cannot be panned away from the chosen place. The point is changed through the
 * address field or the button below the map.
 */
function LocationPreview({ lat, lng, mapDeps, label }: { lat: number; lng: number; mapDeps?: Partial<MovraMapWidgetDeps>; label: string }) {
  const theme = useTheme();
  // The marker, the camera target and the key all use this one normalised point, so they cannot
  // disagree.
  const point = normalisePoint(lat, lng);
  // The anchor is the middle of the icon's bottom edge, so the foot of the pin, not its centre,
  // marks the place.
  const marker: MapMarker = markerOf({ id: 'pro', position: point, icon: MarkerIcons.pin(0), anchor: { x: 0.5, y: 1 }, title: null });
  // The key is built from the coordinates, so picking another point makes React mount a new map
  // with its own initial camera. The theme style is applied when the map is created, using the
  // palette mode of that render.
  return (
    <Box data-testid="professional-location-preview" sx={{ height: 160, borderRadius: '12px', overflow: 'hidden', position: 'relative', pointerEvents: 'none' }}>
      <MovraMapWidget
        label={label}
        key={`${point.latitude},${point.longitude}`}
        initialCameraPosition={{ target: point, zoom: 16, bearing: 0, tilt: 0 }}
        extraMarkers={[marker]}
        myLocationEnabled={false}
        showRoute={false}
        autoRequestPermission={false}
        onMapCreated={(c) => applyMapThemeStyle(c, theme.palette.mode)}
        deps={mapDeps}
      />
    </Box>
  );
}

/**
 * E-mail and password are drawn for both login and registration and share their values, so what
 * was typed survives a change of mode. Name, phone, address, preview and the service's own fields
 * are drawn only when registering. The preview tests the coordinates against null, not for
 * truthiness, because 0 is a valid latitude or longitude.
 */
export function ProfessionalAuthScreen({ onAuthenticated, initialEmail, deps, mapDeps }: ProfessionalAuthScreenProps) {
  const s = useS();
  const navigator = useAppNavigator();
  // The state class gets routing, service, date picker and clock from here and so runs without
  // React. The caller's deps are spread last, which lets a test replace a single entry and keep
  // the other defaults.
  const state = useScreenState(
    () =>
      new ProfessionalAuthScreenState(initialEmail, onAuthenticated, {
        service: ProfessionalClient.shared,
        pickLocation: (lat, lng) => pushProfessionalLocationPicker(navigator, lat, lng),
        // The picker's module is imported when a date is first asked for, so opening the screen
        // does not wait for it.
        pickDate: (today, first, last) => import('./registration_date_picker').then((m) => m.pickRegistrationDate(today, first, last)),
        // A function, not a fixed date: the allowed range is worked out from the day on which the
        // picker is opened.
        now: () => new Date(),
        ...deps,
      }),
  );
  const mode = state.mode;
  const reg = mode === _AuthMode.register;
  // Holds only the fields that failed the last validation. A missing key reads as undefined, which
  // turns off both the error colour and the helper text.
  const e = state.fieldErrors;

  // The welcome panel is the screen's first step, so its button pops the route. From login or
  // register the button only returns to the welcome panel, and the typed values stay.
  const leading =
    mode === _AuthMode.welcome ? (
      <IconButton edge="start" aria-label={controlName('close')} onClick={() => void navigator.pop()}>
        <CloseGlyph />
      </IconButton>
    ) : (
      <IconButton edge="start" aria-label={controlName('back')} onClick={() => state.setMode(_AuthMode.welcome)}>
        <ArrowBackIcon />
      </IconButton>
    );

  // The column fills the viewport and the form scrolls inside it, so the title bar stays in view
  // however many registration fields there are. The top padding keeps the bar clear of a display
  // cutout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }} data-testid="professional-auth-screen" data-mode={mode}>
      <AppBar position="static" elevation={0} color="default" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          {leading}
          <Typography variant="h6">{tr(TITLES[mode], s)}</Typography>
        </Toolbar>
      </AppBar>
      {mode === _AuthMode.welcome ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center', gap: 2, m: '24px' }}>
          <WorkGlyph color="primary" sx={{ fontSize: 88 }} />
          <Typography variant="h5" fontWeight={700}>
            {tr(T.welcomeHeading, s)}
          </Typography>
          <Typography color="text.secondary">{tr(T.welcomeText, s)}</Typography>
          <Button fullWidth variant="contained" onClick={() => state.setMode(_AuthMode.register)} sx={{ textTransform: 'none' }}>
            {tr(T.registerButton, s)}
          </Button>
          <Button fullWidth variant="outlined" onClick={() => state.setMode(_AuthMode.login)} sx={{ textTransform: 'none' }}>
            {tr(T.loginButton, s)}
          </Button>
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(ev) => {
            // Without this the browser would submit the form natively and reload the page, losing
            // everything typed. noValidate turns off the browser's own checks, so the messages
            // come from validate alone.
            ev.preventDefault();
            // The promise can be dropped because both methods catch a rejected service call and
            // turn it into state.error. Pressing Enter in a field arrives here as well as the
            // button does.
            void (reg ? state.submitRegister() : state.submitLogin());
          }}
          sx={{ flex: 1, overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {state.error !== null && (
            <Box role="alert" data-testid="professional-auth-error" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '12px', borderRadius: '10px', bgcolor: '#8E0000' }}>
              <ErrorIcon sx={{ color: '#FFFFFF' }} />
              <Typography sx={{ color: '#FFFFFF' }}>{state.error}</Typography>
            </Box>
          )}
          {reg && (
            <TextField fullWidth label={tr(T.fullName, s)} value={state.name} onChange={(ev) => state.set('name', ev.target.value)} error={!!e.name} helperText={e.name} />
          )}
          {reg && (
            <PhoneNumberField
              label={tr(T.phone, s)}
              value={state.phone}
              onChange={(t) => state.set('phone', t)}
              errorText={e.phone ?? null}
              onDialCodeChanged={state.onDialCodeChanged}
            />
          )}
          <TextField
            fullWidth
            type="email"
            label={tr(T.email, s)}
            value={state.email}
            onChange={(ev) => state.set('email', ev.target.value)}
            error={!!e.email}
            helperText={e.email}
            slotProps={{ htmlInput: { readOnly: state.emailLocked, inputMode: 'email' } }}
            sx={state.emailLocked ? { '& .MuiInputBase-root': { bgcolor: 'action.hover' } } : undefined}
          />
          <TextField
            fullWidth
            type="password"
            label={tr(T.password, s)}
            value={state.password}
            onChange={(ev) => state.set('password', ev.target.value)}
            error={!!e.password}
            helperText={e.password}
          />
          {reg && (
            <TextField
              fullWidth
              label={tr(T.address, s)}
              placeholder={tr(T.addressHint, s)}
              value={state.address}
              onClick={() => void state.pickLocation()}
              error={!!e.address}
              helperText={e.address}
              data-testid="professional-address-field"
              slotProps={{
                htmlInput: { readOnly: true },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PlaceGlyph />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <MapGlyph />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
          {reg && state.lat !== null && state.lng !== null && (
            <Box>
              <LocationPreview lat={state.lat} lng={state.lng} mapDeps={mapDeps} label={tr(TITLES[mode], s)} />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button size="small" onClick={() => void state.pickLocation()} sx={{ textTransform: 'none' }}>
                  {tr(T.changeLocation, s)}
                </Button>
              </Box>
            </Box>
          )}
          {reg && state.registrationFields.map((f) => <RegistrationFieldInput key={f.fieldKey} field={f} state={state} />)}
          <Button type="submit" fullWidth variant="contained" disabled={state.busy} sx={{ textTransform: 'none', minHeight: 44 }}>
            {state.busy ? <CircularProgress size={20} thickness={4} sx={{ color: '#FFFFFF' }} /> : tr(reg ? T.createAccount : T.signIn, s)}
          </Button>
        </Box>
      )}
    </Box>
  );
}
