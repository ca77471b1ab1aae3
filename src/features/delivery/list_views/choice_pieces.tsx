import type { ComponentType } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material';
import { amber } from '@mui/material/colors';
import { extendedHitArea, minTouchTarget } from '../../../core/widgets/touch_target';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { StarGlyph, StarOutlineGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';

type Glyph = ComponentType<SvgIconProps>;

/** A 28 by 28 step of the product sheet's option counts (its hit area 44 by 44); a disabled one ignores taps. */
export function OptionStepButton({ icon: Icon, enabled, onTap, label }: { icon: Glyph; enabled: boolean; onTap: () => void; label?: string }) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={(t) => ({
        ...extendedHitArea,
        width: 28,
        height: 28,
        borderRadius: '8px',
        border: `1px solid ${enabled ? t.scheme.primary : t.scheme.outline}`,
        bgcolor: enabled ? alpha(t.scheme.primary, 0.08) : 'transparent',
        color: enabled ? t.scheme.primary : t.scheme.outline,
      })}
    >
      <Icon sx={{ fontSize: 14 }} />
    </ButtonBase>
  );
}

/** The minus or plus of a cart line: 30 by 30, its hit area 44 by 44. */
export function CartStepButton({ icon: Icon, onTap, label }: { icon: Glyph; onTap: () => void; label?: string }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={(t) => ({ ...extendedHitArea, width: 30, height: 30, borderRadius: '8px', border: `1px solid ${t.scheme.outline}`, color: t.scheme.onSurface })}
    >
      <Icon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** Five stars, the first `rating` of them filled; tapping star n reports n. */
export function StarRatingRow({ rating, onChanged }: { rating: number; onChanged: (stars: number) => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((n) => {
        const filled = n <= rating;
        const Icon = filled ? StarGlyph : StarOutlineGlyph;
        return (
          <ButtonBase
            key={n}
            aria-label={String(n)}
            aria-pressed={filled}
            onClick={() => onChanged(n)}
            sx={(t) => ({ mx: '4px', minWidth: minTouchTarget, minHeight: minTouchTarget, borderRadius: '22px', color: filled ? amber[700] : t.scheme.outline })}
          >
            <Icon sx={{ fontSize: 40 }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A tip choice: its label over the amount; the selected one in the primary colour. */
/**
 * A preset tip: its percentage over its amount. The selected one is filled
 * with the brand colour and its text in the colour on it, so that it reads
 * as chosen whatever the brand's hue (a faint tint of a grey brand looks
 * like a disabled control).
 */
export function TipOptionTile({ label, amountText, selected, onTap }: { label: string; amountText: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        ...selectedTipLook(t.scheme, selected),
      })}
    >
      <Typography variant="titleMedium" sx={(t) => ({ fontWeight: 700, color: selected ? 'inherit' : t.scheme.onSurface })}>
        {label}
      </Typography>
      <Typography variant="bodySmall" sx={(t) => ({ color: selected ? 'inherit' : t.scheme.onSurfaceVariant })}>
        {amountText}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The border, fill and text colour of a tip choice: selected, a solid fill of
 * the brand's hue with the text that reads on it (white or black, in either
 * mode); otherwise outlined on the page.
 */
export function selectedTipLook(scheme: { primary: string; outline: string; brightness: 'light' | 'dark' }, selected: boolean): { border: string; bgcolor: string; color?: string } {
  if (!selected) return { border: `1px solid ${scheme.outline}`, bgcolor: 'transparent' };
  const tone = statusToneIn(scheme.primary, scheme);
  return { border: `2px solid ${tone.fill}`, bgcolor: tone.fill, color: tone.onFill };
}

/** A type or status choice of the activity filter. */
export function ActivityFilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({
        px: '14px',
        py: '6px',
        borderRadius: '20px',
        fontSize: 13,
        fontWeight: selected ? 600 : 400,
        bgcolor: selected ? t.scheme.primary : t.scheme.outlineVariant,
        color: selected ? t.scheme.onPrimary : t.scheme.onSurface,
      })}
    >
      {label}
    </ButtonBase>
  );
}
