/*
 * Draws a company as a selectable row: logo, name, phone if there is one, and a mark for the
 * selection. CompanyTile and CompanyOptionTile are thin wrappers over the same TileFrame and
 * differ in the theme colour of the unselected lines. The selection belongs to the parent, which
 * passes it in and hears of taps through `onTap`. The one piece of state kept here is the logo
 * address that failed to load.
 */
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { CheckCircleIcon, LocalTaxiIcon, PhoneIcon, RadioUncheckedIcon } from '../../../core/widgets/glyphs/page_glyphs';
import type { CompanyOption } from './company_option';

/**
 * Just the fields the row draws, so a caller without an id or slug can still use
 * CompanyOptionTile.
 */
type TileCompany = Pick<CompanyOption, 'name' | 'logo' | 'phone'>;

/** The 56 by 56 logo box: the logo when there is one and it loads, else the taxi glyph. */
export function CompanyLogo({ logo }: { logo: string | null }) {
  // Holds the address that failed, not a yes or no. If "a.png" fails, the glyph shows; when the
  // prop then becomes "b.png", it no longer equals `failed` and the new image is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty text counts as no logo, like null.
  const showImage = logo !== null && logo !== '' && failed !== logo;
  return (
    <Box
      data-testid="company-logo"
      sx={(t) => ({
        width: 56,
        height: 56,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: alpha(t.scheme.primary, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {showImage ? (
        <Box component="img" src={logo} alt="" onError={() => setFailed(logo)} sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '8px' }} />
      ) : (
        <LocalTaxiIcon data-testid="company-logo-fallback" sx={(t) => ({ fontSize: 28, color: t.scheme.primary })} />
      )}
    </Box>
  );
}

/**
 * A function of the theme, because the colours are known only when the row is styled. TileFrame
 * applies its own opacity to the result: 0.3 for the border, 0.5 for the empty mark.
 */
interface TileLook {
  /** The border and empty-mark colour of a tile that is not selected. */
  idleLine: (t: Theme) => string;
}

/**
 * The row shared by both exported tiles. The selection is shown by background, border and icon,
 * and is also given to assistive technology through `aria-pressed`; a selected tile does not use
 * `look` at all.
 */
function TileFrame({ company, selected, onTap, look }: { company: TileCompany; selected: boolean; onTap: () => void; look: TileLook }) {
  // Null and the empty text both leave out the whole phone line, icon included.
  const hasPhone = company.phone !== null && company.phone !== '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="company-tile"
      data-selected={selected}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        p: '12px',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: selected ? alpha(t.scheme.primary, 0.1) : t.scheme.surface,
        border: selected ? `2px solid ${t.scheme.primary}` : `1px solid ${alpha(look.idleLine(t), 0.3)}`,
      })}
    >
      <CompanyLogo logo={company.logo} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography sx={(t) => ({ fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: t.scheme.onSurface })}>{company.name}</Typography>
        {hasPhone && (
          <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px' }}>
            <PhoneIcon sx={(t) => ({ fontSize: 14, color: t.scheme.onSurfaceMuted })} />
            <Typography sx={(t) => ({ fontSize: 11, fontWeight: 400, letterSpacing: '0.4px', lineHeight: 1.4, color: t.scheme.onSurfaceMuted })}>
              {company.phone}
            </Typography>
          </Box>
        )}
      </Box>
      {selected ? (
        <CheckCircleIcon data-testid="company-tile-check" sx={(t) => ({ fontSize: 24, color: t.scheme.primary })} />
      ) : (
        <RadioUncheckedIcon data-testid="company-tile-radio" sx={(t) => ({ fontSize: 24, color: alpha(look.idleLine(t), 0.5) })} />
      )}
    </ButtonBase>
  );
}

const outlineVariantLook: TileLook = { idleLine: (t) => t.scheme.outlineVariant };
const outlineLook: TileLook = { idleLine: (t) => t.scheme.outline };

/** One company of the picker's list, on the theme's outline-variant lines. */
export function CompanyTile({ company, isSelected, onTap }: { company: CompanyOption; isSelected: boolean; onTap: () => void }) {
  return <TileFrame company={company} selected={isSelected} onTap={onTap} look={outlineVariantLook} />;
}

/** The same row for a company read as name, logo and phone, on the theme's outline lines. */
export function CompanyOptionTile({ company, selected, onTap }: { company: TileCompany; selected: boolean; onTap: () => void }) {
  return <TileFrame company={company} selected={selected} onTap={onTap} look={outlineLook} />;
}
