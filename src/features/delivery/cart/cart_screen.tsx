/**
 * The cart: the store, the lines with their steppers, edit and delete,
 * more products of the store, suggestions, "Vaciar" and "Continuar".
 */
import { aboveOpenLayer, OpenLayer, openLayerCard } from '../../../core/widgets/open_layer';
import { useMemo } from 'react';
import { AppBar, Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Paper, Toolbar, Tooltip, Typography } from '@mui/material';
import { sl } from '../../../core/di/service_locator';
import { S, tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { showDialog } from '../../../core/widgets/dialogs';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { useRouteRetainer, useScreenState, type StateRetainer } from '../../map';
import { useRequireAccountForGuest } from '../../auth';
import { extendedHitArea } from '../../../core/widgets/touch_target';
import { DeliveryCart, type DeliveryCartLine } from '../delivery_cart';
import { ImageGlyph, MinusGlyph, PlusGlyph, StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { DeliveryService } from '../delivery_service';
import { CartStepButton } from '../list_views';
import { FallbackImage, NeutralIconBox } from '../list_views/fallback_image';
import type { DeliveryProduct } from '../store_models';
import { CartScreenState, type AnotherChoice, type CartPrompts, type CartScreenDeps } from './cart_screen_state';
import { anotherTexts as A, cartTexts as T } from './cart_texts';
import { DeleteGlyph } from './cart_glyphs';
import { EmptyCartNotice } from './empty_cart_notice';

/**
 * Three outcomes reach the caller: 'same', 'different', or null from the cancel button, so null
 * has to be handled as "no choice" and not as an error. The default for s is evaluated at each
 * call, and the sheet keeps that S while it is open. The product name is appended to a translated
 * prefix, so every translation of titleStart has to read correctly with the name at its end.
 */
function askAnother(productName: string, s: S = S.of()): Promise<AnotherChoice> {
  // The type argument names only the two real answers, and close also takes null for leaving
  // without one. The heading and the sheet's label are built from the same two pieces, so a change
  // to one belongs in the other.
  return showModalBottomSheet<'same' | 'different'>(
    (close) => (
      <Box sx={{ p: '20px 20px 24px' }} data-testid="another-sheet">
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {tr(A.titleStart, s) + productName}
        </Typography>
        <Typography sx={(t) => ({ mt: '8px', mb: '16px', color: t.scheme.onSurfaceVariant })}>{tr(A.body, s)}</Typography>
        <Button fullWidth variant="contained" onClick={() => close('same')} sx={{ mb: '8px' }}>
          {tr(A.same, s)}
        </Button>
        <Button fullWidth variant="outlined" onClick={() => close('different')} sx={{ mb: '8px' }}>
          {tr(A.different, s)}
        </Button>
        <Button fullWidth onClick={() => close(null)}>
          {tr(A.cancel, s)}
        </Button>
      </Box>
    ),
    { swipeToDismiss: true, label: tr(A.titleStart, s) + productName },
  );
}

/**
 * Resolves to true only when the confirming button was pressed. The last step compares with true,
 * so the false of the cancel button and whatever a dismissal yields both become false, and a
 * caller can empty the cart on a plain boolean test.
 */
function confirmClear(): Promise<boolean> {
  // Looked up once per call and used twice, as the visible title and as the dialog's label. This
  // is a plain function and not a component, so it cannot call the useS hook and lets tr run
  // without an explicit S.
  const title = tr(T.clearCart);
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{tr(T.clearBody)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.cancel)}</Button>
          <Button onClick={() => close(true)}>{tr(T.clear)}</Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: title },
  ).then((v) => v === true);
}

/**
 * The questions that CartScreenState can put to the user, handed to it through its deps so that
 * the state class needs no JSX of its own. The object sits at module level, holds no state and is
 * the same one on every render.
 */
export const cartPrompts: CartPrompts = {
  askAnother,
  // The product sheet's module is loaded by the first call and taken from the module cache
  // afterwards, which keeps it out of this file's static imports. The input goes through
  // unchanged. If loading the module fails, the returned promise rejects, so the caller sees the
  // failure as a rejection and not as a closed sheet.
  openProductSheet: async (input) => (await import('../product_sheet/product_sheet')).openProductSheet(input),
  confirmClear,
};

/** The cart screen on the app's services. */
export function CartScreen() {
  // These hooks have to run here, during render. The functions built from them below are called
  // later, from taps and asynchronous work, where hooks are not allowed.
  const navigator = useAppNavigator();
  const requireAccount = useRequireAccountForGuest();
  const retainer = useRouteRetainer();
  // Keeps one deps object until navigator or requireAccount changes, and with it one
  // DeliveryService. The cart is the shared DeliveryCart.instance, so edits made here act on the
  // same cart that other users of that instance see. push and pop discard the navigator's promise,
  // so the state can start a navigation but cannot wait for it or read its result.
  const deps = useMemo<CartScreenDeps>(
    () => ({
      cart: DeliveryCart.instance,
      service: new DeliveryService(sl.get(ApiService, 'rider_api')),
      prompts: cartPrompts,
      navigation: { push: (path) => void navigator.push(path), pop: () => void navigator.pop() },
      requireAccount,
      // A function and not a ready string, because the memo does not depend on the language: a
      // string would stay in the language of the render that built it, while this looks the text
      // up when it is needed.
      needAccountText: () => tr(T.needAccount),
    }),
    [navigator, requireAccount],
  );
  return <CartView deps={deps} retainer={retainer} />;
}

/**
 * Takes its cart, services and navigation through deps, so it can be rendered with other
 * implementations than those CartScreen picks. It keeps no copy of the cart's data: lines, totals
 * and emptiness are read from the state on each render.
 */
export function CartView({ deps, retainer }: { deps: CartScreenDeps; retainer?: StateRetainer }) {
  // Passing a factory leaves it to useScreenState when to construct the state, instead of building
  // a new one on each render. The state sees the deps of the render whose factory ran, whereas the
  // back button uses the deps of the current render.
  const state = useScreenState(() => new CartScreenState(deps), retainer);
  const s = useS();
  const cart = state.cart;
  // One reading decides both the clear button and the body, so the two cannot disagree: an empty
  // cart shows the notice without the button, and any other cart shows the button with the
  // content.
  const empty = cart.isEmpty;
  return (
    <Box data-testid="cart-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="sticky" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={tr(T.back, s)} onClick={() => deps.navigation.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 600 }}>
            {tr(T.cart, s)}
          </Typography>
          {!empty ? <Button onClick={() => void state.clear()}>{tr(T.clear, s)}</Button> : null}
        </Toolbar>
      </AppBar>
      {empty ? <EmptyCartNotice onExplore={() => state.explore()} /> : <CartContent state={state} s={s} />}
    </Box>
  );
}


/**
 * A scrolling part above a bar with the subtotal and the continue button. The store header depends
 * on businessName alone, so a null or empty name hides the logo as well. The suggestions heading
 * appears only with at least one product. The fixed 80 px box at the end leaves room below the
 * last item, and the bar adds the device's bottom inset to its padding.
 */
function CartContent({ state, s }: { state: CartScreenState; s: S }) {
  // Rows pass their position in cart.lines back to the state, which gets nothing else to identify
  // a line. Filtering or sorting the list before the map would therefore make a row edit or remove
  // a different line.
  const cart = state.cart;
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {cart.businessName ? (
          <Box data-testid="cart-store" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px' }}>
            <FallbackImage
              url={cart.businessLogoUrl}
              sx={{ width: 36, height: 36, borderRadius: '8px' }}
              placeholder={
                <NeutralIconBox testId="cart-store-icon" sx={{ width: 36, height: 36, borderRadius: '8px' }}>
                  <StoreGlyph sx={{ fontSize: 20 }} />
                </NeutralIconBox>
              }
            />
            <Typography sx={{ fontWeight: 700 }}>{cart.businessName}</Typography>
          </Box>
        ) : null}
        <Divider />
        {cart.lines.map((line, i) => (
          <CartLineRow key={i} line={line} index={i} state={state} s={s} />
        ))}
        <Button startIcon={<PlusGlyph />} onClick={() => state.addMoreProducts()} sx={{ m: '8px 16px', textTransform: 'none' }}>
          {tr(T.addMore, s)}
        </Button>
        {state.suggestions.length > 0 ? (
          <Box data-testid="cart-suggestions">
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, px: '16px', pt: '8px', pb: '8px' }}>
              {tr(T.youMightLike, s)}
            </Typography>
            <Box sx={{ display: 'flex', gap: '12px', minHeight: 160, overflowX: 'auto', px: '16px', pb: '4px' }}>
              {state.suggestions.map((p) => (
                <SuggestionCard key={p.id} product={p} onAdd={() => state.addSuggestion(p)} s={s} />
              ))}
            </Box>
          </Box>
        ) : null}
        <Box sx={{ height: 80 }} />
      </Box>
      <Paper
        elevation={8}
        square
        sx={{ position: 'sticky', bottom: 0, px: '16px', pt: '12px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '10px' }}>
          <Typography sx={{ fontWeight: 700 }}>{tr(T.subtotal, s)}</Typography>
          <Typography data-testid="cart-subtotal" sx={{ fontWeight: 700 }}>
            {formatAmount(cart.subtotal)}
          </Typography>
        </Box>
        <Button fullWidth variant="contained" onClick={() => void state.continueToCheckout()} sx={{ py: '12px' }}>
          {tr(T.continue, s)}
        </Button>
      </Paper>
    </>
  );
}

/**
 * Draws one line and sends its gestures to the state by index. Without an image URL the thumbnail
 * is left out along with its placeholder, and the text takes the width. Line breaks inside the
 * options summary are kept, but at most three lines show. Each extra and the notes stay on one
 * line and are cut with an ellipsis.
 */
function CartLineRow({ line, index, state, s }: { line: DeliveryCartLine; index: number; state: CartScreenState; s: S }) {
  const p = line.product;
  // An empty string means there is nothing to list, and the paragraph is then not rendered.
  const summary = line.optionsSummary;
  return (
    <Box data-testid={`cart-line-${index}`} sx={{ ...openLayerCard, display: 'flex', gap: '12px', px: '16px', py: '12px', cursor: 'pointer' }}>
      {/* The line opens through a layer over it; its stepper and delete button sit above the layer. */}
      <OpenLayer label={p.name} testId="cart-line-open" onTap={() => void state.editLine(index)} />
      {p.imageUrl ? (
        <FallbackImage
          url={p.imageUrl}
          sx={{ width: 56, height: 56, borderRadius: '8px', flexShrink: 0 }}
          placeholder={
            <NeutralIconBox testId="cart-line-image-placeholder" sx={{ width: 56, height: 56, borderRadius: '8px', flexShrink: 0 }}>
              <ImageGlyph />
            </NeutralIconBox>
          }
        />
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{p.name}</Typography>
        {summary !== '' ? (
          <Typography
            variant="bodySmall"
            data-testid="cart-line-options"
            sx={(t) => ({ color: t.scheme.onSurfaceVariant, whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' })}
          >
            {summary}
          </Typography>
        ) : null}
        {line.extrasSummary.map((text) => (
          <Typography key={text} variant="bodySmall" noWrap sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
            {'+ ' + text}
          </Typography>
        ))}
        {line.notes ? (
          <Typography variant="bodySmall" noWrap sx={{ fontStyle: 'italic' }}>
            {line.notes}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '8px', ...aboveOpenLayer }} onClick={(e) => e.stopPropagation()}>
          <CartStepButton icon={MinusGlyph} onTap={() => state.decreaseLine(index)} label={tr(T.less, s)} />
          <Typography data-testid="cart-line-quantity" sx={{ fontWeight: 700, minWidth: 16, textAlign: 'center' }}>
            {line.quantity}
          </Typography>
          <CartStepButton icon={PlusGlyph} onTap={() => void state.increaseLine(index)} label={tr(T.more, s)} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography data-testid="cart-line-total" sx={{ fontWeight: 700 }}>
          {formatAmount(line.lineTotal)}
        </Typography>
        <Tooltip title={tr(T.remove, s)}>
          <IconButton
            aria-label={tr(T.remove, s)}
            onClick={(e) => {
              // Stops the click from bubbling to handlers on enclosing elements. The opening layer
              // is a sibling and not an ancestor, so what keeps this tap from opening the line is
              // the aboveOpenLayer style on the button.
              e.stopPropagation();
              // The index is the one from the last render. Once a line has left cart.lines, those
              // after it move up: of three lines, removing index 1 makes the former index 2 the
              // new index 1.
              state.removeLine(index);
            }}
            sx={(t) => ({ color: t.scheme.error, ...aboveOpenLayer })}
          >
            <DeleteGlyph />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * The price pair depends only on discountPrice being non-null, with no comparison against price.
 * With price 50 and discountPrice 40, 50 is struck through beside a coloured 40; with null, a bold
 * 50 stands alone; a discount of 0 still counts as one. The button's accessible name includes the
 * product, since otherwise every "+" in the row would sound the same.
 */
function SuggestionCard({ product: p, onAdd, s }: { product: DeliveryProduct; onAdd: () => void; s: S }) {
  // A fixed width without shrinking makes the row scroll sideways instead of squeezing its cards.
  // The automatic top margin pushes the price row to the bottom, so prices line up whether a name
  // takes one line or two.
  return (
    <Paper elevation={2} data-testid={`suggestion-${p.id}`} sx={{ width: 130, flexShrink: 0, borderRadius: '12px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <FallbackImage
        url={p.imageUrl}
        sx={{ width: '100%', height: 70 }}
        placeholder={
          <NeutralIconBox testId="suggestion-image-placeholder" sx={{ width: '100%', height: 70 }}>
            <ImageGlyph />
          </NeutralIconBox>
        }
      />
      {/* 8 px below and beside the "+": its hit area (44 px around 28) stays inside the card, which clips what leaves it. */}
      <Box sx={{ p: '6px 8px 8px', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="bodySmall" sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {p.name}
        </Typography>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: '4px' }}>
          {/* The old and the new price side by side while they fit, the new one under the old when the text is large. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '4px', minWidth: 0 }}>
            {p.discountPrice !== null ? (
              <>
                <Typography variant="bodySmall" sx={(t) => ({ textDecoration: 'line-through', color: t.scheme.onSurfaceVariant, fontSize: 11 })}>
                  {formatAmount(p.price)}
                </Typography>
                <Typography variant="bodySmall" sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>
                  {formatAmount(p.discountPrice)}
                </Typography>
              </>
            ) : (
              <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
                {formatAmount(p.price)}
              </Typography>
            )}
          </Box>
          <ButtonBase
            aria-label={`${tr(T.addSuggestion, s)} ${p.name}`}
            onClick={onAdd}
            sx={(t) => ({ ...extendedHitArea, width: 28, height: 28, flexShrink: 0, borderRadius: '8px', bgcolor: t.scheme.primary, color: t.scheme.onPrimary })}
          >
            <PlusGlyph sx={{ fontSize: 16 }} />
          </ButtonBase>
        </Box>
      </Box>
    </Paper>
  );
}
