import { type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { formatAmount } from '../../../core/widgets/formatters';
import { extendedHitArea } from '../../../core/widgets/touch_target';
import { OpenLayer, openLayerCard } from '../../../core/widgets/open_layer';
import { ImageGlyph, MinusGlyph, PlusGlyph, RequestGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import type { DeliveryProduct } from '../store_models';
import { customOrderTexts } from '../custom_order/custom_order_texts';
import { FallbackImage, NeutralIconBox } from './fallback_image';

type Glyph = ComponentType<SvgIconProps>;

/** Runs the action without letting the tap reach the card around it. */
function only(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/** A 32 by 32 button (its hit area 44 by 44) with an 18 icon in the given colour. */
export function QuantityStepperButton({ icon: Icon, onTap, color, label }: { icon: Glyph; onTap: () => void; color: string; label: string }) {
  return (
    <ButtonBase aria-label={label} onClick={only(onTap)} sx={{ width: 32, height: 32, borderRadius: '16px', color, ...extendedHitArea }}>
      <Icon sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

/** A pill in the primary colour: minus, the count, plus. */
export function QuantityStepper({ count, onIncrement, onDecrement }: { count: number; onIncrement: () => void; onDecrement: () => void }) {
  const s = useS();
  return (
    <Box
      data-testid="quantity-stepper"
      sx={(t) => ({
        height: 32,
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: '16px',
        bgcolor: t.scheme.primary,
        color: t.scheme.onPrimary,
        transition: 'width 200ms',
      })}
    >
      <QuantityStepperButton icon={MinusGlyph} onTap={onDecrement} color="inherit" label={tr({ es: 'Quitar', en: 'Remove', it: 'Rimuovi' }, s)} />
      <Typography component="span" sx={{ minWidth: 20, textAlign: 'center', fontSize: 13, fontWeight: 700, color: 'inherit' }}>
        {count}
      </Typography>
      <QuantityStepperButton icon={PlusGlyph} onTap={onIncrement} color="inherit" label={tr({ es: 'Agregar', en: 'Add', it: 'Aggiungi' }, s)} />
    </Box>
  );
}

export interface ProductGridCardProps {
  product: DeliveryProduct;
  /** Units of this product in the cart. */
  cartQuantity: number;
  onTap: () => void;
  onAdd: () => void;
  onRemove: () => void;
  /** False disables the "+" button (a product that cannot be ordered). */
  canAdd?: boolean;
}

/** A product of the store page: picture with a plus button or stepper, name, sale price and description. */
export function ProductGridCard({ product, cartQuantity, onTap, onAdd, onRemove, canAdd = true }: ProductGridCardProps) {
  const s = useS();
  // The card opens the product through a button laid over it; the "+" button and the stepper sit above that layer, beside it rather than inside it.
  return (
    <Box
      data-testid="product-card"
      sx={(t) => ({
        ...openLayerCard,
        height: '100%',
        minHeight: 220,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        border: `1px solid ${t.scheme.outline}`,
        bgcolor: t.scheme.surface,
        overflow: 'hidden',
        cursor: 'pointer',
      })}
    >
      {/* At least the "+" (or the stepper) with its hit area and its margin: it stands on the picture's corner. */}
      <Box sx={{ flex: 6, position: 'relative', minHeight: 56 }}>
        <FallbackImage
          url={product.imageUrl}
          sx={{ width: '100%', height: '100%' }}
          placeholder={
            <NeutralIconBox testId="product-image-placeholder" sx={{ width: '100%', height: '100%' }}>
              <ImageGlyph sx={{ fontSize: 36, opacity: 0.6 }} />
            </NeutralIconBox>
          }
        />
        <Box sx={{ position: 'absolute', right: 6, bottom: 6, zIndex: 2 }}>
          {cartQuantity < 1 ? (
            <ButtonBase
              aria-label={tr({ es: 'Agregar', en: 'Add', it: 'Aggiungi' }, s)}
              data-testid="product-add"
              disabled={!canAdd}
              onClick={only(onAdd)}
              sx={(t) => ({
                ...extendedHitArea,
                width: 32,
                height: 32,
                borderRadius: '16px',
                bgcolor: t.scheme.primary,
                color: t.scheme.onPrimary,
                boxShadow: t.shadows[2],
                '&.Mui-disabled': { opacity: 0.4, pointerEvents: 'auto' },
              })}
            >
              <PlusGlyph sx={{ fontSize: 20 }} />
            </ButtonBase>
          ) : (
            <QuantityStepper count={cartQuantity} onIncrement={onAdd} onDecrement={onRemove} />
          )}
        </Box>
      </Box>
      {/* The texts take at least their own height (the card's height is the grid's): at a large text size the picture
          gets smaller, never the name squeezed under the price. */}
      <Box sx={{ flex: 4, p: '8px 10px', display: 'flex', flexDirection: 'column', gap: '2px', minHeight: 'min-content' }}>
        <Typography variant="titleMedium" sx={(t) => ({ color: t.scheme.onSurface, overflowWrap: 'break-word' })}>
          {product.name}
        </Typography>
        <Typography variant="bodyMedium" sx={(t) => ({ color: t.scheme.primary, fontWeight: 700 })}>
          {formatAmount(product.discountPrice ?? product.price)}
        </Typography>
        {product.description ? (
          <Typography
            variant="bodySmall"
            data-testid="product-description"
            sx={(t) => ({
              color: t.scheme.onSurfaceVariant,
              opacity: 0.75,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {product.description}
          </Typography>
        ) : null}
      </Box>
      <OpenLayer label={product.name} onTap={onTap} testId="product-open" radius="12px" />
    </Box>
  );
}

/** A rounded chip with an icon and a label; no action ("Delivery", "Recoger en tienda"). */
export function StoreInfoChip({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '20px',
        bgcolor: alpha(t.scheme.surface, 0.7),
        color: t.scheme.onSurfaceVariant,
        '& svg': { fontSize: 16 },
      })}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 500, color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The store page's way to ask for something the catalogue does not list. */
export function CustomOrderCard({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <ButtonBase
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${alpha(t.scheme.primary, 0.3)}`,
        background: `linear-gradient(135deg, ${alpha(t.scheme.primary, 0.12)}, ${alpha(t.scheme.primary, 0.04)})`,
      })}
    >
      <Box
        sx={(t) => ({
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '22px',
          bgcolor: t.scheme.primary,
          color: t.scheme.onPrimary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <RequestGlyph sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" sx={(t) => ({ fontWeight: 700, color: t.scheme.onSurface })}>
          {tr(customOrderTexts.title, s)}
        </Typography>
        <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
          {tr(customOrderTexts.tileBody, s)}
        </Typography>
      </Box>
      <ChevronRightIcon sx={(t) => ({ color: t.scheme.onSurfaceVariant })} />
    </ButtonBase>
  );
}
