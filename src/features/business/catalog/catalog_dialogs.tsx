/**
 * The catalogue's dialogs. A confirm button runs its request with the
 * button disabled until the request ends, then the dialog closes; so a
 * second tap sends nothing.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemText,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { amountSymbol, formatAmount } from '../../../core/widgets/formatters';
import type { CategoryData } from '../business_catalog_service';
import type { BusinessCategory } from '../catalog_models';
import type { CatalogDialogs } from './catalog_deps';
import { catalogTexts as T, formTexts as F } from './catalog_texts';
import type { ExtraDraft, OptionDraft, ProductFormDialogs, VariationDraft } from './business_product_form_screen_state';
import { parseDecimal } from './business_product_form_screen_state';
import { DeleteGlyph } from './catalog_glyphs';

const RED = '#F44336';

/** A confirm button that runs `action` once, disabled with a spinner while it runs. */
function BusyButton({ label, busy, onClick, color }: { label: string; busy: boolean; onClick: () => void; color?: string }) {
  // While busy the spinner replaces the text, so `aria-label` keeps the button's name readable to
  // a screen reader. The `disabled` flag and the spinner both follow `busy`, which the owning
  // dialog gets from `useBusyAction`.
  return (
    <Button disabled={busy} onClick={onClick} sx={color ? { color } : undefined}>
      {busy ? <CircularProgress size={18} aria-label={label} /> : label}
    </Button>
  );
}

/** Runs the request of a confirm button once and closes the dialog after it. */
function useBusyAction(close: (v: null) => void): [boolean, (action: () => Promise<void>) => void] {
  // Once set, this stays true: the dialog is closed when the action ends, so the button is not
  // enabled again for a second request.
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // `finally` closes the dialog on success and on failure alike, so the action must report its
    // own errors. The products screen does this: its delete callback catches the failure, shows a
    // snack bar and then lets the promise complete.
    void action().finally(() => close(null));
  };
  return [busy, run];
}

/**
 * Slot props shared by the amount fields: the currency symbol and a space stand before the input.
 * `inputMode` only suggests a decimal keyboard and does not limit what can be typed, so the text
 * still goes through `parseDecimal` on confirm.
 */
function moneyField(currency: string) {
  return { input: { startAdornment: <InputAdornment position="start">{`${amountSymbol(currency)} `}</InputAdornment> }, htmlInput: { inputMode: 'decimal' as const } };
}

/**
 * Serves both adding and editing: a null `category` starts with empty fields and the add title,
 * any other one fills the fields with its texts. Those texts are read on the first render only, so
 * later changes to the prop would not overwrite what the user has typed.
 */
function CategoryDialog({ category, save, close }: { category: BusinessCategory | null; save: (d: CategoryData) => Promise<void>; close: (v: null) => void }) {
  const s = useS();
  const [name, setName] = useState(category?.name ?? '');
  const [description, setDescription] = useState(category?.description ?? '');
  const [busy, run] = useBusyAction(close);
  return (
    <>
      <DialogTitle>{tr(category ? T.editCategory : T.addCategory, s)}</DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" label={tr(T.categoryName, s)} value={name} onChange={(e) => setName(e.target.value)} />
        <TextField fullWidth margin="dense" label={tr(T.description, s)} value={description} onChange={(e) => setDescription(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(T.cancel, s)}</Button>
        <BusyButton
          label={tr(T.save, s)}
          busy={busy}
          onClick={() => {
            // A name of spaces alone counts as empty. Returning before `run` leaves the button
            // enabled and the dialog open, so the user can go on typing.
            if (name.trim() === '') return;
            // Both texts are trimmed on the way out: " Postres " is sent as "Postres". The
            // description may be empty.
            run(() => save({ name: name.trim(), description: description.trim() }));
          }}
        />
      </DialogActions>
    </>
  );
}

/**
 * Cancel closes without calling `confirm`, so a caller that sets a flag inside that callback, as
 * the products screen does with `deleted`, sees it unchanged and does not reload.
 */
function ConfirmDeleteDialog({ name, confirm, close }: { name: string; confirm: () => Promise<void>; close: (v: null) => void }) {
  const s = useS();
  const [busy, run] = useBusyAction(close);
  return (
    <>
      <DialogTitle>{tr(T.delete, s)}</DialogTitle>
      <DialogContent>
        <Typography>{tr(F.deleteQuestion, s).replace('{name}', name)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(T.cancel, s)}</Button>
        <BusyButton label={tr(T.delete, s)} busy={busy} color={RED} onClick={() => run(confirm)} />
      </DialogActions>
    </>
  );
}

/**
 * Collects a name and a price and hands them to `add` as one draft. The price is kept as the typed
 * text until the confirm, so a half-written number does not disturb the field.
 */
function ExtraDialog({ currency, add, close }: { currency: string; add: (d: ExtraDraft) => Promise<void>; close: (v: null) => void }) {
  const s = useS();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [busy, run] = useBusyAction(close);
  return (
    <>
      <DialogTitle>{tr(F.addExtra, s)}</DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" label={tr(F.name, s)} value={name} onChange={(e) => setName(e.target.value)} />
        <TextField fullWidth margin="dense" label={tr(F.price, s)} value={price} onChange={(e) => setPrice(e.target.value)} slotProps={moneyField(currency)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(F.cancel, s)}</Button>
        <BusyButton
          label={tr(F.add, s)}
          busy={busy}
          onClick={() => {
            if (name === '') return;
            // A price that `parseDecimal` gives no number for, such as one it answers with null,
            // becomes 0 and does not stop the request.
            run(() => add({ name: name.trim(), price: parseDecimal(price) ?? 0 }));
          }}
        />
      </DialogActions>
    </>
  );
}

/**
 * Sends no request, so it needs no busy state: the draft itself is the value the dialog closes
 * with, and null means cancelled. `VariationDialog` awaits that value and decides whether to add
 * it.
 */
function OptionDialog({ currency, close }: { currency: string; close: (v: OptionDraft | null) => void }) {
  const s = useS();
  const [name, setName] = useState('');
  // Starting at "0" makes an untouched field mean no price change.
  const [adj, setAdj] = useState('0');
  return (
    <>
      <DialogTitle>{tr(F.newOption, s)}</DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" label={tr(F.name, s)} value={name} onChange={(e) => setName(e.target.value)} />
        <TextField fullWidth margin="dense" label={tr(F.priceAdjustment, s)} value={adj} onChange={(e) => setAdj(e.target.value)} slotProps={moneyField(currency)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(F.cancel, s)}</Button>
        <Button
          onClick={() => {
            if (name === '') return;
            // Closing with the draft is what delivers it to `addOption`; an adjustment without a
            // parsed number counts as 0.
            close({ name: name.trim(), priceAdj: parseDecimal(adj) ?? 0 });
          }}
        >
          {tr(F.add, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Options are gathered in local state and travel in a single `create` call together with the name
 * and the required flag. Cancelling therefore discards them without any request.
 */
function VariationDialog({ currency, create, close }: { currency: string; create: (d: VariationDraft) => Promise<void>; close: (v: null) => void }) {
  const s = useS();
  const [name, setName] = useState('');
  const [required, setRequired] = useState(true);
  const [options, setOptions] = useState<readonly OptionDraft[]>([]);
  const [busy, run] = useBusyAction(close);
  // Opens the option dialog while this one keeps its state, and waits for its result.
  const addOption = async () => {
    const option = await showDialog<OptionDraft>((c) => <OptionDialog currency={currency} close={c} />, { label: 'variation-option' });
    // A cancelled option gives null and adds nothing. The updater form appends to the list as it
    // is when the option arrives, not to the one captured when the dialog was opened.
    if (option) setOptions((list) => [...list, option]);
  };
  return (
    <>
      <DialogTitle>{tr(F.addVariation, s)}</DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" label={tr(F.variationName, s)} value={name} onChange={(e) => setName(e.target.value)} />
        <FormControlLabel control={<Switch checked={required} onChange={(e) => setRequired(e.target.checked)} />} label={tr(F.required, s)} />
        <Divider />
        <Typography sx={{ mt: '8px', fontWeight: 600 }}>{tr(F.options, s)}</Typography>
        <List dense>
          {options.map((o, i) => (
            <ListItem
              key={i}
              secondaryAction={
                <IconButton edge="end" aria-label={`${tr(T.delete, s)} ${o.name}`} onClick={() => setOptions((list) => list.filter((_, j) => j !== i))}>
                  <DeleteGlyph />
                </IconButton>
              }
            >
              <ListItemText primary={o.name} secondary={`+${formatAmount(o.priceAdj, currency)}`} />
            </ListItem>
          ))}
        </List>
        <Box>
          <Button onClick={() => void addOption()}>{tr(F.addOption, s)}</Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr(F.cancel, s)}</Button>
        <BusyButton
          label={tr(F.create, s)}
          busy={busy}
          onClick={() => {
            // A variation needs at least one option; without one the tap does nothing and the
            // dialog stays open.
            if (name === '' || options.length === 0) return;
            // The spread turns the readonly state list into a new array, so the receiver cannot
            // alter this dialog's state through it.
            run(() => create({ name: name.trim(), isRequired: required, options: [...options] }));
          }}
        />
      </DialogActions>
    </>
  );
}

/**
 * Each method waits for its dialog to close and drops the result, so callers learn what happened
 * through the callback they passed in and not from the promise's value.
 */
export const catalogDialogs: CatalogDialogs = {
  category: async (category, save) => {
    await showDialog<null>((close) => <CategoryDialog category={category} save={save} close={close} />, { label: 'category' });
  },
  confirmDelete: async (name, confirm) => {
    await showDialog<null>((close) => <ConfirmDeleteDialog name={name} confirm={confirm} close={close} />, { label: 'confirm-delete' });
  },
};

/** The product form's dialogs, their amounts in the business's currency. */
export function productFormDialogs(currency: string): ProductFormDialogs {
  // The currency is captured here, so a change of currency needs a new object from this function.
  return {
    extra: async (add) => {
      await showDialog<null>((close) => <ExtraDialog currency={currency} add={add} close={close} />, { label: 'extra' });
    },
    variation: async (create) => {
      await showDialog<null>((close) => <VariationDialog currency={currency} create={create} close={close} />, { label: 'variation' });
    },
  };
}
