/*
 * Shows a bottom sheet with a search field above a list of countries and hands back the dial code
 * of the tapped row. `showDialCodePickerSheet` passes the sheet's `close` in as `onDone`, so a tap
 * or a dismissal settles the promise the caller awaits. The search text is the only state, and the
 * list is filtered from it at each render.
 */
import { ListRowButton } from '../list_row_button';
import { useEffect, useRef, useState } from 'react';
import { Box, InputAdornment, InputBase, List, Typography } from '@mui/material';
import { useS } from '../../l10n/scope';
import { controlName } from '../../l10n/control_names';
import { showModalBottomSheet } from '../feedback';
import { SearchIcon } from '../icons';
import { DraggableSheet } from '../sheets';
import { Radii } from '../tokens';
import { countryName, dialPickerCountries, type PhoneCountry } from './phone_countries';
import { schemeOf } from '../scheme_of';

/** The picker's entries for a search text: by the name shown in `language` or by dial code, in table order. */
export function filterDialPickerCountries(search: string, language = 'es'): PhoneCountry[] {
  const query = search.trim().toLowerCase();
  // A copy, so a caller can sort or change the result without touching the shared table.
  if (query === '') return [...dialPickerCountries];
  // Either match is enough, and both look anywhere in the text: `57` and `+57` both find the code
  // "+57". Only case is folded, so an accented letter in a name must be typed with its accent.
  return dialPickerCountries.filter((c) => countryName(c, language).toLowerCase().includes(query) || c.dialCode.includes(query));
}

/** The dial-code picker of the courier request form; closes with the chosen dial code, or null. */
export function DialCodePickerSheet({ onDone }: { onDone: (dialCode: string | null) => void }) {
  const s = useS();
  const [search, setSearch] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Runs once, after the first render has filled the ref, so the user can type at once and later
    // renders do not take the focus again.
    inputRef.current?.focus();
  }, []);
  // The same locale filters and labels the rows, so a search matches the names on screen; the
  // default 'es' is for callers that pass no language.
  const entries = filterDialPickerCountries(search, s.localeName);
  // Rows are keyed by `iso` because countries can share a dial code. The result is the code alone,
  // so it does not tell which of those countries was tapped.
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <DraggableSheet initial={0.7} min={0.4} max={0.95} onDismiss={() => onDone(null)}>
        <Box sx={{ px: '16px', pb: '8px' }}>
          <InputBase
            fullWidth
            inputRef={inputRef}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder={s.searchCountryOrCode}
            inputProps={{ 'aria-label': s.searchCountryOrCode }}
            startAdornment={
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            }
            sx={(t) => ({
              px: '16px',
              py: '12px',
              borderRadius: `${Radii.control}px`,
              border: `1px solid ${schemeOf(t).outline}`,
              '& input::placeholder': { color: schemeOf(t).onSurfaceMuted, opacity: 1 },
            })}
          />
        </Box>
        {entries.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{s.noMatches}</Typography>
          </Box>
        ) : (
          <List sx={{ flex: 1, overflowY: 'auto' }}>
            {entries.map((c) => (
              <ListRowButton key={c.iso} onClick={() => onDone(c.dialCode)} sx={{ gap: '12px' }}>
                <Typography component="span" sx={{ fontSize: '20px' }}>
                  {c.flag}
                </Typography>
                <Typography component="span" sx={{ flex: 1 }}>
                  {countryName(c, s.localeName)}
                </Typography>
                <Typography component="span" sx={{ fontWeight: 600 }}>
                  {c.dialCode}
                </Typography>
              </ListRowButton>
            ))}
          </List>
        )}
      </DraggableSheet>
    </Box>
  );
}

/** Opens the dial-code picker; completes with the chosen dial code, or null when dismissed. */
export function showDialCodePickerSheet(): Promise<string | null> {
  return showModalBottomSheet<string>((close) => <DialCodePickerSheet onDone={close} />, { transparent: true, label: controlName('countryPicker') });
}
