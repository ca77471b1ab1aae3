/*
 * Renders the driver's profile form and hands what the driver does to a
 * DriverEditProfileScreenState, which owns the texts, errors, requests and uploads. Values flow
 * down from that object and edits go back through its setters, so the components here keep local
 * state just for image previews. The screen wires the state's dependencies to the service locator,
 * the navigator and bottom sheets. Personal data goes out through the request button, while the
 * additional section has its own lock and its own save button.
 */
import { Avatar, Box, ButtonBase, CircularProgress, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useAppBloc } from '../../../../core/bloc/app_blocs';
import { useBlocState } from '../../../../core/bloc';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { sl } from '../../../../core/di';
import { tr, useS } from '../../../../core/l10n';
import { ApiService } from '../../../../core/network';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { showModalBottomSheet } from '../../../../core/widgets/feedback';
import { PhoneNumberField } from '../../../../core/widgets/phone';
import type { ImageSource } from '../../../../platform';
import { AuthAuthenticated, AuthBloc, pushPhoneVerification } from '../../../auth';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { chooseImageSource } from '../../../registration';
import { DriverProfileService } from '../driver_profile_service';
import { showSnack4s } from './change_request_deps';
import { NoticeIcon, PendingRequestNotice, RejectedRequestBanner, ReviewNotice } from './change_request_views';
import {
  DriverEditProfileScreenState,
  editProfileMoreTexts as ES,
  editProfileTexts as T,
  isFileType,
  type AdditionalField,
  type DriverEditProfileDeps,
} from './driver_edit_profile_screen_state';
import { controlName } from '../../../../core/l10n';

const ORANGE = '#FB8C00';

/**
 * The sheet's result travels through close: tapping a row closes it with "camera" or "gallery",
 * which choosePhotoSource then delivers to changePhoto. Its type also admits null, which
 * changePhoto takes as "do nothing".
 */
function PhotoSourceSheet({ close }: { close: (v: ImageSource | null) => void }) {
  const s = useS();
  const row = (source: ImageSource, label: string) => (
    <ButtonBase onClick={() => close(source)} sx={{ width: '100%', justifyContent: 'flex-start', px: '24px', py: '14px' }}>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
    </ButtonBase>
  );
  return (
    <Box data-testid="photo-source-sheet" sx={(t) => ({ bgcolor: t.scheme.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: '16px' })}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, px: '24px', pt: '20px', pb: '8px' }}>{tr(T.changePhoto, s)}</Typography>
      {row('camera', tr(T.takePhoto, s))}
      {row('gallery', tr(T.gallery, s))}
    </Box>
  );
}

/** "/driver/edit-profile": asks the company to change the driver's personal data and photo; saves the additional fields. */
export function DriverEditProfileScreen({ deps }: { deps?: Partial<DriverEditProfileDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  // Subscribing to the bloc re-renders the screen when the session changes, so the spinner gives
  // way to the form once the state is AuthAuthenticated.
  const auth = useBlocState(authBloc);
  // The factory looks up DriverProfileService and the "driver_api" client while it builds the
  // defaults, even when deps replaces them, so both have to be registered before the screen
  // renders. Because deps is spread last, a passed entry wins over the default of the same name.
  const state = useScreenState(
    () =>
      new DriverEditProfileScreenState({
        authBloc,
        service: sl.get(DriverProfileService),
        uploadApi: sl.get(ApiService, 'driver_api'),
        showSnack: showSnack4s,
        // Bridges the sheet component to the promise that the state class awaits.
        choosePhotoSource: () => showModalBottomSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />, { label: 'photo-source' }),
        chooseFieldImageSource: chooseImageSource,
        // The verification page needs the navigator, which comes from a hook, so the state class
        // receives it wrapped in a function and stays free of React.
        verifyPhone: (params) => pushPhoneVerification(navigator, params),
        ...deps,
      }),
  );
  // Locks the text fields for a pending PROFILE request alone. A pending PHOTO request leaves them
  // editable but still disables the request button, because canSubmit looks at hasPending, which
  // covers both types.
  const locked = state.profilePending;
  return (
    <Box data-testid="driver-edit-profile" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {!(auth instanceof AuthAuthenticated) ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          {state.hasPending && <PendingRequestNotice testId="pending-profile-request-banner" line={tr(T.pendingLine, s)} />}
          {state.rejection !== undefined && <RejectedRequestBanner reason={state.rejection} />}
          <ProfileAvatar state={state} />
          <ReviewNotice />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <AppTextField name="firstName" label={tr(T.firstName, s)} value={state.texts.firstName} enabled={!locked} errorText={state.errors.get('firstName') ?? null} onChanged={(t) => state.setText('firstName', t)} />
            <AppTextField name="lastName" label={tr(T.lastName, s)} value={state.texts.lastName} enabled={!locked} errorText={state.errors.get('lastName') ?? null} onChanged={(t) => state.setText('lastName', t)} />
            <PhoneNumberField
              label={tr(T.phone, s)}
              value={state.texts.phone}
              onChange={(t) => state.setText('phone', t)}
              initialDialCode={state.dialCode}
              onDialCodeChanged={(code) => state.setDialCode(code)}
              enabled={!locked}
              errorText={state.errors.get('phone') ?? null}
            />
            <AppTextField name="email" label={tr(T.email, s)} keyboardType="email" value={state.texts.email} enabled={!locked} errorText={state.errors.get('email') ?? null} onChanged={(t) => state.setText('email', t)} />
          </Box>
          {state.additionalFields.length > 0 && <AdditionalSection state={state} />}
          <Box sx={{ mt: '24px' }}>
            <AppButton label={tr(T.requestChanges, s)} size="large" variant="primary" isLoading={state.isSubmitting} onPressed={state.canSubmit ? () => void state.submitProfileChange() : undefined} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Trims before taking the first character, so " ana" and "López" give "AL". With one name empty
 * the other letter stands alone.
 */
function initials(first: string, last: string): string {
  const a = first.trim().charAt(0).toUpperCase();
  const b = last.trim().charAt(0).toUpperCase();
  // The sum is evaluated before ||, so "?" appears when both letters are empty.
  return a + b || '?';
}

/**
 * Shows the session user's photo, with the initials as the Avatar's fallback. The initials come
 * from the edited texts, so they follow the typing. During an upload a dark overlay covers the
 * picture and the camera button is disabled, which keeps a second upload from starting there.
 */
function ProfileAvatar({ state }: { state: DriverEditProfileScreenState }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: '16px' }}>
      <Box sx={{ position: 'relative', width: 100, height: 100 }}>
        <Avatar src={state.photoUrl ?? undefined} sx={(t) => ({ width: 100, height: 100, fontSize: 32, bgcolor: alpha(t.scheme.primary, 0.15), color: t.scheme.primary })}>
          {initials(state.texts.firstName, state.texts.lastName)}
        </Avatar>
        {state.isUploadingPhoto && (
          <Box data-testid="photo-uploading" sx={{ position: 'absolute', inset: 0, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={28} sx={{ color: '#fff' }} />
          </Box>
        )}
        <IconButton
          aria-label={controlName('changePhoto')}
          disabled={state.isUploadingPhoto}
          onClick={() => void state.changePhoto()}
          sx={(t) => ({ position: 'absolute', right: -4, bottom: -4, width: 36, height: 36, bgcolor: t.scheme.primary, color: t.scheme.onPrimary, '&:hover': { bgcolor: t.scheme.primary } })}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden fill="currentColor">
            <path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z" />
          </svg>
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Rendered when there is at least one additional field. One pending field change locks the whole
 * section: the orange notice appears, the inputs are disabled and the save button loses its
 * handler. This lock is separate from the one on the personal fields, so either half can be
 * editable while the other is not.
 */
function AdditionalSection({ state }: { state: DriverEditProfileScreenState }) {
  const s = useS();
  return (
    <Box data-testid="additional-section" sx={{ mt: '24px' }}>
      <Divider sx={{ mb: '16px' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17, mb: '12px' }}>{tr(ES.sectionTitle, s)}</Typography>
      {state.additionalLocked && (
        <Box data-testid="pending-field-changes-notice" sx={{ display: 'flex', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(ORANGE, 0.1), border: `1px solid ${alpha(ORANGE, 0.3)}`, mb: '12px' }}>
          <NoticeIcon codePoint={0xe556} color={ORANGE} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 15, color: ORANGE }}>{tr(ES.pendingTitle, s)}</Typography>
            <Typography sx={{ fontSize: 14 }}>{tr(ES.pendingLine, s)}</Typography>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', mb: '16px' }}>
        {state.additionalFields.map((f) => (
          <AdditionalFieldBlock key={f.key} state={state} field={f} />
        ))}
      </Box>
      <AppButton label={tr(ES.save, s)} size="large" variant="primary" isLoading={state.isSavingAdditional} onPressed={state.additionalLocked ? undefined : () => void state.saveAdditionalFields()} />
    </Box>
  );
}

/**
 * Shows an image that exists just in memory, before it is uploaded. The first render returns null
 * because the object URL is created in the effect, after mounting.
 */
function PickedPreview({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its blob alive until it is revoked, so the cleanup releases it when the
  // bytes change or the preview unmounts. The dependency compares the array by identity; the state
  // keeps the same array between renders, so typing in another field does not rebuild the URL.
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url ? <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

/**
 * Shows a stored image by its address. When loading fails, onError swaps the img for the
 * broken-image icon, so the button keeps visible content.
 */
function NetworkPreview({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  return broken ? (
    <Box sx={{ m: 'auto' }}>
      <NoticeIcon codePoint={0xe110} size={20} />
    </Box>
  ) : (
    <Box component="img" src={url} alt="" onError={() => setBroken(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
  );
}

/** One additional field: label row, input by type, and the pending line. */
function AdditionalFieldBlock({ state, field }: { state: DriverEditProfileScreenState; field: AdditionalField }) {
  const s = useS();
  // The lock belongs to the section, not to this field, so a field without a pending change is
  // disabled too when another one has it.
  const disabled = state.additionalLocked;
  const current = state.currentText(field.key);
  // A file chosen in this session but not saved yet; below, it takes precedence over the stored
  // value in current.
  const picked = state.pickedFiles.get(field.key) ?? null;
  // Derived from the field's key so that the input can point to its visible label; two fields
  // sharing a key would share this id.
  const labelId = `additional-field-label-${field.key}`;
  // The branches go from specific to general: SELECT, then FILE, then the other file types, then
  // plain text. FILE has to be tested before isFileType, or a type matching both would get the
  // photo picker instead of the document row. An unknown type falls through to the text input,
  // matching how loadAdditionalFields sorts values into its maps.
  let input;
  if (field.type === 'SELECT') {
    // The state stores "no choice" as null, while a controlled select needs a string, so null is
    // shown as ''.
    input = (
      <TextField select fullWidth size="small" disabled={disabled} value={state.selectValues.get(field.key) ?? ''} onChange={(e) => state.setSelect(field.key, e.target.value)} slotProps={{ htmlInput: { 'aria-label': field.label } }}>
        {field.options.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </TextField>
    );
  } else if (field.type === 'FILE') {
    // The text prefers the new file's name, then a generic "loaded" text when the server has a
    // value, then "no file". The stored value itself is not displayed.
    input = (
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 12px', border: `1px solid ${t.scheme.outline}`, borderRadius: '8px' })}>
        <NoticeIcon codePoint={0xe0b1} size={18} />
        <Typography noWrap sx={{ flex: 1, fontSize: 14 }}>
          {picked ? picked.name : current !== '' ? tr(ES.fileLoaded, s) : tr(ES.noFile, s)}
        </Typography>
        <ButtonBase disabled={disabled} onClick={() => void state.pickFieldFile(field.key)} sx={(t) => ({ color: t.scheme.primary, fontWeight: 600, px: '8px', py: '4px' })}>
          {tr(ES.choose, s)}
        </ButtonBase>
      </Box>
    );
  } else if (isFileType(field.type)) {
    // A freshly picked image is previewed from its bytes; otherwise the stored text is used as the
    // image address, and with neither the prompt is shown. The whole area is one button, so
    // tapping an existing picture replaces it.
    input = (
      <ButtonBase
        // Named by the field's label and, while no photo is shown, by the prompt it shows.
        aria-labelledby={picked || current !== '' ? labelId : `${labelId} ${labelId}-prompt`}
        disabled={disabled}
        onClick={() => void state.pickFieldImage(field.key)}
        sx={(t) => ({ width: '100%', height: 120, border: `1px dashed ${t.scheme.outline}`, borderRadius: '8px', overflow: 'hidden', display: 'flex', flexDirection: 'column' })}
      >
        {picked ? <PickedPreview bytes={picked.bytes} /> : current !== '' ? <NetworkPreview url={current} /> : <Typography id={`${labelId}-prompt`} sx={{ fontSize: 14 }}>{tr(ES.takeOrChoose, s)}</Typography>}
      </ButtonBase>
    );
  } else {
    // The error is looked up under the "additional:" prefix, the same key that validate writes.
    // The prefix keeps an additional field whose key is "phone" apart from the personal phone.
    input = (
      <AppTextField
        name={`field-${field.key}`}
        labelledBy={labelId}
        value={state.fieldControllers.get(field.key) ?? ''}
        enabled={!disabled}
        errorText={state.errors.get(`additional:${field.key}`) ?? null}
        onChanged={(t) => state.setFieldText(field.key, t)}
      />
    );
  }
  // The key in the test id makes each block addressable. The asterisk marks a required field, the
  // small check icon one whose change needs approval, and the orange line below appears for a
  // field that has a change waiting.
  return (
    <Box data-testid={`additional-field-${field.key}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '6px' }}>
        <Typography id={labelId} sx={{ fontSize: 14, fontWeight: 500 }}>{field.label}</Typography>
        {field.required && <Typography sx={(t) => ({ color: t.scheme.errorText })}> *</Typography>}
        {field.requiresApproval && (
          <NoticeIcon codePoint={0xe3b1} size={14} />
        )}
      </Box>
      {input}
      {state.isFieldPending(field.key) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: ORANGE }}>
          <NoticeIcon codePoint={0xe556} color={ORANGE} />
          <Typography sx={{ fontSize: 13, color: ORANGE }}>{tr(ES.fieldPending, s)}</Typography>
        </Box>
      )}
    </Box>
  );
}
