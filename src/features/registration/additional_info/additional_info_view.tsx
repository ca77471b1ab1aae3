/*
 * Draws the additional-information forms from an `AdditionalInfoFormState` that the caller owns.
 * Values, errors, picked files and the loading and submitting flags are read from that object
 * while rendering, and input events go back to it through its setters and pickers. The frame
 * decides whether the form is on screen at all; inside it each field gets an input by its type,
 * and file fields pass through a card to a tile with a thumbnail. Nothing here subscribes to the
 * state object, so the screen that owns it has to render again when it changes.
 */
import { useState, type ReactNode } from 'react';
import { AppBar, Box, Button, ButtonBase, CircularProgress, IconButton, LinearProgress, Menu, MenuItem, SvgIcon, TextField, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { useBackGuard } from '../../../core/router/page_stack';
import { dialCodeForCountry, PhoneNumberField } from '../../../core/widgets/phone';
import { LogoutRequested, RoleSelectionRequested, type AuthBloc } from '../../auth';
import type { PickedFieldFile } from '../fields/field_rules';
import type { RegistrationField } from '../fields/registration_field';
import type { AdditionalInfoFormState } from './additional_info_form_state';
import { controlName } from '../../../core/l10n';

/**
 * `SvgIcon` draws on a 24 by 24 grid by default, so the path data passed in must fit that grid.
 * The icon is hidden from screen readers, so a button that holds nothing else needs its own label,
 * as the menu button has.
 */
const path = (d: string) => (
  <SvgIcon aria-hidden>
    <path d={d} />
  </SvgIcon>
);
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const MORE = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';
/**
 * Thumbnail pictures for when there is no image to show. `Thumbnail` picks the key from the
 * field's type and from whether a file is picked, so the keys are not simply field types.
 */
const ICONS: Record<string, string> = {
  PROFILE_PHOTO: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  FILE_PICKED: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm-4 16-4-4 1.41-1.41L10 15.17l6.59-6.59L18 10l-8 8z',
  OTHER: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
};

/** The app bar of both forms: the title and the menu (change profile, log out). */
export function AdditionalInfoAppBar({ authBloc }: { authBloc: AuthBloc }) {
  const s = useS();
  // The element the menu hangs from doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before handing the event to the bloc. Nothing here navigates; leaving the form
  // is up to whatever reacts to the event.
  const choose = (value: 'change_profile' | 'logout') => {
    setAnchor(null);
    authBloc.add(value === 'change_profile' ? new RoleSelectionRequested() : new LogoutRequested());
  };
  return (
    <AppBar position="static" elevation={0} color="transparent">
      <Toolbar>
        <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{tr({ es: 'Información adicional', en: 'Additional information', it: 'Informazioni aggiuntive' }, s)}</Typography>
        <IconButton aria-label={controlName('menu')} onClick={(e) => setAnchor(e.currentTarget)}>
          {path(MORE)}
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => choose('change_profile')}>{tr({ es: 'Cambiar perfil', en: 'Change profile', it: 'Cambia profilo' }, s)}</MenuItem>
          <MenuItem onClick={() => choose('logout')}>{tr({ es: 'Cerrar sesión', en: 'Log out', it: 'Esci' }, s)}</MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}

/** The frame of both forms: app bar, refused back, spinner, error view with Retry, or the body. */
export function AdditionalInfoFrame({
  state,
  authBloc,
  backNotice,
  children,
}: {
  state: AdditionalInfoFormState;
  authBloc: AuthBloc;
  /**
   * Called when the user tries to go back, which this frame refuses.
   */
  backNotice: () => void;
  children: ReactNode;
}) {
  const s = useS();
  // Runs before the branches below, so back is refused during loading and on the error view as
  // well as on the form.
  useBackGuard(false, backNotice);
  // Loading is tested before the error, so if both are set the spinner shows. While either view
  // replaces `children`, the form is unmounted; its text inputs then start again from
  // `state.texts` when it returns.
  let body: ReactNode = children;
  if (state.loading)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  else if (state.error !== null)
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', px: '24px' }}>
        <SvgIcon aria-hidden sx={(t) => ({ fontSize: 48, color: t.scheme.error })}>
          <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
        </SvgIcon>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{state.error}</Typography>
        <Button variant="contained" onClick={() => state.retry()}>
          {tr({ es: 'Reintentar', en: 'Retry', it: 'Riprova' }, s)}
        </Button>
      </Box>
    );
  return (
    <Box data-testid="additional-info" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AdditionalInfoAppBar authBloc={authBloc} />
      {body}
    </Box>
  );
}

/**
 * Takes the language as an argument instead of calling the hook, so it can be used anywhere in a
 * render, even inside a condition.
 */
export const introText = (s: ReturnType<typeof useS>) =>
  tr({ es: 'Completa la siguiente información para finalizar tu registro.', en: 'Complete the following information to finish your registration.', it: 'Completa le seguenti informazioni per terminare la registrazione.' }, s);

/** One input per field, in order. */
export function FieldInputs({ state, fields }: { state: AdditionalInfoFormState; fields: readonly RegistrationField[] }) {
  // The key ties each input to its field, because `FieldInput` keeps typed text in local state. If
  // the list changes, the text stays with its own field, provided that the keys are unique.
  return (
    <>
      {fields.map((f) => (
        <Box key={f.key} sx={{ mb: '16px' }}>
          <FieldInput state={state} field={f} />
        </Box>
      ))}
    </>
  );
}

/**
 * Chooses the input in a fixed order: file card, select, phone, and a plain text field for
 * whatever type is left. The hooks come before the early returns because React needs them in the
 * same order on each render.
 */
function FieldInput({ state, field }: { state: AdditionalInfoFormState; field: RegistrationField }) {
  const error = state.fieldErrors.get(field.key) ?? null;
  // A local copy of the text, read from the state once on mount, so typing shows without a render
  // of the whole form. A later change to `state.texts` from elsewhere does not reach an input that
  // is already mounted.
  const [text, setText] = useState(() => state.texts.get(field.key) ?? '');
  if (field.isFile) return <FileCard state={state} field={field} />;
  // Unlike the text inputs, a select has no local copy. A new choice shows only when the form
  // renders again after `setSelect`; until something is chosen the value is an empty string, which
  // keeps the input controlled.
  if (field.type === 'SELECT')
    return (
      <TextField
        select
        fullWidth
        label={field.label}
        value={state.selectValues.get(field.key) ?? ''}
        onChange={(e) => state.setSelect(field.key, e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'data-testid': `field-${field.key}` } }}
      >
        {field.options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
    );
  // Both writes are needed: the local one updates what is displayed, the other gives the form
  // state the value.
  const change = (t: string) => {
    setText(t);
    state.setText(field.key, t);
  };
  if (field.type === 'PHONE') {
    // The dial code kept for this field wins, then the one derived from the company's country.
    // With neither, null is passed and the phone widget is given no starting code.
    const country = state.companyCountry;
    return (
      <PhoneNumberField
        value={text}
        onChange={change}
        label={field.label}
        errorText={error}
        initialDialCode={state.dialCodes.get(field.key) ?? (country ? dialCodeForCountry(country) : null)}
        onDialCodeChanged={(code) => state.setDialCode(field.key, code)}
      />
    );
  }
  // Null means no limit. The text is cut in the handler as well as by `maxLength`, because the
  // attribute restricts only what the user types, not values set by script. With a limit of 5,
  // "ABCDEFG" is kept as "ABCDE".
  const limit = field.inputLimit;
  return (
    <TextField
      fullWidth
      label={field.label}
      placeholder={field.placeholder ?? undefined}
      value={text}
      onChange={(e) => change(limit !== null ? e.target.value.slice(0, limit) : e.target.value)}
      onFocus={(e) => {
        // The state is asked on each focus. When it answers true the whole text is selected, so
        // the next key typed replaces it.
        if (state.takeSelectOnFocus(field.key)) e.target.select();
      }}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { maxLength: limit ?? undefined, 'data-testid': `field-${field.key}` } }}
    />
  );
}

/**
 * Tries the pictures in order: the picked photo, the stored photo, the field's own icon, then a
 * drawn icon. A picked document is not previewed, so a FILE field goes straight to the last two.
 */
function Thumbnail({ field, picked, stored, fallbackIcon }: { field: RegistrationField; picked?: PickedFieldFile; stored?: string; fallbackIcon?: string }) {
  // Holds the address that failed rather than a flag, so a different address still gets its own
  // attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const photo = field.type === 'PHOTO' || field.type === 'PROFILE_PHOTO';
  const round = field.type === 'PROFILE_PHOTO';
  // One object URL per byte array, found by the array's identity. Rendering again with the same
  // picked file reuses its address; without the map each render would create a new blob and reload
  // the image. Changing the map causes no render by itself.
  const [pickedUrl] = useState(() => new Map<Uint8Array, string>());
  const box = { width: 56, height: 56, borderRadius: round ? '50%' : '8px', overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const img = (src: string, onError?: () => void) => (
    <Box sx={box}>
      <img src={src} alt="" onError={onError} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </Box>
  );
  // The picked photo comes before the stored one, so a replacement is previewed as soon as it is
  // chosen.
  if (photo && picked) {
    let url = pickedUrl.get(picked.bytes);
    if (!url) {
      url = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: 'image/jpeg' }));
      pickedUrl.set(picked.bytes, url);
    }
    return img(url);
  }
  // A stored photo that does not load becomes a check mark instead of falling through to the
  // field's icon, since the field does have a file.
  if (photo && stored) return failed === stored ? <Box sx={box}>{path(CHECK)}</Box> : img(stored, () => setFailed(stored));
  // When the icon fails to load, `failed` equals its address on the next render and the drawn icon
  // below takes over.
  if (field.iconUrl && failed !== field.iconUrl) return img(field.iconUrl, () => setFailed(field.iconUrl));
  // A `fallbackIcon` from the caller beats the choice by type. Without one, a FILE field shows
  // OTHER while empty and FILE_PICKED once a document is chosen.
  const icon = fallbackIcon ?? (field.type === 'PROFILE_PHOTO' ? ICONS.PROFILE_PHOTO : field.type === 'FILE' && picked ? ICONS.FILE_PICKED : ICONS.OTHER);
  return <Box sx={(t) => ({ ...box, bgcolor: alpha(t.scheme.primary, 0.1), color: t.scheme.primary })}>{path(icon)}</Box>;
}

/**
 * The tile takes ready values and a callback instead of the form state, so it can also be used
 * where there is no `AdditionalInfoFormState`.
 */
export interface FieldTileProps {
  field: RegistrationField;
  /** The file picked for the field on this visit. */
  picked?: PickedFieldFile;
  /** The stored image's address (photos only are previewed from it). */
  stored?: string;
  /**
   * Decided by the caller, not worked out from `picked` and `stored`. It sets the border, the
   * tint, the mark on the right and the `data-filled` attribute.
   */
  filled: boolean;
  /** The line under the label. */
  status: string;
  onTap: () => void;
  /** The picture when there is neither a picked or stored image nor an icon of the field: an SVG path. */
  fallbackIcon?: string;
}

/**
 * A file or photo field as a tappable tile: a square preview, the label (" *" when required), a status
 * line and a check mark when filled, else a chevron; a filled tile has a border and tint in the primary colour.
 */
export function FieldTile({ field, picked, stored, filled, status, onTap, fallbackIcon }: FieldTileProps) {
  return (
    <ButtonBase
      data-testid={`file-card-${field.key}`}
      data-filled={filled}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${filled ? t.scheme.primary : t.scheme.outline}`,
        bgcolor: filled ? alpha(t.scheme.primary, 0.06) : 'transparent',
      })}
    >
      <Thumbnail field={field} picked={picked} stored={stored} fallbackIcon={fallbackIcon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
          {field.label}
          {field.isRequired && (
            <Box component="span" sx={(t) => ({ color: t.palette.error.main })}>
              {' *'}
            </Box>
          )}
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{status}</Typography>
      </Box>
      <Box sx={(t) => ({ color: filled ? t.scheme.primary : t.scheme.outline })}>{path(filled ? CHECK : CHEVRON)}</Box>
    </ButtonBase>
  );
}

/** A file or photo field of the registration forms: tapping it picks; it shows what is picked or stored. */
export function FileCard({ state, field }: { state: AdditionalInfoFormState; field: RegistrationField }) {
  const s = useS();
  const picked = state.pickedFiles.get(field.key);
  const stored = state.existingFileUrls.get(field.key);
  // The first that exists wins: the picked file's name, the note that a file is stored, the
  // field's help text, then required or optional. A field with a stored file and a new pick
  // therefore shows the new name. `??` skips only null and undefined, so an empty help text would
  // give an empty line.
  const status =
    picked?.name ??
    (stored ? tr({ es: 'Ya cargado — toca para cambiar', en: 'Already uploaded — tap to change', it: 'Già caricato — tocca per cambiare' }, s) : (field.helpText ?? (field.isRequired ? tr({ es: 'Requerido', en: 'Required', it: 'Obbligatorio' }, s) : tr({ es: 'Opcional', en: 'Optional', it: 'Facoltativo' }, s))));
  // Only FILE opens the document picker; the other file types go to the image picker with the
  // field's `photoSource`. The promise is not awaited, so the result reaches the card through the
  // state on a later render.
  const tap = () => void (field.type === 'FILE' ? state.pickDocument(field.key) : state.pickImage(field.key, field.photoSource));
  return <FieldTile field={field} picked={picked} stored={stored} filled={picked !== undefined || stored !== undefined} status={status} onTap={tap} />;
}

/** The full-width submit button; a spinner while submitting. */
export function SubmitButton({ state, onPress, label }: { state: AdditionalInfoFormState; onPress: () => void; label?: string }) {
  const s = useS();
  // Disabled while submitting, so a second press cannot start another submission. The minimum
  // height keeps the button from shrinking when the 20-pixel spinner replaces the label.
  return (
    <Button fullWidth variant="contained" size="large" disabled={state.submitting} onClick={onPress} sx={{ minHeight: 52 }}>
      {state.submitting ? <CircularProgress size={20} color="inherit" /> : (label ?? tr({ es: 'Enviar', en: 'Submit', it: 'Invia' }, s))}
    </Button>
  );
}

/** The single-page form: intro, inputs, submit. */
export function SinglePageForm({ state, onSubmit }: { state: AdditionalInfoFormState; onSubmit: () => void }) {
  // The submit action comes from the caller; the form neither validates nor sends anything itself.
  const s = useS();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>
      <Typography sx={{ mb: '20px', fontSize: 15 }}>{introText(s)}</Typography>
      <FieldInputs state={state} fields={state.fields} />
      <SubmitButton state={state} onPress={onSubmit} />
    </Box>
  );
}

/**
 * `index` counts from 0 and `count` must be at least 1. Index 0 of 4 reads "Step 1 of 4" with the
 * bar at 25; the last step shows 100 while it is still being filled in.
 */
export function StepProgress({ index, count }: { index: number; count: number }) {
  const s = useS();
  return (
    <Box sx={{ px: '20px', pt: '8px' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, mb: '6px' }}>
        {tr({ es: `Paso ${index + 1} de ${count}`, en: `Step ${index + 1} of ${count}`, it: `Passo ${index + 1} di ${count}` }, s)}
      </Typography>
      <LinearProgress aria-label={controlName('progress')} variant="determinate" value={((index + 1) / count) * 100} sx={{ height: 4, borderRadius: 2 }} />
    </Box>
  );
}
