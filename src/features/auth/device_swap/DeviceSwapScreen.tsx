/*
 * Draws the page on which a driver asks to move the account to this phone, and then shows what
 * became of the request. The page builds one DeviceSwapScreenState, which holds the request, the
 * typed reason, the busy flag and the error text, and hands it to one of two bodies. While the
 * state's `request` is null the form shows; otherwise a status view is picked from
 * `request.status`. The bodies keep no state of their own: they read the shared object and call
 * its methods. Both get the same callback for leaving to the login.
 */
import type { ElementType, ReactNode } from 'react';
import { Box, Button, CircularProgress, LinearProgress, OutlinedInput, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { CancelIcon, CheckCircleIcon, HourglassIcon, PhoneAndroidIcon, TimerOffIcon } from '../../../core/widgets/glyphs/page_glyphs';
import type { PageNavigation } from '../../../core/widgets/page_parts/navigation';
import { surfaceContainer } from '../../../core/widgets/page_parts/surface';
import { tr, useS } from '../../../core/l10n';
import { useScreenState } from '../screens/screen_state';
import { DeviceSwapStatus, type DeviceSwapRequest } from './device_swap_request';
import {
  DeviceSwapScreenState,
  describeRegisteredDevice,
  formatLastSeen,
  REASON_MAX_LENGTH,
  type DeviceSwapDeps,
  type DeviceSwapParams,
} from './device_swap_state';
import { deviceSwapTexts as T } from './device_swap_texts';

/** The login location the screen leads back to; the redirect takes a signed-out driver on to "/login". */
export const DRIVER_LOGIN_LOCATION = '/driver/login';

/**
 * Takes the swap parameters flat, `email` and `password` among them; DeviceSwapScreen splits those
 * two off before it builds the state.
 */
export interface DeviceSwapScreenProps extends DeviceSwapParams {
  /**
   * Needs `go` alone, so a caller can pass any object that has that one method.
   */
  navigation: Pick<PageNavigation, 'go'>;
  deps?: DeviceSwapDeps;
}

/**
 * A fixed vertical space inside the flex columns; `flexShrink: 0` stops a column short of room
 * from squeezing it. Pass pixel values above 1: `sx` reads a height of 1 or less as a share of the
 * parent, so gap(16) is 16px but gap(1) would be 100%.
 */
const gap = (h: number) => <Box sx={{ height: h, flexShrink: 0 }} />;
/**
 * Overrides the upper-case labels that MUI buttons have by default. `as const` keeps the literal
 * type 'none', which `sx` still needs when the object is spread into a larger one.
 */
const noCaps = { textTransform: 'none' } as const;

/**
 * The frame the outcomes share: icon, title, then the caller's children, centred in the height
 * left under the app bar. `iconColor` is a function of the theme so that a caller can return a
 * theme colour or a fixed one. The icon component must accept `sx`, which sets its size and
 * colour.
 */
function StatusView({ icon: Icon, iconColor, title, children }: { icon: ElementType; iconColor: (t: Theme) => string; title: string; children: ReactNode }) {
  return (
    <Box data-testid="device-swap-status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Icon sx={(t: Theme) => ({ fontSize: 80, color: iconColor(t) })} />
      </Box>
      {gap(16)}
      <Typography component="h2" variant="headlineSmall" sx={(t) => ({ fontWeight: 700, textAlign: 'center', color: t.scheme.onSurface })}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function Explanation({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" sx={(t) => ({ textAlign: 'center', color: t.scheme.onSurfaceVariant })}>
      {text}
    </Typography>
  );
}

/**
 * Each outcome offers its own ways out: `toLogin` leaves the page, while `state.backToForm()`
 * stays on it and acts on the shared state.
 */
function RequestStatus({ request, state, toLogin }: { request: DeviceSwapRequest; state: DeviceSwapScreenState; toLogin: () => void }) {
  const s = useS();
  switch (request.status) {
    case DeviceSwapStatus.approved:
      return (
        <StatusView icon={CheckCircleIcon} iconColor={() => '#4CAF50'} title={tr(T.approved, s)}>
          {gap(8)}
          <Explanation text={tr(T.approvedBody, s)} />
          {gap(24)}
          <Button variant="contained" disableElevation onClick={toLogin} sx={noCaps}>
            {tr(T.signIn, s)}
          </Button>
        </StatusView>
      );
    // Null, missing or empty notes leave out the whole box, not just its text. `pre-wrap` keeps
    // the line breaks the notes contain.
    case DeviceSwapStatus.rejected:
      return (
        <StatusView icon={CancelIcon} iconColor={(t) => t.scheme.error} title={tr(T.rejected, s)}>
          {request.reviewerNotes ? (
            <>
              {gap(12)}
              <Box data-testid="device-swap-reviewer-notes" sx={(t) => ({ p: '12px', borderRadius: '12px', bgcolor: surfaceContainer(t) })}>
                <Typography variant="bodyMedium" sx={(t) => ({ color: t.scheme.onSurface, whiteSpace: 'pre-wrap' })}>
                  {request.reviewerNotes}
                </Typography>
              </Box>
            </>
          ) : null}
          {gap(24)}
          <Button variant="contained" disableElevation onClick={() => state.backToForm()} sx={noCaps}>
            {tr(T.tryAgain, s)}
          </Button>
          {gap(8)}
          <Button variant="text" onClick={toLogin} sx={noCaps}>
            {tr(T.backToLogin, s)}
          </Button>
        </StatusView>
      );
    // Both statuses share one body and differ only in the title, so the inner comparison must name
    // one of these two cases.
    case DeviceSwapStatus.expired:
    case DeviceSwapStatus.superseded:
      return (
        <StatusView
          icon={TimerOffIcon}
          iconColor={(t) => t.scheme.onSurfaceVariant}
          title={tr(request.status === DeviceSwapStatus.expired ? T.expired : T.superseded, s)}
        >
          {gap(24)}
          <Button variant="contained" disableElevation onClick={() => state.backToForm()} sx={noCaps}>
            {tr(T.newRequest, s)}
          </Button>
        </StatusView>
      );
    // Any status not named above lands here and reads as sent and waiting. The bar has no value,
    // so it runs endlessly and measures no progress.
    default:
      return (
        <StatusView icon={HourglassIcon} iconColor={(t) => t.scheme.primary} title={tr(T.sent, s)}>
          {gap(8)}
          <Explanation text={tr(T.sentBody, s)} />
          {gap(24)}
          <LinearProgress />
          {gap(24)}
          <Button variant="outlined" onClick={toLogin} sx={noCaps}>
            {tr(T.backToLogin, s)}
          </Button>
        </StatusView>
      );
  }
}

function SwapForm({ state, toLogin }: { state: DeviceSwapScreenState; toLogin: () => void }) {
  const s = useS();
  const w = state.widget;
  // While a submit runs, both buttons are disabled, so neither a second request nor the way to the
  // login can be started from them; the reason stays editable.
  const busy = state.isSubmitting;
  // The error is compared with null, so an empty string would still draw an alert. The button's
  // minimum height of 40 keeps it from shrinking when the spinner replaces the label. MUI draws
  // that spinner in a 44-unit box, so a thickness of 2 * 44 / 16 = 5.5 at size 16 gives a 2px
  // stroke.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PhoneAndroidIcon sx={(t) => ({ fontSize: 64, color: t.scheme.primary })} />
      </Box>
      {gap(16)}
      <Typography component="h2" variant="headlineSmall" sx={(t) => ({ fontWeight: 700, textAlign: 'center', color: t.scheme.onSurface })}>
        {tr(T.activeElsewhere, s)}
      </Typography>
      {gap(12)}
      <Explanation text={tr(T.onePhone, s)} />
      {gap(24)}
      <Box data-testid="device-swap-registered" sx={(t) => ({ p: '16px', borderRadius: '12px', bgcolor: surfaceContainer(t), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' })}>
        <Typography sx={(t) => ({ fontWeight: 600, color: t.scheme.onSurfaceVariant })}>{tr(T.registeredDevice, s)}</Typography>
        {gap(4)}
        <Typography variant="titleMedium" sx={(t) => ({ fontWeight: 600, color: t.scheme.onSurface })}>
          {describeRegisteredDevice(w, s)}
        </Typography>
        {w.currentDeviceLastSeenAt && (
          <>
            {gap(4)}
            <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurface })}>
              {`${tr(T.lastSeen, s)}${formatLastSeen(w.currentDeviceLastSeenAt)}`}
            </Typography>
          </>
        )}
      </Box>
      {gap(24)}
      <Typography component="label" htmlFor="device-swap-reason" sx={(t) => ({ fontWeight: 600, color: t.scheme.onSurface })}>
        {tr(T.reason, s)}
      </Typography>
      {gap(8)}
      <OutlinedInput
        id="device-swap-reason"
        value={state.reason}
        onChange={(e) => state.setReason(e.target.value)}
        placeholder={tr(T.reasonHint, s)}
        multiline
        minRows={1}
        maxRows={3}
        inputProps={{ maxLength: REASON_MAX_LENGTH }}
        fullWidth
      />
      {state.errorMessage !== null && (
        <>
          {gap(12)}
          <Typography role="alert" variant="bodyMedium" sx={(t) => ({ color: t.palette.error.main })}>
            {state.errorMessage}
          </Typography>
        </>
      )}
      {gap(16)}
      <Button variant="contained" disableElevation disabled={busy} onClick={() => void state.submitRequest()} sx={{ ...noCaps, minHeight: 40 }}>
        {busy ? <CircularProgress role="progressbar" aria-label={tr(T.request, s)} size={16} thickness={(2 * 44) / 16} /> : tr(T.request, s)}
      </Button>
      {gap(8)}
      <Button variant="text" disabled={busy} onClick={toLogin} sx={noCaps}>
        {tr(T.backToLogin, s)}
      </Button>
    </Box>
  );
}

/** A driver whose account is active on another phone asks for it to be moved to this one. */
export function DeviceSwapScreen({ navigation, deps, email, password, ...widget }: DeviceSwapScreenProps) {
  // The credentials go in as a separate argument, so `widget` holds the remaining parameters
  // without them.
  const state = useScreenState(() => new DeviceSwapScreenState(widget, { email, password }, deps));
  const s = useS();
  const toLogin = () => void navigation.go(DRIVER_LOGIN_LOCATION);
  // The bottom padding adds the device's safe area to the usual 24px: an inset of 34px gives 58px,
  // and a browser without the variable falls back to 0px.
  return (
    <Box data-testid="device-swap-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <PageAppBar title={tr(T.title, s)} transparent />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '24px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        {state.request === null ? <SwapForm state={state} toLogin={toLogin} /> : <RequestStatus request={state.request} state={state} toLogin={toLogin} />}
      </Box>
    </Box>
  );
}
