/*
 * Shows whether a business is open and offers the buttons that change it. The card holds no state:
 * the parent passes the business, the flags and the callbacks, and a press changes nothing here
 * until new props arrive. It picks one of three views, an error with retry, a spinner or the full
 * status, and in the last openStatusLine chooses the sentence under the title.
 */
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import { tr, type S } from '../../../core/l10n';
import type { Business, ScheduleChange } from '../../../core/models/business_models';
import { StatusColors } from '../business_order_status';
import { StoreGlyph } from '../business_glyphs';
import { ClockGlyph } from './dashboard_glyphs';
import { dashboardTexts as T } from './dashboard_texts';
import { statusToneIn } from '../../../core/widgets/status_tone';

/** The line under the open state: the override's way back, the next automatic change, nothing, or no schedule. */
export function openStatusLine(business: Business, s: S, describeChange: (c: ScheduleChange) => string): string | null {
  // The override is tested first because an overridden business with a schedule would also pass
  // the second test and get the wrong wording. With a schedule but no upcoming change the result
  // is null, and the card leaves the line out. An override with neither ends at the no-schedule
  // text.
  const next = business.nextScheduleChange;
  if (business.isManualOverride && next) return tr(T.manualBack, s) + describeChange(next);
  if (business.hasSchedule && next) return tr(T.automatic, s) + describeChange(next);
  if (business.hasSchedule) return null;
  return tr(T.noSchedule, s);
}

/** Whether the business is open, with the open/close and back-to-schedule buttons when the merchant may use them. */
export function BusinessOpenStatusCard({
  business,
  busy,
  onToggle,
  onResumeSchedule,
  describeChange,
  s,
  canToggle,
  failed = false,
  onRetry,
}: {
  business: Business | null;
  /** The business could not be loaded: the card says so and offers a retry in place of a spinner. */
  failed?: boolean;
  /**
   * Without it the error view shows its message and no button.
   */
  onRetry?: () => void;
  /**
   * Disables both buttons and puts a spinner in the open/close one, so a second press cannot start
   * while a change is running.
   */
  busy: boolean;
  onToggle: () => void;
  /**
   * Offered while an override is active and a schedule exists; without a schedule there is nothing
   * to go back to.
   */
  onResumeSchedule: () => void;
  describeChange: (c: ScheduleChange) => string;
  s: S;
  /**
   * When false the buttons are left out altogether, not greyed; the status itself stays visible.
   */
  canToggle: boolean;
}) {
  // Must come before the plain null check, or a failed load would spin forever. A business already
  // at hand wins over `failed`, so it stays on screen.
  if (!business && failed) {
    return (
      <Card data-testid="open-status-card" data-state="error" sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
        <Typography data-testid="open-status-error">{tr(T.statusUnavailable, s)}</Typography>
        {onRetry ? (
          <Button variant="outlined" onClick={onRetry}>
            {tr(T.retry, s)}
          </Button>
        ) : null}
      </Card>
    );
  }
  if (!business) {
    return (
      <Card data-testid="open-status-card" sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} />
      </Card>
    );
  }
  const color = business.isOpen ? StatusColors.green : StatusColors.red;
  const line = openStatusLine(business, s, describeChange);
  return (
    <Card data-testid="open-status-card" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <StoreGlyph sx={{ color }} />
        <Typography data-testid="open-status-title" sx={(t) => ({ fontWeight: 700, fontSize: 18, color: statusToneIn(color, t.scheme).text })}>
          {tr(business.isOpen ? T.open : T.closed, s)}
        </Typography>
        {business.isManualOverride ? (
          <Box component="span" sx={(t) => ({ px: '8px', py: '2px', borderRadius: '8px', bgcolor: statusToneIn(StatusColors.orange, t.scheme).fill, color: statusToneIn(StatusColors.orange, t.scheme).onFill, fontSize: 11, fontWeight: 700 })}>
            {tr(T.manual, s)}
          </Box>
        ) : null}
      </Box>
      {line !== null ? (
        <Typography data-testid="open-status-line" sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>
          {line}
        </Typography>
      ) : null}
      {canToggle ? (
        <>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            onClick={onToggle}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <StoreGlyph />}
            sx={(t) => {
              // The button takes the colour of the state it leads to, the reverse of the title: an
              // open business has a green title and a red close button. Repeating the fill for
              // hover keeps MUI from switching to its own hover colour.
              const tone = statusToneIn(business.isOpen ? StatusColors.red : StatusColors.green, t.scheme);
              return { minHeight: 48, bgcolor: tone.fill, color: tone.onFill, '&:hover': { bgcolor: tone.fill } };
            }}
          >
            {tr(business.isOpen ? T.closeNow : T.openNow, s)}
          </Button>
          {business.isManualOverride && business.hasSchedule ? (
            <Button fullWidth variant="outlined" disabled={busy} onClick={onResumeSchedule} startIcon={<ClockGlyph />}>
              {tr(T.backToSchedule, s)}
            </Button>
          ) : null}
        </>
      ) : null}
    </Card>
  );
}
