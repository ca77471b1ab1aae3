/*
 * Presentational pieces for showing professionals and for choosing an address; none of them keeps
 * state of its own. Data comes in through props, and a tap goes straight back to the caller
 * through a callback. ProfessionalRow is built from the smaller parts: it shows the name through
 * ProfessionalName and its second line through ratingLine. AddressSheet is controlled from outside
 * too, so the caller decides when it opens, what it lists and when it closes.
 */
import { ListRowButton } from '../../../core/widgets/list_row_button';
import type { ReactNode } from 'react';
import { ratingText } from '../../../core/widgets/formatters';
import { Avatar, Box, ButtonBase, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { tr, type S } from '../../../core/l10n';
import type { SavedAddress } from '../../../core/models/saved_address';
import { distanceText, filledStars } from './appointment_labels';
import { shownProfessionalName, type ProfessionalProfile } from './appointment_models';
import { ProTexts as T } from './professionals_texts';
import { addressGlyphName, ProGlyph } from './pro_glyphs';
import { controlName } from '../../../core/l10n';

export const AMBER = '#FFC107';

/** Five stars, those up to the rounded rating filled. */
export function Stars({ rating, size = 16 }: { rating: number; size?: number }) {
  // The same count feeds the data attribute and the glyphs. With filled at 3, positions 0, 1 and 2
  // are below it and get the solid star, while 3 and 4 get the outline.
  const filled = filledStars(rating);
  return (
    <Box component="span" data-testid="stars" data-filled={filled} sx={{ color: AMBER, display: 'inline-flex', gap: '1px', verticalAlign: 'middle' }}>
      {[0, 1, 2, 3, 4].map((p) => (
        <ProGlyph key={p} name={p < filled ? 'star' : 'starBorder'} sx={{ fontSize: size }} />
      ))}
    </Box>
  );
}

/** "★ 4.8" (nothing before any rating), with "  ·  2.0 km" when the distance is known. */
export function ratingLine(p: ProfessionalProfile, withCount = false, withDistance = true): string {
  // A null rating drops the star part altogether, so the count in brackets is not shown without a
  // rating either.
  const rating = ratingText(p.rating, p.totalRatings);
  const parts: string[] = [];
  if (rating !== null) parts.push(withCount ? `★ ${rating} (${p.totalRatings})` : `★ ${rating}`);
  // The test is against null and not for truthiness, so a distance of 0 still gets its text.
  if (withDistance && p.distanceKm !== null) parts.push(`${distanceText(p.distanceKm)} km`);
  // The separator goes between parts that exist: one part stands without it, and with neither the
  // result is empty text, which ProfessionalRow filters out.
  return parts.join('  ·  ');
}

/**
 * The circular item of a row of categories: at least 64 px wide, as wide as
 * the label's longest word, the label wrapped between its words.
 */
export function ProfessionalCategoryChip({ label, iconUrl, selected = false, onTap, testId = 'pro-category-chip' }: { label: string; iconUrl?: string | null; selected?: boolean; onTap: () => void; testId?: string }) {
  // The width is min-content, so the longest word sets it, and overflowWrap normal keeps that word
  // from being broken. flexShrink 0 stops a flex row from squeezing the item below that width. An
  // empty icon URL is turned into undefined just like a null one, which lets the Avatar show its
  // category glyph.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ minWidth: 64, width: 'min-content', flexDirection: 'column', justifyContent: 'flex-start', gap: '4px', flexShrink: 0 }}>
      <Avatar src={iconUrl || undefined} sx={{ bgcolor: selected ? 'primary.main' : undefined }}>
        <ProGlyph name="category" />
      </Avatar>
      <Typography variant="bodySmall" sx={{ width: '100%', textAlign: 'center', overflowWrap: 'normal', fontWeight: selected ? 700 : 400 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The name, with its verified mark: wrapped between its words, or on one line in a card of a sideways strip (`oneLine`). */
export function ProfessionalName({ p, bold = true, oneLine = false }: { p: ProfessionalProfile; bold?: boolean; oneLine?: boolean }) {
  // The mark sits inside the same text element and is sized in em, so it follows the name's font
  // size and wraps with it. With oneLine, noWrap cuts a long line with an ellipsis.
  return (
    <Typography fontWeight={bold ? 700 : 500} noWrap={oneLine}>
      {shownProfessionalName(p)}
      {p.isVerified && (
        <Box component="span" role="img" aria-label={controlName('verified')} sx={{ color: '#2196F3', ml: '4px' }}>
          <ProGlyph name="verified" sx={{ fontSize: '1em', verticalAlign: '-0.125em' }} />
        </Box>
      )}
    </Typography>
  );
}

/** A professional in a list (an item of it): avatar, name, category, rating and distance, a chevron. */
export function ProfessionalRow({ p, onTap, withCount = false, note = false }: { p: ProfessionalProfile; onTap: () => void; withCount?: boolean; note?: boolean }) {
  // The category and the rating line are filtered before joining, so a professional lacking one of
  // them gets no dangling separator. minWidth 0 lets the text column shrink below its content's
  // width, which keeps long text from pushing the chevron out. The rates note needs both the note
  // flag and a text.
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid="professional-row" data-professional-id={p.id} onClick={onTap} sx={{ gap: '12px', px: 0 }}>
        <Avatar src={p.photoUrl ?? undefined}>
          <ProGlyph name="person" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ProfessionalName p={p} />
          <Typography variant="bodySmall" color="text.secondary">
            {[p.categoryName, ratingLine(p, withCount)].filter(Boolean).join('  ·  ')}
          </Typography>
          {note && p.ratesNote && (
            <Typography variant="bodySmall" color="text.secondary">
              {p.ratesNote}
            </Typography>
          )}
        </Box>
        <Typography color="text.secondary">›</Typography>
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The title takes the free width through flex 1, which pushes the optional action to the far end
 * of the row.
 */
export function SectionTitle({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: '16px', mb: '8px' }}>
      <Typography component="h2" variant="titleMedium" fontWeight={700} sx={{ flex: 1 }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}


/** The address choice: a new address, the current position and up to six saved addresses. */
export function AddressSheet({
  open,
  title,
  addresses,
  onClose,
  onAdd,
  onCurrent,
  onPick,
  s,
}: {
  open: boolean;
  title: string;
  /**
   * Rendered in the order given and without a cut here; the order and the limit are the work of
   * whoever builds the list.
   */
  addresses: readonly SavedAddress[];
  onClose: () => void;
  onAdd: () => void;
  onCurrent: () => void;
  onPick: (a: SavedAddress) => void;
  s: S;
}) {
  // Tapping a row calls its callback and nothing more. The sheet stays up until the caller passes
  // open as false, so the handlers for adding, current position and picking have to close it
  // themselves, as onClose does for a dismissal.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <Box data-testid="pro-address-sheet" sx={{ p: '16px' }}>
        <Typography variant="titleMedium" fontWeight={700}>
          {title}
        </Typography>
        <List>
          <ListRowButton onClick={onAdd} sx={{ color: 'primary.main' }}>
            <ListItemIcon sx={{ minWidth: 36, color: 'inherit' }}>
              <ProGlyph name="add" />
            </ListItemIcon>
            <ListItemText primary={tr(T.addAddress, s)} />
          </ListRowButton>
          <ListRowButton onClick={onCurrent}>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <ProGlyph name="myLocation" />
            </ListItemIcon>
            <ListItemText primary={tr(T.useCurrent, s)} />
          </ListRowButton>
          {addresses.map((a) => (
            <ListRowButton key={a.id} data-testid="pro-saved-address" onClick={() => onPick(a)}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <ProGlyph name={addressGlyphName(a.label)} />
              </ListItemIcon>
              <ListItemText primary={a.address} primaryTypographyProps={{ noWrap: true }} />
            </ListRowButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
