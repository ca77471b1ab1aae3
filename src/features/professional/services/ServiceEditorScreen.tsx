/*
 * Edits one service, or a new one when `item` is null, as text fields bound to ServiceEditorState.
 * Each keystroke goes through `state.set`, and nothing is parsed until Save. `save()` then checks
 * the values, sends them and answers whether the sheet may close, which is passed on through
 * `onSaved`.
 */
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import type { ProfessionalServiceItem } from '../professional_models';
import { snackNotify } from '../availability/availability_state';
import { toolsTexts as T } from '../professional_tools_texts';
import { PRICE_TYPES, serviceCurrency, ServiceEditorState } from './services_state';

/**
 * Keyed by the members of PRICE_TYPES, so a type added there without a label here does not
 * compile.
 */
const PRICE_TYPE_LABELS: Record<(typeof PRICE_TYPES)[number], TrTexts> = { FIXED: T.fixed, FROM: T.from, QUOTE: T.byQuote };

export interface ServiceEditorScreenProps {
  item: ProfessionalServiceItem | null;
  onSaved: () => void;
  createState?: () => ServiceEditorState;
}

/** The form of one service, shown in a bottom sheet over the list. */
export function ServiceEditorScreen({ item, onSaved, createState }: ServiceEditorScreenProps) {
  const s = useS();
  const state = useScreenState(createState ?? (() => new ServiceEditorState(item, serviceCurrency(), snackNotify)));
  const v = state.values;
  // A blank name, an unreadable number or a failed request gives false, and the form stays open
  // with what was typed. After a success `saving` stays true, so the button cannot send again
  // while the sheet closes.
  const onSave = async () => {
    if (await state.save()) onSaved();
  };

  // Choosing QUOTE hides the price field but keeps its text in `values`: a typed 300 comes back on
  // a switch to FIXED, while `serviceInput` leaves it out of a QUOTE request.
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="service-editor">
      <Typography variant="h6">{tr(item === null ? T.newService : T.editService, s)}</Typography>
      <TextField label={tr(T.name, s)} value={v.name} onChange={(e) => state.set('name', e.target.value)} />
      <TextField label={tr(T.description, s)} value={v.description} onChange={(e) => state.set('description', e.target.value)} />
      <TextField select label={tr(T.priceType, s)} value={v.priceType} onChange={(e) => state.set('priceType', e.target.value || 'FIXED')}>
        {PRICE_TYPES.map((t) => (
          <MenuItem key={t} value={t}>
            {tr(PRICE_TYPE_LABELS[t], s)}
          </MenuItem>
        ))}
      </TextField>
      {v.priceType !== 'QUOTE' && (
        <TextField label={tr(T.price, s)} value={v.price} onChange={(e) => state.set('price', e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      )}
      <TextField label={tr(T.duration, s)} value={v.duration} onChange={(e) => state.set('duration', e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
      <Button variant="contained" disabled={state.saving} onClick={() => void onSave()} sx={{ textTransform: 'none' }}>
        {state.saving ? <CircularProgress size={20} thickness={4} /> : tr(T.save, s)}
      </Button>
    </Box>
  );
}
