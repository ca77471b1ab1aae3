/*
 * Draws the form that creates or edits a product and passes each change to the screen state, which
 * owns the field values, the error texts and the loading, uploading and saving flags. Dependencies
 * flow in through productFormDeps, which ties the state to the service, the image picker, the
 * dialogs and the navigator. The currency is read by the screen and handed down, so that price
 * fields, dialogs and section rows agree on it. Extras and variations have their own sections,
 * which appear just when an existing product is edited.
 */
import { Box, Button, ButtonBase, Card, CircularProgress, Divider, FormControlLabel, IconButton, InputAdornment, List, ListItem, ListItemText, MenuItem, Switch, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { amountDecimals, amountSymbol, formatAmount } from '../../../core/widgets/formatters';
import { capability } from '../../../platform';
import { BusinessCatalogService } from '../business_catalog_service';
import { BusinessProductFormScreenState, type ProductFormDeps } from './business_product_form_screen_state';
import { productFormDialogs } from './catalog_dialogs';
import { AddGlyph, AddPhotoGlyph, CameraGlyph, DeleteGlyph } from './catalog_glyphs';
import { catalogTexts as T, formTexts as F } from './catalog_texts';
import { appFeedback, businessCurrency, CatalogAppBar, CatalogPage, CenteredProgress, LoadFailedNotice } from './catalog_views';
import { ProductImage } from './ProductImage';
import { fieldsRow, wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { controlName } from '../../../core/l10n';

/**
 * Colours both the thumb and the track of the availability switch when it is on, in place of the
 * theme's colour.
 */
const GREEN = '#4CAF50';

/**
 * The dialogs and the number of decimals are both derived from the one currency passed in, so an
 * amount typed in a dialog and one typed in the form follow the same currency. The service is
 * looked up in the registry during this call and must be registered by then.
 */
export function productFormDeps(navigator: AppNavigator, currency: string): ProductFormDeps {
  return {
    service: sl.get(BusinessCatalogService),
    // A function, so the platform's picker is looked up when the state asks for it and not while
    // the form opens.
    picker: () => capability('imagePicker'),
    dialogs: productFormDialogs(currency),
    feedback: appFeedback,
    // The result travels back to the screen that opened the form. The app bar's back button pops
    // without a value, which lets the opener tell leaving from finishing.
    close: (result) => void navigator.pop(result),
    decimals: amountDecimals(currency),
  };
}

/**
 * The tappable picture area: a tap anywhere in it asks the state to pick an image, whether or not
 * there is one already. It keeps no state and redraws from the upload flag and the image address.
 */
function ImageArea({ state }: { state: BusinessProductFormScreenState }) {
  const s = useS();
  // The upload is tested first, so while a picture is being replaced the progress ring stands in
  // for the old one. An empty or absent address falls through to the invitation to add an image.
  const content = state.uploadingImage ? (
    <CircularProgress aria-label={controlName('loading')} />
  ) : state.imageUrl ? (
    <>
      <ProductImage url={state.imageUrl} height={180} radius={12} />
      <Box sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', alignItems: 'center', gap: '4px', px: '8px', py: '4px', borderRadius: '8px', bgcolor: 'rgba(0,0,0,0.55)', color: '#fff' }}>
        <CameraGlyph sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12 }}>{tr(F.change, s)}</Typography>
      </Box>
    </>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <AddPhotoGlyph sx={{ fontSize: 40 }} />
      <Typography sx={{ fontSize: 12 }}>{tr(F.addImage, s)}</Typography>
    </Box>
  );
  // The area has the same height of 180 and radius of 12 as the picture, so the form below does
  // not jump when the content changes. The relative position is what anchors the "change" badge to
  // the lower right corner; without it the badge would be placed against some outer element.
  return (
    <ButtonBase
      data-testid="product-image-area"
      // Named by what it shows: "Agregar imagen", or "Cambiar" over the picture.
      aria-label={state.uploadingImage ? controlName('loading', s) : undefined}
      onClick={() => void state.pickImage()}
      sx={(t) => ({ position: 'relative', width: '100%', height: 180, flexShrink: 0, borderRadius: '12px', overflow: 'hidden', bgcolor: alpha(t.scheme.primary, 0.08), color: t.scheme.primary })}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * Heads both the extras and the variations. The visible button text is the same in each, so the
 * accessible name adds the title to tell the two buttons apart for a screen reader.
 */
function SectionHeading({ title, onAdd }: { title: string; onAdd: () => void }) {
  const s = useS();
  return (
    // The add button goes under the title, at the end, when the title would get less than 6 em beside it.
    <Box sx={{ ...wrapRow, alignItems: 'center', columnGap: 1, mt: '8px' }}>
      <Typography sx={{ ...wrapRowItem('6em'), fontWeight: 600, fontSize: 16 }}>{title}</Typography>
      <Button startIcon={<AddGlyph />} onClick={onAdd} aria-label={`${tr(F.add, s)} ${title}`} sx={{ ml: 'auto' }}>
        {tr(F.add, s)}
      </Button>
    </Box>
  );
}

/**
 * Lists the extras with their surcharge, or a short text when there are none. Adding and deleting
 * go straight to the state, apart from the form's save button. The plus sign is part of the
 * template, so an extra with price 0 also reads as "+" and the formatted zero.
 */
function ExtrasSection({ state, currency }: { state: BusinessProductFormScreenState; currency: string }) {
  const s = useS();
  return (
    <Box data-testid="extras-section">
      <Divider sx={{ my: '8px' }} />
      <SectionHeading title={tr(F.extras, s)} onAdd={() => void state.addExtra()} />
      {state.extras.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>{tr(F.noExtras, s)}</Typography>
      ) : (
        <List dense sx={{ mt: '8px' }}>
          {state.extras.map((e) => (
            // The delete button stands in the row beside the texts (the row grows with them), under them when they would
            // get less than 6 em.
            <ListItem key={e.id} data-testid="extra-row" sx={{ ...wrapRow, columnGap: 1, pr: 0 }}>
              <ListItemText sx={wrapRowItem('6em')} primary={e.name} secondary={`+${formatAmount(e.price, currency)}`} />
              <IconButton edge="end" aria-label={`${tr(T.delete, s)} ${e.name}`} onClick={() => void state.deleteExtra(e)} sx={{ ml: 'auto', color: '#F44336' }}>
                <DeleteGlyph />
              </IconButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * Shows each variation as a card with its options below the name. The delete button acts on the
 * whole variation; the options are plain text without actions. An option's surcharge is printed
 * when it is above 0, so one with an adjustment of 0 shows its name alone. An option with an empty
 * id is keyed by its name, which therefore has to be unique among such options of the same
 * variation.
 */
function VariationsSection({ state, currency }: { state: BusinessProductFormScreenState; currency: string }) {
  const s = useS();
  return (
    <Box data-testid="variations-section">
      <Divider sx={{ my: '8px' }} />
      <SectionHeading title={tr(F.variations, s)} onAdd={() => void state.addVariation()} />
      {state.variations.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>{tr(F.noVariations, s)}</Typography>
      ) : (
        state.variations.map((v) => (
          <Card key={v.id} data-testid="variation-card" variant="outlined" sx={{ p: '12px', mb: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{v.name}</Typography>
              <IconButton aria-label={`${tr(T.delete, s)} ${v.name}`} onClick={() => void state.deleteVariation(v)} sx={{ color: '#F44336' }}>
                <DeleteGlyph />
              </IconButton>
            </Box>
            {v.options.map((o) => (
              <Typography key={o.id || o.name} sx={{ fontSize: 14 }}>
                {`• ${o.name}${o.priceAdjustment > 0 ? `  +${formatAmount(o.priceAdjustment, currency)}` : ''}`}
              </Typography>
            ))}
          </Card>
        ))
      )}
    </Box>
  );
}

/** Creates a product (no `productId`) or edits one, with its picture, extras and variations. */
export function BusinessProductFormScreen({ productId, deps }: { productId?: string | null; deps?: ProductFormDeps }) {
  const s = useS();
  const navigator = useAppNavigator();
  const currency = businessCurrency();
  // An omitted product id becomes null, which is how the state is told to create and not to edit.
  // The default deps are built inside the function, with the navigator and currency of that
  // render; deps passed in replace them as a whole.
  const state = useScreenState(() => new BusinessProductFormScreenState(productId ?? null, deps ?? productFormDeps(navigator, currency)));
  // Shared by the price and the discount price. The input mode merely suggests a decimal keypad on
  // touch devices and does not filter what is typed, so both values stay texts in the state. "as
  // const" keeps the literal type, which would widen to string in an object declared apart from
  // the field.
  const money = { input: { startAdornment: <InputAdornment position="start">{`${amountSymbol(currency)} `}</InputAdornment> }, htmlInput: { inputMode: 'decimal' as const } };
  // A select needs a value that matches one of its items. If the product's category is "c9" and
  // the list holds "c1" and "c2", the field is given an empty value and shows no choice, while the
  // state keeps "c9" until the user picks another.
  const known = state.categories.some((c) => c.id === state.categoryId);
  // Loading comes before the failure notice, so a retry shows progress as soon as the state
  // reports loading. The form's own submit is cancelled, since the browser would otherwise reload
  // the page; saving runs from the button's click, which canSave enables. Field changes assign
  // inside state.update, so the state learns of each one. A new product gets a hint under the
  // picture in place of the extras and variations, whose service calls need a product id.
  return (
    <CatalogPage testId="business-product-form">
      <CatalogAppBar title={tr(state.editing ? T.editProduct : T.addProduct, s)} onBack={() => void navigator.pop()} />
      {state.loading ? (
        <CenteredProgress />
      ) : state.loadFailed ? (
        <LoadFailedNotice onRetry={() => void state.load()} />
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ImageArea state={state} />
          {!state.editing && <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: '-6px' }}>{tr(F.saveHint, s)}</Typography>}
          <TextField
            label={tr(T.productName, s)}
            value={state.name}
            onChange={(e) => state.update(() => (state.name = e.target.value))}
            error={state.nameError !== null}
            helperText={state.nameError ?? undefined}
          />
          <TextField label={tr(T.description, s)} value={state.description} multiline maxRows={3} onChange={(e) => state.update(() => (state.description = e.target.value))} />
          <Box sx={{ ...fieldsRow, rowGap: '12px' }}>
            <TextField
              label={tr(T.price, s)}
              value={state.price}
              onChange={(e) => state.update(() => (state.price = e.target.value))}
              error={state.priceError !== null}
              helperText={state.priceError ?? undefined}
              slotProps={money}
            />
            <TextField
              label={tr(F.discountPrice, s)}
              helperText={tr(F.optional, s)}
              value={state.discountPrice}
              onChange={(e) => state.update(() => (state.discountPrice = e.target.value))}
              slotProps={money}
            />
          </Box>
          <TextField select label={tr(T.category, s)} value={known ? state.categoryId : ''} onChange={(e) => state.update(() => (state.categoryId = e.target.value))}>
            {state.categories.map((c) => (
              <MenuItem key={c.id} value={c.id}>
                {c.name}
              </MenuItem>
            ))}
          </TextField>
          <FormControlLabel
            control={
              <Switch
                checked={state.available}
                onChange={(e) => state.update(() => (state.available = e.target.checked))}
                sx={{ '& .Mui-checked': { color: GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: GREEN } }}
              />
            }
            label={tr(T.available, s)}
          />
          {state.editing && <ExtrasSection state={state} currency={currency} />}
          {state.editing && <VariationsSection state={state} currency={currency} />}
          <Button variant="contained" size="large" disabled={!state.canSave} onClick={() => void state.save()} sx={{ mt: '8px', mb: 'env(safe-area-inset-bottom, 0px)' }}>
            {state.saving ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label={tr(T.save, s)} /> : tr(T.save, s)}
          </Button>
        </Box>
      )}
    </CatalogPage>
  );
}
