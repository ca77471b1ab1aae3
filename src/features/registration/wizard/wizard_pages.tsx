/*
 * Draws the pages of the driver registration wizard. The pages read values, errors and options
 * from the shared `DriverRegistrationScreenState` and keep no form value of their own; edits go
 * back into that state, mostly through `state.update`, which wraps the change. `Anchor` and
 * `inputRef` record mounted elements by state and field key, and `scrollToAnchor` and `focusInput`
 * use those records to reach a field from outside the page. Server-defined fields are drawn by
 * `RegistrationFieldInput`, except the file fields of `PhotosStep`, which it turns into tiles
 * itself.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, MenuItem, SvgIcon, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { asString, type JsonMap } from '../../../core/models';
import { AppTextField, digitsOnlyFormatter, type KeyboardType } from '../../../core/widgets/app_text_field';
import { glyph } from '../../../core/widgets/glyph';
import { PhoneNumberField } from '../../../core/widgets/phone';
import { SearchableSelectField } from '../../../core/widgets/searchable_select';
import type { RegistrationField } from '../fields/registration_field';
import { wizardFileKey, wizardFileRequired } from '../fields/registration_field';
import type { DriverRegistrationScreenState } from './driver_registration_screen_state';
import { fieldsRow } from '../../../core/widgets/wrap_row';
import { bankFieldIcon, documentIcon, serviceTypeKind, vehicleYearOptions } from './wizard_catalogue';

// Icons by Material code point; code points without a drawing of their own show the document.
const DOC = 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z';
/**
 * Two code points may share a drawing, as 0xe494 and 0xee35 do. The codes that `documentIcon`
 * gives for "ine", "license" and "vehicle_insurance" are not listed, so those three tiles all show
 * the document.
 */
const paths: Record<number, string> = {
  0xe1d7: 'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  0xe494: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  0xee35: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  0xe130: 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
  0xe040: 'M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z',
  0xe19f: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
};
/**
 * React tells component types apart by reference. `PhotoTile` and `BankStep` ask for icons while
 * rendering, and without this cache each render would bring a new type, making React unmount and
 * remount the icon.
 */
const iconCache = new Map<number, ReturnType<typeof glyph>>();
function codePointIcon(codePoint: number) {
  let icon = iconCache.get(codePoint);
  if (!icon) {
    // The second argument carries the code in hexadecimal: 0xe1d7 gives "Icone1d7".
    icon = glyph(paths[codePoint] ?? DOC, `Icon${codePoint.toString(16)}`);
    iconCache.set(codePoint, icon);
  }
  return icon;
}
const PersonIcon = codePointIcon(0xe494);
const CHECK_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const ADD_PHOTO = 'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5z';
const CIRCLE = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const INFO = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

/**
 * Returns an element and not a component, so it is called inline, as in `svg(INFO)`. The drawing
 * is hidden from screen readers, which leaves the meaning to the text or state beside it.
 */
const svg = (d: string, sx?: object) => (
  <SvgIcon aria-hidden sx={sx}>
    <path d={d} />
  </SvgIcon>
);

type St = DriverRegistrationScreenState;

/** A field's place on the page, so that the wizard can scroll to it. */
function Anchor({ state, id, children }: { state: St; id: string; children: ReactNode }) {
  // The ref callback is a new function at each render, so React calls the old one with null and
  // the new one with the element. The entry is therefore deleted and set again within one commit,
  // and holds the mounted box afterwards; unmounting leaves it deleted.
  return (
    <Box data-field-anchor={id} sx={{ mb: '16px' }} ref={(el: HTMLElement | null) => registerAnchor(state, id, el)}>
      {children}
    </Box>
  );
}

/**
 * Elements are kept beside the state and not in it. The weak keys let the records go once the
 * state object itself is no longer held, and two states never mix their fields.
 */
const anchors = new WeakMap<St, Map<string, HTMLElement>>();
/**
 * Apart from `anchors` because the two serve different ends: an anchor is the box around a field,
 * used for scrolling, and this is the control inside it, used for focus.
 */
const inputs = new WeakMap<St, Map<string, HTMLInputElement | HTMLTextAreaElement>>();

/**
 * Creates the state's map at first use. React passes null when the box goes away, and the entry
 * must go with it, or `scrollToAnchor` would measure an element that has left the page and report
 * success.
 */
function registerAnchor(state: St, id: string, el: HTMLElement | null): void {
  const map = anchors.get(state) ?? new Map<string, HTMLElement>();
  anchors.set(state, map);
  if (el) map.set(id, el);
  else map.delete(id);
}

/**
 * Returns a callback instead of registering at once, because the control exists only after React
 * has committed the page. As with `Anchor`, each render makes a new callback, so the entry is
 * removed and put back.
 */
function inputRef(state: St, id: string) {
  return (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    const map = inputs.get(state) ?? new Map<string, HTMLInputElement | HTMLTextAreaElement>();
    inputs.set(state, map);
    if (el) map.set(id, el);
    else map.delete(id);
  };
}

/** Scrolls a field to 0.2 of the scroller's height; false when it is not on the page. */
export function scrollToAnchor(state: St, scroller: HTMLElement | null, id: string): boolean {
  const el = anchors.get(state)?.get(id);
  // Tells the caller that nothing was scrolled, for instance because the field belongs to another
  // page or is switched off.
  if (!el || !scroller) return false;
  // Both rectangles are relative to the viewport, so their difference plus `scrollTop` is the
  // field's offset within the scrolled content. With the field at 700, the scroller at 100,
  // `scrollTop` 300 and a height of 500, that is 700 - 100 + 300 = 900, less 0.2 of 500, which
  // gives 800.
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight * 0.2;
  // A field near the top would give a negative target, which is raised to 0. The optional call
  // skips an element that has no `scrollTo`; the result is true all the same.
  scroller.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
  return true;
}

/**
 * Does nothing for a key without a registered input. Select fields, photo tiles and the bank
 * page's fields pass no `inputRef`, so they can be scrolled to but not focused from here.
 */
export function focusInput(state: St, id: string): void {
  inputs.get(state)?.get(id)?.focus();
}

function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mb: '20px' }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, opacity: 0.7, mt: '4px' }}>{subtitle}</Typography>
    </Box>
  );
}

function NoteBox({ text }: { text: string }) {
  return (
    <Box sx={(t) => ({ display: 'flex', gap: '10px', p: '12px', mb: '16px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.08) })}>
      {svg(INFO, { fontSize: 20 })}
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

// --- Server-defined fields ------------------------------------------------------

function keyboardOf(type: string): KeyboardType {
  // PHONE, SELECT and file fields never get this far, since `RegistrationFieldInput` returns
  // earlier for them. Any type not named here gets the text keyboard.
  if (type === 'NUMBER') return 'number';
  if (type === 'EMAIL') return 'email';
  return 'text';
}

function PickedThumbnail({ bytes }: { bytes: Uint8Array }) {
  // Memoised by the array's identity, so a re-render with the same bytes keeps its URL and the
  // image does not reload. A new picture has to arrive as a new array: changing the bytes in place
  // would not be noticed. The type is set to JPEG whatever the bytes hold.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })), [bytes]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when another
  // picture replaces this one and when the tile goes away, so replaced pictures do not pile up.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <Box component="img" src={url} alt="" sx={{ width: 56, height: 56, objectFit: 'cover', borderRadius: '8px' }} />;
}

/**
 * Shows a remote icon and switches to the fallback once the browser reports that it could not
 * load, so a dead address leaves the drawn icon in place and not a broken image.
 */
function IconImage({ src, fallback }: { src: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: 56, height: 56, objectFit: 'contain' }} />;
}

/** A tappable photo tile: thumbnail (or icon), label with "*", second line, and a check once an image is picked. */
export function PhotoTile({
  fieldKey,
  bytes,
  icon,
  iconUrl,
  required,
  onTap,
  secondLine,
  label,
}: {
  /**
   * Used here only for the test id; the caller binds the key into `onTap` itself.
   */
  fieldKey: string;
  /**
   * Null means that nothing is picked. An empty array would still count as picked, because the
   * test is against null and an empty typed array is truthy.
   */
  bytes: Uint8Array | null;
  /**
   * The code point of the drawn icon, the last choice after the picked picture and the image of
   * `iconUrl`. It also stands in when that image fails to load.
   */
  icon: number;
  iconUrl: string | null;
  /**
   * Draws the asterisk and nothing more; the tile itself does not enforce that a picture is
   * chosen.
   */
  required: boolean;
  onTap: () => void;
  /**
   * Shown whether or not a picture is picked, so the caller decides between a help text and the
   * required or optional notice.
   */
  secondLine: string;
  label: string;
}) {
  const Icon = codePointIcon(icon);
  const iconView = <Icon sx={{ fontSize: 28 }} />;
  // One flag drives the border, the tint, the mark at the end and `data-picked`, so they change
  // together.
  const picked = bytes !== null;
  return (
    <ButtonBase
      data-testid={`photo-tile-${fieldKey}`}
      data-picked={picked ? 'true' : 'false'}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        border: `1px ${picked ? 'solid' : 'dashed'} ${picked ? t.scheme.primary : t.scheme.outline}`,
        bgcolor: picked ? alpha(t.scheme.primary, 0.06) : 'transparent',
      })}
    >
      <Box sx={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {bytes ? <PickedThumbnail bytes={bytes} /> : iconUrl ? <IconImage src={iconUrl} fallback={iconView} /> : iconView}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
          {label}
          {required && (
            <Box component="span" sx={(t) => ({ color: t.palette.error.main })}>
              {' *'}
            </Box>
          )}
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{secondLine}</Typography>
      </Box>
      <Box sx={(t) => ({ color: picked ? t.scheme.primary : t.scheme.outline })}>{svg(picked ? CHECK_CIRCLE : ADD_PHOTO)}</Box>
    </ButtonBase>
  );
}

/**
 * Null covers both a key without an entry and an entry without bytes, which is the form
 * `PhotoTile` expects for "not picked".
 */
function pickedBytes(state: St, key: string): Uint8Array | null {
  return state.pickedFiles.get(key)?.bytes ?? null;
}

/** One server-defined field's input by its type. */
function RegistrationFieldInput({ state, field }: { state: St; field: RegistrationField }) {
  const s = useS();
  const error = state.errorFor(field.key);
  // File fields leave here, before the text inputs: their content lives in `state.pickedFiles` and
  // not in `fieldTexts`.
  if (field.isFile) {
    // A file type missing from this table gets 0xe696, the same code as FILE. PROFILE_PHOTO uses
    // the code of `PersonIcon`, so both share one cached component.
    const iconOf: Record<string, number> = { PROFILE_PHOTO: 0xe494, PHOTO: 0xe130, FILE: 0xe696 };
    return (
      <PhotoTile
        fieldKey={field.key}
        bytes={pickedBytes(state, field.key)}
        icon={iconOf[field.type] ?? 0xe696}
        iconUrl={field.iconUrl}
        required={field.isRequired}
        onTap={() => void state.pickCustomFieldFile(field.key)}
        secondLine={field.helpText || (field.isRequired ? tr({ es: 'Requerido', en: 'Required', it: 'Obbligatorio' }, s) : tr({ es: 'Opcional', en: 'Optional', it: 'Facoltativo' }, s))}
        label={field.label}
      />
    );
  }
  // The choice is stored by the option's `value`, while the applicant sees its `label`. The empty
  // text for "nothing chosen" keeps the field controlled; with undefined, React would take it for
  // an uncontrolled input and warn at the first choice.
  if (field.type === 'SELECT')
    return (
      <TextField
        select
        fullWidth
        label={field.label}
        value={state.fieldSelectValues.get(field.key) ?? ''}
        onChange={(e) => state.update(() => state.fieldSelectValues.set(field.key, e.target.value))}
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
  // Phone and plain text fields share `fieldTexts`. For a phone that is the number without its
  // dial code, which is kept under the same key in `fieldDialCodes`.
  const change = (t: string) => state.update(() => state.fieldTexts.set(field.key, t));
  // The dial code is handed over as an initial value. Since `dialCodePresets` is the React key, a
  // change of it mounts the field anew, and a dial code set in the state from elsewhere is then
  // taken up; without the key, the running field would get no fresh start.
  if (field.type === 'PHONE')
    return (
      <PhoneNumberField
        key={state.dialCodePresets}
        initialDialCode={state.fieldDialCodes.get(field.key)}
        value={state.fieldTexts.get(field.key) ?? ''}
        onChange={change}
        inputRef={inputRef(state, field.key)}
        label={`${field.label} *`}
        errorText={error}
        onDialCodeChanged={(code) => state.fieldDialCodes.set(field.key, code)}
      />
    );
  // Turns null into undefined, which stands for "no limit" in the property below.
  const limit = field.inputLimit ?? undefined;
  return (
    <AppTextField
      name={`field-${field.key}`}
      value={state.fieldTexts.get(field.key) ?? ''}
      onChanged={change}
      inputRef={inputRef(state, field.key)}
      label={field.label}
      hint={field.placeholder ?? undefined}
      keyboardType={keyboardOf(field.type)}
      maxLength={limit}
      errorText={error}
    />
  );
}

/** Selects a prefilled field's whole text at its first focus. */
function useSelectOnFirstFocus(state: St) {
  // `focusin` bubbles, which `focus` does not, so one listener on the document serves every field,
  // including those that appear later.
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const target = e.target as HTMLInputElement | null;
      const name = target?.getAttribute?.('name') ?? '';
      // "field-" is the prefix `RegistrationFieldInput` puts before the key in a text field's
      // name, and 6 is its length: "field-color" asks the state about "color". Built-in fields
      // such as "firstName" and bank fields named "bank-..." do not match and are left alone.
      // Changing the prefix in one place breaks the other.
      if (!name.startsWith('field-')) return;
      // The state decides whether this is the field's first focus. Selecting the whole text lets
      // the applicant replace a prefilled value by typing.
      if (state.shouldSelectOnFocus(name.slice(6))) target?.select();
    };
    document.addEventListener('focusin', onFocus);
    // Without this, each visit to a page would leave one more listener behind, still holding its
    // state.
    return () => document.removeEventListener('focusin', onFocus);
  }, [state]);
}

function AdditionalFields({ state, step }: { state: St; step: string }) {
  const s = useS();
  // Has to stay above the early return: React needs the same hooks in the same order at each
  // render, and the fields of a step may be absent in one render and present in the next.
  useSelectOnFirstFocus(state);
  // The step is a text because the server-defined fields are looked up by text keys, "1" and not
  // 1. A step without an entry counts as one without fields, and then the heading is left out as
  // well.
  const fields = state.registrationFields[step] ?? [];
  if (fields.length === 0) return null;
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600, mb: '12px' }}>{tr({ es: 'Información adicional', en: 'Additional information', it: 'Informazioni aggiuntive' }, s)}</Typography>
      {fields.map((f) => (
        <Anchor key={f.key} state={state} id={f.key}>
          <RegistrationFieldInput state={state} field={f} />
        </Anchor>
      ))}
    </Box>
  );
}

// --- Pages -----------------------------------------------------------------------

export function PersonalStep({ state }: { state: St }) {
  const s = useS();
  // The 1 is this page's step number; `VehicleStep` asks the same question with 3. A field that is
  // switched off is left out together with its anchor, so it cannot be scrolled to either.
  const on = (key: string) => state.overrideIsActive(1, key);
  // A function that returns elements, not a component. Declared inside the render, a component
  // would be a new type each time, and React would remount the input and drop the focus at each
  // keystroke. The key is limited to two names because it also serves as the state member that is
  // read and written.
  const nameRule = (key: 'firstName' | 'lastName', hint: string) => (
    <Anchor state={state} id={key}>
      <AppTextField
        name={key}
        value={state[key]}
        onChanged={(t) => state.update(() => (state[key] = t))}
        inputRef={inputRef(state, key)}
        label={state.builtInLabel(key)}
        hint={hint}
        prefixIcon={PersonIcon}
        errorText={state.errorFor(key)}
      />
    </Anchor>
  );
  // The phone field is keyed by `dialCodePresets` like the server-defined phones, so it too starts
  // again with the state's dial code when that value changes. Typed digits go through
  // `state.update`, while a chosen dial code is assigned directly.
  return (
    <Box>
      <StepTitle
        title={tr({ es: 'Información personal', en: 'Personal information', it: 'Informazioni personali' }, s)}
        subtitle={
          state.loadedFromAccount
            ? tr({ es: 'Tus datos se cargaron de tu cuenta de pasajero. Verifica que sean correctos.', en: 'Your data was loaded from your rider account. Verify that it is correct.', it: 'I tuoi dati sono stati caricati dal tuo account passeggero. Verifica che siano corretti.' }, s)
            : tr({ es: 'Ingresa tus datos personales', en: 'Enter your personal information', it: 'Inserisci le tue informazioni personali' }, s)
        }
      />
      {on('firstName') && nameRule('firstName', tr({ es: 'Tu nombre', en: 'Your name', it: 'Il tuo nome' }, s))}
      {on('lastName') && nameRule('lastName', tr({ es: 'Tus apellidos', en: 'Your last name(s)', it: 'Il tuo cognome/i' }, s))}
      {on('phone') && (
        <Anchor state={state} id="phone">
          <PhoneNumberField
            key={state.dialCodePresets}
            initialDialCode={state.dialCode}
            value={state.phone}
            onChange={(t) => state.update(() => (state.phone = t))}
            inputRef={inputRef(state, 'phone')}
            label={`${state.builtInLabel('phone')} *`}
            errorText={state.errorFor('phone')}
            onDialCodeChanged={(code) => (state.dialCode = code)}
          />
        </Anchor>
      )}
      <AdditionalFields state={state} step="1" />
    </Box>
  );
}

/** Steps 2 and 4: a photo tile per file field, then the other fields. */
export function PhotosStep({ state, step }: { state: St; step: 2 | 4 }) {
  const s = useS();
  // The tiles work on each field's raw server object, which `wizardFileKey` and
  // `wizardFileRequired` take. The remaining fields of the step are drawn after the tiles, from
  // `otherFieldsOfStep`.
  const raws = (state.registrationFields[String(step)] ?? []).filter((f) => f.isFile).map((f) => f.raw);
  return (
    <Box>
      {step === 2 ? (
        <StepTitle title={tr({ es: 'Documentos', en: 'Documents', it: 'Documenti' }, s)} subtitle={tr({ es: 'Sube fotos claras de tus documentos', en: 'Upload clear photos of your documents', it: 'Carica foto nitide dei tuoi documenti' }, s)} />
      ) : (
        <StepTitle title={tr({ es: 'Fotos del vehículo', en: 'Vehicle photos', it: 'Foto del veicolo' }, s)} subtitle={tr({ es: 'Sube fotos claras de tu vehículo', en: 'Upload clear photos of your vehicle', it: 'Carica foto nitide del tuo veicolo' }, s)} />
      )}
      {raws.map((raw: JsonMap, i) => {
        // Ties the tile, its anchor, its picked file and its icon together. When the raw object
        // yields no key, the list index serves as the React key below, so several such tiles still
        // differ for React.
        const key = wizardFileKey(raw) ?? '';
        // Taken from the raw object by the wizard's own rule, whereas `RegistrationFieldInput`
        // goes by the field's `isRequired`.
        const required = wizardFileRequired(raw);
        // A help text takes the place of the required or optional notice on the second line. The
        // asterisk beside the label does not depend on it, so a required file stays marked.
        const help = asString(raw.helpText) ?? '';
        return (
          <Anchor key={key || i} state={state} id={key}>
            <PhotoTile
              fieldKey={key}
              bytes={pickedBytes(state, key)}
              icon={documentIcon(key)}
              iconUrl={asString(raw.iconUrl)}
              required={required}
              onTap={() => void state.pickCustomFieldFile(key)}
              secondLine={help || (required ? tr({ es: 'Requerido', en: 'Required', it: 'Obbligatorio' }, s) : tr({ es: 'Opcional', en: 'Optional', it: 'Facoltativo' }, s))}
              label={asString(raw.label) ?? key}
            />
          </Anchor>
        );
      })}
      {state.otherFieldsOfStep(String(step)).map((f) => (
        <Anchor key={f.key} state={state} id={f.key}>
          <RegistrationFieldInput state={state} field={f} />
        </Anchor>
      ))}
    </Box>
  );
}

function ServiceTypeCard({ state, type }: { state: St; type: JsonMap }) {
  const id = asString(type.id) ?? '';
  // The selection is a set of ids held by the state, so several services can be chosen at once and
  // a second tap can take one back. The card keeps no selection of its own: border, mark and
  // `aria-pressed` all follow this value.
  const selected = state.selectedServiceTypeIds.has(id);
  const icon = asString(type.icon);
  const description = asString(type.description) ?? '';
  // Drawn when the type names no icon, and also as the fallback when its image fails to load.
  const Car = codePointIcon(0xe1d7);
  return (
    <ButtonBase
      data-testid={`service-type-${id}`}
      aria-pressed={selected}
      onClick={() => state.toggleServiceType(id)}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        p: '12px',
        mb: '8px',
        borderRadius: '12px',
        border: `${selected ? 2 : 1}px solid ${selected ? t.scheme.primary : t.scheme.outline}`,
      })}
    >
      {icon ? <IconImage src={icon} fallback={<Car />} /> : <Car />}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{asString(type.name) ?? ''}</Typography>
        {description !== '' && <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{description}</Typography>}
      </Box>
      <Box sx={(t) => ({ color: selected ? t.scheme.primary : t.scheme.outline })}>{svg(selected ? CHECK_CIRCLE : CIRCLE)}</Box>
    </ButtonBase>
  );
}

function ServiceTypeGroups({ state }: { state: St }) {
  // `serviceTypeKind` answers TAXI or DELIVERY for any type, with TAXI when nothing points to a
  // delivery. The two filters therefore split the list completely: no type is lost and none is
  // shown twice.
  const taxi = state.serviceTypes.filter((t) => serviceTypeKind(t) === 'TAXI');
  const delivery = state.serviceTypes.filter((t) => serviceTypeKind(t) === 'DELIVERY');
  // Headings appear only when both groups have members. Three taxi types and no delivery type give
  // a plain list of three cards; adding one delivery type brings up both headings.
  const heading = (text: string) => <Typography sx={{ fontSize: 14, fontWeight: 600, my: '8px' }}>{text}</Typography>;
  return (
    <Box>
      {taxi.length > 0 && delivery.length > 0 && heading('Taxi / Movilidad')}
      {taxi.map((t, i) => (
        <ServiceTypeCard key={asString(t.id) ?? i} state={state} type={t} />
      ))}
      {delivery.length > 0 && taxi.length > 0 && heading('Reparto / Delivery')}
      {delivery.map((t, i) => (
        <ServiceTypeCard key={asString(t.id) ?? i} state={state} type={t} />
      ))}
    </Box>
  );
}

export function VehicleStep({ state }: { state: St }) {
  const s = useS();
  // The 3 is this page's step number in the state's configuration.
  const on = (key: string) => state.overrideIsActive(3, key);
  const label = (key: string) => state.builtInLabel(key);
  const loading = state.loadingVehicleTypes;
  // Built ahead of the page because it is false when the field is switched off, which lets the
  // shared row below test `year || color` and disappear when neither is shown. The years are
  // computed at each render, so the list follows the current date, and only a listed year is
  // offered.
  const year = on('vehicleYear') && (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <SearchableSelectField
        label={label('vehicleYear')}
        options={vehicleYearOptions()}
        value={state.vehicleYear}
        hint={label('vehicleYear')}
        searchHint={tr({ es: 'Buscar año...', en: 'Search year...', it: 'Cerca anno...' }, s)}
        errorText={state.errorFor('vehicleYear')}
        onChanged={(v) => state.update(() => (state.vehicleYear = v))}
      />
    </Box>
  );
  // Unlike the year, a colour may be one that is not in the list, so `state.vehicleColor` can hold
  // a text missing from `state.vehicleColors`. The brand on this page works the same way.
  const color = on('vehicleColor') && (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <SearchableSelectField
        label={label('vehicleColor')}
        options={state.vehicleColors}
        value={state.vehicleColor}
        hint="Color"
        searchHint={tr({ es: 'Buscar color...', en: 'Search color...', it: 'Cerca colore...' }, s)}
        allowCustomValue
        customValueLabel={tr({ es: 'Otro color', en: 'Other color', it: 'Altro colore' }, s)}
        errorText={state.errorFor('vehicleColor')}
        onChanged={(v) => state.update(() => (state.vehicleColor = v))}
      />
    </Box>
  );
  // The vehicle type is picked by its displayed name, since the options are names, and
  // `chooseVehicleType` takes it from there; the list stays disabled while the types load. Service
  // types have three outcomes: cards when there are any, a spinner while an empty list is still
  // loading, and nothing at all once loading has ended without a result.
  return (
    <Box>
      <StepTitle title={tr({ es: 'Información del vehículo', en: 'Vehicle information', it: 'Informazioni sul veicolo' }, s)} subtitle={tr({ es: 'Datos de tu vehículo', en: 'Your vehicle details', it: 'I dati del tuo veicolo' }, s)} />
      {on('vehicleTypeId') && (
        <Anchor state={state} id="vehicleTypeId">
          <SearchableSelectField
            label={label('vehicleTypeId')}
            options={state.vehicleTypes.map((t) => asString(t.name) ?? '')}
            value={state.vehicleType}
            enabled={!loading}
            hint={loading ? tr({ es: 'Cargando...', en: 'Loading...', it: 'Caricamento...' }, s) : tr({ es: 'Selecciona el tipo', en: 'Select type', it: 'Seleziona tipo' }, s)}
            searchHint={tr({ es: 'Buscar tipo...', en: 'Search type...', it: 'Cerca tipo...' }, s)}
            errorText={state.validationErrors.vehicleTypeId ?? null}
            onChanged={(v) => state.chooseVehicleType(v)}
          />
        </Anchor>
      )}
      {on('vehicleBrand') && (
        <Anchor state={state} id="vehicleBrand">
          <SearchableSelectField
            label={label('vehicleBrand')}
            options={state.vehicleBrands}
            value={state.vehicleBrand}
            hint={tr({ es: 'Selecciona la marca', en: 'Select brand', it: 'Seleziona marca' }, s)}
            searchHint={tr({ es: 'Buscar marca...', en: 'Search brand...', it: 'Cerca marca...' }, s)}
            allowCustomValue
            customValueLabel={tr({ es: 'Otra marca', en: 'Other brand', it: 'Altra marca' }, s)}
            errorText={state.errorFor('vehicleBrand')}
            onChanged={(v) => state.update(() => (state.vehicleBrand = v))}
          />
        </Anchor>
      )}
      {on('vehicleModel') && (
        <Anchor state={state} id="vehicleModel">
          <AppTextField
            name="vehicleModel"
            value={state.vehicleModel}
            onChanged={(t) => state.update(() => (state.vehicleModel = t))}
            inputRef={inputRef(state, 'vehicleModel')}
            label={label('vehicleModel')}
            hint={tr({ es: 'Ej: Versa, Corolla, Civic', en: 'E.g.: Versa, Corolla, Civic', it: 'Es.: Versa, Corolla, Civic' }, s)}
            errorText={state.errorFor('vehicleModel')}
          />
        </Anchor>
      )}
      {(year || color) && (
        <Box sx={fieldsRow}>
          {year && (
            <Anchor state={state} id="vehicleYear">
              {year}
            </Anchor>
          )}
          {color && (
            <Anchor state={state} id="vehicleColor">
              {color}
            </Anchor>
          )}
        </Box>
      )}
      {on('vehiclePlate') && (
        <Anchor state={state} id="vehiclePlate">
          <AppTextField
            name="vehiclePlate"
            value={state.vehiclePlate}
            onChanged={(t) => state.update(() => (state.vehiclePlate = t))}
            inputRef={inputRef(state, 'vehiclePlate')}
            label={label('vehiclePlate')}
            hint="ABC-123"
            textCapitalization="characters"
            errorText={state.errorFor('vehiclePlate')}
          />
        </Anchor>
      )}
      {on('serviceTypeIds') &&
        (state.serviceTypes.length > 0 ? (
          <Anchor state={state} id="serviceTypeIds">
            <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{tr({ es: 'Tipos de servicio', en: 'Service types', it: 'Tipi di servizio' }, s)}</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.7, mb: '8px' }}>{tr({ es: 'Selecciona los servicios que deseas ofrecer', en: 'Select the services you want to offer', it: 'Seleziona i servizi che vuoi offrire' }, s)}</Typography>
            <ServiceTypeGroups state={state} />
          </Anchor>
        ) : (
          state.loadingServiceTypes && <CircularProgress size={24} />
        ))}
      <AdditionalFields state={state} step="3" />
    </Box>
  );
}

export function BankStep({ state }: { state: St }) {
  const s = useS();
  // Decides between two sets of inputs that store their values apart. The fixed fields use
  // `bankName`, `bankAccount` and `bankClabe` of the state; the configured ones use
  // `bankSelectValues` and `bankTexts`, keyed by `fieldKey`.
  const config = state.bankConfig;
  const BankIcon = codePointIcon(0xe040);
  let body: ReactNode;
  // Loading is tested first: the configuration may still be null at that point, and the next test
  // would then show the fixed fields, only for them to be swapped for the configured ones. After
  // loading, both a null configuration and one with `bankFieldsEnabled` off lead to the fixed
  // fields.
  if (state.loadingBankConfig) body = <CircularProgress />;
  else if (!config || !config.bankFieldsEnabled)
    body = (
      <>
        <NoteBox text={tr({ es: 'La cuenta debe estar a tu nombre para poder depositar tus ganancias.', en: 'The account must be in your name so we can deposit your earnings.', it: 'Il conto deve essere intestato a te per poter depositare i tuoi guadagni.' }, s)} />
        <Anchor state={state} id="bankName">
          <AppTextField
            name="bankName"
            value={state.bankName}
            onChanged={(t) => state.update(() => (state.bankName = t))}
            label={tr({ es: 'Banco', en: 'Bank', it: 'Banca' }, s)}
            hint={tr({ es: 'Ej: BBVA, Santander', en: 'E.g.: Chase, Wells Fargo', it: 'Es.: Chase, Wells Fargo' }, s)}
            prefixIcon={BankIcon}
            errorText={state.errorFor('bankName')}
          />
        </Anchor>
        <Anchor state={state} id="bankAccount">
          <AppTextField
            name="bankAccount"
            value={state.bankAccount}
            onChanged={(t) => state.update(() => (state.bankAccount = t))}
            label={tr({ es: 'Número de cuenta', en: 'Account number', it: 'Numero di conto' }, s)}
            hint={tr({ es: 'Número de cuenta', en: 'Account number', it: 'Numero di conto' }, s)}
            prefixIcon={codePointIcon(0xe19f)}
            keyboardType="number"
            errorText={state.errorFor('bankAccount')}
          />
        </Anchor>
        <Anchor state={state} id="bankClabe">
          <AppTextField
            name="bankClabe"
            value={state.bankClabe}
            onChanged={(t) => state.update(() => (state.bankClabe = t))}
            label={tr({ es: 'CLABE interbancaria', en: 'Interbank CLABE', it: 'CLABE interbancaria' }, s)}
            hint={tr({ es: '18 dígitos', en: '18 digits', it: '18 cifre' }, s)}
            prefixIcon={codePointIcon(0xf0542)}
            keyboardType="number"
            errorText={state.errorFor('bankClabe')}
          />
        </Anchor>
      </>
    );
  else
    body = (
      <>
        {config.instructionText ? <NoteBox text={config.instructionText} /> : null}
        {config.fields.map((def) => {
          if (def.isSelect) {
            const options = def.options ?? [];
            // A select without options could not be answered, so it is not drawn.
            if (options.length === 0) return null;
            // Lets the label stand inside a sentence: "Banco" gives the search hint "Buscar
            // banco..." in Spanish. In the field's hint, `+` binds tighter than `??`, so a
            // placeholder is shown alone, and only without one does the text become "Selecciona
            // banco".
            const lower = def.label.toLowerCase();
            return (
              <Anchor key={def.fieldKey} state={state} id={def.fieldKey}>
                <SearchableSelectField
                  label={def.label}
                  options={options}
                  value={state.bankSelectValues.get(def.fieldKey) ?? null}
                  hint={def.placeholder ?? tr({ es: 'Selecciona ', en: 'Select ', it: 'Seleziona ' }, s) + lower}
                  searchHint={`${tr({ es: 'Buscar ', en: 'Search ', it: 'Cerca ' }, s)}${lower}...`}
                  icon={BankIcon}
                  errorText={state.errorFor(def.fieldKey)}
                  onChanged={(v) => state.update(() => state.bankSelectValues.set(def.fieldKey, v))}
                />
              </Anchor>
            );
          }
          // Presence in the map decides, not content: an entry with an empty text is drawn, a
          // missing one is not. The state therefore has to create an entry for each text field
          // before the field can appear and be typed into.
          if (!state.bankTexts.has(def.fieldKey)) return null;
          // NUMBER brings both a numeric keyboard and `digitsOnlyFormatter`, because a keyboard
          // type alone does not stop pasted letters. For the length, `maxLength` comes first and
          // `exactLength` is the substitute: with only an `exactLength` of 18, typing ends at 18
          // characters, but a shorter text is not refused here.
          return (
            <Anchor key={def.fieldKey} state={state} id={def.fieldKey}>
              <AppTextField
                name={`bank-${def.fieldKey}`}
                value={state.bankTexts.get(def.fieldKey) ?? ''}
                onChanged={(t) => state.update(() => state.bankTexts.set(def.fieldKey, t))}
                label={def.label}
                hint={def.placeholder ?? def.label}
                prefixIcon={codePointIcon(bankFieldIcon(def.fieldKey))}
                keyboardType={def.fieldType === 'NUMBER' ? 'number' : 'text'}
                inputFormatters={def.fieldType === 'NUMBER' ? [digitsOnlyFormatter] : undefined}
                maxLength={def.maxLength ?? def.exactLength ?? undefined}
                errorText={state.errorFor(def.fieldKey)}
              />
            </Anchor>
          );
        })}
      </>
    );
  // The title stands outside the chosen body, so it is already visible while the configuration
  // loads.
  return (
    <Box>
      <StepTitle title={tr({ es: 'Información bancaria', en: 'Bank information', it: 'Informazioni bancarie' }, s)} subtitle={tr({ es: 'Para recibir tus pagos', en: 'To receive your payments', it: 'Per ricevere i tuoi pagamenti' }, s)} />
      {body}
    </Box>
  );
}
