/**
 * The stores of one marketplace category as cards that open the store
 * page; closed stores stay in place, faded, with a "Cerrado" badge.
 */
import { useMemo } from 'react';
import { AppBar, Box, Button, ButtonBase, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon, ChevronRightIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { capability } from '../../../platform';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useRouteRetainer, useScreenState, type StateRetainer } from '../../map';
import { StarGlyph, StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { DeliveryService } from '../delivery_service';
import { ViewCartBar } from '../list_views';
import { FallbackImage, NeutralIconBox } from '../list_views/fallback_image';
import { PlaceGlyph } from '../store_page/store_page_glyphs';
import type { DeliveryStoreSummary } from '../store_models';
import { CategoryStoresScreenState, type CategoryStoresDeps } from './category_stores_state';
import { categoryStoresTexts as T } from './category_stores_texts';
import { encodedPath } from '../../../core/network/addresses';

/**
 * The id selects the stores to load, while the name is only shown as the title. The name comes
 * from the caller and is not fetched, so the title is there before the stores are.
 */
export interface CategoryStoresScreenProps {
  categoryId: string;
  categoryName: string;
}

/**
 * Connects the view to the real service, location and router. The view itself takes these as
 * props, which lets tests render it with fakes.
 */
export function CategoryStoresScreen(props: CategoryStoresScreenProps) {
  const navigator = useAppNavigator();
  const retainer = useRouteRetainer();
  // The memo keeps one set of dependencies, and so one DeliveryService, across renders for as long
  // as the navigator stays the same.
  const deps = useMemo<CategoryStoresDeps>(
    () => ({
      service: new DeliveryService(sl.get(ApiService, 'rider_api')),
      // A function instead of a value, so the location capability is looked up when the state asks
      // for it and not while the screen renders.
      location: () => capability('location'),
      // The id goes through encodedPath because it becomes part of a URL: an id such as "s 1" is
      // written as s%201.
      openStore: (id) => void navigator.push(encodedPath`/rider/delivery/business/${id}`),
    }),
    [navigator],
  );
  // The handlers discard what the navigator returns, since onBack and onCart are declared to
  // return nothing.
  return <CategoryStoresView {...props} deps={deps} retainer={retainer} onBack={() => void navigator.pop()} onCart={() => void navigator.push('/rider/delivery/cart')} />;
}

/**
 * Lays out the title bar, the body and the cart bar in a column of full screen height. The two
 * bars stay in every state, so the way back and the cart remain reachable while loading or after
 * an error. The retainer is optional, and a caller may render the view without one.
 */
export function CategoryStoresView({
  categoryId,
  categoryName,
  deps,
  retainer,
  onBack,
  onCart,
}: CategoryStoresScreenProps & { deps: CategoryStoresDeps; retainer?: StateRetainer; onBack: () => void; onCart: () => void }) {
  // The state is handed over as a factory, leaving it to useScreenState when to create one. The
  // category id is read inside that factory, so an existing state keeps the id it was built with.
  const state = useScreenState(() => new CategoryStoresScreenState(categoryId, deps), retainer);
  const s = useS();
  return (
    <Box sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={tr(T.back, s)} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 600 }}>
            {categoryName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Body state={state} s={s} />
      <ViewCartBar onTap={onCart} />
    </Box>
  );
}

/**
 * Shared by the loading, error and empty boxes; flex: 1 makes each fill the space between the two
 * bars. The const assertion keeps values such as 'column' as literal types, which sx needs;
 * widened to string they would not type-check.
 */
const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '24px', textAlign: 'center' } as const;

/**
 * Shows exactly one of four views, chosen from the state at each render. The order of the checks
 * matters: the store list is also empty before the first answer and after a failed first load, so
 * testing its length first would tell the user that the category has no stores.
 */
function Body({ state, s }: { state: CategoryStoresScreenState; s: S }) {
  if (state.loading) {
    return (
      <Box sx={centred} data-testid="category-stores-loading">
        <CircularProgress />
      </Box>
    );
  }
  // Compared with null, so even an empty message counts as an error. The message only selects this
  // branch; the user reads the fixed loadError text, and the button runs the same load again.
  if (state.error !== null) {
    return (
      <Box sx={centred} data-testid="category-stores-error">
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 48, color: t.scheme.error })} />
        <Typography sx={{ my: '12px' }}>{tr(T.loadError, s)}</Typography>
        <Button variant="contained" onClick={() => void state.load()}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  }
  // Reached only when nothing is loading and no error is set, so an empty list here means that the
  // service answered without stores.
  if (state.stores.length === 0) {
    return (
      <Box sx={centred} data-testid="category-stores-empty">
        <StoreGlyph sx={(t) => ({ fontSize: 64, color: t.scheme.onSurfaceVariant })} />
        <Typography sx={{ mt: '12px' }}>{tr(T.none, s)}</Typography>
      </Box>
    );
  }
  // Pulling down runs the same load as the retry button, but here the promise is returned to
  // PullToRefresh. The cards follow the order of state.stores without sorting, and the store id
  // serves as the React key, so ids must be unique within the list.
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      <Box sx={{ p: '12px 16px 0' }}>
        {state.stores.map((store) => (
          <StoreCard key={store.id} store={store} onTap={() => state.openStore(store.id)} s={s} />
        ))}
      </Box>
      <Box sx={{ height: 80 }} />
    </PullToRefresh>
  );
}

/**
 * One store as a single large button. It is not disabled when the store is closed, so a closed
 * store's page can still be opened. The distance is left out only when it is null: a distance of 0
 * still reads "0.0 km", and 1.26 reads "1.3 km".
 */
function StoreCard({ store, onTap, s }: { store: DeliveryStoreSummary; onTap: () => void; s: S }) {
  // The banner wins, and a store without one shows its logo here as well as in the small square
  // below. The fallback applies only to a missing banner, since ?? keeps an empty string. With
  // neither, the URL is empty too and the placeholder is there to stand in.
  const picture = store.bannerUrl ?? store.logoUrl;
  // Has the same height of 140 as the picture, so a card keeps its size and the list does not jump
  // when an image is missing.
  const placeholder = (
    <NeutralIconBox testId="store-card-placeholder" sx={(t) => ({ width: '100%', height: 140, bgcolor: t.scheme.surface })}>
      <StoreGlyph sx={{ fontSize: 48 }} />
    </NeutralIconBox>
  );
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={store.name}
      data-testid={`store-card-${store.id}`}
      data-open={store.isOpen}
      sx={(t) => ({
        display: 'block',
        width: '100%',
        textAlign: 'left',
        mb: '12px',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: t.scheme.surface,
        boxShadow: t.shadows[1],
        opacity: store.isOpen ? 1 : 0.5,
      })}
    >
      <Box sx={{ position: 'relative' }}>
        <FallbackImage url={picture} sx={{ width: '100%', height: 140 }} placeholder={placeholder} />
        {!store.isOpen ? (
          <Box
            sx={(t) => ({ position: 'absolute', top: 8, right: 8, px: '8px', py: '2px', borderRadius: '6px', bgcolor: t.palette.error.main, color: t.palette.error.contrastText, fontSize: 12, fontWeight: 700 })}
          >
            {tr(T.closed, s)}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
        {store.logoUrl ? (
          <FallbackImage
            url={store.logoUrl}
            sx={{ width: 40, height: 40, borderRadius: '8px', flexShrink: 0 }}
            placeholder={
              <NeutralIconBox testId="store-card-logo-placeholder" sx={{ width: 40, height: 40, borderRadius: '8px', flexShrink: 0 }}>
                <StoreGlyph sx={{ fontSize: 20 }} />
              </NeutralIconBox>
            }
          />
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{store.name}</Typography>
          <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '4px', color: t.scheme.onSurfaceVariant, fontSize: 13 })}>
            <StarGlyph sx={{ fontSize: 16, color: amber[700] }} />
            <span data-testid="store-card-rating">{`${store.rating.toFixed(1)} (${store.totalRatings})`}</span>
            {store.distance !== null ? (
              <>
                <PlaceGlyph sx={{ fontSize: 16, ml: '8px' }} />
                <span data-testid="store-card-distance">{`${store.distance.toFixed(1)} km`}</span>
              </>
            ) : null}
          </Box>
        </Box>
        <ChevronRightIcon sx={(t) => ({ color: t.scheme.onSurfaceVariant })} />
      </Box>
    </ButtonBase>
  );
}
