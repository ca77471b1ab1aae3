/**
 * The product sheet: a full-height modal sheet to choose a product's
 * options, extras and quantity and put it into the cart (or save the
 * changes of a cart line).
 */
import { ChoiceMark } from '../../../core/widgets/choice_mark';
import { useRef } from 'react';
import { Box, Button, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type S } from '../../../core/l10n';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { CheckIcon, ClearIcon } from '../../../core/widgets/icons';
import { DeliveryCart } from '../delivery_cart';
import { ImageGlyph, MinusGlyph, PlusGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { OptionStepButton } from '../list_views';
import { FallbackImage, NeutralIconBox } from '../list_views/fallback_image';
import { animateScroll } from '../scroll_animation';
import type { DeliveryProductVariation } from '../store_models';
import type { ProductSheetInput } from '../store_page/store_page_sheets';
import { discountBadge, optionChooser, ProductSheetState, variationRuleText, type ProductSheetDeps } from './product_sheet_state';
import { productSheetTexts as T } from './product_sheet_texts';
import { readableTextOn } from '../../../core/widgets/contrast';

/**
 * Besides the border of the closed notice, this is the background of the discount badge, whose
 * text colour is derived from it by readableTextOn. A change here affects both places.
 */
const CLOSED_RED = '#D32F2F';
/**
 * Text colour of the closed notice, darker than its border so that it reads on the pale fill.
 */
const CLOSED_DARK_RED = '#B71C1C';
/**
 * Duration in milliseconds of the scroll that brings a variation into view.
 */
const SCROLL_MS = 350;

/** Opens the sheet and completes when it has closed. */
export async function openProductSheet(input: ProductSheetInput): Promise<void> {
  // The sheet's `close` takes no argument, so it is wrapped to complete the modal with null. The
  // sheet paints its own surface and rounded top corners, and the product's name serves as the
  // modal's label.
  await showModalBottomSheet<void>((close) => <ProductSheet input={input} close={() => close(null)} />, { transparent: true, label: input.product.name });
}

/**
 * Movement of the tick shown after adding: it grows from half size while rising 100px. Over the
 * 600 ms it is given below, it stays opaque until 70% (420 ms) and fades in the remaining 180 ms.
 * It runs with `forwards`, which holds the last, invisible frame; otherwise the tick would
 * reappear at full size until `added` is cleared.
 */
const rise = keyframes`
  0% { transform: translateY(0) scale(0.5); opacity: 1; }
  70% { opacity: 1; }
  100% { transform: translateY(-100px) scale(1); opacity: 0; }
`;

/**
 * Lays out the sheet as a scrolling body with a bottom bar below it and the close control on top.
 * Choices, quantity and totals come from ProductSheetState; this component supplies what the state
 * cannot do without the DOM, namely scrolling to a section. `deps` is spread after the defaults,
 * so a caller can replace single dependencies, as the tests do with the cart and the wait.
 */
export function ProductSheet({ input, close, deps }: { input: ProductSheetInput; close: () => void; deps?: Partial<ProductSheetDeps> }) {
  const s = useS();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Section elements by variation id, kept in a ref because they are needed when a scroll is
  // requested, not for drawing; filling the map causes no render.
  const sections = useRef(new Map<string, HTMLElement>());
  const state = useScreenState(
    () =>
      new ProductSheetState(input, {
        cart: DeliveryCart.instance,
        close,
        // Reads both refs at call time, so it can be created before the elements exist.
        scrollToVariation: (id) => {
          const el = scrollRef.current;
          const section = sections.current.get(id);
          // Nothing to scroll to before mounting or for an id that is not drawn; the request is
          // then ignored.
          if (!el || !section) return;
          // Both rectangles are relative to the viewport, so their difference is the distance
          // currently visible, and adding scrollTop turns it into a position within the content.
          // With the section at 700, the container at 50 and 200 already scrolled, the offset is
          // 700 - 50 + 200 = 850.
          const offset = section.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
          // Stops 15% of the visible height short, which leaves the section's heading a little
          // below the top edge and not under the compact header. For an offset of 850 and a height
          // of 600 the target is 850 - 90 = 760.
          void animateScroll(el, offset - el.clientHeight * 0.15, SCROLL_MS);
        },
        ...deps,
      }),
  );
  const p = state.product;
  // Null means no badge, and it hides the struck full price at the top as well, so the two appear
  // together.
  const badge = discountBadge(p);
  return (
    <Box
      data-testid="product-sheet"
      sx={(t) => ({
        position: 'relative',
        height: 'calc(100dvh - env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: t.scheme.surface,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
      })}
    >
      <Box ref={scrollRef} data-testid="product-sheet-scroll" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)} sx={{ flex: 1, overflowY: 'auto' }}>
        {p.imageUrl ? (
          <FallbackImage
            url={p.imageUrl}
            sx={{ width: '100%', aspectRatio: '4 / 3' }}
            placeholder={
              <NeutralIconBox testId="product-sheet-image-placeholder" sx={{ width: '100%', aspectRatio: '4 / 3' }}>
                <ImageGlyph sx={{ fontSize: 48 }} />
              </NeutralIconBox>
            }
          />
        ) : (
          <Box sx={{ height: 56 }} />
        )}
        <Box sx={{ px: '16px', pt: '16px' }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {p.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px' }}>
            <Typography data-testid="product-sheet-price" sx={{ fontWeight: 700 }}>
              {formatAmount(p.salePrice)}
            </Typography>
            {badge !== null ? (
              <>
                <Typography data-testid="product-sheet-full-price" sx={(t) => ({ textDecoration: 'line-through', color: t.scheme.onSurfaceVariant })}>
                  {formatAmount(p.price)}
                </Typography>
                <Box component="span" sx={{ px: '6px', py: '1px', borderRadius: '6px', bgcolor: CLOSED_RED, color: readableTextOn(CLOSED_RED), fontSize: 12, fontWeight: 700 }}>
                  {badge}
                </Box>
              </>
            ) : null}
          </Box>
          {p.description ? (
            <Typography sx={(t) => ({ mt: '6px', lineHeight: 1.4, color: t.scheme.onSurfaceVariant })}>{p.description}</Typography>
          ) : null}
        </Box>
        {p.variations.map((v) => (
          <Box
            key={v.id}
            ref={(el: HTMLElement | null) => {
              // This callback is a new function on each render, so React calls the old one with
              // null and the new one with the element. Deleting and setting under the same id
              // leaves the map correct, and a variation that is no longer drawn leaves no stale
              // element behind.
              if (el) sections.current.set(v.id, el);
              else sections.current.delete(v.id);
            }}
          >
            <VariationSection state={state} variation={v} s={s} />
          </Box>
        ))}
        {p.extras.length > 0 ? (
          <>
            <ExtrasSection state={state} s={s} />
            <Box sx={{ height: 100 }} />
          </>
        ) : null}
      </Box>
      <CloseControl state={state} close={close} s={s} />
      <BottomBar state={state} s={s} />
      {state.added ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <Box
            data-testid="product-sheet-added"
            sx={(t) => ({
              width: 96,
              height: 96,
              borderRadius: '48px',
              bgcolor: t.scheme.primary,
              color: t.scheme.onPrimary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: `${rise} 600ms forwards`,
            })}
          >
            <CheckIcon sx={{ fontSize: 56 }} />
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Keeps one close button in reach in both header forms. It sits outside the scrolling box and is
 * positioned against the sheet's root, so it stays in place while the content moves. The hover
 * colour repeats the surface colour because the default hover tint is translucent and would let
 * the photo show through.
 */
function CloseControl({ state, close, s }: { state: ProductSheetState; close: () => void; s: S }) {
  const button = (
    <IconButton aria-label={tr(T.close, s)} onClick={close} sx={(t) => ({ bgcolor: t.scheme.surface, boxShadow: t.shadows[2], '&:hover': { bgcolor: t.scheme.surface } })}>
      <ClearIcon />
    </IconButton>
  );
  // Before the header collapses, the button floats alone over the image, or over the 56px gap left
  // when there is no image. Afterwards it moves into a bar that also carries the product's name.
  if (!state.headerCollapsed) return <Box sx={{ position: 'absolute', top: 12, left: 12 }}>{button}</Box>;
  return (
    <Box
      data-testid="product-sheet-compact-header"
      sx={(t) => ({ position: 'absolute', top: 0, left: 0, right: 0, minHeight: 52, display: 'flex', alignItems: 'center', gap: '8px', px: '8px', py: '4px', bgcolor: t.scheme.surface, boxShadow: t.shadows[1] })}
    >
      {button}
      {/* The name wraps, the header growing with it and with its button at a large text size. */}
      <Typography sx={{ fontWeight: 700, minWidth: 0 }}>
        {state.product.name}
      </Typography>
    </Box>
  );
}

/**
 * Heading shared by variations and extras, with a line such as "Obligatorio · Elegir 1" under the
 * title. An empty rule also drops the separator, which is how the extras section shows just the
 * optional mark.
 */
function SectionHead({ title, required, rule, s }: { title: string; required: boolean; rule: string; s: S }) {
  return (
    <Box sx={{ px: '16px', pt: '20px', pb: '4px' }}>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography variant="bodySmall" component="div">
        <Box component="span" sx={(t) => (required ? { color: t.scheme.errorText, fontWeight: 600 } : { color: t.scheme.onSurfaceVariant })}>
          {tr(required ? T.required : T.optional, s)}
        </Box>
        {rule !== '' ? <Box component="span" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>{' · ' + rule}</Box> : null}
      </Typography>
    </Box>
  );
}

/**
 * Left part of a row, shared by options and extras. The plus sign is written here, so an amount
 * appears for prices above 0 only. `minWidth: 0` lets a long name shrink and wrap, so it does not
 * push the mark or the stepper out of the row. `disabled` only dims the text; blocking the tap is
 * the row's job.
 */
function OptionName({ name, chosen, price, disabled }: { name: string; chosen: boolean; price: number; disabled?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', opacity: disabled ? 0.5 : 1 }}>
      <Typography sx={{ fontWeight: chosen ? 600 : 400 }}>{name}</Typography>
      {price > 0 ? (
        <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
          {'+' + formatAmount(price)}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Used by stepper rows, choice rows and extras so that their edges and heights line up. The height
 * is a minimum, so a row with a wrapped name can grow.
 */
const rowSx = { display: 'flex', alignItems: 'center', gap: '8px', width: '100%', minHeight: 52, px: '16px', py: '6px' } as const;

/**
 * Draws one variation, with a control picked per option. A stepper row is a plain box, because it
 * holds two buttons and buttons must not be nested; a radio or checkbox row is itself the button,
 * so the whole width can be tapped. `data-missing` exposes whether the state has this variation in
 * missingVariations.
 */
function VariationSection({ state, variation: v, s }: { state: ProductSheetState; variation: DeliveryProductVariation; s: S }) {
  return (
    <Box data-testid={`variation-${v.id}`} data-missing={state.missingVariations.has(v.id)}>
      <SectionHead title={v.name} required={v.isRequired} rule={variationRuleText(v, s)} s={s} />
      {v.options.map((o, i) => {
        // The count serves all three controls: a radio or checkbox is ticked when it is above 0,
        // while a stepper also shows the number.
        const count = state.countOf(v.id, o.id);
        const chosen = count > 0;
        // Decided from the variation and the option together, so the rule stays in the state
        // module and this code maps its result to a control. The minus button needs a count of at
        // least 1, whereas the upper limit is asked of canIncreaseOption.
        const chooser = optionChooser(v, o);
        return (
          <Box key={o.id}>
            {i > 0 ? <Divider sx={{ mx: '16px' }} /> : null}
            {chooser === 'stepper' ? (
              <Box sx={rowSx} data-testid={`option-${o.id}`}>
                <OptionName name={o.name} chosen={chosen} price={o.priceAdj} />
                <OptionStepButton icon={MinusGlyph} enabled={count >= 1} onTap={() => state.decreaseOption(v, o)} label={`${tr(T.less, s)} ${o.name}`} />
                <Typography data-testid={`option-count-${o.id}`} sx={{ minWidth: 20, textAlign: 'center', fontWeight: 700 }}>
                  {count}
                </Typography>
                <OptionStepButton icon={PlusGlyph} enabled={state.canIncreaseOption(v, o)} onTap={() => state.increaseOption(v, o)} label={`${tr(T.more, s)} ${o.name}`} />
              </Box>
            ) : (
              <ButtonBase
                sx={rowSx}
                role={chooser === 'radio' ? 'radio' : 'checkbox'}
                aria-checked={chosen}
                data-testid={`option-${o.id}`}
                onClick={() => state.tapOption(v, o)}
              >
                <OptionName name={o.name} chosen={chosen} price={o.priceAdj} />
                {chooser === 'radio' ? (
                  <ChoiceMark kind="radio" checked={chosen} />
                ) : (
                  <ChoiceMark kind="checkbox" checked={chosen} />
                )}
              </ButtonBase>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lists unavailable extras too, dimmed and disabled, so the customer sees that they exist. An
 * extra is either ticked or not; there is no count per extra.
 */
function ExtrasSection({ state, s }: { state: ProductSheetState; s: S }) {
  return (
    <Box data-testid="product-sheet-extras">
      <SectionHead title={tr(T.extras, s)} required={false} rule="" s={s} />
      {state.product.extras.map((e, i) => {
        // Looked up by id, so the tick follows the state's list and not the row's position.
        const chosen = state.selectedExtras.includes(e.id);
        return (
          <Box key={e.id}>
            {i > 0 ? <Divider sx={{ mx: '16px' }} /> : null}
            <ButtonBase
              sx={rowSx}
              role="checkbox"
              aria-checked={chosen}
              disabled={!e.isAvailable}
              data-testid={`extra-${e.id}`}
              onClick={() => state.toggleExtra(e)}
            >
              <OptionName name={e.name} chosen={chosen} price={e.price} disabled={!e.isAvailable} />
              <ChoiceMark kind="checkbox" checked={chosen} disabled={!e.isAvailable} />
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Quantity on the left, and on the right either the main button or the closed notice. When
 * `canOrder` is false the button is not rendered at all, though the quantity can still be changed.
 * The button is disabled by availability alone, so it can still be pressed while a required
 * variation is open, and pressMain decides what follows.
 */
function BottomBar({ state, s }: { state: ProductSheetState; s: S }) {
  const { input, product: p } = state;
  // The quantity is part of the wording when adding but not when editing. The total follows in
  // both cases: two units at 105 read "Agregar 2 al carrito · " and 210. The struck amount after
  // it is the plain full price times the quantity, without options or extras, and appears whenever
  // a discount price is set.
  const label = state.isEditing ? tr(T.saveChanges, s) : tr(T.addStart, s) + state.quantity + tr(T.addEnd, s);
  return (
    <Box
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${t.scheme.outlineVariant}`,
        bgcolor: t.scheme.surface,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <OptionStepButton icon={MinusGlyph} enabled={state.quantity > 1} onTap={() => state.decreaseQuantity()} label={tr(T.less, s)} />
        <Typography data-testid="product-sheet-quantity" sx={{ minWidth: 20, textAlign: 'center', fontWeight: 700 }}>
          {state.quantity}
        </Typography>
        <OptionStepButton icon={PlusGlyph} enabled onTap={() => state.increaseQuantity()} label={tr(T.more, s)} />
      </Box>
      {input.canOrder ? (
        <Button
          variant="contained"
          data-testid="product-sheet-add"
          disabled={!p.isAvailable}
          onClick={() => state.pressMain()}
          sx={{ flex: 1, py: '12px', borderRadius: '12px', textTransform: 'none', flexWrap: 'wrap', gap: '4px' }}
        >
          <span>{label + ' · ' + formatAmount(state.total)}</span>
          {p.discountPrice !== null ? (
            <Box component="span" sx={{ textDecoration: 'line-through', fontSize: 12 }}>
              {formatAmount(p.price * state.quantity)}
            </Box>
          ) : null}
        </Button>
      ) : (
        <Box
          data-testid="product-sheet-closed"
          sx={{ flex: 1, px: '12px', py: '8px', borderRadius: '12px', bgcolor: '#FDECEA', border: `1px solid ${CLOSED_RED}`, textAlign: 'center' }}
        >
          <Typography sx={{ color: CLOSED_DARK_RED, fontWeight: 700 }}>{tr(T.closed, s)}</Typography>
          {input.closedHint !== '' ? (
            <Typography variant="bodySmall" sx={{ color: CLOSED_DARK_RED }}>
              {input.closedHint}
            </Typography>
          ) : null}
        </Box>
      )}
    </Box>
  );
}
