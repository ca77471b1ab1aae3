/*
 * Shows the companies the back end offers and passes the one the user confirms to the caller.
 * CompanyPickerScreenState owns the loading, the error, the list and the selection; this component
 * turns them into one of four bodies under a fixed app bar. A tap on a tile only changes the
 * selection in that state, and the button below the list is what calls `onSelected`. Closing the
 * page, or switching the account to the company, is left to the caller.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { BusinessIcon, ErrorIcon, RefreshIcon } from '../../../core/widgets/glyphs/page_glyphs';
import { tr, useS } from '../../../core/l10n';
import { useScreenState } from '../screens/screen_state';
import type { CompanyOption } from './company_option';
import { CompanyPickerScreenState, type CompanyPickerDeps } from './company_picker_state';
import { companyPickerTexts as T } from './company_picker_texts';
import { CompanyTile } from './CompanyTile';

export interface CompanyPickerScreenProps {
  /** Called with the chosen company on "Continuar"; the picker stays open until the caller closes it. */
  onSelected: (company: CompanyOption) => void;
  title: string;
  /**
   * Appears above the tiles only; the loading, error and empty bodies leave it out.
   */
  subtitle: string;
  /** The list's path on the active role's API root; the callers give "/companies". */
  endpoint: string;
  onBack?: () => void;
  deps?: CompanyPickerDeps;
}

const messageStyle = { fontSize: 16, fontWeight: 400, lineHeight: 1.5, textAlign: 'center' } as const;

/** Lists the companies on offer and hands the chosen one back. */
export function CompanyPickerScreen({ onSelected, title, subtitle, endpoint, onBack, deps }: CompanyPickerScreenProps) {
  const s = useS();
  const state = useScreenState(() => new CompanyPickerScreenState(endpoint, deps));

  // The order of the branches matters: an empty list means "no companies on offer" only once
  // loading has ended and no error is set.
  let body;
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress role="progressbar" aria-label="loading" />
      </Box>
    );
  } else if (state.errorMessage !== null) {
    // The retry button calls loadCompanies on the same state object. Its promise is dropped with
    // `void`, since the outcome comes back through the state.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '20px' }}>
        <ErrorIcon sx={(t) => ({ fontSize: 64, color: alpha(t.scheme.error, 0.5) })} />
        <Box sx={{ height: 12 }} />
        <Typography role="alert" sx={(t) => ({ ...messageStyle, color: t.scheme.onSurfaceMuted })}>
          {state.errorMessage}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void state.loadCompanies()} sx={{ textTransform: 'none' }}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  } else if (state.companies.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '20px' }}>
        <BusinessIcon sx={(t) => ({ fontSize: 64, color: alpha(t.scheme.onSurface, 0.3) })} />
        <Box sx={{ height: 12 }} />
        <Typography sx={(t) => ({ ...messageStyle, color: t.scheme.onSurfaceMuted })}>{tr(T.empty, s)}</Typography>
      </Box>
    );
  } else {
    // Kept in a constant so that the button's disabled flag and its click handler work from the
    // same value of this render.
    const selected = state.selectedCompany;
    // `minHeight: 0` here and on the list lets them shrink below their content's height. Without
    // it a long list would push the button off the screen instead of scrolling.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={(t) => ({ ...messageStyle, p: '16px', color: alpha(t.scheme.onSurface, 0.7) })}>{subtitle}</Typography>
        <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, px: '16px', py: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {state.companies.map((company) => (
            <Box component="li" key={company.id}>
              <CompanyTile company={company} isSelected={state.isSelected(company)} onTap={() => state.select(company)} />
            </Box>
          ))}
        </Box>
        <Box sx={{ p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <Button
            variant="contained"
            fullWidth
            disabled={selected === null}
            onClick={() => {
              // The button is disabled while nothing is selected; the check also narrows the type
              // from null for `onSelected`.
              if (selected) onSelected(selected);
            }}
            sx={(t) => ({
              borderRadius: '12px',
              py: '12px',
              bgcolor: t.scheme.primary,
              color: t.scheme.onPrimary,
              fontSize: 16,
              fontWeight: 600,
              textTransform: 'none',
              '&:hover': { bgcolor: t.scheme.primary },
            })}
          >
            {tr(T.continue, s)}
          </Button>
        </Box>
      </Box>
    );
  }

  // The app bar sits outside `body`, so the title and `onBack` stay the same in all four states.
  return (
    <Box sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <PageAppBar title={title} onBack={onBack} centerTitle />
      {body}
    </Box>
  );
}
