/*
 * Draws a horizontally scrolling row of category tabs and marks the selected one by weight, colour
 * and underline. It holds no state: a tap only passes the tab's index to `scrollToCategory`, and
 * the marking moves once the parent renders with a new `selectedIndex`.
 */
import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { schemeOf } from './scheme_of';

/** What the tab bar reads of a store category. */
export interface DeliveryStoreCategoryLike {
  name: string;
}

/** The store page's handler of a tapped category. */
export interface CategoryScroller {
  scrollToCategory(index: number): void;
}

/**
 * The component is memoised on shallow equality, so a category list changed in place does not
 * redraw the tabs; pass a new array.
 */
export interface StoreCategoryTabBarProps {
  categories: readonly DeliveryStoreCategoryLike[];
  selectedIndex: number;
  storePageState: CategoryScroller;
}

/** The sticky category header of a store page: one tab per category, the selected one underlined. */
export const StoreCategoryTabBar = memo(function StoreCategoryTabBar({
  categories,
  selectedIndex,
  storePageState,
}: StoreCategoryTabBarProps) {
  return (
    <Box
      role="tablist"
      sx={(t) => ({
        height: 44,
        bgcolor: schemeOf(t).surface,
        display: 'flex',
        alignItems: 'stretch',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: '16px',
        scrollbarWidth: 'none',
      })}
    >
      {categories.map((c, i) => {
        // An index outside the list, such as -1, leaves no tab marked.
        const selected = i === selectedIndex;
        // Keys are positions, so two categories may share a name. The underline is drawn for
        // unselected tabs too, at width 0, which lets it animate to 24 px and keeps the tab's
        // height steady.
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => storePageState.scrollToCategory(i)}
            sx={{ flexShrink: 0, pr: '20px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          >
            <Typography
              variant="bodyMedium"
              sx={(t) => ({
                fontWeight: selected ? 700 : 400,
                color: selected ? schemeOf(t).primary : schemeOf(t).onSurfaceVariant,
                whiteSpace: 'nowrap',
              })}
            >
              {c.name}
            </Typography>
            <Box
              data-testid="tab-underline"
              sx={(t) => ({
                mt: '4px',
                height: 2,
                borderRadius: '1px',
                width: selected ? 24 : 0,
                bgcolor: schemeOf(t).primary,
                transition: 'width 200ms',
              })}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
});
