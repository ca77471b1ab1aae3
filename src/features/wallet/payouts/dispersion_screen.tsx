/**
 * The payout account screen both roles show: the status card, the one
 * onboarding action the status calls for, "Sincronizar", the error, the
 * not-available and the explanation views.
 */
import type { ElementType, ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ArrowBackIcon, ErrorIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { ScheduleGlyph, TrendingUpGlyph, WarningGlyph, CancelGlyph, HelpGlyph } from '../driver_wallet_glyphs';
import { CheckCircleGlyph, RefreshGlyph } from '../payment_glyphs';
import type { DispersionAccountStatus } from './dispersion_models';
import type { DispersionScreenState } from './dispersion_screen_state';
import { controlName, tr, useS, type S, type TrTexts } from '../../../core/l10n';
import { dispersionTexts as T } from './dispersion_texts';

/**
 * Draws the payout account page from a state object and a set of role texts, and keeps no React
 * state of its own. The status string drives the content: one switch turns it into a card, a
 * second into a button label, while `canSync` decides on the app bar's refresh button. Taps call
 * back into the state object, and its `loading`, `error`, `status` and `busy` fields decide what
 * the next render shows. The switches are independent, so a new status has to be considered in
 * both and in the getters of `DispersionAccountStatus`.
 */
export const PAYOUT_COLORS = { green: '#4CAF50', orange: '#FF9800', blue: '#2196F3', red: '#F44336', grey: '#9E9E9E' } as const;

/**
 * Besides marking the drawn icon, `codePoint` decides mirroring: `DispersionStatusCard` flips the
 * icon in right-to-left layouts when it is 0xe0a5.
 */
export interface StatusPresentation {
  color: string;
  /** The icon's code point, kept on the drawn icon for tests. */
  codePoint: number;
  icon: ElementType;
  title: string;
  description: string;
}

/** What differs between the business's and the driver's screen. */
export interface DispersionRoleTexts {
  /**
   * The texts arrive already resolved to strings, so the caller has to build them again when the
   * language changes.
   */
  title: string;
  startLabel: string;
  /** Descriptions of the statuses: ACTIVE, PENDING_VERIFICATION, ONBOARDING, not started, RESTRICTED, DISABLED. */
  descriptions: { active: string; review: string; onboarding: string; notStarted: string; restricted: string; disabled: string };
  info: [string, string];
  /**
   * A function, so the view is built only when `DispersionBody` reaches the not-available branch.
   */
  notAvailable: () => ReactNode;
  testId: string;
}

/**
 * Taken from the interface so that a description added there makes `dispersionDescriptions` fail
 * to compile until its table and result both have it.
 */
type StatusDescriptions = DispersionRoleTexts['descriptions'];

/** A role's status descriptions, from its table of the six, in the language of `s`. */
export function dispersionDescriptions(table: Record<keyof StatusDescriptions, TrTexts>, s: S): StatusDescriptions {
  return {
    active: tr(table.active, s),
    review: tr(table.review, s),
    onboarding: tr(table.onboarding, s),
    notStarted: tr(table.notStarted, s),
    restricted: tr(table.restricted, s),
    disabled: tr(table.disabled, s),
  };
}

/** The card of a status (compared exactly): any status outside the list is a grey "Sin iniciar". */
export function dispersionStatusPresentation(status: string, texts: DispersionRoleTexts): StatusPresentation {
  const d = texts.descriptions;
  // The description keys differ from the status names: PENDING_VERIFICATION reads `review`, and
  // PENDING shares `notStarted` with the default case.
  switch (status) {
    case 'ACTIVE':
      return { color: PAYOUT_COLORS.green, codePoint: 0xe159, icon: CheckCircleGlyph, title: tr(T.active), description: d.active };
    case 'PENDING_VERIFICATION':
      return { color: PAYOUT_COLORS.orange, codePoint: 0xe327, icon: ScheduleGlyph, title: tr(T.review), description: d.review };
    case 'ONBOARDING':
      // Keep this code point equal to the one compared in `DispersionStatusCard`; with another
      // value the rising arrow would no longer flip in right-to-left layouts.
      return { color: PAYOUT_COLORS.blue, codePoint: 0xe0a5, icon: TrendingUpGlyph, title: tr(T.onboarding), description: d.onboarding };
    case 'PENDING':
      return { color: PAYOUT_COLORS.blue, codePoint: 0xe33d, icon: HelpGlyph, title: tr(T.notStarted), description: d.notStarted };
    case 'RESTRICTED':
      return { color: PAYOUT_COLORS.orange, codePoint: 0xe6cc, icon: WarningGlyph, title: tr(T.restricted), description: d.restricted };
    case 'DISABLED':
      return { color: PAYOUT_COLORS.red, codePoint: 0xe0e1, icon: CancelGlyph, title: tr(T.disabled), description: d.disabled };
    // NOT_STARTED lands here too, so it differs from PENDING only in colour, grey instead of blue.
    default:
      return { color: PAYOUT_COLORS.grey, codePoint: 0xe33d, icon: HelpGlyph, title: tr(T.notStarted), description: d.notStarted };
  }
}

/** The setup button's label for a status, none when the status needs no action. */
export function dispersionSetupLabel(status: string, texts: DispersionRoleTexts): string | null {
  // NOT_STARTED gives a grey card with `startLabel` and no sync button, because `canSync` is false
  // for it; PENDING gives a blue card with the same label and does offer sync.
  switch (status) {
    case 'NOT_STARTED':
    case 'PENDING':
      return texts.startLabel;
    case 'ONBOARDING':
      return tr(T.continueSetup);
    case 'RESTRICTED':
    case 'DISABLED':
      return tr(T.resolve);
    // ACTIVE and PENDING_VERIFICATION end here, and so does a status this code does not know: it
    // shows the grey card without a setup button, though `canSync` still lets it be refreshed.
    default:
      return null;
  }
}

/**
 * The sync button depends on the status alone, so it stays in the bar while the body shows a
 * spinner or an error, as long as a syncable status is held. Its `span` gives the tooltip an
 * element that still receives pointer events when `busy` disables the button. The click discards
 * the promise of `refreshStatus`, so nothing here would catch a rejection.
 */
export function DispersionScreenView({ state, texts, onBack }: { state: DispersionScreenState; texts: DispersionRoleTexts; onBack: () => void }) {
  const s = useS();
  const status = state.status;
  return (
    <Box data-testid={texts.testId} sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {texts.title}
          </Typography>
          {status !== null && status.canSync && (
            <Tooltip title={tr(T.sync, s)}>
              <span>
                <IconButton color="inherit" aria-label={tr(T.sync, s)} disabled={state.busy} onClick={() => void state.refreshStatus()}>
                  <RefreshGlyph data-glyph="e514" />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <DispersionBody state={state} texts={texts} />
    </Box>
  );
}

/**
 * The order of the checks is the priority of the views: loading, error, not available, then the
 * card. `busy` is no view of its own; it disables the setup button and puts a spinner in place of
 * its label.
 */
function DispersionBody({ state, texts }: { state: DispersionScreenState; texts: DispersionRoleTexts }) {
  const s = useS();
  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Tested before the status, so an error hides the card even when an earlier status is still
  // held. Retry calls `loadStatus`, as the pull gesture does, and not the `refreshStatus` of the
  // app bar.
  if (state.error !== null) {
    return (
      <Box data-testid="dispersion-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 48, color: PAYOUT_COLORS.red }} />
        <Typography>{state.error}</Typography>
        <Button variant="contained" onClick={() => void state.loadStatus()}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  }
  const status = state.status;
  // An empty answer is parsed as NOT_AVAILABLE, so it ends here just like a null status.
  if (status === null || !status.isAvailable) return <Box data-testid="dispersion-not-available">{texts.notAvailable()}</Box>;
  const label = dispersionSetupLabel(status.status, texts);
  return (
    <PullToRefresh onRefresh={() => state.loadStatus()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <DispersionStatusCard status={status} texts={texts} />
        <Box sx={{ height: 16 }} />
        {label !== null && (
          <Button variant="contained" fullWidth size="large" data-testid="dispersion-setup" disabled={state.busy} onClick={() => void state.openOnboardingLink()}>
            {state.busy ? <CircularProgress size={22} color="inherit" /> : label}
          </Button>
        )}
        <Box sx={{ height: 24 }} />
        <DispersionInfoBox paragraphs={texts.info} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The reason line is left out only for null; an empty reason would still draw the detail prefix.
 * The icon's circle is the status colour at 15 % opacity: for ONBOARDING, #2196F3 becomes rgba(33,
 * 150, 243, 0.15). `alpha` has to parse the colour, so the palette needs literal values rather
 * than CSS variables.
 */
export function DispersionStatusCard({ status, texts }: { status: DispersionAccountStatus; texts: DispersionRoleTexts }) {
  const s = useS();
  const p = dispersionStatusPresentation(status.status, texts);
  // The capital letter matters: JSX would treat a lower-case `icon` tag as an HTML element.
  const Icon = p.icon;
  return (
    <Box data-testid="dispersion-status-card" data-color={p.color} sx={(t) => ({ borderRadius: '16px', p: 2, display: 'flex', gap: 2, alignItems: 'flex-start', border: `1px solid ${t.scheme.outlineVariant}` })}>
      <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(p.color, 0.15) }}>
        <Icon data-glyph={p.codePoint.toString(16)} sx={{ color: p.color, '[dir=rtl] &': p.codePoint === 0xe0a5 ? { transform: 'scaleX(-1)' } : {} }} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography data-testid="dispersion-status-title" sx={{ fontWeight: 700, fontSize: 16 }}>
          {p.title}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{p.description}</Typography>
        {status.disabledReason !== null && (
          <Typography data-testid="dispersion-disabled-reason" sx={(t) => ({ color: statusToneIn(PAYOUT_COLORS.red, t.scheme).text, fontSize: 12, mt: 0.5 })}>{`${tr(T.detail, s)}${status.disabledReason}`}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Each paragraph's text is its React key, so the two must differ.
 */
export function DispersionInfoBox({ paragraphs }: { paragraphs: [string, string] }) {
  const s = useS();
  return (
    <Box sx={{ borderRadius: '12px', p: 2, backgroundColor: alpha(PAYOUT_COLORS.blue, 0.05), border: `1px solid ${alpha(PAYOUT_COLORS.blue, 0.2)}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{tr(T.whatIsThis, s)}</Typography>
      {paragraphs.map((t) => (
        <Typography key={t} sx={{ fontSize: 14 }}>
          {t}
        </Typography>
      ))}
    </Box>
  );
}
