/**
 * The subscription screen both roles show: the current subscription's
 * panel, the plans with their wallet payment, the confirmation dialog.
 * Only the not-enabled text while the company has subscriptions off.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { tr, useS, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { showDialog } from '../../../core/widgets/dialogs';
import { formatAmount, formatLongDate } from '../../../core/widgets/formatters';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import type { ColorScheme } from '../../../core/widgets/theme';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { CurrentSubscription, SubscriptionInfo, SubscriptionPlan } from './subscription_models';
import type { SubscriptionScreenDeps, SubscriptionScreenState } from './subscription_screen_state';
import { confirmRenewalText, planPrice, subscriptionStatusLabel, subscriptionTexts as T } from './subscription_texts';
import { controlName } from '../../../core/l10n';

/** The confirmation dialog: true only for "Confirm and debit". */
export async function confirmRenewalDialog(plan: SubscriptionPlan): Promise<boolean> {
  // The comparison with true makes any other dialog result a refusal, so a debit needs the confirm
  // button itself.
  return (await showDialog<boolean>((close) => <ConfirmRenewal plan={plan} close={close} />, { label: 'confirm-subscription' })) === true;
}

/**
 * Both buttons answer through `close`: false ends the renewal before any request, true lets
 * SubscriptionScreenState.renew go on to call the service.
 */
function ConfirmRenewal({ plan, close }: { plan: SubscriptionPlan; close: (v: boolean) => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle>{tr(T.confirmTitle, s)}</DialogTitle>
      <DialogContent>
        <Typography data-testid="confirm-subscription-text">{confirmRenewalText(plan, s)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr(T.cancel, s)}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr(T.confirm, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** The dialog and the theme colour the screens' states use. */
export function subscriptionScreenDeps(primary: () => string | null): SubscriptionScreenDeps {
  // The colour is passed as a function and not as a value: renew calls it when it shows the
  // success snack bar, so it gets the colour of that moment.
  return { confirmRenewal: confirmRenewalDialog, primaryColor: primary };
}

/**
 * Draws a state object that the caller creates and owns. The company setting picks the body: the
 * overview with pull-to-refresh, or the not-enabled text. The app bar with its back button stands
 * above both.
 */
export function SubscriptionScreenView({ state, onBack, testId }: { state: SubscriptionScreenState; onBack: () => void; testId: string }) {
  // The state keeps its data in plain mutable fields, which React does not watch. This
  // subscription redraws the view when the version changes; without it a finished refresh or
  // renewal would not appear. Both functions are passed without their object, so they must work
  // without a `this` from the call.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const s = useS();
  const { cache } = useCompanySettings();
  // The pull gesture waits for state.refresh, which rethrows its failure. It is swallowed here
  // because the latest request has already stored its failure text in the overview, where
  // OverviewBody shows it.
  return (
    <Box data-testid={testId} sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
        </Toolbar>
      </AppBar>
      {cache.subscriptionsEnabled ? (
        <PullToRefresh onRefresh={() => state.refresh().catch(() => undefined)}>
          <OverviewBody state={state} />
        </PullToRefresh>
      ) : (
        <Centered>
          <Typography data-testid="subscriptions-not-enabled">{tr(T.notEnabled, s)}</Typography>
        </Centered>
      )}
    </Box>
  );
}

/**
 * minHeight keeps 200px for the spinner or the message where the parent has no spare height for
 * flex to hand out.
 */
function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/**
 * Shows one of three bodies by the overview's kind. Each refresh sets the kind back to "waiting",
 * so the plans give way to the spinner until the answer comes, including the reload after a
 * renewal.
 */
function OverviewBody({ state }: { state: SubscriptionScreenState }) {
  const s = useS();
  const o = state.overview;
  if (o.kind === 'waiting')
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  if (o.kind === 'failed')
    return (
      <Centered>
        <Typography data-testid="subscription-error">{`${tr(T.error, s)}${o.text}`}</Typography>
      </Centered>
    );
  // The two returns above leave "done" as the remaining kind, which is what lets TypeScript reach
  // `info`.
  const info = o.info;
  // The balance has no currency of its own and is shown in that of the first plan, so the line
  // must stay inside the check for a non-empty list. The same walletBalance goes to canRenew and
  // renew: at 150 a plan of 199 has its button disabled, at exactly 199 it can be paid.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SubscriptionStatusPanel info={info} />
      {info.plans.length > 0 && (
        <>
          <Typography component="h2" variant="titleMedium">
            {tr(T.availablePlans, s)}
          </Typography>
          <Typography data-testid="wallet-balance-line">{`${tr(T.walletBalance, s)}${formatAmount(info.walletBalance, info.plans[0].currency)}`}</Typography>
          {info.plans.map((p) => (
            <SubscriptionPlanCard key={p.id} plan={p} enabled={state.canRenew(p, info.walletBalance)} renewing={state.renewingPlanId === p.id} onPay={() => void state.renew(p, info.walletBalance)} />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * "ACTIVE" has no test of its own: it takes the primary colour at the end, as do "CANCELLED",
 * "NONE" and unknown words. The neutral outline colour is for a missing subscription object.
 */
function panelColor(sub: CurrentSubscription | null, scheme: ColorScheme): string {
  if (!sub) return scheme.outlineVariant;
  if (sub.status === 'EXPIRED') return scheme.error;
  if (sub.status === 'TRIAL') return scheme.tertiary;
  return scheme.primary;
}

export function SubscriptionStatusPanel({ info }: { info: SubscriptionInfo }) {
  const s = useS();
  const scheme = useTheme().scheme;
  const sub = info.subscription;
  const color = panelColor(sub, scheme);
  // The badge takes its text and tint from this tone, while the panel's background and border are
  // the plain colour at 8% and 30% opacity.
  const tone = statusToneIn(color, scheme);
  // The badge follows the status word, the lines below it follow isActive. "TRIAL" shows days
  // left, end date and plan name; "EXPIRED" shows its badge and the line asking to renew, even if
  // daysRemaining is above 0.
  return (
    <Box data-testid="subscription-status-panel" sx={{ borderRadius: '16px', p: 2, backgroundColor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.3)}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="span" data-testid="subscription-badge" sx={{ alignSelf: 'flex-start', px: 1.5, py: 0.5, borderRadius: '12px', fontSize: 12, fontWeight: 700, color: tone.text, backgroundColor: tone.tint }}>
        {subscriptionStatusLabel(sub?.status ?? null, s)}
      </Box>
      {sub?.isActive ? (
        <>
          <Typography sx={{ fontWeight: 700 }}>{trCount(sub.daysRemaining, countTexts.daysRemaining, s)}</Typography>
          <Typography>{`${tr(T.expires, s)}${formatLongDate(sub.endsAt)}`}</Typography>
          {sub.plan && <Typography sx={{ color: 'text.secondary' }}>{sub.plan.name}</Typography>}
        </>
      ) : (
        <Typography>{tr(T.renewLine, s)}</Typography>
      )}
    </Box>
  );
}

/**
 * `enabled` and `renewing` answer different questions. While plan A renews, canRenew is false for
 * each plan, so the cards are all disabled, but `renewing` is true for A alone and puts the
 * spinner there.
 */
export function SubscriptionPlanCard({ plan, enabled, renewing, onPay }: { plan: SubscriptionPlan; enabled: boolean; renewing: boolean; onPay: () => void }) {
  const s = useS();
  return (
    <Box data-testid="subscription-plan" data-plan-id={plan.id} sx={(t) => ({ borderRadius: '16px', p: 2, border: `1px solid ${t.scheme.outlineVariant}`, display: 'flex', flexDirection: 'column', gap: 1.5 })}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{plan.name}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{trCount(plan.durationDays, countTexts.days, s)}</Typography>
        </Box>
        <Typography data-testid="plan-price" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {planPrice(plan)}
        </Typography>
      </Box>
      <Button variant="contained" fullWidth disabled={!enabled || renewing} onClick={onPay} data-testid="plan-pay">
        {renewing ? <CircularProgress size={20} color="inherit" /> : tr(T.payWithWallet, s)}
      </Button>
    </Box>
  );
}

/**
 * The role names are aliases of one component, so a change to the panel or the card reaches
 * drivers and businesses alike.
 */
export { SubscriptionStatusPanel as DriverSubscriptionStatusPanel, SubscriptionStatusPanel as BusinessSubscriptionStatusPanel };
export { SubscriptionPlanCard as DriverSubscriptionPlanCard, SubscriptionPlanCard as BusinessSubscriptionPlanCard };
