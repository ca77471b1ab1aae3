/**
 * The rider's delivery tab: the delivery point with its address sheet, the
 * orders in progress, the store search and, outside search, the banners,
 * the featured stores, the featured categories and the stores by category.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, Drawer, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { amber } from '@mui/material/colors';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { asAmount, field, type JsonMap } from '../../../core/models/json';
import type { SavedAddress } from '../../../core/models/saved_address';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowDropDownIcon, ChevronRightIcon, ClearIcon, ErrorOutlineIcon, SearchIcon } from '../../../core/widgets/icons';
import { formatAmount, ratingText } from '../../../core/widgets/formatters';
import { capability } from '../../../platform';
import { AuthBloc, AuthGuest, useRequireAccountForGuest } from '../../auth';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { AddressService, mapsProxyAccess, useRouteRetainer, useScreenState, type StateRetainer } from '../../map';
import { DeliveryCart } from '../delivery_cart';
import { ImageGlyph, StarGlyph, StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import type { DeliveryBanner, DeliveryCategory } from '../delivery_models';
import { DeliveryService } from '../delivery_service';
import { AddGlyph, ArrowForwardGlyph, CategoryGlyph, ClockGlyph, HomeGlyph, NewGlyph, PersonGlyph, PinGlyph, ReceiptGlyph, WorkGlyph } from '../order_glyphs';
import { ViewCartBar } from '../list_views';
import { closedBadgeColours, FallbackImage, NeutralIconBox } from '../list_views/fallback_image';
import type { DeliveryStoreSummary } from '../store_models';
import { DeliveryHomeScreenState, type DeliveryHomeDeps, type StoreGroup } from './delivery_home_state';
import { addressRowTitle, deliveryHomeTexts as T } from './delivery_home_texts';

/** The route's screen: its state object keeps while a pushed page covers it. */
export function DeliveryHomeScreen() {
  // Everything the screen needs from outside is gathered here and handed on as one deps object, so
  // DeliveryHomeView and its state object reach the router, the account and the services through
  // plain functions.
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  const requireAccount = useRequireAccountForGuest();
  const retainer = useRouteRetainer();
  // The memo gives the view the same deps object from render to render. It is built again when the
  // navigator, the auth bloc or the account check changes; without the memo each render would
  // create another DeliveryService.
  const deps = useMemo<DeliveryHomeDeps>(() => {
    const api = sl.get(ApiService, 'rider_api');
    const settings = CompanySettingsCache.instance;
    return {
      service: new DeliveryService(api),
      // The address service is looked up when addresses are asked for, not when the deps are
      // built, so building the deps does not need it to be registered yet.
      getAddresses: () => sl.get(AddressService).getAddresses(),
      // The answer comes from the bloc's state at the moment of the call. A rider who signs in
      // while the screen is kept alive therefore stops counting as a guest without new deps.
      // Copying the value into the deps would freeze it.
      isGuest: () => authBloc.state instanceof AuthGuest,
      location: () => capability('location'),
      // Both the geocoder and the access for the maps proxy are fetched anew for each lookup, so
      // nothing obtained at the first render is held on to. The order is latitude first, then
      // longitude.
      placemarks: (lat, lng) => capability('geocoder').placemarksFromCoordinates(lat, lng, mapsProxyAccess()),
      cart: DeliveryCart.instance,
      settings: { get taxiEnabled() { return settings.taxiEnabled; }, subscribe: (l) => settings.changeCounter.subscribe(l) },
      // The navigator expects the extra data wrapped in an options object. A push without extra
      // passes an empty object, so no "extra" key exists rather than one holding undefined.
      push: (path, extra) => navigator.push(path, extra ? { extra } : {}),
      requireAccount: (action, message) => requireAccount(action, message),
    };
  }, [navigator, authBloc, requireAccount]);
  return <DeliveryHomeView deps={deps} retainer={retainer} />;
}

/**
 * Draws the tab from one DeliveryHomeScreenState that is passed down to the parts, which keep no
 * copy of its data. An error message replaces the header, the search and the body together, while
 * the address sheet and the cart bar lie outside that choice and stay mounted. Because the deps
 * come in as a prop, the view also works with deps other than the ones DeliveryHomeScreen builds.
 */
export function DeliveryHomeView({ deps, retainer }: { deps: DeliveryHomeDeps; retainer?: StateRetainer }) {
  // The state is handed over as a factory, so this line does not itself construct a new one at
  // each render. The retainer goes with it so that the route can hold the state beyond the life of
  // this component.
  const state = useScreenState(() => new DeliveryHomeScreenState(deps), retainer);
  const s = useS();
  return (
    // The transform makes the view-cart bar's fixed place this page's own, so that it floats above the shell's tab bar.
    <Box data-testid="delivery-home" sx={(t) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background, transform: 'translateZ(0)' })}>
      <PullToRefresh onRefresh={() => state.loadHome()}>
        {state.errorMessage !== null ? (
          <ErrorView state={state} s={s} />
        ) : (
          <>
            <Header state={state} s={s} />
            <ActiveOrdersCard state={state} s={s} />
            <SearchField state={state} s={s} />
            <HomeBody state={state} s={s} />
            <Box sx={{ height: 100 }} />
          </>
        )}
      </PullToRefresh>
      <AddressSheet state={state} s={s} />
      <ViewCartBar onTap={() => state.openCart()} />
    </Box>
  );
}

/**
 * Stands inside the pull-to-refresh area, so a pull and the button both run loadHome. The message
 * is printed as the state holds it; only the button's label is translated here. It is drawn for
 * any message that is not null, even an empty one.
 */
function ErrorView({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  return (
    <Box data-testid="delivery-home-error" sx={{ height: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '24px', textAlign: 'center' }}>
      <ErrorOutlineIcon sx={(t) => ({ fontSize: 56, color: t.scheme.error })} />
      <Typography sx={{ my: '12px' }}>{state.errorMessage}</Typography>
      <Button variant="contained" onClick={() => void state.loadHome()}>
        {tr(T.retry, s)}
      </Button>
    </Box>
  );
}

/**
 * The profile button appears here only while the taxi side is switched off, and it passes the text
 * for guests along with the tap. The address falls back to the "current location" label when it is
 * null, but an empty string would be shown as it is. The address is cut after two lines, and
 * minWidth 0 lets the text shrink inside the flex row instead of pushing the arrow out.
 */
function Header({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '16px', pb: '8px' }}>
      {!state.taxiEnabled && (
        <IconButton aria-label={tr(T.profile, s)} data-testid="delivery-home-profile" onClick={() => void state.openProfile(tr(T.guestProfile, s))}>
          <PersonGlyph />
        </IconButton>
      )}
      {/* Where the order goes names the screen, also while its stores load or when there are none. */}
      <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, font: 'inherit' }}>
        <ButtonBase data-testid="delivery-address-button" onClick={() => state.showAddressSheet()} sx={{ width: '100%', minWidth: 0, minHeight: 44, display: 'flex', alignItems: 'center', gap: '8px', justifyContent: 'flex-start', textAlign: 'left' }}>
          <PinGlyph sx={(t) => ({ color: t.scheme.primary })} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodySmall" component="span" sx={(t) => ({ display: 'block', color: t.scheme.onSurfaceVariant })}>
              {tr(T.deliverTo, s)}
            </Typography>
            <Typography
              data-testid="delivery-address"
              component="span"
              sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {state.deliveryAddress ?? tr(T.currentLocation, s)}
            </Typography>
          </Box>
          <ArrowDropDownIcon />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Reads the number of orders in progress from the state and draws nothing at zero, so no empty gap
 * remains between the header and the search. Where the tap leads is decided in openActiveOrders,
 * not here: the card does not know whether it opens one order or a list.
 */
function ActiveOrdersCard({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  const count = state.activeOrders.length;
  if (count === 0) return null;
  return (
    <Box sx={{ px: '16px', pb: '8px' }}>
      <ButtonBase
        data-testid="active-orders-card"
        onClick={() => void state.openActiveOrders()}
        sx={(t) => ({ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '14px', borderRadius: '12px', bgcolor: t.scheme.primary, color: t.scheme.onPrimary })}
      >
        <ReceiptGlyph />
        <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, color: 'inherit' }}>{trCount(count, countTexts.activeOrders, s)}</Typography>
        <ChevronRightIcon />
      </ButtonBase>
    </Box>
  );
}

/**
 * A controlled field: what it shows is state.searchText, so onSearchChanged has to store each
 * keystroke at once, even though the request itself may wait. If the text were stored late, typed
 * letters would vanish from the field. The clear button depends on the raw text, so a single space
 * already brings it up.
 */
function SearchField({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  return (
    <Box sx={{ px: '16px', pb: '12px' }}>
      <TextField
        fullWidth
        variant="filled"
        hiddenLabel
        size="small"
        value={state.searchText}
        placeholder={tr(T.searchHint, s)}
        onChange={(e) => state.onSearchChanged(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': tr(T.searchHint, s), 'data-testid': 'delivery-search' },
          input: {
            disableUnderline: true,
            sx: { borderRadius: '24px' },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              state.searchText !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label={tr(T.clear, s)} size="small" onClick={() => state.clearSearch()}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
}

/**
 * Shared by the spinner, the "no stores" notice and the empty search, so that the body does not
 * jump in height when one gives way to another. "as const" keeps values such as 'column' as
 * literal types; as plain strings they would not fit the types that sx accepts.
 */
const fill = { minHeight: '50vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: '24px' } as const;

/**
 * Chooses between three bodies, and the order of the checks matters. Loading comes first, then
 * search, then the home lists. The header and the search field are drawn outside this function, so
 * the rider can still change the address or the text while the spinner turns.
 */
function HomeBody({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  // Since this is tested before the search, a reload during a search shows the spinner in place of
  // the results, and the results return once loading ends if the search is still on.
  if (state.loading) {
    return (
      <Box sx={fill} data-testid="delivery-home-loading">
        <CircularProgress />
      </Box>
    );
  }
  if (state.searching) return <SearchResults state={state} s={s} />;
  // Each part drops out by itself when its list is empty, so banners or featured stores can still
  // stand above the "no stores" notice. The group keys join id and name because one category id
  // can arrive under two names: c1 as "Comida" and c1 as "Food" are two groups, and the id alone
  // would give React the same key twice.
  return (
    <>
      {state.banners.length > 0 && <BannerCarousel state={state} />}
      {state.featuredStores.length > 0 && (
        <Section title={tr(T.featured, s)}>
          <Strip>
            {state.featuredStores.map((store) => (
              <StoreCard key={store.id} store={store} featured onTap={() => state.openStore(store.id)} s={s} />
            ))}
          </Strip>
        </Section>
      )}
      <CategoryRow state={state} s={s} />
      {state.stores.length === 0 ? (
        <Box sx={fill} data-testid="delivery-home-no-stores">
          <StoreGlyph sx={(t) => ({ fontSize: 64, color: t.scheme.onSurfaceVariant })} />
          <Typography sx={{ mt: '12px' }}>{tr(T.noStores, s)}</Typography>
        </Box>
      ) : (
        state.groups.map((g) => <GroupSection key={`${g.id}||${g.name}`} group={g} state={state} s={s} />)
      )}
    </>
  );
}

/**
 * Wraps a titled block and lets onTap decide the markup. Without it the Typography itself is the
 * h2; with it the Typography becomes a span, since the h2 then surrounds the button and a heading
 * inside a heading would be invalid. The title also names the section for screen readers, so it
 * should not be empty.
 */
function Section({ title, children, onTap }: { title: string; children: ReactNode; onTap?: () => void }) {
  // The section's title is its heading; a title that opens the whole group is a button inside the heading.
  const heading = (
    <Typography variant="titleMedium" component={onTap ? 'span' : 'h2'} sx={{ fontWeight: 700, flex: 1, textAlign: 'left' }}>
      {title}
    </Typography>
  );
  return (
    <Box component="section" aria-label={title} sx={{ pb: '16px' }}>
      {onTap ? (
        <Box component="h2" sx={{ m: 0, mb: '8px', font: 'inherit' }}>
          <ButtonBase onClick={onTap} data-testid="group-header" sx={{ width: '100%', minHeight: 44, display: 'flex', alignItems: 'center', px: '16px' }}>
            {heading}
            <ArrowForwardGlyph />
          </ButtonBase>
        </Box>
      ) : (
        <Box sx={{ px: '16px', pb: '8px' }}>{heading}</Box>
      )}
      {children}
    </Box>
  );
}

/** Cards a strip draws before it is scrolled, and how many more each scroll near its end adds. */
const STRIP_FIRST = 4;
/**
 * Added to the count already shown, so a strip draws 4 cards, then 10, then 16. The count may pass
 * the number of items, because slicing beyond the end of an array just returns what there is.
 */
const STRIP_MORE = 6;

/** A horizontal strip that draws its items as they scroll into view; it is at least `height` high and grows with its cards' texts. */
function Strip({ height = 180, children }: { height?: number; children: ReactNode[] }) {
  // The count belongs to one mounted strip, so a category's strip grows without touching the
  // strips above and below it.
  const [shown, setShown] = useState(STRIP_FIRST);
  const onScroll = (el: HTMLDivElement) => {
    // The check fires within 200 pixels of the right end, early enough that new cards are there
    // before the rider reaches it. With content 668 wide in a strip 390 wide, it holds once
    // scrollLeft is at least 78, as 78 + 390 = 468 = 668 - 200. The first condition stops further
    // state updates once all children are drawn, and the updater form adds to the latest count
    // when several scroll events come close together.
    if (shown < children.length && el.scrollLeft + el.clientWidth >= el.scrollWidth - 200) setShown((n) => n + STRIP_MORE);
  };
  return (
    <Box onScroll={(e) => onScroll(e.currentTarget)} sx={{ display: 'flex', gap: '12px', overflowX: 'auto', px: '16px', minHeight: height, alignItems: 'flex-start' }}>
      {children.slice(0, shown)}
    </Box>
  );
}

/**
 * Both the group's id and its name go to openCategory, because the id alone does not tell two
 * groups of the same id apart. The title opens the whole group, while a card opens its own store;
 * the stores keep the order in which the state sorted them.
 */
function GroupSection({ group, state, s }: { group: StoreGroup; state: DeliveryHomeScreenState; s: S }) {
  return (
    <Section title={group.name} onTap={() => state.openCategory(group.id, group.name)}>
      <Strip>
        {group.stores.map((store) => (
          <StoreCard key={store.id} store={store} featured={false} onTap={() => state.openStore(store.id)} s={s} />
        ))}
      </Strip>
    </Section>
  );
}

/**
 * Placed absolutely, so it needs a positioned parent; in StoreCard that is the image box with
 * position "relative". The right flag picks the corner: "closed" goes to the right and "new" to
 * the left, so a store that is both shows the two badges side by side without overlap.
 */
function Badge({ text, color, right }: { text: string; color: 'error' | 'primary'; right?: boolean }) {
  return (
    <Box
      sx={(t) => ({
        position: 'absolute',
        top: 6,
        ...(right ? { right: 6 } : { left: 6 }),
        px: '6px',
        py: '1px',
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 700,
        ...(color === 'error' ? closedBadgeColours(t) : { bgcolor: t.scheme.primary, color: t.scheme.onPrimary }),
      })}
    >
      {text}
    </Box>
  );
}

/** A store card of a section (150 wide) or of the featured strip (140 wide, no "Nuevo" badge). */
function StoreCard({ store, featured, onTap, s }: { store: DeliveryStoreSummary; featured: boolean; onTap: () => void; s: S }) {
  // The same numbers size the card, the image box, the image and its placeholder. They have to
  // agree, or the card would change size when an image fails and the placeholder takes its place.
  const width = featured ? 140 : 150;
  const height = featured ? 120 : 110;
  // Exactly zero orders makes a store new. MetaRow makes the same test, so a featured card, which
  // carries no badge on its image, still says "new" in the row below its name.
  const isNew = store.totalOrders === 0;
  // flexShrink 0 keeps the fixed width inside the flex strip; otherwise the cards would be
  // squeezed to fit and there would be nothing to scroll. The image box hides its overflow, so
  // image and badges are both cut to the rounded corners, and long store names wrap and make the
  // card taller.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`${featured ? 'featured' : 'store'}-card-${store.id}`}
      sx={{ width, flexShrink: 0, display: 'block', textAlign: 'left' }}
    >
      <Box sx={{ position: 'relative', width, height, borderRadius: '12px', overflow: 'hidden' }}>
        <FallbackImage
          url={store.logoUrl}
          sx={{ width, height }}
          faded={!store.isOpen}
          placeholder={
            <NeutralIconBox testId="store-card-placeholder" sx={{ width, height }}>
              <StoreGlyph sx={{ fontSize: 40 }} />
            </NeutralIconBox>
          }
        />
        {!store.isOpen && <Badge text={tr(T.closed, s)} color="error" right />}
        {!featured && isNew && <Badge text={tr(T.isNew, s)} color="primary" />}
      </Box>
      <Typography sx={{ fontWeight: 700, mt: '6px', fontSize: 14, overflowWrap: 'break-word' }}>
        {store.name}
      </Typography>
      <MetaRow store={store} s={s} />
    </ButtonBase>
  );
}

function MetaRow({ store, s }: { store: DeliveryStoreSummary; s: S }) {
  // A store without orders shows the "new" label in place of both rating and preparation time, so
  // this return must come before the row below.
  if (store.totalOrders === 0) {
    return (
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '4px', color: t.scheme.primary, fontSize: 12 })}>
        <NewGlyph sx={{ fontSize: 14 }} />
        <span>{tr(T.isNew, s)}</span>
      </Box>
    );
  }
  // The rating part is left out when ratingText gives null, while the preparation time is shown in
  // every case that gets here. An avgPrepTimeMin of 25 reads "25 min". The row may wrap, since
  // rating, count and minutes together can be wider than a 140 pixel card.
  return (
    <Box data-testid="store-meta" sx={(t) => ({ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', color: t.scheme.onSurfaceVariant, fontSize: 12 })}>
      {ratingText(store.rating, store.totalRatings) !== null && (
        <>
          <StarGlyph sx={{ fontSize: 14, color: amber[600] }} />
          <span>{ratingText(store.rating, store.totalRatings)}</span>
          <span style={{ marginRight: 6 }}>{`(${store.totalRatings})`}</span>
        </>
      )}
      <ClockGlyph sx={{ fontSize: 14 }} />
      <span>{`${store.avgPrepTimeMin} min`}</span>
    </Box>
  );
}

/**
 * The scroll position is the source of the current page: scrolling writes bannerPage to the state,
 * and the dots only read it. They are not buttons. A single banner gets no dots. A banner whose
 * businessId is missing or empty is passed no tap handler.
 */
function BannerCarousel({ state }: { state: DeliveryHomeScreenState }) {
  const banners = state.banners;
  return (
    <Box sx={{ pb: '16px' }} data-testid="banner-carousel">
      <Box
        // A banner without a store holds nothing to focus: the strip itself takes the focus, so that the arrow keys scroll it.
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding picks the page that fills most of the strip: at a width of 360, a scroll of
          // 170 gives 0.47 and page 0, a scroll of 200 gives 0.56 and page 1. The width check
          // avoids a division by zero while the strip has no layout, which would store NaN or
          // Infinity as the page.
          if (el.clientWidth > 0) state.setBannerPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 160 }}
      >
        {banners.map((b) => (
          <BannerPage key={b.id} banner={b} onTap={b.businessId ? () => state.openStore(b.businessId!) : undefined} />
        ))}
      </Box>
      {banners.length > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', mt: '8px' }} data-testid="banner-dots">
          {banners.map((b, i) => (
            <Box
              key={b.id}
              data-current={i === state.bannerPage}
              sx={(t) => ({
                width: i === state.bannerPage ? 20 : 6,
                height: 6,
                borderRadius: 3,
                bgcolor: i === state.bannerPage ? t.scheme.primary : alpha(t.scheme.primary, 0.3),
                transition: 'width 200ms, background-color 200ms',
              })}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Takes exactly the full width of the strip, padding included. The carousel divides the scroll by
 * that width to find the page, so a gap or a narrower page here would shift the dots. Without
 * onTap the button is disabled and the banner is just a picture. A banner without a title is
 * announced by its id, so the button is never left without a name.
 */
function BannerPage({ banner, onTap }: { banner: DeliveryBanner; onTap?: () => void }) {
  return (
    <Box sx={{ flex: '0 0 100%', px: '16px', boxSizing: 'border-box', scrollSnapAlign: 'start' }}>
      <ButtonBase
        disabled={!onTap}
        onClick={onTap}
        aria-label={banner.title ?? banner.id}
        data-testid={`banner-${banner.id}`}
        sx={{ width: '100%', height: 160, borderRadius: '12px', overflow: 'hidden', display: 'block' }}
      >
        <FallbackImage
          url={banner.imageUrl}
          sx={{ width: '100%', height: 160 }}
          placeholder={
            <NeutralIconBox testId="banner-placeholder" sx={{ width: '100%', height: 160 }}>
              <ImageGlyph sx={{ fontSize: 40 }} />
            </NeutralIconBox>
          }
        />
      </ButtonBase>
    </Box>
  );
}

function CategoryRow({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  // The state's categories also hold ones that are not featured; they are filtered out here, at
  // drawing time, and the list in the state stays as it is.
  const featured = state.categories.filter((c) => c.isFeatured);
  // Without this return an empty list would leave a heading above a blank strip.
  if (featured.length === 0) return null;
  return (
    <Section title={tr(T.categories, s)}>
      <Strip height={88}>
        {featured.map((c) => (
          <CategoryTile key={c.id} category={c} onTap={() => state.openCategory(c.id, c.name)} />
        ))}
      </Strip>
    </Section>
  );
}

/**
 * The picture has a fixed 56 pixel box, and the tile is at least 76 wide so that short names keep
 * an even spacing. The placeholder has the size of the picture, so names stay on one line across
 * the strip whether or not an icon loads.
 */
function CategoryTile({ category, onTap }: { category: DeliveryCategory; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={category.name} data-testid={`category-tile-${category.id}`} sx={{ width: 'min-content', minWidth: 76, flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', gap: '4px' }}>
      <Box sx={{ width: 56, height: 56, borderRadius: '12px', overflow: 'hidden' }}>
        <FallbackImage
          url={category.iconUrl}
          sx={{ width: 56, height: 56 }}
          placeholder={
            <NeutralIconBox testId="category-placeholder" sx={{ width: 56, height: 56 }}>
              <CategoryGlyph />
            </NeutralIconBox>
          }
        />
      </Box>
      {/* The name wraps between its words, the tile as wide as its longest one. */}
      <Typography sx={{ alignSelf: 'stretch', fontSize: 12, textAlign: 'center' }}>
        {category.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Reads one string out of untyped search JSON. A missing key, null or another type gives null and
 * is not converted: the number 12 under "id" gives null, not "12". An empty string is a string and
 * comes back unchanged, so callers using ?? do not replace it.
 */
function text(m: JsonMap, k: string): string | null {
  return typeof m[k] === 'string' ? (m[k] as string) : null;
}
/**
 * The counterpart of text for numbers. A number sent as a string, such as "4.5", gives null here,
 * and the tile then treats the value as absent.
 */
function num(m: JsonMap, k: string): number | null {
  return typeof m[k] === 'number' ? (m[k] as number) : null;
}

/**
 * Search results stay raw JSON objects rather than store models, so each field is checked when it
 * is drawn and one malformed result does not stop the others.
 */
function SearchResults({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  if (state.searchResults.length === 0) {
    return (
      <Box sx={fill} data-testid="delivery-search-empty">
        <SearchIcon sx={(t) => ({ fontSize: 64, color: t.scheme.onSurfaceVariant })} />
        <Typography sx={{ mt: '12px' }}>{tr(T.noResults, s)}</Typography>
      </Box>
    );
  }
  // The index is part of the key because the id may be missing or come twice: two results with id
  // "a" get the keys "a-0" and "a-1".
  return (
    <Box sx={{ px: '16px' }} data-testid="delivery-search-results">
      {state.searchResults.map((r, i) => (
        <SearchResultTile key={`${text(r, 'id') ?? ''}-${i}`} result={r} onTap={() => state.openStore(text(r, 'id') ?? '')} s={s} />
      ))}
    </Box>
  );
}

/**
 * Draws one store with its matching products from unchecked JSON, falling back field by field. The
 * number of ratings is cut to a whole number and counts as 0 when absent, so 12.7 is shown as 12.
 * The rating and its star disappear together when ratingText gives null.
 */
function SearchResultTile({ result, onTap, s }: { result: JsonMap; onTap: () => void; s: S }) {
  const name = text(result, 'name') ?? '';
  // Nothing but a literal true counts as open. A result that lacks isOpen, or sends "true" as
  // text, is shown faded and with the closed badge.
  const open = result.isOpen === true;
  // Anything but an array counts as no products. Null has the type "object" in JavaScript, so the
  // plain check of p is what removes null entries; without it ProductPreview would fail when
  // reading a field of null.
  const products = Array.isArray(result.products) ? (result.products as JsonMap[]).filter((p) => p && typeof p === 'object') : [];
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`search-result-${text(result, 'id') ?? ''}`}
      sx={(t) => ({ width: '100%', display: 'block', textAlign: 'left', mb: '10px', p: '12px', borderRadius: '12px', bgcolor: t.scheme.surface })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <FallbackImage
          url={text(result, 'logoUrl')}
          sx={{ width: 44, height: 44, borderRadius: '8px' }}
          faded={!open}
          placeholder={
            <NeutralIconBox testId="search-logo-placeholder" sx={{ width: 44, height: 44, borderRadius: '8px' }}>
              <StoreGlyph />
            </NeutralIconBox>
          }
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{name}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12 }}>
            {ratingText(num(result, 'rating'), Math.trunc(num(result, 'totalRatings') ?? 0)) !== null && (
              <>
                <StarGlyph sx={{ fontSize: 14, color: amber[600] }} />
                <span>{`${ratingText(num(result, 'rating'), Math.trunc(num(result, 'totalRatings') ?? 0))} (${Math.trunc(num(result, 'totalRatings') ?? 0)})`}</span>
              </>
            )}
            {!open && (
              <Box component="span" sx={(t) => ({ ml: '6px', px: '6px', borderRadius: '6px', ...closedBadgeColours(t), fontSize: 11 })}>
                {tr(T.closed, s)}
              </Box>
            )}
          </Box>
        </Box>
        <ChevronRightIcon />
      </Box>
      {products.length > 0 && (
        <>
          <Divider sx={{ my: '8px' }} />
          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', minHeight: 110 }}>
            {products.map((p, i) => (
              <ProductPreview key={i} product={p} />
            ))}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}

function ProductPreview({ product }: { product: JsonMap }) {
  // The discount price wins, then the normal price, then 0. With ?? a step is skipped only for
  // null or undefined, so a discount read as 0 stays 0 and does not fall back to a price of 85.
  const price = asAmount(field(product, 'discountPrice')) ?? asAmount(field(product, 'price')) ?? 0;
  // Only an explicit false dims the product; one without isAvailable is drawn at full strength.
  // That is the opposite default to a store's isOpen, which needs an explicit true.
  return (
    <Box sx={{ width: 90, flexShrink: 0, opacity: product.isAvailable === false ? 0.4 : 1 }} data-testid="search-product">
      <FallbackImage
        url={text(product, 'imageUrl')}
        sx={{ width: 90, height: 60, borderRadius: '8px' }}
        placeholder={
          <NeutralIconBox testId="product-placeholder" sx={{ width: 90, height: 60, borderRadius: '8px' }}>
            <ImageGlyph />
          </NeutralIconBox>
        }
      />
      <Typography noWrap sx={{ fontSize: 12 }}>
        {text(product, 'name') ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{formatAmount(price)}</Typography>
    </Box>
  );
}

/**
 * The labels are compared exactly, so "Home" with a capital, a label of the rider's own and null
 * all get the pin.
 */
function AddressIcon({ address }: { address: SavedAddress }) {
  if (address.label === 'home') return <HomeGlyph />;
  if (address.label === 'work') return <WorkGlyph />;
  return <PinGlyph />;
}

/**
 * The Drawer stays mounted and follows addressSheetOpen, which lets it play its closing movement;
 * returning null when closed would cut that off. A tap outside or the Escape key calls onClose,
 * and the sheet goes away only because the state then changes the flag. A row with a non-empty
 * label gets the address as a second line.
 */
function AddressSheet({ state, s }: { state: DeliveryHomeScreenState; s: S }) {
  const guest = state.isGuest;
  // A guest gets an empty list whatever the state still holds, which also removes the divider. The
  // button to add an address stays, and its handler receives the text that tells a guest why an
  // account is needed.
  const addresses = guest ? [] : state.sheetAddresses;
  return (
    <Drawer
      anchor="bottom"
      open={state.addressSheetOpen}
      onClose={() => state.closeAddressSheet()}
      slotProps={{ paper: { sx: { maxHeight: '50vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box role="dialog" aria-label={tr(T.deliverTo, s)} sx={{ p: '16px' }} data-testid="address-sheet">
        <Typography variant="titleMedium" sx={{ fontWeight: 700, mb: '8px' }}>
          {tr(T.deliverTo, s)}
        </Typography>
        <ButtonBase
          onClick={() => void state.onAddAddressTapped(tr(T.guestAddAddress, s))}
          sx={(t) => ({ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '12px', justifyContent: 'flex-start', color: t.scheme.primary })}
        >
          <AddGlyph />
          <Typography sx={{ color: 'inherit', fontWeight: 600 }}>{tr(T.addAddress, s)}</Typography>
        </ButtonBase>
        {addresses.length > 0 && <Divider />}
        {addresses.map((a) => (
          <ButtonBase
            key={a.id}
            data-testid="saved-address-row"
            onClick={() => void state.selectSavedAddress(a)}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '10px', justifyContent: 'flex-start', textAlign: 'left' }}
          >
            <AddressIcon address={a} />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{addressRowTitle(a)}</Typography>
              {a.label !== null && a.label !== '' && (
                <Typography noWrap variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
                  {a.address}
                </Typography>
              )}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}
