/*
 * Shows the merchant's categories and starts their add, edit and delete actions. The screen holds
 * no data of its own: it draws what the screen state exposes and hands clicks back to it, and the
 * state works through the service, the dialogs and the feedback it was given. The permission
 * decides whether the action buttons are drawn at all; the list itself is shown without it.
 */
import { Box, Card, IconButton, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { useAppNavigator } from '../../../core/router/navigator';
import { BusinessCatalogService } from '../business_catalog_service';
import { CategoryGlyph } from '../dashboard/dashboard_glyphs';
import { BusinessCategoriesScreenState, type CategoriesScreenDeps } from './business_categories_screen_state';
import { catalogDialogs } from './catalog_dialogs';
import { DeleteGlyph, EditGlyph } from './catalog_glyphs';
import { catalogTexts as T } from './catalog_texts';
import { AddFab, appFeedback, CatalogAppBar, CatalogPage, CenteredProgress, EmptyNotice, useBusinessPermission } from './catalog_views';

/**
 * The service comes from the app's registry at the moment of the call, so it must be registered
 * before the screen first builds its state.
 */
export function categoriesScreenDeps(): CategoriesScreenDeps {
  return { service: sl.get(BusinessCatalogService), dialogs: catalogDialogs, feedback: appFeedback };
}

/** The merchant's categories: add, edit and delete with BIZ_MANAGE_CATEGORIES. */
export function BusinessCategoriesScreen({ deps }: { deps?: CategoriesScreenDeps }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The state is made inside a function, and the registry is asked just when no deps were passed
  // in; a caller with its own deps needs no registered service.
  const state = useScreenState(() => new BusinessCategoriesScreenState(deps ?? categoriesScreenDeps()));
  // One flag governs the edit and delete buttons of the rows and the add button, so they appear
  // and disappear together.
  const manage = useBusinessPermission('BIZ_MANAGE_CATEGORIES');
  // Loading is tested before the length, otherwise a list not yet loaded would read as "no
  // categories". A row's second line is the description, or the product count when the description
  // is empty. The bottom padding of 88px lets the last row scroll clear of the add button. Adding
  // and editing share editCategory: null stands for a new category, a row passes its own.
  return (
    <CatalogPage testId="business-categories">
      <CatalogAppBar title={tr(T.categoriesTitle, s)} onBack={() => void navigator.pop()} />
      {state.loading ? (
        <CenteredProgress />
      ) : state.categories.length === 0 ? (
        <EmptyNotice icon={<CategoryGlyph sx={{ fontSize: 64 }} />} text={tr(T.noCategories, s)} />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '12px', pb: '88px' }}>
          {state.categories.map((c) => (
            <Card key={c.id} data-testid="category-row" sx={{ mb: '8px' }}>
              {/* The actions follow the name in the row (not laid over its end), on the next line when the name would get less than 6 em. */}
              <ListItem component="div" sx={{ flexWrap: 'wrap', columnGap: '8px' }}>
                <ListItemAvatar>
                  <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '8px', bgcolor: alpha(t.scheme.primary, 0.1), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
                    <CategoryGlyph sx={{ fontSize: 20 }} />
                  </Box>
                </ListItemAvatar>
                <ListItemText
                  sx={{ flex: '1 1 6em', minWidth: 0 }}
                  primary={c.name}
                  secondary={c.description ? c.description : trCount(c.productCount, countTexts.products, s)}
                  slotProps={{ primary: { sx: { fontWeight: 500, overflowWrap: 'break-word' } }, secondary: { sx: { color: 'text.secondary', overflowWrap: 'break-word' } } }}
                />
                {manage && (
                  <Box sx={{ display: 'flex', gap: '8px', ml: 'auto' }}>
                    <IconButton aria-label={`${tr(T.edit, s)} ${c.name}`} onClick={() => void state.editCategory(c)}>
                      <EditGlyph />
                    </IconButton>
                    <IconButton aria-label={`${tr(T.delete, s)} ${c.name}`} onClick={() => void state.confirmDelete(c)} sx={{ color: '#F44336' }}>
                      <DeleteGlyph />
                    </IconButton>
                  </Box>
                )}
              </ListItem>
            </Card>
          ))}
        </Box>
      )}
      {manage && <AddFab label={tr(T.addCategory, s)} onClick={() => void state.editCategory(null)} />}
    </CatalogPage>
  );
}
