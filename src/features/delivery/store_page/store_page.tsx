/**
 * The store page: a collapsing banner header, the store block, the pinned
 * category chips, the custom request card, the products in category
 * sections as two-column grids, and the floating cart bar.
 *
 * The catalogue is one windowed list of rows, each section's title then
 * its products two to a row, so only the rows near the screen are drawn.
 * The titles' offsets come from the list's row places after each layout and
 * are kept in their `SectionKey`, so scroll events only compare numbers.
 */
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { StoreCategoryTabBar } from '../../../core/widgets/store_category_tab_bar';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';
import { ArrowBackIcon, ChevronRightIcon, ClearIcon, ErrorOutlineIcon, SearchIcon } from '../../../core/widgets/icons';
import { formatAmount, ratingText } from '../../../core/widgets/formatters';
import { capability } from '../../../platform';
import { AuthAuthenticated, AuthBloc, useRequireAccountForGuest } from '../../auth';
import { useRouteRetainer, useScreenState, type StateRetainer } from '../../map';
import { DeliveryCart } from '../delivery_cart';
import { useDeliveryCart } from '../use_delivery_cart';
import { StarGlyph, StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { DeliveryService } from '../delivery_service';
import { CustomOrderCard, ProductGridCard, StoreInfoChip, ViewCartBar } from '../list_views';
import { FallbackImage } from '../list_views/fallback_image';
import type { DeliveryProduct, StoreProductSection } from '../store_models';
import type { StorePagePrompts } from './store_page_sheets';
import { StorePageState, type StorePageDeps, type StoreScroller } from './store_page_state';
import { ClockGlyph, ClosedGlyph, DeliveryGlyph, HeartGlyph, HeartOutlineGlyph, PlaceGlyph, RefreshGlyph, ShareGlyph } from './store_page_glyphs';
import { storePageTexts as T } from './store_page_texts';
import { defaultWebDomain } from './store_share_link';
import { animateScroll, easeInOut } from '../scroll_animation';
import { readableShade } from '../../../core/widgets/status_tone';

export { easeInOut };

/**
 * The header's height at rest, in px. It can shrink by 280 − 56 = 224 px, the distance over which
 * the veil darkens.
 */
export const HEADER_EXPANDED = 280;
/**
 * The part of the header that stays on screen. The chips stick right below it and the scroller
 * counts it as covered, so these places must keep using the same value.
 */
export const TOOLBAR_HEIGHT = 56;
/**
 * Counted into the scroller's pinned height but not applied to the chip bar, so it has to match
 * the height that StoreCategoryTabBar really has.
 */
const CHIP_BAR_HEIGHT = 44;
const GRID_GAP = 12;
const SIDE_PADDING = 16;
/**
 * Card width divided by height: a card 170 px wide is 250 px high. The list's estimate and the CSS
 * row height both use it.
 */
const CARD_RATIO = 0.68;
/** Space under a section's last row, in px. */
const SECTION_GAP = 8;
/** A section title's height (one line of text and its padding), in px, before it is drawn. */
const TITLE_ESTIMATE = 44;
const OPEN_GREEN = '#16A34A';

/** The veil's opacity for a header `collapsed` pixels shorter than expanded. */
export function veilOpacity(collapsed: number, expanded = HEADER_EXPANDED, collapsedHeight = TOOLBAR_HEIGHT): number {
  // Held between 0 and 1, because some browsers report a negative scroll while bouncing and the
  // page scrolls far past the header. At 56 px, t is 56 / 224 = 0.25 and the opacity 0.325.
  const t = Math.min(1, Math.max(0, collapsed / (expanded - collapsedHeight)));
  return 0.25 + 0.3 * t;
}

/**
 * A repeated import() of the same module gives the one already loaded, so calling this for each
 * prompt costs one download.
 */
const prompts = () => import('./store_page_prompts').then((m) => m.storePagePrompts);

/** The page's prompts, their module loaded at the first one. */
const lazyPrompts: StorePagePrompts = {
  askReplaceCart: async (name) => (await prompts()).askReplaceCart(name),
  // Returns at once and shows the snack when the module is there; the prompts with an answer or an
  // end to wait for are awaited instead.
  showSnack: (text, options) => void prompts().then((p) => p.showSnack(text, options)),
  openProductSheet: async (input) => (await prompts()).openProductSheet(input),
  openCustomOrderSheet: async (input) => (await prompts()).openCustomOrderSheet(input),
  openHoursSheet: (rows) => void prompts().then((p) => p.openHoursSheet(rows)),
  share: async (text) => (await prompts()).share(text),
};

export interface StorePageProps {
  businessId: string;
  fromPublicLink: boolean;
}

/**
 * Builds the page's dependencies from the app's services. They are memoised so that a render
 * doesn't create a new DeliveryService and a new set of callbacks.
 */
function useStorePageDeps(): StorePageDeps {
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  const requireAccount = useRequireAccountForGuest();
  return useMemo<StorePageDeps>(
    () => ({
        service: new DeliveryService(sl.get(ApiService, 'rider_api')),
        cart: DeliveryCart.instance,
        preferences: () => capability('preferences').ready(),
        now: () => new Date(),
        requireAccount,
        // Read when called, not when the page is built, so settings or a login that arrive later
        // still count. A visitor who isn't signed in has no company domain and gives null.
        shareDomains: () => {
          const settings = CompanySettingsCache.instance;
          const auth = authBloc.state;
          return {
            appDomain: settings.appDomain,
            customDomain: settings.customDomain,
            userCompanyDomain: auth instanceof AuthAuthenticated ? (auth.user.company?.customDomain ?? null) : null,
            defaultDomain: defaultWebDomain(),
          };
        },
        navigation: {
          push: (path, extra) => void navigator.push(path, extra === undefined ? {} : { extra: extra as never }),
          pop: () => void navigator.pop(),
        },
        prompts: lazyPrompts,
      }),
    [navigator, authBloc, requireAccount],
  );
}

/** The store page on the app's services, its state kept while a pushed page covers it. */
export function StorePage({ businessId, fromPublicLink }: StorePageProps) {
  const deps = useStorePageDeps();
  const retainer = useRouteRetainer();
  return <StorePageView businessId={businessId} fromPublicLink={fromPublicLink} deps={deps} retainer={retainer} />;
}

/**
 * Picks one of three pages. The order matters: StoreView and the parts below it read
 * `state.store!`, which holds only because loading, an error and a missing store have returned
 * before.
 */
export function StorePageView({ businessId, fromPublicLink, deps, retainer }: StorePageProps & { deps: StorePageDeps; retainer?: StateRetainer }) {
  const state = useScreenState(() => new StorePageState(businessId, fromPublicLink, deps), retainer);
  const s = useS();
  if (state.loading) {
    return (
      <PlainPage testId="store-page-loading">
        <CircularProgress />
      </PlainPage>
    );
  }
  // A load that ended with neither an error nor a store also lands here, with the "unknown" text;
  // the button calls loadStore() again in both cases.
  if (state.error !== null || !state.store) {
    return (
      <PlainPage testId="store-page-error">
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 48, color: t.scheme.error })} />
        <Typography sx={{ my: '12px' }}>{tr(state.error !== null ? T.loadError : T.unknownError, s)}</Typography>
        <Button variant="contained" startIcon={<RefreshGlyph />} onClick={() => void state.loadStore()}>
          {tr(T.retry, s)}
        </Button>
      </PlainPage>
    );
  }
  return <StoreView state={state} s={s} />;
}

function PlainPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ minHeight: '100dvh', bgcolor: t.scheme.background, display: 'flex', flexDirection: 'column' })}>
      <Box sx={{ height: TOOLBAR_HEIGHT, flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '24px', textAlign: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Links the page state to the DOM. It lends the state a scroller, writes the titles' offsets into
 * the state's section keys and passes scroll positions on; the state in turn supplies the selected
 * chip and the sections to draw.
 */
function StoreView({ state, s }: { state: StorePageState; s: S }) {
  const store = state.store!;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const catalogueRef = useRef<HTMLDivElement | null>(null);
  const veilRef = useRef<HTMLDivElement | null>(null);
  // The field shows each keystroke at once; the catalogue regroups for it in a time-sliced render right after.
  const query = useDeferredValue(state.searchQuery);
  // Uses the deferred query, so a keystroke may render once with the old sections. The rows below
  // are rebuilt when sections() returns another array, not when the same one comes back.
  const sections = state.sections(s, query);
  const rows = useMemo(() => catalogueRows(sections), [sections]);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = scrollRef.current!;
    // `scrollTop` is a getter, so the state reads the live position. `pinnedHeight` is worked out
    // when the effect runs: 56 + 44 = 100 px with chips, 56 without.
    const scroller: StoreScroller = {
      get scrollTop() {
        return el.scrollTop;
      },
      pinnedHeight: TOOLBAR_HEIGHT + (state.categoryIds.length > 0 ? CHIP_BAR_HEIGHT : 0),
      animateTo: (offset, ms) => animateScroll(el, offset, ms),
    };
    state.scroller = scroller;
    return () => {
      // Cleared only if it is still this view's own, so a view that unmounts late doesn't take
      // away the scroller of the one that followed it.
      if (state.scroller === scroller) state.scroller = null;
    };
  }, [state]);

  // The titles' offsets: the catalogue's top within the content plus each title row's place in the list,
  // again whenever the list's rows settle and whenever the content above them changes size.
  const rowTop = useRef<((index: number) => number) | null>(null);
  const placeTitles = useCallback(() => {
    const content = contentRef.current;
    const catalogue = catalogueRef.current;
    const top = rowTop.current;
    // Nothing can be placed before the list's first layout has supplied its function.
    if (!content || !catalogue || !top) return;
    // Both tops move together while scrolling, so their difference doesn't depend on the scroll
    // position. With the content at −300 and the catalogue at 260 the base is 560, and a title 500
    // px into the list gets offset 1060.
    const base = catalogue.getBoundingClientRect().top - content.getBoundingClientRect().top;
    const placed = new Set<string>();
    rows.forEach((row, i) => {
      if (row.kind !== 'title') return;
      const key = state.sectionKeys.get(row.section.category.id);
      if (!key) return;
      key.offset = base + top(i);
      placed.add(row.section.category.id);
    });
    // A section that the search has emptied out of the list loses its offset; otherwise scrolling
    // would still be compared with a title that is no longer there.
    for (const [id, key] of state.sectionKeys) if (!placed.has(id)) key.offset = null;
  }, [rows, state]);
  const onLayout = useCallback(
    (top: (index: number) => number) => {
      // Stored first, because placeTitles() reads it from the ref.
      rowTop.current = top;
      placeTitles();
    },
    [placeTitles],
  );
  useLayoutEffect(() => {
    const content = contentRef.current;
    const measure = () => {
      setWidth(catalogueRef.current?.clientWidth ?? 0);
      placeTitles();
    };
    // Measured once directly, before the first paint, so the row estimate gets the real width
    // early. Later changes come through the observer.
    measure();
    // Where ResizeObserver doesn't exist, as in some test environments, the direct measurement
    // above is the one that counts.
    if (typeof ResizeObserver === 'undefined' || !content) return;
    const ro = new ResizeObserver(measure);
    ro.observe(content);
    return () => ro.disconnect();
  }, [placeTitles]);

  const onScroll = () => {
    const top = scrollRef.current!.scrollTop;
    // Written straight to the element, so the veil follows the scroll without a React render. The
    // inline value also wins over the header's own style class, so a render of the header doesn't
    // reset it.
    if (veilRef.current) veilRef.current.style.opacity = String(veilOpacity(top));
    state.onScroll(top);
  };

  // One name per id, in the order of `categoryIds`, because the selected chip is given as an
  // index. An id without a category gets an empty name; leaving it out would shift the chips after
  // it.
  const categoryNames = useMemo(() => {
    const byId = new Map(store.categories.map((c) => [c.id, c]));
    return state.categoryIds.map((id) => ({ name: byId.get(id)?.name ?? '' }));
  }, [store, state.categoryIds]);

  // A row of cards is as high as the card ratio makes it at the page's width, so its estimate is its height.
  const estimate = useMemo(() => {
    // At 390 px: (390 − 32 − 12) / 2 = 173 px wide and 173 / 0.68 ≈ 254 px high, plus 12 px below,
    // or 8 px for a section's last row. The 250 stands in until the width is known.
    const card = width > 0 ? (width - 2 * SIDE_PADDING - GRID_GAP) / 2 / CARD_RATIO : 250;
    return (row: CatalogueRow) => (row.kind === 'title' ? TITLE_ESTIMATE : card + (row.last ? SECTION_GAP : GRID_GAP));
  }, [width]);
  const renderRow = useCallback((row: CatalogueRow) => (row.kind === 'title' ? <SectionTitle name={row.section.category.name} /> : <ProductRow row={row} state={state} />), [state]);

  // The box scrolls, not the window, so the sticky tops and the title offsets count from it. The
  // cart bar lies outside the box and stays put, and the 80 px at the end let the last row scroll
  // up from behind it.
  return (
    <>
      <Box
        ref={scrollRef}
        {...listScrollerProps}
        data-testid="store-scroll"
        onScroll={onScroll}
        sx={(t) => ({ height: '100dvh', overflowY: 'auto', bgcolor: t.scheme.background, position: 'relative' })}
      >
        <Box ref={contentRef} sx={{ position: 'relative' }}>
          <StoreHeader state={state} s={s} veilRef={veilRef} />
          <StoreBlock state={state} s={s} />
          {state.categoryIds.length > 0 ? (
            <Box sx={(t) => ({ position: 'sticky', top: TOOLBAR_HEIGHT, zIndex: 2, bgcolor: t.scheme.surface })}>
              <StoreCategoryTabBar categories={categoryNames} selectedIndex={state.selectedCategoryIndex} storePageState={state} />
            </Box>
          ) : null}
          <Box sx={{ height: 8 }} />
          {store.allowCustomOrderRequests ? (
            <Box sx={{ px: `${SIDE_PADDING}px`, pb: '8px' }}>
              <CustomOrderCard onTap={() => void state.openCustomOrder()} />
            </Box>
          ) : null}
          <div ref={catalogueRef} style={catalogueStyle}>
            {sections.length === 0 ? (
              <Typography sx={(t) => ({ textAlign: 'center', py: '48px', color: t.scheme.onSurfaceVariant })}>{tr(T.noProducts, s)}</Typography>
            ) : (
              <WindowedList items={rows} itemKey={rowKey} estimateSize={estimate} testId="store-catalogue" label={store.name} renderItem={renderRow} onLayout={onLayout} />
            )}
          </div>
          <Box sx={{ height: 80 }} />
        </Box>
      </Box>
      <ViewCartBar onTap={() => state.openCart()} />
    </>
  );
}

/**
 * Its colours are fixed instead of taken from the theme, because it lies on the banner picture.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ bgcolor: '#FFFFFF', color: '#111827', width: 40, height: 40, '&:hover': { bgcolor: '#F3F4F6' } }}>
      {children}
    </IconButton>
  );
}

/**
 * Collapses by position alone: with a sticky top of 56 − 280 = −224 px, the first 224 px scroll
 * away and the lowest 56 px stay. The buttons and the search field sit at the bottom edge for that
 * reason. Its z-index of 3 keeps it above the chips, which have 2.
 */
function StoreHeader({ state, s, veilRef }: { state: StorePageState; s: S; veilRef: React.RefObject<HTMLDivElement | null> }) {
  const store = state.store!;
  // An empty address counts as no banner, so the placeholder is drawn.
  const banner = store.bannerUrl !== null && store.bannerUrl !== '' ? store.bannerUrl : null;
  return (
    <Box sx={{ position: 'sticky', top: TOOLBAR_HEIGHT - HEADER_EXPANDED, height: HEADER_EXPANDED, zIndex: 3, overflow: 'hidden' }}>
      <FallbackImage
        url={banner}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        placeholder={
          <Box sx={(t) => ({ position: 'absolute', inset: 0, bgcolor: t.scheme.outlineVariant, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
            <StoreGlyph sx={{ fontSize: 96, opacity: 0.5 }} />
          </Box>
        }
      />
      <Box ref={veilRef} data-testid="header-veil" sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', opacity: veilOpacity(0) }} />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', gap: '8px', px: '8px' }}>
        {state.searchMode ? (
          <SearchField state={state} s={s} />
        ) : (
          <>
            {!state.fromPublicLink ? (
              <RoundButton label={tr(T.back, s)} onTap={() => state.goBack()}>
                <ArrowBackIcon />
              </RoundButton>
            ) : null}
            <Box sx={{ flex: 1 }} />
            <RoundButton label={tr(T.search, s)} onTap={() => state.toggleSearch()}>
              <SearchIcon />
            </RoundButton>
            {!state.fromPublicLink ? (
              <>
                <RoundButton label={tr(T.favorite, s)} onTap={() => void state.toggleFavorite().catch(() => {})}>
                  {state.isFavorite ? <HeartGlyph data-testid="favorite-on" sx={{ color: '#EF4444' }} /> : <HeartOutlineGlyph data-testid="favorite-off" />}
                </RoundButton>
                <RoundButton label={tr(T.share, s)} onTap={() => void state.shareStore().catch(() => {})}>
                  <ShareGlyph />
                </RoundButton>
              </>
            ) : null}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Typed text goes to the state and comes back undeferred, so the field never lags behind the keys.
 * The field exists in search mode, and its clear button calls the same toggleSearch() that opened
 * it.
 */
function SearchField({ state, s }: { state: StorePageState; s: S }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: '20px', height: 40, pl: '14px', pr: '4px' }}>
      <InputBase
        autoFocus
        value={state.searchQuery}
        onChange={(e) => state.onSearchChanged(e.target.value)}
        placeholder={`${tr(T.searchIn, s)} ${state.store!.name}`}
        inputProps={{ 'aria-label': `${tr(T.searchIn, s)} ${state.store!.name}` }}
        sx={{ flex: 1, color: '#111827' }}
      />
      <IconButton aria-label={tr(T.clearSearch, s)} onClick={() => state.toggleSearch()} sx={{ color: '#111827' }}>
        <ClearIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The words of the opening line come from the state, its colour and glyph from the store's
 * `isOpen`; tapping it opens the week's hours. The rating, description, pickup chip and minimum
 * order drop out when the store has none, and a minimum of 0 counts as none.
 */
function StoreBlock({ state, s }: { state: StorePageState; s: S }) {
  const store = state.store!;
  const open = store.isOpen;
  // Takes the theme as an argument, because the green is adjusted to the surface it stands on.
  const color = (t: { scheme: { surface: string; errorText: string } }) => (open ? readableShade(OPEN_GREEN, t.scheme.surface) : t.scheme.errorText);
  return (
    <Box sx={(t) => ({ px: `${SIDE_PADDING}px`, pt: '16px', pb: '12px', bgcolor: t.scheme.surface, display: 'flex', flexDirection: 'column', gap: '8px' })}>
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
        {store.name}
      </Typography>
      {store.description ? <Typography sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>{store.description}</Typography> : null}
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap', color: t.scheme.onSurfaceVariant, '& svg': { fontSize: 18 } })}>
        {ratingText(store.rating, store.totalRatings) !== null ? (
          <>
            <StarGlyph sx={{ color: '#F59E0B' }} />
            <Typography component="span" sx={{ mr: '8px' }}>{ratingText(store.rating, store.totalRatings)}</Typography>
          </>
        ) : null}
        <ClockGlyph />
        <Typography component="span">{`${store.avgPrepTimeMin} min`}</Typography>
        {store.minOrderAmount !== null && store.minOrderAmount > 0 ? (
          <Typography component="span" sx={{ ml: '8px' }} data-testid="min-order">
            {tr(T.minOrder, s) + formatAmount(store.minOrderAmount)}
          </Typography>
        ) : null}
      </Box>
      <Box sx={(t) => ({ display: 'flex', alignItems: 'flex-start', gap: '6px', color: t.scheme.onSurfaceVariant })}>
        <PlaceGlyph sx={{ fontSize: 18 }} />
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{store.address}</Typography>
      </Box>
      <ButtonBase onClick={() => state.openHoursSheet()} data-testid="opening-line" sx={(t) => ({ alignSelf: 'flex-start', minHeight: 44, gap: '6px', color: color(t) })}>
        {open ? <StoreGlyph sx={{ fontSize: 18 }} /> : <ClosedGlyph sx={{ fontSize: 18 }} />}
        <Typography component="span" sx={{ fontWeight: 600, color: 'inherit' }}>
          {state.openingStatusText(s)}
        </Typography>
        <ChevronRightIcon sx={{ fontSize: 18 }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <StoreInfoChip icon={<DeliveryGlyph />} label={tr(T.delivery, s)} />
        {store.pickupEnabled ? <StoreInfoChip icon={<StoreGlyph />} label={tr(T.pickup, s)} /> : null}
      </Box>
    </Box>
  );
}

/** The catalogue's rows: each section's title, then its products two to a row. */
type CatalogueRow = { kind: 'title'; section: StoreProductSection } | { kind: 'products'; sectionId: string; products: readonly DeliveryProduct[]; last: boolean };

/**
 * Flattens the sections for the windowed list, which needs one array of rows.
 */
function catalogueRows(sections: readonly StoreProductSection[]): CatalogueRow[] {
  const rows: CatalogueRow[] = [];
  for (const section of sections) {
    rows.push({ kind: 'title', section });
    const { products } = section;
    // Five products give rows of 2, 2 and 1, the last one at i = 4, as 6 ≥ 5. With four, the row
    // at i = 2 is the last, as 4 ≥ 4. That flag chooses the smaller space below the row.
    for (let i = 0; i < products.length; i += 2) rows.push({ kind: 'products', sectionId: section.category.id, products: products.slice(i, i + 2), last: i + 2 >= products.length });
  }
  return rows;
}

/**
 * The prefix keeps a title apart from a product row, and the section id keeps rows apart if a
 * product is listed in two sections. products[0] exists because a row is cut only where a product
 * is left.
 */
const rowKey = (row: CatalogueRow) => (row.kind === 'title' ? `t:${row.section.category.id}` : `p:${row.sectionId}:${row.products[0].id}`);

/**
 * The same sum as the list's estimate, in CSS: 2 × 16 + 12 = 44 px come off the width before it is
 * halved. Change both together, or the rows will differ from the heights the list expects.
 */
const CARD_HEIGHT = `((100cqw - ${2 * SIDE_PADDING + GRID_GAP}px) / 2 / ${CARD_RATIO})`;
/**
 * Makes the catalogue the container that `100cqw` refers to. Without it the unit would fall back
 * to the viewport's width, which differs wherever the catalogue is narrower.
 */
const catalogueStyle = { containerType: 'inline-size' } as const;
const SECTION_TITLE_SX = { fontWeight: 700, px: `${SIDE_PADDING}px`, py: '8px' } as const;

// The catalogue's pieces use plain elements with fixed style objects: there are hundreds of them.
const SectionTitle = memo(function SectionTitle({ name }: { name: string }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={SECTION_TITLE_SX}>
      {name}
    </Typography>
  );
});

/**
 * The space below a row is padding, not margin, so it is part of the row's own measured height. At
 * 390 px the cards have 358 px: the minimum is (358 − 13) / 2 = 172.5, and two with their gap need
 * 357. At a 24 px text size 8em is 192 px, so two would need 396 and the cards stack.
 */
const rowStyle = (last: boolean) => ({
  padding: `0 ${SIDE_PADDING}px ${last ? SECTION_GAP : GRID_GAP}px`,
  display: 'grid',
  // Two cards side by side while each gets 8 em; one under the other at a large text size, where a name's word would
  // not fit the card's width (a pixel spared so that rounding never leaves room for one card only).
  gridTemplateColumns: `repeat(auto-fill, minmax(max(8em, (100% - ${GRID_GAP + 1}px) / 2), 1fr))`,
  // A row is at least a card's height by the picture's ratio, taller where a large text needs it (the list measures it).
  gridAutoRows: `minmax(calc(${CARD_HEIGHT}), auto)`,
  gap: `${GRID_GAP}px`,
});
/**
 * Two style objects built once and shared by the product rows.
 */
const ROW_STYLES = { true: rowStyle(true), false: rowStyle(false) } as const;

/**
 * A single last card keeps its half of the width, because auto-fill leaves the empty second column
 * in place.
 */
function ProductRow({ row, state }: { row: Extract<CatalogueRow, { kind: 'products' }>; state: StorePageState }) {
  return (
    <div style={ROW_STYLES[row.last ? 'true' : 'false']}>
      {row.products.map((p) => (
        <ProductCell key={p.id} product={p} state={state} />
      ))}
    </div>
  );
}

/** One card; it reads its own quantity from the cart, so a cart change re-renders only the cards whose quantity changed. */
const ProductCell = memo(function ProductCell({ product, state }: { product: DeliveryProduct; state: StorePageState }) {
  // The memo compares `product` and `state` by identity, and the state object stays the same while
  // its fields change. Whatever a card shows must therefore come from the product or from this
  // hook, or it will not update.
  const quantity = useDeliveryCart(() => state.cartQuantityOf(product), state.cart);
  // `canAdd` covers the product's availability, not the store's hours. In a closed store the "+"
  // stays enabled, and onAddTap() answers with a message instead of adding.
  return (
    <ProductGridCard
      product={product}
      cartQuantity={quantity}
      canAdd={product.isAvailable}
      onTap={() => state.onProductTap(product)}
      onAdd={() => state.onAddTap(product)}
      onRemove={() => state.onRemoveTap(product)}
    />
  );
});
