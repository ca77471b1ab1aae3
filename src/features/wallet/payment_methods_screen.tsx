/**
 * The payment methods screen: cash, the company's own methods and the
 * saved cards; add, delete and default cards; a tap closes the screen with
 * the chosen method's selection text.
 */
import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { AppBar, Box, Button, ButtonBase, IconButton, Menu, MenuItem, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../core/bloc/react';
import { useScreenState } from '../../core/bloc/screen_state';
import { tr, useS } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../core/widgets/icons';
import { RotatingSpinner } from '../../core/widgets/rotating_spinner';
import type { CustomPaymentMethod } from '../../core/models/ride_service_models';
import type { PaymentConfig } from './payment_config';
import { AddGlyph, CashGlyph, CheckCircleGlyph, CreditCardGlyph, DeleteGlyph, EmptyCircleGlyph, InfoGlyph, MoreVertGlyph, RefreshGlyph } from './payment_glyphs';
import type { PaymentMethod } from './payment_method';
import { PaymentMethodsError, PaymentMethodsLoaded } from './payment_methods_bloc';
import { PaymentMethodsScreenState, type PaymentMethodsDeps, type PaymentMethodsNavigation, type PaymentMethodsRouteExtra } from './payment_methods_screen_state';
import { paymentMethodsTexts as T } from './payment_methods_texts';
import { controlName } from '../../core/l10n';
import { wrapRow, wrapRowItem } from '../../core/widgets/wrap_row';
import { brandTintText } from '../../core/widgets/status_tone';

const RED = '#EF4444';
const AMBER = '#F59E0B';
const CASH_GREEN = '#22C55E';
/**
 * Pixels of travel towards the start; an offset of exactly -96 already asks for the delete, -95
 * slides back.
 */
const SWIPE_DELETE_AT = 96;
/**
 * Compared with a pull that is capped at 120, so a threshold above 120 could not be reached.
 */
const PULL_REFRESH_AT = 72;

/** The colour of a card brand's badge. */
export function cardBrandColor(brand: string | null): string {
  // Case does not matter, so `VISA` and `Visa` get the same colour. Null, an empty text and an
  // unknown brand all end in the default blue.
  switch ((brand ?? '').toLowerCase()) {
    case 'visa':
      return 'rgb(26, 31, 113)';
    case 'mastercard':
      return 'rgb(235, 0, 27)';
    case 'amex':
    case 'american express':
      return 'rgb(0, 111, 207)';
    default:
      return 'rgb(59, 130, 246)';
  }
}

/**
 * One colour serves twice: in full for the glyph and at 12% for the square behind it. The badge is
 * hidden from screen readers, since it is decoration beside the card's title.
 */
export function CardBrandBadge({ brand }: { brand: string | null }) {
  const color = cardBrandColor(brand);
  return (
    <Box data-testid="card-brand-badge" data-color={color} aria-hidden sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color, backgroundColor: alpha(color, 0.12) }}>
      <CreditCardGlyph />
    </Box>
  );
}

/**
 * Also stands in for a company method's logo when there is none or it fails to load.
 */
function CashSquare() {
  return (
    <Box aria-hidden sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: CASH_GREEN, backgroundColor: alpha(CASH_GREEN, 0.12) }}>
      <CashGlyph />
    </Box>
  );
}

/**
 * The callers draw this for the method that is selected on the screen. A card that is the default
 * in the data loses the badge once another method is selected.
 */
function DefaultBadge() {
  const s = useS();
  return (
    <Box component="span" data-testid="default-badge" sx={(t) => ({ display: 'inline-block', maxWidth: '100%', overflowWrap: 'break-word', ml: 1, px: 1, py: '2px', borderRadius: '8px', fontSize: 11, fontWeight: 600, color: brandTintText(t.scheme), backgroundColor: alpha(t.scheme.primary, 0.12) })}>
      {tr(T.defaultBadge, s)}
    </Box>
  );
}

/**
 * The row may wrap, so with long translations the action drops below the heading instead of
 * squeezing it; `minWidth: 0` lets a long heading shrink and break.
 */
function SectionHeader({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
      <Typography component="h2" variant="titleMedium" data-testid="section-header" sx={{ minWidth: 0, overflowWrap: 'break-word' }}>
        {children}
      </Typography>
      {action && <Box sx={{ flexShrink: 0 }}>{action}</Box>}
    </Box>
  );
}

/**
 * The common frame of the cash and company method tiles; the caller decides what counts as
 * selected and what a tap does. Saved cards have a frame of their own, because they need a menu
 * beside the button and a swipe around both.
 */
function Tile({ selected, testId, onTap, children, dimmed = false }: { selected: boolean; testId: string; onTap: () => void; children: ReactNode; dimmed?: boolean }) {
  return (
    <Box
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      sx={(t) => ({
        mb: 1,
        borderRadius: '14px',
        border: selected ? `2px solid ${t.scheme.primary}` : `1px solid ${t.scheme.outlineVariant}`,
        backgroundColor: t.scheme.surface,
        opacity: dimmed ? 0.5 : 1,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {/* Named by what it shows (the method, its badge and its line). */}
        <ButtonBase aria-disabled={dimmed || undefined} onClick={onTap} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '10px' }}>
          {children}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Whether cash is selected is asked against the loaded methods, so the list goes along with both
 * the question and the tap. With no selection and a default card among the methods, for example,
 * cash is not marked.
 */
function CashTile({ state, methods }: { state: PaymentMethodsScreenState; methods: readonly PaymentMethod[] }) {
  const s = useS();
  const selected = state.isCashSelected(methods);
  return (
    <Tile selected={selected} testId="cash-tile" onTap={() => state.onCashTap(methods)}>
      <CashSquare />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {tr(T.cash, s)}
          {selected && <DefaultBadge />}
        </Typography>
        <Typography component="div" variant="bodySmall">{tr(T.cashLine, s)}</Typography>
      </Box>
      {selected && <CheckCircleGlyph sx={(t) => ({ color: t.scheme.primary })} />}
    </Tile>
  );
}

/**
 * An image that fails to load switches the tile to the cash square, so no broken picture is left;
 * a null or empty address goes there directly. The `alt` is empty because the method's name stands
 * beside it.
 */
function CustomLogo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <CashSquare />;
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: 48, height: 48, objectFit: 'cover', borderRadius: '12px', flexShrink: 0 }} />;
}

/**
 * Selection is asked for this method alone, without the list. It shows as the border and the
 * badge, with no check mark as on the cash tile.
 */
function CustomTile({ state, method }: { state: PaymentMethodsScreenState; method: CustomPaymentMethod }) {
  const s = useS();
  const selected = state.isCustomSelected(method);
  return (
    <Tile selected={selected} testId="custom-tile" onTap={() => state.onCustomTap(method)}>
      <CustomLogo url={method.logoUrl} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {method.name}
          {selected && <DefaultBadge />}
        </Typography>
        <Typography component="div" variant="bodySmall">{tr(T.cashLine, s)}</Typography>
      </Box>
    </Tile>
  );
}

/** A swipe from the end towards the start; past the threshold the delete confirmation decides. */
function SwipeToDelete({ onSwiped, children }: { onSwiped: () => Promise<boolean>; children: ReactNode }) {
  // The tile's sideways offset in pixels: 0 at rest, negative while swiped. `move` caps it at 0,
  // so a drag the other way leaves the tile in place.
  const [dx, setDx] = useState(0);
  // Where the last press began, or null when no swipe is under way. A ref is enough for the
  // handlers and changes without a render; the pointer id lets `move` ignore fingers other than
  // the one that pressed last.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const down = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const move = (e: ReactPointerEvent) => {
    const st = start.current;
    if (!st || st.id !== e.pointerId) return;
    const d = e.clientX - st.x;
    // Until the tile has moved, a mostly vertical drag is left to scrolling. From (200, 100) to
    // (190, 130) the 30 down outweighs the 10 across and nothing moves; to (150, 110) the offset
    // becomes -50. Once it has moved, vertical drift no longer stops the swipe.
    if (Math.abs(e.clientY - st.y) > Math.abs(d) && dx === 0) return;
    setDx(Math.min(0, d));
  };
  // Decides on the offset last rendered. Past the threshold the tile stays shifted while
  // `onSwiped` is pending, and slides back only on false. On true it is left as it is, since the
  // card is then expected to leave the list.
  const up = async () => {
    const past = dx <= -SWIPE_DELETE_AT;
    start.current = null;
    if (!past) return setDx(0);
    const gone = await onSwiped();
    if (!gone) setDx(0);
  };
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '14px', mb: 1 }}>
      {dx < 0 && (
        <Box data-testid="swipe-delete-background" sx={{ position: 'absolute', inset: 0, backgroundColor: RED, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 3, color: '#fff' }}>
          <DeleteGlyph />
        </Box>
      )}
      <Box
        data-testid="swipe-area"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={() => void up()}
        onPointerCancel={() => {
          // `touchAction: 'pan-y'` leaves vertical scrolling to the browser, which cancels the
          // pointer when it takes over. The swipe is then dropped without asking for a delete.
          start.current = null;
          setDx(0);
        }}
        sx={{ position: 'relative', transform: `translateX(${dx}px)`, transition: start.current ? 'none' : 'transform 150ms', touchAction: 'pan-y', '& > [data-testid="card-tile"]': { mb: 0 } }}
      >
        {children}
      </Box>
    </Box>
  );
}

function CardTile({ state, card, config }: { state: PaymentMethodsScreenState; card: PaymentMethod; config: PaymentConfig }) {
  const s = useS();
  // The anchor doubles as the open flag: the tapped button while the menu is open, null while it
  // is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Depends on the company's settings as well as on the card. The button below is only marked
  // `aria-disabled`, which does not block clicks, so `onCardTap` is given the config too and has
  // to refuse an unusable card itself.
  const usable = state.isUsable(card, config);
  // An unusable card is not shown as selected even if the state has it chosen, so its border,
  // badge and check mark go together.
  const selected = state.isCardSelected(card) && usable;
  const expired = card.isExpired;
  const provider = state.providerName(card);
  // The second line of the card, by priority: the expired text, then the date, then the
  // processor's name, and an empty line when that is null too. Month 3 and year 2099 give the
  // label followed by `3/2099`; one missing part of the date is enough to skip it.
  let line: string;
  if (expired) line = tr(T.cardExpired, s);
  else if (card.cardExpMonth !== null && card.cardExpYear !== null) line = `${tr(T.expires, s)}${card.cardExpMonth}/${card.cardExpYear}`;
  else line = provider ?? '';
  return (
    <SwipeToDelete onSwiped={() => state.onDelete(card)}>
      <Box
        data-testid="card-tile"
        data-card-id={card.id}
        data-selected={selected ? 'true' : 'false'}
        data-usable={usable ? 'true' : 'false'}
        sx={(t) => ({
          mb: 1,
          borderRadius: '14px',
          border: selected ? `2px solid ${t.scheme.primary}` : `1px solid ${t.scheme.outlineVariant}`,
          backgroundColor: t.scheme.surface,
          opacity: usable ? 1 : 0.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
        })}
      >
        {/* A card the company cannot charge now is shown faded and takes no tap. */}
        {/* The card's texts go under its brand where they would get under 6 em (or their longest word) beside it; the menu
            stays on the card. */}
        <ButtonBase aria-disabled={!usable || undefined} onClick={() => void state.onCardTap(card, config)} sx={{ flex: 1, minWidth: 0, ...wrapRow, alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '10px' }}>
          <CardBrandBadge brand={card.cardBrand} />
          <Box sx={wrapRowItem('6em')}>
            <Typography sx={(t) => ({ fontWeight: 600, color: expired ? t.palette.error.main : undefined })} data-testid="card-title">
              {card.displayName}
              {selected && <DefaultBadge />}
            </Typography>
            <Typography component="div" variant="bodySmall" sx={(t) => ({ color: expired ? t.palette.error.main : undefined })} data-testid="card-line">
              {line}
            </Typography>
            {provider !== null && (
              <Typography component="div" variant="bodySmall" data-testid="card-via" sx={{ color: usable ? undefined : AMBER }}>
                {usable ? `${tr(T.via, s)}${provider}` : `${tr(T.via, s)}${provider} (${tr(T.disabled, s)})`}
              </Typography>
            )}
          </Box>
          {selected ? <CheckCircleGlyph sx={(t) => ({ color: t.scheme.primary })} /> : <EmptyCircleGlyph sx={(t) => ({ color: t.scheme.outline })} />}
        </ButtonBase>
        <Tooltip title={tr(T.options, s)}>
          <IconButton aria-label={tr(T.options, s)} onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVertGlyph />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          {!card.isDefault && usable && (
            <MenuItem
              onClick={() => {
                setMenu(null);
                state.onSetDefault(card);
              }}
            >
              {tr(T.setDefault, s)}
            </MenuItem>
          )}
          <MenuItem
            sx={(t) => ({ color: t.palette.error.main })}
            onClick={() => {
              // The menu closes before the delete starts, so it is not left open under the
              // confirmation.
              setMenu(null);
              // The same call as the swipe. Its answer matters only there, where a false slides
              // the tile back.
              void state.onDelete(card);
            }}
          >
            {tr(T.delete, s)}
          </MenuItem>
        </Menu>
      </Box>
    </SwipeToDelete>
  );
}

/**
 * Tells the user why a section is empty or limited; without a `hint` the second line is left out
 * altogether.
 */
function Notice({ children, hint, testId }: { children: ReactNode; hint?: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ display: 'flex', gap: 1.5, alignItems: 'flex-start', p: 2, borderRadius: '14px', backgroundColor: alpha(t.scheme.primary, 0.06) })}>
      <InfoGlyph sx={(t) => ({ color: t.scheme.primary })} />
      <Box>
        <Typography>{children}</Typography>
        {hint && <Typography component="div" variant="bodySmall">{hint}</Typography>}
      </Box>
    </Box>
  );
}

/** Pulling the list down from its top asks for a reload; the gesture ends with the next answer. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  // How far the list is pulled, in pixels from 0 to 120. The indicator is half as high, so a pull
  // of 80 gives 40, the fixed height it has while refreshing.
  const [pull, setPull] = useState(0);
  // Keeps the indicator up after the finger has left and blocks a new pull until the reload
  // settles.
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | null>(null);
  return (
    <Box
      ref={box}
      data-testid="payment-methods-list"
      onPointerDown={(e) => {
        // A pull may begin only at the top of the list; elsewhere a downward drag is ordinary
        // scrolling. `<= 0` also takes in the negative offsets some browsers report while the list
        // bounces.
        if ((box.current?.scrollTop ?? 0) <= 0 && !refreshing) start.current = { y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const st = start.current;
        // Pressed at 100, a finger at 260 has moved 160 and counts as 120, while one at 80 counts
        // as 0.
        if (st && st.id === e.pointerId) setPull(Math.max(0, Math.min(120, e.clientY - st.y)));
      }}
      onPointerUp={() => {
        // `pull` is the value of this render, so the reset below does not change the decision. A
        // pull of 72 starts a reload, 71 only springs back.
        const go = pull >= PULL_REFRESH_AT;
        start.current = null;
        setPull(0);
        if (!go) return;
        setRefreshing(true);
        // `finally` runs after a failed reload too; otherwise the spinner would stay and no
        // further pull could begin.
        void onRefresh().finally(() => setRefreshing(false));
      }}
      sx={{ flex: 1, overflowY: 'auto', p: 2, touchAction: 'pan-y' }}
    >
      {(refreshing || pull > 0) && (
        <Box data-testid="refresh-indicator" sx={{ display: 'flex', justifyContent: 'center', height: refreshing ? 40 : pull / 2, overflow: 'hidden' }}>
          <RotatingSpinner />
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Shows up to three sections in a fixed order, each under its own condition, then at most one of
 * two notices, which exclude each other through `cashEnabled`. Company methods do not count for
 * the notices: with cash and cards both off, their section and `nothing-available` appear
 * together.
 */
function LoadedList({ state, loaded }: { state: PaymentMethodsScreenState; loaded: PaymentMethodsLoaded }) {
  const s = useS();
  const { methods, config } = loaded;
  // The state decides which of the methods count as saved cards. If none do, the section stays
  // with its "Add" button and shows a notice in place of the tiles.
  const cards = state.savedCards(methods);
  return (
    <PullToRefresh onRefresh={() => state.refresh()}>
      {config.cashEnabled && (
        <Box component="section" sx={{ mb: 3 }} data-testid="cash-section">
          <SectionHeader>{tr(T.cash, s)}</SectionHeader>
          <CashTile state={state} methods={methods} />
        </Box>
      )}
      {config.customPaymentMethods.length > 0 && (
        <Box component="section" sx={{ mb: 3 }} data-testid="custom-section">
          <SectionHeader>{tr(T.cash, s)}</SectionHeader>
          {config.customPaymentMethods.map((m) => (
            <CustomTile key={m.id} state={state} method={m} />
          ))}
        </Box>
      )}
      {config.cardEnabled && (
        <Box component="section" sx={{ mb: 3 }} data-testid="cards-section">
          <SectionHeader
            action={
              <Button startIcon={<AddGlyph />} onClick={() => void state.onAdd(config)}>
                {tr(T.add, s)}
              </Button>
            }
          >
            {tr(T.savedCards, s)}
          </SectionHeader>
          {cards.length > 0 ? (
            cards.map((c) => <CardTile key={c.id} state={state} card={c} config={config} />)
          ) : (
            <Notice testId="no-cards" hint={tr(T.noCardsHint, s)}>
              {tr(T.noCards, s)}
            </Notice>
          )}
        </Box>
      )}
      {config.cashEnabled && !config.cardEnabled && <Notice testId="cash-only">{tr(T.cashOnly, s)}</Notice>}
      {!config.cashEnabled && !config.cardEnabled && <Notice testId="nothing-available">{tr(T.nothingAvailable, s)}</Notice>}
    </PullToRefresh>
  );
}

/**
 * There is no list to pull in this view, so the button is the way to try again; it calls the same
 * `refresh` as the pull. The message is translated here, at drawing time, so it follows the
 * current language.
 */
function ErrorView({ state, message }: { state: PaymentMethodsScreenState; message: string }) {
  const s = useS();
  return (
    <Box data-testid="payment-methods-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: 56, color: RED }} />
      <Typography>{translateMessage(s, message)}</Typography>
      <Button variant="contained" disableElevation startIcon={<RefreshGlyph />} onClick={() => void state.refresh()}>
        {tr(T.retry, s)}
      </Button>
    </Box>
  );
}

/**
 * Follows the bloc, whose current state picks the view. Whatever is neither loaded nor an error
 * counts as loading, so a new kind of state would show the spinner until it gets a branch here.
 */
function Body({ state }: { state: PaymentMethodsScreenState }) {
  const current = useBlocState(state.bloc);
  if (current instanceof PaymentMethodsLoaded) return <LoadedList state={state} loaded={current} />;
  if (current instanceof PaymentMethodsError) return <ErrorView state={state} message={current.message} />;
  return (
    <Box data-testid="payment-methods-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RotatingSpinner />
    </Box>
  );
}

/**
 * `extra` is the route's value after it has been read into its typed form, `navigation` is the way
 * out with or without a result, and `deps` holds the services and dialogs, which lets tests put
 * their own in.
 */
export interface PaymentMethodsScreenProps {
  extra: PaymentMethodsRouteExtra;
  navigation: PaymentMethodsNavigation;
  deps: PaymentMethodsDeps;
}

/**
 * The app bar stands outside `Body`, so going back works while the list loads and after an error.
 * The back button pops without a result, whereas choosing a method hands back its selection text.
 */
export function PaymentMethodsScreen({ extra, navigation, deps }: PaymentMethodsScreenProps) {
  const s = useS();
  const theme = useTheme();
  // Written on every render and read through a function, so the state object learns the brightness
  // at the moment it asks. Passing the plain value would fix it at the time the object was made,
  // and a later theme change would go unseen.
  const dark = useRef(false);
  dark.current = theme.scheme.brightness === 'dark';
  const state = useScreenState(() => new PaymentMethodsScreenState(extra, navigation, deps, () => dark.current));
  return (
    <Box data-testid="payment-methods-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface, boxShadow: 'none', pt: 'env(safe-area-inset-top, 0px)' })}>
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label={controlName('back')} onClick={() => navigation.pop()} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Body state={state} />
    </Box>
  );
}
