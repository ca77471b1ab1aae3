/*
 * Draws the form with which professionals change their profile. The inputs are controlled: each
 * shows a text from the state and writes every keystroke back to it. The address is the exception,
 * since it is read-only and is filled by the location picker together with the coordinates. Saving
 * goes through the state, which checks the required fields and sends the request. The page reports
 * its end through onDone, and the push function turns that into the result of a promise.
 */
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import type { Professional } from '../../../core/models/professional_record';
import { pushProfessionalLocationPicker } from '../location/ProfessionalLocationPicker';
import type { ProfessionalLocationResult } from '../location/professional_location_picker_state';
import { ProfessionalPageBar } from '../page_bar';
import { PlaceGlyph } from '../professional_glyphs';
import { toolsTexts as T } from '../professional_tools_texts';
import { ProfessionalProfileEditState, type ProfileTextField } from './profile_edit_state';

export interface ProfessionalProfileEditScreenProps {
  professional: Professional;
  /**
   * Receives the new profile after a successful save, or null when the user goes back. A failed
   * save does not call it, so the form stays open with the typed values.
   */
  onDone: (updated: Professional | null) => void;
  createState?: () => ProfessionalProfileEditState;
  /** Opens the location picker (tests replace it). */
  pickLocation?: (lat: number | null, lng: number | null) => Promise<ProfessionalLocationResult | null>;
}

export function ProfessionalProfileEditScreen({ professional, onDone, createState, pickLocation }: ProfessionalProfileEditScreenProps) {
  const s = useS();
  const navigator = useAppNavigator();
  // The state copies the profile's texts into its own values, so typing leaves the professional
  // object as it was and going back discards the changes.
  const state = useScreenState(createState ?? (() => new ProfessionalProfileEditState(professional)));
  const pick = pickLocation ?? ((lat: number | null, lng: number | null) => pushProfessionalLocationPicker(navigator, lat, lng));

  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, and React would remount the input and lose the focus at
  // each keystroke. The extra props are spread last, so they win over the defaults above them.
  const field = (key: ProfileTextField, label: string, extra: Record<string, unknown> = {}) => (
    <TextField
      key={key}
      fullWidth
      margin="dense"
      label={label}
      value={state.values[key]}
      onChange={(e) => state.setValue(key, e.target.value)}
      {...extra}
    />
  );
  // Turns the state's message into TextField props. Before the first save attempt the message is
  // null, so an empty phone shows no error; after it, a phone of only spaces gives error true and
  // the "Required" text.
  const requiredError = (key: 'name' | 'phone') => {
    const e = state.fieldError(key);
    return { error: e !== null, helperText: e ?? undefined };
  };

  const onPick = async () => {
    // The picker gets the current point, which is null on both axes for a profile without a
    // location.
    const r = await pick(state.lat, state.lng);
    // The form may be gone by the time the picker answers, hence the check. A cancelled pick
    // arrives as null, which applyLocation ignores.
    if (state.mounted) state.applyLocation(r);
  };
  const onSave = async () => {
    // Null covers both a missing required field and a failed request. The state has already set
    // the message for either case, so nothing more is done here.
    const updated = await state.save();
    // If the form was left during the request, onDone has already run with null and must not run
    // again. After a success the state keeps saving set, so the button stays disabled while the
    // page closes.
    if (updated && state.mounted) onDone(updated);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="professional-profile-edit">
      <ProfessionalPageBar title={tr(T.editProfile, s)} onBack={() => onDone(null)} />
      <Box component="form" noValidate sx={{ flex: 1, overflowY: 'auto', p: '20px' }} onSubmit={(e) => e.preventDefault()}>
        {state.error !== null && (
          <Typography color="error" sx={{ mb: '12px' }} data-testid="professional-profile-edit-error">
            {state.error}
          </Typography>
        )}
        {field('name', `${tr(T.fullName, s)} *`, requiredError('name'))}
        {field('displayName', tr(T.publicName, s))}
        {field('bio', tr(T.bio, s), { multiline: true, minRows: 3, maxRows: 3 })}
        {field('phone', `${tr(T.phone, s)} *`, { ...requiredError('phone'), type: 'tel', slotProps: { htmlInput: { inputMode: 'tel' } } })}
        {field('ratesNote', tr(T.ratesNote, s))}
        <TextField
          fullWidth
          margin="dense"
          label={tr(T.address, s)}
          placeholder={tr(T.addressHint, s)}
          value={state.values.address}
          onClick={() => void onPick()}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'professional-profile-address' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PlaceGlyph />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <ChevronRightIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography fontWeight={700} sx={{ mt: 2 }}>
          {tr(T.bankHeading, s)}
        </Typography>
        {field('bankName', tr(T.bankName, s))}
        {field('bankAccount', tr(T.bankAccount, s))}
        <Button fullWidth variant="contained" disabled={state.saving} sx={{ mt: 2, textTransform: 'none' }} onClick={() => void onSave()}>
          {state.saving ? <CircularProgress size={20} thickness={4} sx={{ color: 'common.white' }} /> : tr(T.saveChanges, s)}
        </Button>
      </Box>
    </Box>
  );
}

/** Pushes the edit page; the new profile after a successful save, else null. */
export function pushProfessionalProfileEdit(navigator: AppNavigator, professional: Professional): Promise<Professional | null> {
  // The null of the back button becomes undefined, which pops the page without a result; the
  // caller then receives null.
  return navigator.pushPage<Professional>((page) => <ProfessionalProfileEditScreen professional={professional} onDone={(p) => page.pop(p ?? undefined)} />);
}
