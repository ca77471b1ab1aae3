/*
 * Renders one business as a row: logo or letter, name, any status other than ACTIVE, and a mark at
 * the end. The caller holds the state of the switch and passes it in as isCurrent and isSwitching;
 * the row itself only remembers whether its logo failed to load. The same two flags decide both
 * whether the row reacts to a tap and which mark it shows, with isSwitching taking precedence for
 * the mark.
 */
import { useState } from 'react';
import { Box, ButtonBase, Chip, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { businessAccountTexts as T } from '../business_account_texts';
import type { BusinessSummary } from '../../../core/models/business_models';
import { controlName } from '../../../core/l10n';
import { brandTintText } from '../../../core/widgets/status_tone';

/** The first character of the trimmed name, upper-cased; "?" for a blank name. */
export function placeholderLetter(name: string): string {
  // Array.from splits by code point, so an emoji outside the basic plane is not cut in half as
  // name[0] would do. " ana" gives "A"; a name of spaces gives an empty array and so "?".
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A letter in place of a logo. */
export function BusinessLogoPlaceholder({ letter }: { letter: string }) {
  return (
    <Box
      data-testid="business-logo-placeholder"
      sx={(t) => ({ width: 44, height: 44, borderRadius: '10px', bgcolor: alpha(t.scheme.primary, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' })}
    >
      <Typography sx={(t) => ({ fontWeight: 700, fontSize: 18, color: brandTintText(t.scheme) })}>{letter}</Typography>
    </Box>
  );
}

function Avatar({ summary }: { summary: BusinessSummary }) {
  // Set by the image's onError; the re-render then puts the letter where the broken image was, in
  // the same 44-pixel square, so the row keeps its layout.
  const [failed, setFailed] = useState(false);
  if (!summary.logoUrl || failed) return <BusinessLogoPlaceholder letter={placeholderLetter(summary.name)} />;
  return (
    <Box component="img" src={summary.logoUrl} alt="" onError={() => setFailed(true)} sx={{ width: 44, height: 44, borderRadius: '10px', objectFit: 'cover', display: 'block' }} />
  );
}

/** One business of the switcher: its logo, name and status, and what a tap would do. */
export function BusinessListTile({
  summary,
  isCurrent,
  isSwitching,
  onTap,
}: {
  summary: BusinessSummary;
  isCurrent: boolean;
  isSwitching: boolean;
  onTap?: () => void;
}) {
  const s = useS();
  // A row without onTap is disabled just like the current one or one being switched to, which
  // keeps a second tap from starting the switch again.
  const tappable = !isCurrent && !isSwitching && onTap !== undefined;
  return (
    <ButtonBase
      data-testid="business-list-tile"
      data-business-id={summary.id}
      disabled={!tappable}
      onClick={tappable ? onTap : undefined}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: t.scheme.surface,
        border: isCurrent ? `1.5px solid ${t.scheme.primary}` : 'none',
        boxShadow: 1,
      })}
    >
      <Avatar summary={summary} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{summary.name}</Typography>
        {summary.status !== 'ACTIVE' && (
          <Typography variant="body2" color="text.secondary">
            {summary.status}
          </Typography>
        )}
      </Box>
      {isSwitching ? (
        <CircularProgress size={20} aria-label={controlName('loading')} />
      ) : isCurrent ? (
        <Chip size="small" label={tr(T.activeChip, s)} sx={(t) => ({ bgcolor: alpha(t.scheme.primary, 0.12), color: brandTintText(t.scheme), fontWeight: 600 })} />
      ) : (
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      )}
    </ButtonBase>
  );
}
