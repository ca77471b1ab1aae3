/*
 * Draws one level of a category tree from a screen state: a sideways strip of subcategory chips
 * above a list of professionals. Taps leave through nav, a chip with its category's id and name
 * and a row with the professional's id. A refresh of the list calls the state's _load.
 */
import { Box, CircularProgress, List, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { CollectiveAppBar, CollectivePage, RefreshList } from '../collectives/collective_parts';
import type { ProNav } from './pro_nav';
import { ProfessionalCategoryChip, ProfessionalRow, SectionTitle } from './pro_parts';
import type { ProfessionalCategoryScreenState } from './profile_states';
import { ProCategoryTexts as C } from './professionals_texts';

/** One level of the category tree: its subcategories and its professionals. */
export function ProfessionalCategoryScreen({ categoryName, create, nav, onBack }: { categoryName: string; create: () => ProfessionalCategoryScreenState; nav: ProNav; onBack: () => void }) {
  // The state comes ready made from the caller's factory, so the category it loads is chosen
  // there. categoryName is only the title in the bar and selects no data.
  const state = useScreenState(create);
  const s = useS();
  // While loading is true the spinner stands in for the whole list. Afterwards, no subcategories
  // means neither their title nor their strip, while the professionals' title stays, with a text
  // below it when that list is empty.
  return (
    <CollectivePage fullScreen testId="professional-category-screen" appBar={<CollectiveAppBar title={categoryName} onBack={onBack} />}>
      {state.loading ? (
        <CircularProgress role="progressbar" sx={{ m: 'auto' }} />
      ) : (
        <RefreshList testId="professional-category-list" onRefresh={() => state._load()}>
          {state.subcategories.length > 0 && (
            <>
              <SectionTitle>{tr(C.subcategoriesHeader, s)}</SectionTitle>
              <Box sx={{ display: 'flex', gap: '12px', overflowX: 'auto' }}>
                {state.subcategories.map((c) => (
                  <ProfessionalCategoryChip key={c.id} testId="subcategory" label={c.name} iconUrl={c.iconUrl} onTap={() => nav.openCategory(c.id, c.name)} />
                ))}
              </Box>
            </>
          )}
          <SectionTitle>{tr(C.professionalsHeader, s)}</SectionTitle>
          {state.professionals.length === 0 ? (
            <Typography>{tr(C.emptyCategory, s)}</Typography>
          ) : (
            <List>
              {state.professionals.map((p) => (
                <ProfessionalRow key={p.id} p={p} withCount onTap={() => nav.openProfile(p.id)} />
              ))}
            </List>
          )}
        </RefreshList>
      )}
    </CollectivePage>
  );
}
