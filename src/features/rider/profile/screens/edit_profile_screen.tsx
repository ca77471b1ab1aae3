/*
 * Draws the rider's profile form and passes each action on to `EditProfileScreenState`, which
 * holds the values, the busy flags and the requests. The screen builds that state once with its
 * real dependencies, then subscribes to the state's `section` as well, so changes in the
 * additional fields redraw it too. An animation frame after mounting, the form is filled from the
 * signed-in user. The pending changes card and the additional information block render nothing
 * while their lists are empty.
 */
import { useEffect, useRef } from 'react';
import { Avatar, Box, Button, CircularProgress, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { tr, useS } from '../../../../core/l10n';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppTextField, type KeyboardType } from '../../../../core/widgets/app_text_field';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { statusToneIn, tintTextIn } from '../../../../core/widgets/status_tone';
import { PhoneNumberField } from '../../../../core/widgets/phone';
import { AuthBloc, pushPhoneVerification, confirmDeleteAccount, DeleteIcon } from '../../../auth';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';
import { FieldTile, chooseImageSource, jsonText, type RegistrationField } from '../../../registration';
import { profileFieldsTexts, type EditProfileFieldsSection } from '../edit_profile_fields';
import { EditProfileScreenState, editProfileMoreTexts as ES, editProfileTexts as T, type EditProfileDeps } from './edit_profile_screen_state';

/**
 * The base colour of the pending card. Text and background go through the status tone helpers with
 * the current scheme, while the border uses it directly at 40% opacity.
 */
const AMBER = '#F59E0B';

function PendingChangesCard({ state }: { state: EditProfileScreenState }) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render, whether or not there are changes.
  const scheme = useTheme().scheme;
  const s = useS();
  const changes = state.pendingChanges;
  if (changes.length === 0) return null;
  // An empty value shows as a dash, so a field that had nothing before reads "Actual: — →
  // Solicitado: Marianita".
  const shown = (v: string) => (v === '' ? '—' : v);
  const amber = tintTextIn(AMBER, scheme);
  return (
    <Box data-testid="pending-changes" sx={(t) => ({ mb: '16px', p: '12px', borderRadius: '12px', bgcolor: statusToneIn(AMBER, t.scheme).tint, border: `1px solid ${alpha(AMBER, 0.4)}` })}>
      <Typography sx={{ fontWeight: 700, color: amber }}>{`${tr(ES.inReview, s)}${changes.length})`}</Typography>
      <Typography sx={{ fontSize: 12, mb: '8px' }}>{tr(ES.pendingNote, s)}</Typography>
      {changes.map((c) => (
        <Box key={c.id} data-testid="pending-change" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{state.fieldName(c.field)}</Typography>
            <Typography sx={{ fontSize: 12 }} noWrap>{`${tr(ES.current, s)}${shown(c.currentValue)}${tr(ES.requested, s)}`}<b style={{ color: amber }}>{shown(c.newValue)}</b></Typography>
          </Box>
          <Button size="small" disabled={state.withdrawing} onClick={() => void state.withdrawChangeRequest(c.id)} sx={{ color: amber }}>
            {tr(ES.cancel, s)}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/**
 * SVG path data for the tile's fallback icon: the document for FILE fields, the camera for the
 * other file kinds.
 */
const DOCUMENT_ICON = 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z';
const CAMERA_ICON = 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z';

/** Numbers and phones get the digits keyboard, e-mail fields the e-mail one. */
function fieldKeyboard(type: string): KeyboardType {
  // The result is a keyboard hint, not a check: a NUMBER field gets the `numeric` input mode, and
  // a type not named here falls back to plain text.
  if (type === 'NUMBER' || type === 'PHONE') return 'number';
  return type === 'EMAIL' ? 'email' : 'text';
}

/** The stored choice when it is one of the options, else no selection. */
function selectedOption(field: RegistrationField, value: string | null | undefined): string {
  // The comparison is strict, so the value must already be a string. With the single option
  // "Norte", a stored "Sur" gives "", which leaves the select empty instead of handing MUI a value
  // it has no item for.
  return value != null && field.options.some((o) => o.value === value) ? value : '';
}

/** "Información adicional": one control per field by its kind and the section's save. */
function AdditionalInfoSection({ section }: { section: EditProfileFieldsSection }) {
  const s = useS();
  // Until the fields have loaded, or when there are none, the save button is left out along with
  // the heading.
  if (section.registrationFields.length === 0) return null;
  return (
    <Box data-testid="additional-info" sx={{ mt: '24px' }}>
      <Divider sx={{ mb: '16px' }} />
      <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(profileFieldsTexts.sectionTitle, s)}</Typography>
      {section.registrationFields.map((f) => {
        // File kinds are handled first and leave the loop here, so the branches below deal with
        // typed or chosen values only.
        if (f.isFile) {
          const picked = section.pickedFiles.get(f.key);
          // The tile's status line prefers the name of a file picked now, then "loaded" when the
          // field is filled, then the invitation to choose one.
          const filled = section.isFilled(f.key);
          // The address is used for a preview, so FILE fields pass none and rely on `filled` to
          // show that something is stored. For photos, a missing value and an empty string both
          // become undefined, so the tile never gets an empty image address.
          const stored = f.type === 'FILE' ? undefined : (jsonText(section.fieldValues[f.key]) ?? undefined) || undefined;
          // FILE opens the file picker; other file kinds open the image one, which also takes the
          // field's `photoSource`.
          const pick = () => void (f.type === 'FILE' ? section.pickFieldFile(f.key) : section.pickFieldImage(f.key, f.photoSource));
          return (
            <Box key={f.key} sx={{ mb: '12px' }}>
              <FieldTile
                field={f}
                picked={picked}
                stored={stored}
                filled={filled}
                status={picked?.name ?? tr(filled ? profileFieldsTexts.fileLoaded : profileFieldsTexts.tapToChoose, s)}
                onTap={pick}
                fallbackIcon={f.type === 'FILE' ? DOCUMENT_ICON : CAMERA_ICON}
              />
            </Box>
          );
        }
        // The select is controlled by the section: a choice goes to `setSelect`, and the section's
        // redraw brings it back through `selectedOption`.
        if (f.type === 'SELECT') {
          return (
            <TextField
              key={f.key}
              select
              fullWidth
              size="small"
              label={f.label}
              value={selectedOption(f, section.selectValues.get(f.key))}
              onChange={(e) => section.setSelect(f.key, e.target.value)}
              sx={{ mb: '12px' }}
            >
              {f.options.map((o) => (
                <MenuItem key={o.value} value={o.value}>
                  {o.label}
                </MenuItem>
              ))}
            </TextField>
          );
        }
        // Remaining types share one text field. A key with no controller entry shows as empty,
        // which keeps the field controlled from its first render.
        return (
          <Box key={f.key} sx={{ mb: '12px' }}>
            <AppTextField
              name={`field-${f.key}`}
              label={f.label}
              hint={f.placeholder ?? undefined}
              keyboardType={fieldKeyboard(f.type)}
              value={section.fieldControllers.get(f.key) ?? ''}
              onChanged={(t) => section.setText(f.key, t)}
            />
          </Box>
        );
      })}
      <Button variant="contained" fullWidth disabled={section.savingAdditional} onClick={() => void section.saveAdditionalFields()} sx={{ textTransform: 'none' }}>
        {section.savingAdditional ? <CircularProgress size={18} /> : tr(profileFieldsTexts.save, s)}
      </Button>
    </Box>
  );
}

/** "/rider/edit-profile": the rider's names, e-mail, phone and photo, the pending changes, additional information and the account deletion. */
export function EditProfileScreen({ deps }: { deps?: Partial<EditProfileDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  // The state is created once but the language can change later. Its `s()` reads this ref,
  // refreshed on each render, so messages follow the current language and not the one at creation.
  const sRef = useRef(s);
  sRef.current = s;
  // `deps` is spread last, so a caller can replace any of these dependencies; the tests pass their
  // `api` this way.
  const state = useScreenState(
    () =>
      new EditProfileScreenState({
        authBloc,
        navigator,
        chooseImageSource,
        verifyPhone: (params) => pushPhoneVerification(navigator, params),
        confirmDeletion: confirmDeleteAccount,
        showSnack: (message, background) => void showSnackBar(message, { background, durationMs: 4000 }),
        s: () => sRef.current,
        ...deps,
      }),
  );
  // The section shares this screen's life and redraws it.
  useScreenState(() => state.section);
  // Depends on the state object alone, so a later session refresh does not run the fill again and
  // overwrite what the rider has typed. The cleanup cancels a frame still waiting when the screen
  // goes away.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.fillFromUser());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const t = (x: Parameters<typeof tr>[0]) => tr(x, s);
  // The phone field below is keyed by the user's id. When the fill sets the user, the key changes
  // from `rider-phone-pending` to one with the id, and React mounts the field anew so that it
  // starts from the dial code just found. Without the key it would keep whatever it took from
  // `initialDialCode` at its first mount. Save and account deletion are both disabled by `saving`,
  // so neither can start while the other is running.
  return (
    <Box data-testid="rider-edit-profile" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'relative' }}>
        <PageAppBar title={t(T.title)} onBack={() => void navigator.pop()} />
        <Button data-testid="edit-profile-save" disabled={state.saving} onClick={() => void state.save()} sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', textTransform: 'none', fontWeight: 700 }}>
          {state.saving ? <CircularProgress size={18} /> : t(T.save)}
        </Button>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '20px' }}>
          <Box sx={{ position: 'relative' }}>
            <Avatar src={state.photoUrl ?? undefined} sx={(th) => ({ width: 96, height: 96, fontSize: 32, fontWeight: 700, bgcolor: alpha(th.scheme.primary, 0.15), color: th.scheme.primary })}>
              {state.initials}
            </Avatar>
            {state.uploadingPhoto && <CircularProgress size={96} sx={{ position: 'absolute', inset: 0 }} />}
            <IconButton
              aria-label={t(T.changePhoto)}
              data-testid="edit-profile-photo"
              disabled={state.uploadingPhoto}
              onClick={() => void state.changePhoto()}
              sx={(th) => ({ position: 'absolute', right: -4, bottom: -4, width: 34, height: 34, bgcolor: th.scheme.primary, color: th.scheme.onPrimary, '&:hover': { bgcolor: th.scheme.primary } })}
            >
              <G.camera sx={{ fontSize: 18 }} />
            </IconButton>
          </Box>
        </Box>
        <PendingChangesCard state={state} />
        <Box sx={{ display: 'flex', gap: '12px', mb: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <AppTextField name="firstName" label={t(T.firstName)} value={state.texts.firstName} onChanged={(v) => state.setText('firstName', v)} errorText={state.errors.get('firstName') ?? null} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppTextField name="lastName" label={t(T.lastName)} value={state.texts.lastName} onChanged={(v) => state.setText('lastName', v)} errorText={state.errors.get('lastName') ?? null} />
          </Box>
        </Box>
        <Box sx={{ mb: '12px' }}>
          <AppTextField name="email" label={t(T.email)} keyboardType="email" prefixIcon={G.email} value={state.texts.email} onChanged={(v) => state.setText('email', v)} errorText={state.errors.get('email') ?? null} />
        </Box>
        <PhoneNumberField
          key={`rider-phone-${state.user?.id ?? 'pending'}`}
          label={t(T.phone)}
          value={state.texts.phone}
          onChange={(v) => state.setText('phone', v)}
          initialDialCode={state.dialCode}
          onDialCodeChanged={(code) => state.setDialCode(code)}
        />
        <AdditionalInfoSection section={state.section} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
          <Button data-testid="edit-profile-delete" startIcon={<DeleteIcon />} disabled={state.saving} onClick={() => void state.deleteAccount()} sx={(t) => ({ color: t.palette.error.main, textTransform: 'none' })}>
            {t(T.deleteAccount)}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
