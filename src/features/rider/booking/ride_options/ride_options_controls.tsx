/** The trip options, surcharge box and wallet summary of the ride options panel. */
import { Box, ButtonBase, Card, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { tr, useS } from '../../../../core/l10n';
import type { RideServiceType, SizeTier, TariffSurcharge } from '../../../../core/models/ride_service_models';
import { minTouchTarget } from '../../../../core/widgets/touch_target';
import { RideGlyph } from './ride_options_glyphs';
import type { RideOptionsScreenState } from './ride_options_screen_state';
import { cashTexts, rideOptionsTexts as T } from './ride_options_texts';
import type { TextController } from './text_controller';
import { brandTintText } from '../../../../core/widgets/status_tone';

/**
 * Set once on the surcharge box, whose text rows inherit it.
 */
const AMBER_900 = '#FF6F00';

/** A text field bound to a controller of the state. */
export function useControllerText(c: TextController): string {
  // React calls the function returned by addListener to unsubscribe, so it must remove the
  // listener. The snapshot is a plain string compared by value, so a notification that leaves the
  // text unchanged causes no new render.
  return useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.text,
    () => c.text,
  );
}

/** The shown passenger count and its subtitle. */
export function passengerSelectorFacts(stored: number, service: RideServiceType, money: (a: number) => string) {
  const max = service.maxPassengers;
  // Without a configured base the fare covers one passenger.
  const base = service.minPassengersForBase ?? 1;
  // A missing surcharge counts as 0, so extra passengers are still counted but priced at nothing.
  const per = service.perPassengerSurcharge ?? 0;
  // The stored count may lie outside what this service allows, for example after a change of
  // service. With a maximum of 4, a stored 7 is shown as 4 and a stored 0 as 1; the stored value
  // itself is not changed here.
  const c = Math.min(Math.max(stored, 1), max);
  const extra = c > base ? c - base : 0;
  // With base 2 and 15 per passenger, a count of 4 gives 2 extra and +$30 por 2 adicionales. The
  // text is Spanish in every language.
  const subtitle = extra < 1 ? `Tarifa base incluye hasta ${base}` : `+${money(extra * per)} por ${extra} adicional${extra === 1 ? '' : 'es'}`;
  // Both limits are judged on the shown count, not on the stored one, so the buttons agree with
  // the number between them.
  return { count: c, subtitle, canDecrease: c >= 2, canIncrease: c < max };
}

/**
 * The buttons store the shown count plus or minus one. With a stored 7 and a maximum of 4, the
 * first tap on minus therefore stores 3, not 6. Each button sits in a span because a disabled
 * button fires no pointer events, and the tooltip needs an element that does.
 */
export function PassengerCountSelector({ state, service }: { state: RideOptionsScreenState; service: RideServiceType }) {
  const s = useS();
  // The arrow keeps money a method call on the state; passing the bare method would lose its this.
  const f = passengerSelectorFacts(state.passengerCount, service, (a) => state.money(a));
  return (
    <Card variant="outlined" data-testid="passenger-selector" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, mt: 1, borderRadius: 3 }}>
      <RideGlyph codePoint={0xf0db} />
      <Box sx={{ flex: 1 }}>
        <Typography fontWeight={600}>{tr(T.passengers, s)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {f.subtitle}
        </Typography>
      </Box>
      <Tooltip title={tr(T.fewerPassengers, s)}>
        <span>
          <IconButton aria-label={tr(T.fewerPassengers, s)} disabled={!f.canDecrease} onClick={() => state.setPassengerCount(f.count - 1)}>
            <RideGlyph codePoint={0xe518} />
          </IconButton>
        </span>
      </Tooltip>
      <Typography data-testid="passenger-count" sx={{ minWidth: 20, textAlign: 'center' }} fontWeight={700}>
        {f.count}
      </Typography>
      <Tooltip title={tr(T.morePassengers, s)}>
        <span>
          <IconButton aria-label={tr(T.morePassengers, s)} disabled={!f.canIncrease} onClick={() => state.setPassengerCount(f.count + 1)}>
            <RideGlyph codePoint={0xe050} />
          </IconButton>
        </span>
      </Tooltip>
    </Card>
  );
}

/**
 * The price line appears only for an amount above zero, so a tier with a null or zero amount shows
 * its label alone. The selected state is also given as aria-pressed, since colour alone would not
 * reach a screen reader.
 */
function PackageSizeChip({ tier, selected, money, onTap }: { tier: SizeTier; selected: boolean; money: (a: number) => string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(t) => ({
        flexDirection: 'column',
        px: 1.5,
        py: 0.75,
        borderRadius: 4,
        border: `1px solid ${selected ? t.scheme.primary : alpha(t.scheme.outline, 0.4)}`,
        bgcolor: selected ? alpha(t.scheme.primary, 0.12) : 'transparent',
        color: selected ? brandTintText(t.scheme) : 'inherit',
      })}
    >
      <Typography variant="body2" fontWeight={600}>
        {tier.label}
      </Typography>
      {tier.amount !== null && tier.amount > 0 && <Typography variant="caption">{money(tier.amount)}</Typography>}
    </ButtonBase>
  );
}

export function PackageSizeSelector({ state, tiers }: { state: RideOptionsScreenState; tiers: readonly SizeTier[] }) {
  const s = useS();
  // Keeps one chip marked when the stored index does not fit the present list: index 5 with three
  // tiers marks the last one, 2. The clamp is for display only and is not written back. An empty
  // list gives -1, which matches no chip.
  const chosen = Math.min(Math.max(state.packageSizeIndex, 0), tiers.length - 1);
  return (
    <Box data-testid="package-size-selector" sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <RideGlyph codePoint={0xf134} fontSize="small" />
        <Typography fontWeight={600}>{tr(T.packageSize, s)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {tiers.map((tier, i) => (
          <PackageSizeChip key={i} tier={tier} selected={i === chosen} money={(a) => state.money(a)} onTap={() => state.setPackageSize(i)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each box spreads this first and then adds its own border and colours, so a key repeated after
 * the spread wins. The vertical padding is zero because the header row supplies the height in the
 * boxes that open.
 */
const boxSx = { width: '100%', display: 'block', textAlign: 'left', borderRadius: 3, px: 1.5, py: 0, mt: 1 } as const;
/** The box's header row: the whole box's height, and a hit area of at least 44 px. */
const toggleSx = { width: '100%', minHeight: minTouchTarget, justifyContent: 'flex-start', gap: 1 } as const;
/** The field that opens under the header. */
const openedFieldSx = { mb: 1.25 } as const;

/**
 * The name lives in the state's controller and not in this component, so hiding the field does not
 * in itself discard it. The controller is read even while the box is closed, because a hook cannot
 * be called conditionally.
 */
export function RideForOtherBox({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  const name = useControllerText(state.rideForNameController);
  const on = state.rideForOther;
  return (
    <Box
      sx={(t) => ({ ...boxSx, border: `1px solid ${on ? t.scheme.primary : alpha(t.scheme.outline, 0.3)}`, bgcolor: on ? alpha(t.scheme.primary, 0.08) : 'transparent' })}
    >
      <ButtonBase onClick={() => state.toggleRideForOther()} sx={toggleSx}>
        <RideGlyph codePoint={0xe497} sx={(t) => ({ color: on ? t.scheme.primary : 'inherit' })} />
        <Typography sx={(t) => ({ flex: 1, textAlign: 'left', fontWeight: on ? 700 : 400, color: on ? brandTintText(t.scheme) : 'inherit' })}>{tr(T.rideForOther, s)}</Typography>
        <RideGlyph codePoint={on ? 0xe16a : 0xe15f} mirrored={!on} />
      </ButtonBase>
      {on && (
        <TextField
          size="small"
          fullWidth
          sx={openedFieldSx}
          placeholder={tr(T.personName, s)}
          value={name}
          onChange={(e) => (state.rideForNameController.text = e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
      )}
    </Box>
  );
}

export function NotesBox({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  const notes = useControllerText(state.notesController);
  // Trimming is for the header alone, where notes of only spaces fall back to the prompt. The
  // field is bound to the untrimmed text; with the trimmed one, a space typed at the end would
  // vanish before the next word.
  const trimmed = notes.trim();
  return (
    <Box sx={(t) => ({ ...boxSx, border: `1px solid ${alpha(t.scheme.outline, 0.3)}` })}>
      <ButtonBase onClick={() => state.toggleNotes()} sx={toggleSx}>
        <RideGlyph codePoint={0xf3e8} />
        <Typography sx={{ flex: 1, textAlign: 'left', opacity: trimmed ? 1 : 0.6, overflowWrap: 'break-word' }}>
          {trimmed || tr(T.notesPrompt, s)}
        </Typography>
        <RideGlyph codePoint={state.notesExpanded ? 0xe245 : 0xe246} />
      </ButtonBase>
      {state.notesExpanded && (
        <TextField
          size="small"
          fullWidth
          multiline
          maxRows={2}
          sx={openedFieldSx}
          placeholder={tr(T.notesHint, s)}
          value={notes}
          onChange={(e) => (state.notesController.text = e.target.value)}
          slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: 'sentences' } }}
        />
      )}
    </Box>
  );
}

/** "+15%" for a percentage, else "+" and the amount. */
export function surchargeAmountText(surcharge: TariffSurcharge, money: (a: number) => string): string {
  // A percentage is a fraction, so 0.15 becomes 15. The toFixed(0) gives whole percents and hides
  // floating-point remainders such as 0.07 * 100 = 7.000000000000001. Every other charge type is
  // shown as an amount of money.
  return surcharge.chargeType === 'PERCENTAGE' ? `+${(surcharge.amount * 100).toFixed(0)}%` : `+${money(surcharge.amount)}`;
}

/**
 * Only lists the surcharges and adds nothing up. Rows are keyed by position, so two surcharges
 * with the same name do not clash.
 */
export function SurchargeBox({ state, surcharges }: { state: RideOptionsScreenState; surcharges: readonly TariffSurcharge[] }) {
  const s = useS();
  return (
    <Box data-testid="surcharge-box" sx={{ ...boxSx, bgcolor: '#FFF8E1', border: '1px solid #FFC107', color: AMBER_900 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RideGlyph codePoint={0xe33d} fontSize="small" />
        <Typography variant="body2" fontWeight={600}>
          {tr(cashTexts.surchargeHeader, s)}
        </Typography>
      </Box>
      {surcharges.map((x, i) => (
        <Box key={i} sx={{ display: 'flex', pl: 3.5, pt: 0.5 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {x.name}
          </Typography>
          <Typography variant="body2">{surchargeAmountText(x, (a) => state.money(a))}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export function WalletSummary({ state, total }: { state: RideOptionsScreenState; total: number }) {
  // The split between wallet and remaining method is worked out by the state for the total passed
  // in; this component only formats the three amounts.
  const w = state._walletSummary(total);
  // A plain helper and not a component, so it must not call hooks.
  const row = (label: string, value: string, icon?: boolean) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
      {icon && <RideGlyph codePoint={0xe8f9} fontSize="small" sx={{ color: '#22C55E' }} />}
      <Typography variant="body2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="body2" fontWeight={600}>
        {value}
      </Typography>
    </Box>
  );
  // The minus sign before the wallet part is added as text here, to show it as a deduction from
  // the total. The last row takes its label from the summary, together with its amount.
  return (
    <Box data-testid="wallet-summary" sx={(t) => ({ ...boxSx, border: `1px solid ${alpha(t.scheme.outline, 0.3)}` })}>
      {row('Total', state.money(w.total))}
      {row('Wallet', `- ${state.money(w.walletPart)}`, true)}
      {row(w.restLabel, state.money(w.rest))}
    </Box>
  );
}
