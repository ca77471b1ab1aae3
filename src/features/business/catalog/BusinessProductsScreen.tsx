/*
 * Draws a merchant's products as a windowed list under category chips and hands each tap to a
 * BusinessProductsScreenState. The route gets a retainer, the screen obtains the state through
 * useScreenState, and rows receive plain props plus callbacks into that state. Loading, the
 * category filter, the products and the ids being switched are read from the state; the components
 * here hold no data themselves. One permission flag decides whether rows open, switch and delete
 * and whether the add button is drawn. The state reaches the service, dialogs, feedback and
 * navigation through a deps object that a caller may replace.
 */
import { memo, useCallback } from 'react';
import { Box, ButtonBase, Card, Chip, IconButton, Switch, Typography } from '@mui/material';
import { useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { controlName, tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { formatAmount } from '../../../core/widgets/formatters';
import { useRouteRetainer } from '../../map';
import { BusinessCatalogService } from '../business_catalog_service';
import type { BusinessProduct } from '../catalog_models';
import { BoxGlyph } from '../dashboard/dashboard_glyphs';
import { BusinessProductsScreenState, PRODUCT_FORM_PATH, type ProductsScreenDeps } from './business_products_screen_state';
import { catalogDialogs } from './catalog_dialogs';
import { DeleteGlyph } from './catalog_glyphs';
import { catalogTexts as T } from './catalog_texts';
import { AddFab, appFeedback, businessCurrency, CatalogAppBar, CatalogPage, CenteredProgress, EmptyNotice, useBusinessPermission } from './catalog_views';
import { ProductImage } from './ProductImage';
import { wrapRowItem } from '../../../core/widgets/wrap_row';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';

/**
 * Colours both the thumb and the track of a checked switch; an unchecked one keeps the theme's
 * colours.
 */
const GREEN = '#4CAF50';
/** A product row's height before its text wraps, in px (8 px of gap below it). */
const ROW_HEIGHT_PX = 80;
/**
 * Rows are identified by product id, not by position, so ids have to be unique within the list. As
 * a module constant it is the same function on every render.
 */
const productKey = (p: BusinessProduct) => p.id;

/**
 * The service is looked up when this runs, not when the module is imported, so it has to be
 * registered with sl before the screen builds its state.
 */
export function productsScreenDeps(navigator: AppNavigator): ProductsScreenDeps {
  return {
    service: sl.get(BusinessCatalogService),
    dialogs: catalogDialogs,
    feedback: appFeedback,
    // Without an extra the options are an empty object, with no `extra` key in it at all.
    openForm: (extra) => navigator.push(PRODUCT_FORM_PATH, extra ? { extra } : {}),
  };
}

/**
 * ProductRow is wrapped in memo, which compares these props shallowly. A changed product therefore
 * has to arrive as a new object, and the callbacks have to keep their identity, or rows either
 * miss a change or redraw needlessly.
 */
interface RowProps {
  product: BusinessProduct;
  currency: string;
  /**
   * False disables the button that opens the product and leaves the switch and the delete button
   * out of the row.
   */
  manage: boolean;
  /**
   * True disables only the switch; opening and deleting stay possible meanwhile.
   */
  switching: boolean;
  onOpen: (p: BusinessProduct) => void;
  /**
   * Gets the product, not the new value. The switch shows `p.available`, so it moves only once a
   * changed product comes in.
   */
  onToggle: (p: BusinessProduct) => void;
  onDelete: (p: BusinessProduct) => void;
  /**
   * Joined with the product's name for the delete button's accessible name, so that rows can be
   * told apart: "Delete" and "Cafe" give "Delete Cafe".
   */
  deleteLabel: string;
}

/** One product: picture, name (struck through when unavailable), price in the business's currency, category. */
export const ProductRow = memo(function ProductRow({ product: p, currency, manage, switching, onOpen, onToggle, onDelete, deleteLabel }: RowProps) {
  // The 80 px minimum is the card's whole height because of border-box, and the 8 px margin makes
  // 88 px, the estimate given to WindowedList. Change the margin here and the estimate has to
  // follow.
  return (
    // The switch and the delete button go under the product when its name would get less than 9 em beside its picture (48 px, a 12 px gap and the 12 px padding each side).
    <Card data-testid="product-row" sx={{ mb: '8px', minHeight: ROW_HEIGHT_PX, boxSizing: 'border-box', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
      <ButtonBase disabled={!manage} onClick={() => onOpen(p)} sx={{ ...wrapRowItem('calc(9em + 84px)'), display: 'flex', justifyContent: 'flex-start', gap: '12px', p: '12px', textAlign: 'start' }}>
        <ProductImage url={p.imageUrl} size={48} />
        <Box sx={{ minWidth: 'min-content', flex: 1 }}>
          <Typography data-testid="product-name" sx={{ fontWeight: 500, textDecoration: p.available ? 'none' : 'line-through', overflowWrap: 'break-word' }}>
            {p.name}
          </Typography>
          <Typography sx={(t) => ({ fontWeight: 700, color: t.scheme.primary, fontSize: 14 })}>{formatAmount(p.price, currency)}</Typography>
          {p.categoryName && <Typography sx={{ fontSize: 12, color: (t) => t.scheme.onSurfaceMuted }}>{p.categoryName}</Typography>}
        </Box>
      </ButtonBase>
      {manage && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pr: '8px', ml: 'auto' }}>
          <Switch
            checked={p.available}
            disabled={switching}
            onChange={() => onToggle(p)}
            slotProps={{ input: { 'aria-label': p.name } }}
            sx={{ '& .Mui-checked': { color: GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: GREEN } }}
          />
          <IconButton aria-label={`${deleteLabel} ${p.name}`} onClick={() => onDelete(p)} sx={{ color: '#F44336' }}>
            <DeleteGlyph />
          </IconButton>
        </Box>
      )}
    </Card>
  );
});

/** The merchant's products with the category chips; BIZ_MANAGE_PRODUCTS adds, edits, switches and deletes. */
export function BusinessProductsScreen({ deps, retainer }: { deps?: ProductsScreenDeps; retainer?: StateRetainer }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The deps are built inside the factory, so the real ones are created only when it runs and no
  // deps were passed in.
  const state = useScreenState(() => new BusinessProductsScreenState(deps ?? productsScreenDeps(navigator)), retainer);
  const manage = useBusinessPermission('BIZ_MANAGE_PRODUCTS');
  const currency = businessCurrency();
  // These three callbacks change only when the state object does, which lets memoized rows skip a
  // redraw while another row is switching. `void` drops the promise, so nothing here waits for the
  // outcome.
  const open = useCallback((p: BusinessProduct) => void state.openEditor(p), [state]);
  const toggle = useCallback((p: BusinessProduct) => void state.toggleAvailability(p), [state]);
  const remove = useCallback((p: BusinessProduct) => void state.deleteProduct(p), [state]);
  // Three outcomes: loading with 0 products gives the spinner, loading with 5 keeps those 5 on
  // screen, and a finished load with 0 gives the empty notice. The chips stay above that notice,
  // so a user who picked an empty category can choose another.
  return (
    <CatalogPage testId="business-products">
      <CatalogAppBar title={tr(T.productsTitle, s)} onBack={() => void navigator.pop()} />
      {/* The spinner only for the first load: a reload (after the form, a category chip) keeps the list and its scroll. */}
      {state.loading && state.products.length === 0 ? (
        <CenteredProgress />
      ) : (
        <>
          {state.categories.length > 0 && (
            <Box role="group" aria-label={controlName('categoryFilter', s)} sx={{ height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', gap: '8px', px: '12px', overflowX: 'auto', '& > *': { flexShrink: 0 } }}>
              <Chip label={tr(T.all, s)} color={state.categoryFilter === null ? 'primary' : 'default'} onClick={() => state.selectCategory(null)} aria-pressed={state.categoryFilter === null} />
              {state.categories.map((c) => (
                <Chip key={c.id} label={c.name} color={state.categoryFilter === c.id ? 'primary' : 'default'} onClick={() => state.selectCategory(c.id)} aria-pressed={state.categoryFilter === c.id} />
              ))}
            </Box>
          )}
          {state.products.length === 0 ? (
            <EmptyNotice icon={<BoxGlyph sx={{ fontSize: 64 }} />} text={tr(T.noProducts, s)} />
          ) : (
            <Box {...listScrollerProps} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', pb: '88px' }}>
              <WindowedList
                testId="products-list"
                label={tr(T.productsTitle, s)}
                items={state.products}
                itemKey={productKey}
                estimateSize={ROW_HEIGHT_PX + 8}
                renderItem={(p) => (
                <ProductRow
                  product={p}
                  currency={currency}
                  manage={manage}
                  switching={state.switching.has(p.id)}
                  onOpen={open}
                  onToggle={toggle}
                  onDelete={remove}
                  deleteLabel={tr(T.delete, s)}
                />
              )}
              />
            </Box>
          )}
        </>
      )}
      {manage && <AddFab label={tr(T.addProduct, s)} onClick={() => void state.openEditor(null)} />}
    </CatalogPage>
  );
}

/** The route's screen, its state kept while the product form is on top (the list reloads when it closes). */
export function BusinessProductsRoute() {
  const retainer = useRouteRetainer();
  // No deps are passed, so the screen falls back to productsScreenDeps.
  return <BusinessProductsScreen retainer={retainer} />;
}
