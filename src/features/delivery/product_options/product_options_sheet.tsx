/**
 * The product options screen: one option per variation, available extras,
 * special instructions and a quantity, added to the cart as one line.
 * Amounts are written in the active currency.
 */
import { useMemo } from 'react';
import { AppBar, Box, Button, Checkbox, FormControlLabel, IconButton, Radio, TextField, Toolbar, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { controlName, tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { showSnackBar } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { DeliveryCart } from '../delivery_cart';
import { ImageGlyph, MinusGlyph, PlusGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { FallbackImage, NeutralIconBox } from '../list_views/fallback_image';
import { DeliveryProduct } from '../store_models';
import { ProductOptionsSheetState, productOptionsTexts as T, type ProductOptionsDeps } from './product_options_state';

/** The product of the route's extra: a product object or its JSON map; null when neither. */
export function productOfExtra(value: unknown): DeliveryProduct | null {
  // An existing instance is handed back as it is, with no trip through JSON.
  if (value instanceof DeliveryProduct) return value;
  // The null test is needed beside the type test because `typeof null` is also 'object'. Strings,
  // numbers and undefined end here.
  if (value === null || typeof value !== 'object') return null;
  try {
    // A map that fromJson rejects by throwing lands in the catch, so a malformed extra takes the
    // same path as a missing one.
    return DeliveryProduct.fromJson(value);
  } catch {
    // Null makes ProductOptionsRoute render its fallback, where a rethrown error would break the
    // render.
    return null;
  }
}

/**
 * The business travels with the product because the cart is told which business a line belongs to
 * when the line is added.
 */
export interface ProductOptionsSheetProps {
  product: DeliveryProduct;
  businessId: string;
  businessName: string;
}

/** An option adjustment: "+$5.00" above 0, "$-5.00" below. */
export function adjustmentText(priceAdj: number): string {
  // A negative amount gets its sign from formatAmount, so only the plus is added here. Zero would
  // come out without a sign, but the view leaves out the adjustment text for an option at 0.
  return priceAdj > 0 ? '+' + formatAmount(priceAdj) : formatAmount(priceAdj);
}

/**
 * Binds the screen to the running app: the shared cart, the snack bar and the navigator. All the
 * drawing is in ProductOptionsView, which takes these as props and can therefore be rendered with
 * others.
 */
export function ProductOptionsSheet(props: ProductOptionsSheetProps) {
  const navigator = useAppNavigator();
  // Memoised on the navigator so that the same deps object is passed down from render to render
  // while the navigator stays the same.
  const deps = useMemo<ProductOptionsDeps>(
    () => ({
      cart: DeliveryCart.instance,
      // Turns the state's plain (text, milliseconds) call into the options form of showSnackBar.
      // `void` drops the result, as the state does not wait for the message.
      showSnack: (text, durationMs) => void showSnackBar(text, { durationMs }),
      // Called by the state after a line has been added, and it closes the screen in the same way
      // as the back arrow.
      pop: () => void navigator.pop(),
    }),
    [navigator],
  );
  // The back arrow pops directly and bypasses the state, so leaving this way adds nothing to the
  // cart and discards the choices.
  return <ProductOptionsView {...props} deps={deps} onBack={() => void navigator.pop()} />;
}

/**
 * Draws the state and sends every change back through its methods. The price at the top is the
 * product's own, discounted when a discount exists, and ignores the choices; the button at the
 * bottom shows totalPrice, which includes them. With price 75, discount 60, a +4 option, a +6
 * extra and quantity 3, the top reads 60 with 75 struck through while the button reads 210.
 * Unavailable extras are filtered out, not shown disabled. The button keeps `whiteSpace: 'pre'`
 * because its text holds two spaces before the amount, which HTML would collapse.
 */
export function ProductOptionsView({ product, businessId, businessName, deps, onBack }: ProductOptionsSheetProps & { deps: ProductOptionsDeps; onBack: () => void }) {
  const s = useS();
  // The choices, quantity and notes live in this object and not in the inputs: each radio,
  // checkbox and the text field is controlled by it. A new input therefore needs both a value read
  // from the state and a method that changes it through setState, or it will not redraw.
  const state = useScreenState(() => new ProductOptionsSheetState(product, businessId, businessName, deps));
  // Read from the state so that the product drawn is the one that is priced and added.
  const p = state.product;
  return (
    <Box data-testid="product-options" sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={controlName('back', s)} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 600 }}>
            {p.name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {p.imageUrl ? (
          <FallbackImage
            url={p.imageUrl}
            sx={{ width: '100%', aspectRatio: '16 / 9' }}
            placeholder={
              <NeutralIconBox testId="product-options-image-placeholder" sx={{ width: '100%', aspectRatio: '16 / 9' }}>
                <ImageGlyph sx={{ fontSize: 64 }} />
              </NeutralIconBox>
            }
          />
        ) : null}
        <Box sx={{ p: '16px' }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {p.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mt: '4px' }}>
            <Typography data-testid="product-options-price" sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>
              {formatAmount(p.discountPrice ?? p.price)}
            </Typography>
            {p.discountPrice !== null ? (
              <Typography data-testid="product-options-full-price" sx={(t) => ({ textDecoration: 'line-through', color: t.scheme.onSurfaceVariant })}>
                {formatAmount(p.price)}
              </Typography>
            ) : null}
          </Box>
          {p.description ? <Typography sx={(t) => ({ mt: '6px', color: t.scheme.onSurfaceVariant })}>{p.description}</Typography> : null}
          {p.variations.map((v) => (
            <Box key={v.id} role="radiogroup" aria-label={v.name} sx={{ mt: '16px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Typography sx={{ fontWeight: 700 }}>{v.name}</Typography>
                {v.isRequired ? (
                  <Box component="span" sx={(t) => ({ px: '8px', py: '1px', borderRadius: '10px', fontSize: 11, bgcolor: t.scheme.outlineVariant })}>
                    {tr(T.required, s)}
                  </Box>
                ) : null}
              </Box>
              {v.options.map((o) => (
                <Box key={o.id}>
                  <FormControlLabel
                    control={<Radio checked={state.selectedOptions.get(v.id) === o.id} onChange={() => state.chooseOption(v.id, o.id)} />}
                    label={o.name}
                  />
                  {o.priceAdj !== 0 ? (
                    <Typography variant="bodySmall" sx={(t) => ({ ml: '32px', mt: '-8px', color: t.scheme.onSurfaceVariant })}>
                      {adjustmentText(o.priceAdj)}
                    </Typography>
                  ) : null}
                </Box>
              ))}
            </Box>
          ))}
          {p.extras.length > 0 ? (
            <Box sx={{ mt: '16px' }}>
              <Typography sx={{ fontWeight: 700 }}>{tr(T.extras, s)}</Typography>
              {state.quantity >= 2 ? (
                <Typography variant="bodySmall" data-testid="product-options-same-units" sx={(t) => ({ fontStyle: 'italic', color: t.scheme.onSurfaceVariant })}>
                  {tr(T.sameUnitsStart, s) + state.quantity + tr(T.sameUnitsEnd, s)}
                </Typography>
              ) : null}
              {p.extras
                .filter((e) => e.isAvailable)
                .map((e) => (
                  <Box key={e.id}>
                    <FormControlLabel control={<Checkbox checked={state.selectedExtras.includes(e.id)} onChange={() => state.toggleExtra(e.id)} />} label={e.name} />
                    {e.price > 0 ? (
                      <Typography variant="bodySmall" sx={(t) => ({ ml: '32px', mt: '-8px', color: t.scheme.onSurfaceVariant })}>
                        {'+ ' + formatAmount(e.price)}
                      </Typography>
                    ) : null}
                  </Box>
                ))}
            </Box>
          ) : null}
          <Typography sx={{ fontWeight: 700, mt: '16px', mb: '8px' }}>{tr(T.instructions, s)}</Typography>
          <TextField
            fullWidth
            multiline
            maxRows={3}
            placeholder={tr(T.notesHint, s)}
            value={state.notes}
            onChange={(e) => state.setNotes(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': tr(T.instructions, s) } }}
          />
        </Box>
      </Box>
      <Box sx={(t) => ({ px: '16px', pt: '12px', pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${t.scheme.outlineVariant}`, bgcolor: t.scheme.surface })}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px', mb: '10px' }}>
          <IconButton aria-label={tr(T.less, s)} disabled={state.quantity <= 1} onClick={() => state.decrease()}>
            <MinusGlyph />
          </IconButton>
          <Typography data-testid="product-options-quantity" sx={{ fontWeight: 700 }}>
            {state.quantity}
          </Typography>
          <IconButton aria-label={tr(T.more, s)} onClick={() => state.increase()}>
            <PlusGlyph />
          </IconButton>
        </Box>
        <Button fullWidth variant="contained" disabled={!state.canAdd} onClick={() => state.addToCart()} sx={{ py: '12px', textTransform: 'none', whiteSpace: 'pre' }}>
          {tr(T.addToCart, s) + formatAmount(state.totalPrice)}
        </Button>
      </Box>
    </Box>
  );
}
