/*
 * Draws the professionals tab: a bar with the address and the appointments button, then a
 * scrolling page with search, featured professionals, categories and sections.
 * ProfessionalsHomeView creates one ProfessionalsHomeScreenState from deps and shares it with
 * HomeBody, which picks what to show from its error, search text and lists. Taps either call a
 * method of that state or leave through deps.nav. The retry button, the chip for all categories
 * and the pull all run the same _loadHome.
 */
import { Box, Button, ButtonBase, Card, CircularProgress, IconButton, InputAdornment, List, TextField, Typography } from '@mui/material';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type S } from '../../../core/l10n';
import { ClearIcon, SearchIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { shownProfessionalName, type ProfessionalProfile } from './appointment_models';
import { AddressSheet, ProfessionalCategoryChip, ProfessionalName, ProfessionalRow, ratingLine, SectionTitle } from './pro_parts';
import { ProfessionalsHomeScreenState, type ProfessionalsHomeDeps } from './professionals_home_state';
import { ProGlyph } from './pro_glyphs';
import { ProTexts as T } from './professionals_texts';
import { controlName } from '../../../core/l10n';

/**
 * A row that scrolls sideways instead of wrapping. Its children have to refuse to shrink, as
 * ProCard does with flexShrink 0, or they would be squeezed before the row scrolls.
 */
function Strip({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px', overflowX: 'auto', pb: '4px' }}>{children}</Box>;
}

/**
 * The card of the featured strip and of the sections. The distance flag changes two things
 * together: which component draws the name, and the last argument given to ratingLine. The caller
 * chooses the picture, and null puts a person glyph in its place.
 */
function ProCard({ p, image, onTap, testId, distance }: { p: ProfessionalProfile; image: string | null; onTap: () => void; testId: string; distance: boolean }) {
  return (
    <Card variant="outlined" data-testid={testId} data-professional-id={p.id} sx={{ width: 150, flexShrink: 0 }}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box sx={{ height: 80, bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: image ? `url(${image})` : undefined, backgroundSize: 'cover' }}>
          {!image && <ProGlyph name="person" sx={{ fontSize: 40, color: 'text.secondary' }} />}
        </Box>
        <Box sx={{ p: '8px' }}>
          {distance ? <ProfessionalName p={p} oneLine /> : <Typography fontWeight={700} noWrap>{shownProfessionalName(p)}</Typography>}
          {p.categoryName && (
            <Typography variant="bodySmall" noWrap color="text.secondary">
              {p.categoryName}
            </Typography>
          )}
          <Typography variant="bodySmall">{ratingLine(p, false, distance)}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * Returns the first address that is neither null nor empty, so the order of the arguments is the
 * order of preference: null, '' and 'b' give 'b'. Featured cards ask for the banner first and
 * section cards for the photo first. With nothing usable the result is null, which ProCard takes
 * as no picture.
 */
const firstOf = (...urls: (string | null)[]) => urls.find((u) => !!u) ?? null;

function HomeBody({ state, deps, s }: { state: ProfessionalsHomeScreenState; deps: ProfessionalsHomeDeps; s: S }) {
  const nav = deps.nav;
  // An error replaces the whole body, the search field and the appointments banner included, and
  // leaves a message with a retry.
  if (state.error !== null) {
    return (
      <Box sx={{ p: '24px', textAlign: 'center' }}>
        <Typography sx={{ mb: '16px' }}>{tr(T.loadError, s)}</Typography>
        <Button variant="contained" onClick={() => void state._loadHome()}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  }
  // The trimmed text only decides between the home content and the search. The field keeps the raw
  // text, so two spaces still show the home content, yet the clear button appears because the text
  // is not empty.
  const query = state.searchText.trim();
  let content: React.ReactNode;
  if (query === '') {
    const featured = state.featured;
    // The chip for all categories is always the selected one, because another chip opens a page of
    // its own and does not filter this one. Tapping it reloads the home. Without professionals one
    // text takes the place of all sections, while the featured and category strips depend on their
    // own lists. A section with seeAll set passes its id to openCategory, so that id has to be a
    // category's id.
    content = (
      <>
        {featured.length > 0 && (
          <>
            <SectionTitle>{tr(T.featured, s)}</SectionTitle>
            <Strip>
              {featured.map((p) => (
                <ProCard key={p.id} p={p} testId="pro-featured-card" image={firstOf(p.bannerUrl, p.photoUrl)} distance={false} onTap={() => nav.openProfile(p.id)} />
              ))}
            </Strip>
          </>
        )}
        {state.categories.length > 0 && (
          <>
            <SectionTitle>{tr(T.categories, s)}</SectionTitle>
            <Strip>
              <ProfessionalCategoryChip label={tr(T.all, s)} selected onTap={() => void state._loadHome()} />
              {state.categories.map((c) => (
                <ProfessionalCategoryChip key={c.id} label={c.name} iconUrl={c.iconUrl} selected={false} onTap={() => nav.openCategory(c.id, c.name)} />
              ))}
            </Strip>
          </>
        )}
        {state.professionals.length === 0 ? (
          <Typography sx={{ mt: '24px', textAlign: 'center' }}>{tr(T.noProfessionals, s)}</Typography>
        ) : (
          state.sections.map((sec) => (
            <Box key={sec.id} data-testid="pro-section" data-section-id={sec.id}>
              <SectionTitle
                action={
                  sec.seeAll ? (
                    <Button size="small" onClick={() => nav.openCategory(sec.id, sec.title)}>
                      {tr(T.seeAll, s)}
                    </Button>
                  ) : undefined
                }
              >
                {sec.title}
              </SectionTitle>
              <Strip>
                {sec.professionals.map((p) => (
                  <ProCard key={p.id} p={p} testId="pro-section-card" image={firstOf(p.photoUrl, p.bannerUrl)} distance onTap={() => nav.openProfile(p.id)} />
                ))}
              </Strip>
            </Box>
          ))
        )}
      </>
    );
  } else if (state.searching && state.searchResults.length === 0) content = <CircularProgress role="progressbar" sx={{ display: 'block', mx: 'auto', mt: '24px' }} />;
  else if (state.searchResults.length > 0) {
    // Results are shown whenever there are some, even while a newer search is running; the spinner
    // is for a search that has nothing to show yet. The text for no results is therefore reached
    // only when the search has ended with an empty list.
    content = (
      <List data-testid="pro-search-results">
        {state.searchResults.map((p) => (
          <ProfessionalRow key={p.id} p={p} withCount note onTap={() => nav.openProfile(p.id)} />
        ))}
      </List>
    );
  } else content = <Typography sx={{ mt: '24px', textAlign: 'center' }}>{tr(T.noResults, s)}</Typography>;

  // The field takes its value from the state and reports each change back to it, and the clear
  // button uses the same path with an empty text. The appointments banner sits between the field
  // and the content, so it stays during a search. A count of 1 picks the singular text, 2 or more
  // the plural, and 0 hides it.
  return (
    <>
      <TextField
        fullWidth
        size="small"
        value={state.searchText}
        placeholder={tr(T.searchHint, s)}
        onChange={(e) => state._onSearchChanged(e.target.value)}
        inputProps={{ 'aria-label': tr(T.searchHint, s) }}
        InputProps={{
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            state.searchText !== '' ? (
              <IconButton aria-label={controlName('clear')} onClick={() => state._onSearchChanged('')}>
                <ClearIcon />
              </IconButton>
            ) : undefined,
        }}
      />
      {state.upcomingCount > 0 && (
        <Card data-testid="pro-upcoming-banner" sx={(t) => ({ mt: '12px', bgcolor: t.scheme.primaryContainer })}>
          <ButtonBase onClick={() => nav.openMyAppointments()} sx={{ p: '12px', width: '100%', justifyContent: 'flex-start' }}>
            <ProGlyph name="event" sx={{ mr: '8px' }} />
            <Typography>{tr(state.upcomingCount === 1 ? T.bannerOne : T.bannerMany, s)}</Typography>
          </ButtonBase>
        </Card>
      )}
      {content}
    </>
  );
}

/** The rider's professionals tab: where, who is near, what is featured, a search and the upcoming appointments. */
export function ProfessionalsHomeView({ deps }: { deps: ProfessionalsHomeDeps }) {
  const s = useS();
  // The single state behind the bar, the body and the address sheet, which is how a choice in the
  // sheet can reach the other two.
  const state = useScreenState(() => new ProfessionalsHomeScreenState(deps));
  // Follows the company's settings as they are read.
  const moduleLabel = useCompanySettings().cache.professionalsServiceLabel ?? 'Pro';
  // The bar and the address sheet stand outside the loading switch, so the rider can change the
  // address while the page loads. PullToRefresh wraps the whole body, which lets a pull work from
  // the error message too. For state.sheet null means closed, while an empty array is an open
  // sheet without saved addresses; that is why open compares with null and does not look at the
  // length.
  return (
    <Box data-testid="professionals-home" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', px: '8px', pt: 'env(safe-area-inset-top, 0px)', minHeight: 56 }}>
        {/* The service's name above the address, each whole: the address wraps and the bar grows; the appointments
            button goes to the next line when the name would get less than 9 em beside it. */}
        <ButtonBase
          data-testid="pro-location-line"
          onClick={() => void state._showAddressSheet()}
          sx={{ flex: '1 1 9em', minWidth: 0, minHeight: 44, py: '6px', justifyContent: 'flex-start', gap: '8px', textAlign: 'left' }}
        >
          <ProGlyph name="place" color="primary" />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" fontWeight={700} sx={{ display: 'block', overflowWrap: 'break-word' }}>
              {moduleLabel}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <Typography variant="bodySmall" data-testid="pro-location-label" sx={{ display: 'block', overflowWrap: 'break-word', minWidth: 0 }}>
                {state.locationLabel ?? tr(T.currentLocation, s)}
              </Typography>
              <ProGlyph name="arrowDropDown" fontSize="small" />
            </Box>
          </Box>
        </ButtonBase>
        <IconButton aria-label={tr(T.myAppointments, s)} title={tr(T.myAppointments, s)} onClick={() => deps.nav.openMyAppointments()} sx={{ flexShrink: 0, ml: 'auto' }}>
          <ProGlyph name="event" />
        </IconButton>
      </Box>
      {state.loading ? (
        <Box sx={{ flex: 1, minHeight: 0, p: '16px' }}>
          <CircularProgress role="progressbar" sx={{ display: 'block', mx: 'auto', mt: '48px' }} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => state._loadHome()}>
          <Box data-testid="pro-home-list" sx={{ p: '16px' }}>
            <HomeBody state={state} deps={deps} s={s} />
          </Box>
        </PullToRefresh>
      )}
      <AddressSheet
        open={state.sheet !== null}
        title={tr(T.whereNeed, s)}
        addresses={state.sheet ?? []}
        onClose={() => state.closeSheet()}
        onAdd={() => void state._pickNewAddress()}
        onCurrent={() => void state.useCurrentLocation()}
        onPick={(a) => void state.chooseSaved(a)}
        s={s}
      />
    </Box>
  );
}
