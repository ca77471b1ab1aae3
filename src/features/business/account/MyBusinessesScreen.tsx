/*
 * Renders the list of businesses the session can reach and a card for requesting another. The
 * component builds the dependencies, gives them to a state object and draws from that object's
 * fields; the state object does the loading and switching and calls back for navigation and the
 * snack bar. A tap on a tile and a pull from the top both go to the state object, while back and
 * the request card use the navigator directly.
 */
import { useMemo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { showSnackBar } from '../../../core/widgets';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { BusinessAuthService } from '../../auth';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { businessAccountTexts as T } from '../business_account_texts';
import { AddBusinessGlyph } from '../business_glyphs';
import { BusinessListTile } from './BusinessListTile';
import { MyBusinessesScreenState, type MyBusinessesDeps } from './my_businesses_screen_state';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';

/** The business switcher at "/business/switch". */
export function MyBusinessesScreen({ deps }: { deps?: Partial<MyBusinessesDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The caller's entries are spread last and so win over the defaults; passing just go leaves the
  // rest in place. The service locator is asked even when auth is passed in, so the service must
  // be registered either way.
  const all = useMemo<MyBusinessesDeps>(
    () => ({
      auth: sl.get(BusinessAuthService, 'business_auth'),
      go: (location) => void navigator.go(location),
      snack: (message) => showSnackBar(message, { durationMs: 4000 }),
      // A function, so that the text is looked up when a switch fails and not when the
      // dependencies are built.
      switchFailedText: () => tr(T.switchFailed),
      ...deps,
    }),
    [navigator, deps],
  );
  const state = useScreenState(() => new MyBusinessesScreenState(all));

  // Each tile compares its own id with two ids of the state: with current 'a' and switching 'b',
  // tile a is marked current and tile b switching. The request card stands outside the loop, so it
  // is there for an empty list too.
  return (
    <Box data-testid="my-businesses" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.myBusinessesTitle, s)} onBack={() => void navigator.pop()} />
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {state.businesses.map((b) => (
            <BusinessListTile
              key={b.id}
              summary={b}
              isCurrent={b.id === state.currentBusinessId}
              isSwitching={b.id === state.switchingId}
              onTap={() => void state.switchTo(b)}
            />
          ))}
          <ButtonBase
            data-testid="request-new-business"
            onClick={() => void navigator.push('/business/register')}
            sx={(t) => ({ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: '12px', p: '16px', borderRadius: '12px', bgcolor: t.scheme.surface, boxShadow: 1 })}
          >
            <Box sx={(t) => ({ width: 44, height: 44, borderRadius: '50%', flexShrink: 0, bgcolor: alpha(t.scheme.primary, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
              <AddBusinessGlyph sx={(t) => ({ color: t.scheme.primary })} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{tr(T.requestNewBusiness, s)}</Typography>
              <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {tr(T.fillInDetails, s)}
              </Typography>
            </Box>
            <ChevronRightIcon sx={{ color: 'text.secondary' }} />
          </ButtonBase>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
