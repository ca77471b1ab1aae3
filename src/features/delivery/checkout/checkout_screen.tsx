/**
 * The checkout: the map preview of the delivery point, the address row
 * and sheet, the contact phone, the store card, the promo code, the fee
 * breakdown, the payment row, the estimate's error and "Next".
 */
import { useMemo, useRef, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Paper,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { usePageOwner } from '../../../core/router/page_stack';
import { showDialog } from '../../../core/widgets/dialogs';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { ArrowBackIcon, CheckIcon, ChevronRightIcon, EditIcon } from '../../../core/widgets/icons';
import { PhoneNumberField } from '../../../core/widgets/phone';
import { minTouchTarget } from '../../../core/widgets/touch_target';
import { capability } from '../../../platform';
import { MarkerIcons } from '../../../platform/map_view';
import { AddressService, LatLng, applyMapThemeStyle, MovraMapWidget, markerOf, type MovraMapWidgetDeps, useRouteRetainer, useScreenState, type StateRetainer, screenNavigation } from '../../map';
import { DeliveryCart } from '../delivery_cart';
import { StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { DeliveryService } from '../delivery_service';
import { FallbackImage, NeutralIconBox } from '../list_views/fallback_image';
import { AmountRow, ErrorNotice } from '../order_pieces';
import { CollapseGlyph, ExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';
import { AddLocationGlyph, CardGlyph, CashGlyph, HomeGlyph, PhoneGlyph, PinGlyph, TagGlyph, WorkGlyph } from './checkout_glyphs';
import {
  CheckoutScreenState,
  farDistanceKm,
  savedAddressTitle,
  type AddressAdjustInput,
  type AddressSheetInput,
  type CheckoutDeps,
  type CheckoutPrompts,
} from './checkout_screen_state';
import { checkoutMoreTexts as ES, checkoutTexts as T } from './checkout_texts';
import { DELIVERY_HOME, EmptyCartNotice } from '../cart/empty_cart_notice';

/**
 * Chooses by the stored label code, compared exactly. "home" and "work" have their own glyphs;
 * null, an empty text or a custom label such as "Gym" falls through to the pin.
 */
function AddressIcon({ label }: { label: string | null }) {
  if (label === 'home') return <HomeGlyph />;
  if (label === 'work') return <WorkGlyph />;
  return <PinGlyph />;
}

/**
 * Lists the add row first, then the saved addresses in the order given. The sheet keeps no state:
 * a choice leaves through input.onAdd or input.onPick, and close only dismisses it. Address ids
 * serve as React keys, so they must be unique within the list.
 */
export function AddressSheet({ input, close }: { input: AddressSheetInput; close: () => void }) {
  const s = useS();
  return (
    <Box data-testid="checkout-address-sheet" sx={{ maxHeight: '50dvh', overflowY: 'auto', pb: '16px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, px: '20px', pt: '16px', pb: '8px' }}>
        {tr(T.selectAddress, s)}
      </Typography>
      <ButtonBase
        onClick={() => {
          // The sheet is told to close before onAdd runs, so whatever onAdd opens is requested
          // after that and not underneath the sheet.
          close();
          input.onAdd();
        }}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: '16px', width: '100%', px: '20px', py: '12px' }}
      >
        <AddLocationGlyph sx={(t) => ({ color: t.scheme.primary })} />
        <Typography sx={{ fontWeight: 600 }}>{tr(T.addAddress, s)}</Typography>
      </ButtonBase>
      {input.addresses.length > 0 ? <Divider /> : null}
      {input.addresses.map((a) => {
        // Null and an empty label count the same. With the label "work" and the address "Main St
        // 5", the address becomes a second, smaller line; without a label that line is left out
        // and the title stands alone.
        const labelled = a.label !== null && a.label !== '';
        return (
          <ButtonBase
            key={a.id}
            data-testid={`checkout-address-${a.id}`}
            onClick={() => {
              // The pick travels through this callback and not through the sheet's result, which
              // is null however the sheet closes.
              input.onPick(a);
              close();
            }}
            sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '16px', width: '100%', px: '20px', py: '10px', textAlign: 'left' }}
          >
            <AddressIcon label={a.label} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{savedAddressTitle(a, tr(ES.home, s), tr(ES.work, s))}</Typography>
              {labelled ? (
                <Typography variant="bodySmall" noWrap sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
                  {a.address}
                </Typography>
              ) : null}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Resolves to true for continue and false for change. The dialog can also be dismissed without a
 * button, so a caller has to handle null as a third answer. The distance comes in metres and is
 * turned into kilometres for the text between farStart and farEnd.
 */
function askFarFromAddress(distanceMeters: number, opener: string | null): Promise<boolean | null> {
  // tr is called without a language object here because useS is a hook and this function runs
  // outside a component. The same text serves as the visible title and as the dialog's label.
  const title = tr(T.farTitle);
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{tr(T.farStart) + farDistanceKm(distanceMeters) + tr(T.farEnd)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.change)}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {tr(T.continue)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: title, opener },
  );
}

/** The checkout's dialogs and sheets, tied to the checkout's page (`opener`): they open after the screen's awaits. */
export function checkoutPrompts(navigator: AppNavigator, opener: string | null = null): CheckoutPrompts {
  // The closures capture the navigator and the opener, so one prompts object belongs to one page.
  // A caller that changes page or navigator needs a new object, which is why CheckoutScreen lists
  // both as memo dependencies.
  return {
    // Awaiting and dropping the result turns the sheet's value into void. The sheet is handed
    // close(null), so there is no value to read.
    openAddressSheet: async (input) => {
      await showModalBottomSheet<void>((close) => <AddressSheet input={input} close={() => close(null)} />, { swipeToDismiss: true, label: tr(T.selectAddress), opener });
    },
    // The state passes only the distance; the page to tie the dialog to is added here.
    askFarFromAddress: (distance) => askFarFromAddress(distance, opener),
    openAddressAdjust: async (input: AddressAdjustInput) => {
      // The adjust screen is imported at the first call and comes from the module cache
      // afterwards. If loading fails, the returned promise rejects and no page is pushed.
      const { DeliveryAddressAdjustScreen } = await import('./delivery_address_adjust_screen');
      // The input is spread into props, so its fields must keep the names the screen expects.
      // Closing pops this very page through its own handle.
      await navigator.pushPage<void>((page) => <DeliveryAddressAdjustScreen {...input} onClose={() => page.pop()} />);
    },
  };
}

/** The device's position at low accuracy. */
async function lowAccuracyPosition(): Promise<{ latitude: number; longitude: number }> {
  // The capability is looked up at each call, and no time limit is passed. A failure is not caught
  // here: it rejects to whoever asked for the position.
  const p = await capability('location').getCurrentPosition({ highAccuracy: false });
  // Narrows the platform's result to the two fields that CheckoutDeps promises.
  return { latitude: p.latitude, longitude: p.longitude };
}

/** The checkout on the app's services, its state kept while the pages it opens are on top. */
export function CheckoutScreen() {
  const navigator = useAppNavigator();
  const retainer = useRouteRetainer();
  const page = usePageOwner();
  // Memoised so that an ordinary re-render hands the view the same deps object. Only a new
  // navigator or page owner builds another one, together with a new DeliveryService.
  const deps = useMemo<CheckoutDeps>(() => {
    // This one named ApiService instance serves both the delivery service and the state's direct
    // calls, so the two share its configuration.
    const api = sl.get(ApiService, 'rider_api');
    return {
      cart: DeliveryCart.instance,
      service: new DeliveryService(api),
      // Looked up at the load, whose failure only leaves the sheet without saved addresses.
      addresses: { getAddresses: () => sl.get(AddressService).getAddresses() },
      api,
      // Passed as a function, so the capability is looked up when the state asks for it and not
      // while rendering.
      preferences: () => capability('preferences'),
      currentPosition: lowAccuracyPosition,
      navigation: screenNavigation(navigator),
      prompts: checkoutPrompts(navigator, page),
      // activeElement can be null and is typed as a plain Element, which has no blur; the cast and
      // the two optional steps make the call do nothing in those cases.
      unfocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    };
  }, [navigator, page]);
  // Navigation reaches the view as plain callbacks, which lets a test render CheckoutView with its
  // own deps and no service locator.
  return <CheckoutView deps={deps} retainer={retainer} onBack={() => void navigator.pop()} onExplore={() => void navigator.go(DELIVERY_HOME)} />;
}

/**
 * Creates the checkout's state object and passes it to the sections below. They read its fields
 * while rendering and send taps back to its methods; none of them fetches anything itself. The one
 * thing kept outside that object is the map's first point, in MapPreview.
 */
export function CheckoutView({
  deps,
  retainer,
  onBack,
  onExplore,
  mapDeps,
}: {
  deps: CheckoutDeps;
  /**
   * Optional: CheckoutScreen passes the route's retainer, while a view rendered alone goes
   * without.
   */
  retainer?: StateRetainer;
  onBack: () => void;
  /** The empty cart's way on: the stores. */
  onExplore: () => void;
  /**
   * Handed unchanged to the map widget, for replacing parts of what it depends on. CheckoutScreen
   * leaves it out.
   */
  mapDeps?: Partial<MovraMapWidgetDeps>;
}) {
  // The constructor sits inside a callback, so a render that reuses the existing state does not
  // build a second one.
  const state = useScreenState(() => new CheckoutScreenState(deps), retainer);
  // This hook must stay above the early return below. nothingToOrder can differ between renders,
  // and React needs the same hooks in the same order each time.
  const s = useS();
  // With nothing to order, only the bar and the notice are shown. The map, the sections and the
  // "Next" button are not mounted at all, so no order can be started from here.
  if (state.nothingToOrder) {
    return (
      <Box data-testid="checkout-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
        <CheckoutBar title={tr(T.title, s)} backLabel={tr(T.back, s)} onBack={onBack} />
        <EmptyCartNotice onExplore={onExplore} testId="checkout-empty" />
      </Box>
    );
  }
  // The sections scroll between the top bar and a sticky bottom bar. The 80 px spacer after the
  // last section lets it scroll clear of the button. While submitting is true the button is
  // disabled and shows a spinner in place of its text, which keeps a second tap from starting
  // continueToTip again.
  return (
    <Box data-testid="checkout-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <CheckoutBar title={tr(T.title, s)} backLabel={tr(T.back, s)} onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', pt: '12px' }}>
        <MapPreview state={state} mapDeps={mapDeps} />
        <AddressRow state={state} s={s} />
        <PhoneSection state={state} s={s} />
        <StoreCard state={state} s={s} />
        <PromoSection state={state} s={s} />
        <Breakdown state={state} s={s} />
        <PaymentRow state={state} s={s} />
        {state.errorText !== null ? <ErrorNotice text={state.errorText} testId="checkout-error" /> : null}
        <Box sx={{ height: 80 }} />
      </Box>
      <Paper elevation={8} square sx={{ position: 'sticky', bottom: 0, px: '16px', pt: '12px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="contained" data-testid="checkout-next" disabled={state.submitting} onClick={() => void state.continueToTip()} sx={{ py: '12px' }}>
          {state.submitting ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : tr(T.next, s)}
        </Button>
      </Paper>
    </Box>
  );
}

/**
 * Used by both layouts of the view, with texts that are already translated. The back button
 * contains only an icon, so aria-label is its accessible name.
 */
function CheckoutBar({ title, backLabel, onBack }: { title: string; backLabel: string; onBack: () => void }) {
  return (
    <AppBar position="sticky" elevation={0} color="inherit">
      <Toolbar>
        <IconButton edge="start" aria-label={backLabel} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Shows the map once there is a delivery point and a tappable placeholder until then. The two taps
 * go to different methods: the placeholder opens the address sheet, while the pill, which lies
 * over either of them, starts the address adjustment.
 */
function MapPreview({ state, mapDeps }: { state: CheckoutScreenState; mapDeps?: Partial<MovraMapWidgetDeps> }) {
  const s = useS();
  const theme = useTheme();
  const point = state.deliveryPoint;
  // The coordinates are taken out as numbers so that the marker memo compares values. A new point
  // object with the same latitude and longitude then keeps the same markers array.
  const lat = point?.latitude;
  const lng = point?.longitude;
  // Tested against undefined and not for truthiness, because 0 is a valid coordinate: a point at
  // 0,0 still gets its marker. The anchor of 0.5 and 1 puts the middle of the icon's bottom edge
  // on the point.
  const markers = useMemo(
    () => (lat === undefined || lng === undefined ? [] : [markerOf({ id: 'delivery', position: new LatLng(lat, lng), icon: MarkerIcons.pin(0), anchor: { x: 0.5, y: 1 }, title: null })]),
    [lat, lng],
  );
  // The camera starts on the first point the preview shows; later points animate it there.
  const firstPoint = useRef<{ latitude: number; longitude: number } | null>(null);
  // Set during render and only while empty. If the point goes from A to B, the ref stays at A
  // while the marker moves to B; a point that turns null and comes back does not reset it either.
  if (point !== null && firstPoint.current === null) firstPoint.current = point;
  const start = firstPoint.current;
  // start keeps its identity once set, so this memo returns the same camera object on later
  // renders and the map does not see a new initial position each time.
  const camera = useMemo(() => (start ? { target: new LatLng(start.latitude, start.longitude), zoom: 15, bearing: 0, tilt: 0 } : null), [start]);
  // The map fills a box with a fixed height of 180 px. When it is created, its controller goes to
  // the state together with the current light or dark mode and the function that applies the
  // style, so the state does not have to read the theme itself.
  return (
    <Box sx={{ position: 'relative', height: 180, borderRadius: '12px', overflow: 'hidden', mb: '12px' }}>
      {point !== null && camera !== null ? (
        <Box data-testid="checkout-map" sx={{ position: 'absolute', inset: 0 }}>
          <MovraMapWidget
            label={tr(T.title, s)}
            initialCameraPosition={camera}
            extraMarkers={markers}
            myLocationEnabled={false}
            showRoute={false}
            autoRequestPermission={false}
            onMapCreated={(c) => state.onMapCreated(c, theme.palette.mode, applyMapThemeStyle)}
            deps={mapDeps}
          />
        </Box>
      ) : (
        <ButtonBase
          data-testid="checkout-map-placeholder"
          onClick={() => void state.openAddressSheet()}
          sx={(t) => ({ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', gap: '8px', bgcolor: t.scheme.outlineVariant })}
        >
          <AddLocationGlyph sx={(t) => ({ fontSize: 36, color: t.scheme.primary })} />
          <Typography>{tr(ES.chooseDeliveryAddress, s)}</Typography>
        </ButtonBase>
      )}
      <Paper elevation={3} sx={{ position: 'absolute', right: 8, bottom: 8, borderRadius: '16px' }}>
        <ButtonBase onClick={() => void state.openAddressAdjust()} sx={{ display: 'flex', gap: '4px', minHeight: minTouchTarget, px: '12px', py: '6px', borderRadius: '16px' }}>
          <PinGlyph sx={{ fontSize: 16 }} />
          <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
            {tr(ES.adjustLocation, s)}
          </Typography>
        </ButtonBase>
      </Paper>
    </Box>
  );
}

/**
 * The bordered row shared by the address, the phone and the payment. The whole row is one button,
 * so icon, children and trailing must not contain buttons of their own. The text box has minWidth
 * 0 so that long text can shrink, and the auto margin keeps the trailing part at the right edge
 * even on a line of its own.
 */
function Row({ icon, children, onTap, trailing, testId }: { icon: ReactNode; children: ReactNode; onTap?: () => void; trailing?: ReactNode; testId?: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      // What trails the row goes to the next line when its text would get less than 6 em.
      sx={(t) => ({ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', width: '100%', p: '12px', mb: '12px', borderRadius: '12px', border: `1px solid ${t.scheme.outline}`, textAlign: 'left', justifyContent: 'flex-start' })}
    >
      {icon}
      <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>{children}</Box>
      {trailing ? <Box sx={{ ml: 'auto', display: 'flex' }}>{trailing}</Box> : null}
    </ButtonBase>
  );
}

function AddressRow({ state, s }: { state: CheckoutScreenState; s: S }) {
  // An empty text means that no address is known yet, and the row then shows the invitation to
  // select one. The tap opens the sheet in both cases.
  const text = state.addressText;
  return (
    <Row testId="checkout-address" icon={<PinGlyph sx={(t) => ({ color: t.scheme.primary })} />} onTap={() => void state.openAddressSheet()} trailing={<ChevronRightIcon />}>
      <Typography sx={{ overflowWrap: 'break-word' }}>{text === '' ? tr(T.selectAddress, s) : text}</Typography>
    </Row>
  );
}

/**
 * Has two forms: a row with the dial code and number, and an input field. The row needs both a
 * non-blank number and phoneEditing false. While someone types, it is phoneEditing that keeps the
 * field in place; with it false, the first digit would swap the field for the row.
 */
function PhoneSection({ state, s }: { state: CheckoutScreenState; s: S }) {
  // The trimmed text only decides what to show; the field and the row get phoneText as it is. A
  // text of blanks alone counts as empty, so it leads to the field without a save button.
  const trimmed = state.phoneText.trim();
  if (!state.phoneEditing && trimmed !== '') {
    return (
      <Row testId="checkout-phone" icon={<PhoneGlyph sx={(t) => ({ color: t.scheme.primary })} />} onTap={state.editPhone} trailing={<EditIcon aria-label={tr(T.editPhone, s)} />}>
        <Typography>{`${state.dialCode} ${state.phoneText}`}</Typography>
      </Row>
    );
  }
  // The state's methods are passed as bare references here, as in the other sections, so they have
  // to work without being called on the state object. Submitting the field and tapping the check
  // mark both run savePhone.
  return (
    <Box data-testid="checkout-phone-input" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PhoneNumberField
          value={state.phoneText}
          onChange={state.setPhoneText}
          inputRef={(el: HTMLInputElement | HTMLTextAreaElement | null) => {
            // This function is new at each render, so as a React ref it is called with null and
            // then with the element again when an update is committed. After the field is gone
            // phoneInput is null, and code using it must allow for that.
            state.phoneInput = el;
          }}
          label={`${tr(T.contactPhone, s)} *`}
          hint={tr(T.contactPhone, s)}
          initialDialCode={state.dialCode}
          onDialCodeChanged={state.setDialCode}
          onSubmitted={state.savePhone}
        />
      </Box>
      {trimmed !== '' ? (
        <IconButton aria-label={tr(T.savePhone, s)} onClick={state.savePhone} sx={(t) => ({ mt: '30px', color: t.scheme.primary })}>
          <CheckIcon />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * The header toggles the list of lines, which is mounted only while expanded. A line's amount is
 * its unit price times its quantity: 2 pieces at 100 show as 200. Lines are keyed by index, so the
 * same product can appear in two lines with different options without a clash.
 */
function StoreCard({ state, s }: { state: CheckoutScreenState; s: S }) {
  // The cart is read through the state at each render, so the count, the name and the lines come
  // from the same object. A missing store name becomes an empty text.
  const cart = state.cart;
  return (
    <Paper variant="outlined" sx={{ borderRadius: '12px', mb: '12px', overflow: 'hidden' }}>
      <ButtonBase data-testid="checkout-store" onClick={state.toggleItems} sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', p: '12px', justifyContent: 'flex-start', textAlign: 'left' }}>
        <FallbackImage
          url={cart.businessLogoUrl}
          sx={{ width: 40, height: 40, borderRadius: '8px', objectFit: 'cover' }}
          placeholder={
            <NeutralIconBox testId="checkout-store-icon" sx={{ width: 40, height: 40, borderRadius: '8px' }}>
              <StoreGlyph sx={{ fontSize: 22 }} />
            </NeutralIconBox>
          }
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{cart.businessName ?? ''}</Typography>
          <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
            {s.itemCount(cart.itemCount)}
          </Typography>
        </Box>
        {state.itemsExpanded ? <CollapseGlyph /> : <ExpandGlyph />}
      </ButtonBase>
      {state.itemsExpanded ? (
        <>
          <Divider />
          {cart.lines.map((line, i) => (
            <Box key={i} data-testid={`checkout-line-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', py: '6px' }}>
              {line.product.imageUrl ? <FallbackImage url={line.product.imageUrl} sx={{ width: 36, height: 36, borderRadius: '6px' }} placeholder={null} /> : null}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyMedium" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {`${line.quantity}x ${line.product.name}`}
                </Typography>
                {line.optionsSummary !== '' ? (
                  <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceVariant, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' })}>
                    {line.optionsSummary}
                  </Typography>
                ) : null}
              </Box>
              <Typography variant="bodyMedium">{formatAmount(line.unitPrice * line.quantity)}</Typography>
            </Box>
          ))}
        </>
      ) : null}
    </Paper>
  );
}

/**
 * The code typed lives in promoText on the state and not in the field, so unmounting the field on
 * collapse does not by itself lose it. While promoApplying is true only the button is disabled;
 * the text can still be edited.
 */
function PromoSection({ state, s }: { state: CheckoutScreenState; s: S }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: '12px', mb: '12px', overflow: 'hidden' }}>
      <ButtonBase onClick={state.togglePromo} sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', p: '12px', justifyContent: 'flex-start' }}>
        <TagGlyph sx={(t) => ({ color: t.scheme.primary })} />
        <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{tr(T.promoCode, s)}</Typography>
        {state.promoExpanded ? <CollapseGlyph /> : <ExpandGlyph />}
      </ButtonBase>
      {state.promoExpanded ? (
        <Box sx={{ display: 'flex', gap: '8px', px: '12px', pb: '12px' }}>
          <TextField size="small" fullWidth placeholder={tr(T.promoCode, s)} value={state.promoText} onChange={(e) => state.setPromoText(e.target.value)} />
          <Button variant="outlined" disabled={state.promoApplying} onClick={state.applyPromoCode}>
            {tr(T.apply, s)}
          </Button>
        </Box>
      ) : null}
    </Paper>
  );
}

/**
 * While a quote is loading, the spinner replaces all the amounts, the subtotal included. Without a
 * quote both fees count as 0, so a cart of 100 shows 100, 0 and 0. The total is taken from
 * orderTotal and not added up here, so a change to the rows has to be matched in the state.
 */
function Breakdown({ state, s }: { state: CheckoutScreenState; s: S }) {
  return (
    <>
      <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(T.breakdown, s)}</Typography>
      <Paper variant="outlined" data-testid="checkout-breakdown" sx={{ borderRadius: '12px', p: '12px', mb: '12px' }}>
        {state.quoteLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
            <CircularProgress size={24} />
          </Box>
        ) : (
          <>
            <AmountRow label={tr(T.subtotal, s)} amount={state.cart.subtotal} testId="checkout-subtotal" />
            <AmountRow label={tr(T.delivery, s)} amount={state.quote?.deliveryFee ?? 0} testId="checkout-delivery-fee" />
            <AmountRow label={tr(T.service, s)} amount={state.quote?.serviceFee ?? 0} testId="checkout-service-fee" />
            <Divider sx={{ my: '6px' }} />
            <AmountRow label={tr(ES.total, s)} amount={state.orderTotal} bold accent testId="checkout-total" />
          </>
        )}
      </Paper>
    </>
  );
}

function PaymentRow({ state, s }: { state: CheckoutScreenState; s: S }) {
  // Only the exact value "cash" selects the cash icon and test id; any other method is drawn as a
  // card. The text beside it comes separately from paymentLabel, so a new kind of payment needs
  // both to be extended.
  const cash = state.paymentMethod === 'cash';
  return (
    <>
      <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(T.paymentMethod, s)}</Typography>
      <Row
        testId="checkout-payment"
        icon={
          <NeutralIconBox testId={cash ? 'checkout-payment-cash' : 'checkout-payment-card'} sx={{ width: 40, height: 40, borderRadius: '8px' }}>
            {cash ? <CashGlyph /> : <CardGlyph />}
          </NeutralIconBox>
        }
        onTap={() => void state.openPaymentMethods()}
        trailing={<ChevronRightIcon />}
      >
        <Typography>{state.paymentLabel}</Typography>
      </Row>
    </>
  );
}

