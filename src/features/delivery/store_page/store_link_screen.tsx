/**
 * A store link: "/d/:slug" looks the slug up on the rider API and replaces
 * itself by the store page (so back skips it); "/delivery/:slug" looks it
 * up on the public client and shows the store page in place, with no
 * session needed.
 */
import { useMemo, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import { sl } from '../../../core/di/service_locator';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { DeliveryService } from '../delivery_service';
import { StorePage } from './store_page';
import { encodedPath } from '../../../core/network/addresses';
import { failureTextOf } from '../../../core/network/failure_text';

const T = {
  notFound: { es: 'Negocio no encontrado', en: 'Business not found', it: 'Attività non trovata' },
  back: { es: 'Volver', en: 'Back', it: 'Indietro' },
} as const satisfies Record<string, TrTexts>;

/**
 * What the screen needs from outside, passed in so that the state can run on plain stubs without a
 * router or a network.
 */
export interface StoreLinkDeps {
  /**
   * A function rather than a ready service: resolve() calls it inside its try, so a failure while
   * building the service ends in `error` like a failed lookup.
   */
  service: () => DeliveryService;
  /** Replaces the current route by the store page of the id. */
  replaceWithStore: (businessId: string) => void;
  pop: () => void;
}

/**
 * Holds the lookup's outcome. While `error` and `businessId` are both null the view shows the
 * spinner. A non-standalone success sets neither: it hands the id to replaceWithStore, and the
 * spinner stays until the route changes.
 */
export class StoreLinkScreenState extends ScreenState {
  error: string | null = null;
  businessId: string | null = null;

  constructor(
    readonly slug: string,
    readonly standalone: boolean,
    private readonly deps: StoreLinkDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, since resolve() turns a failed lookup into state itself.
    void this.resolve();
  }

  async resolve(): Promise<void> {
    try {
      const service = this.deps.service();
      const id = this.standalone ? await service.getPublicBusinessIdBySlug(this.slug) : await service.getBusinessIdBySlug(this.slug);
      // The user may have left while the lookup ran; without this check a late answer would
      // replace whatever route they are on by then.
      if (!this.mounted) return;
      if (this.standalone) this.setState(() => (this.businessId = id));
      else this.deps.replaceWithStore(id);
    } catch (e) {
      // A refused slug and a dropped connection both end here. The view tests whether `error` is
      // null and shows one fixed text, so the stored message itself is not displayed.
      this.setState(() => (this.error = failureTextOf(e)));
    }
  }

  back(): void {
    this.deps.pop();
  }
}

export function StoreLinkScreen({ slug, standalone }: { slug: string; standalone: boolean }) {
  const navigator = useAppNavigator();
  const deps = useMemo<StoreLinkDeps>(
    () => ({
      service: () => new DeliveryService(sl.get(ApiService, 'rider_api')),
      replaceWithStore: (id) => void navigator.go(encodedPath`/rider/delivery/business/${id}`),
      pop: () => void navigator.pop(),
    }),
    [navigator],
  );
  // The view gets the store page as a function of the id, so it can be rendered without one;
  // `fromPublicLink` makes that page leave out its back, favourite and share buttons.
  return <StoreLinkView slug={slug} standalone={standalone} deps={deps} store={(id) => <StorePage businessId={id} fromPublicLink />} />;
}

export function StoreLinkView({ slug, standalone, deps, store }: { slug: string; standalone: boolean; deps: StoreLinkDeps; store: (businessId: string) => ReactNode }) {
  const s = useS();
  const state = useScreenState(() => new StoreLinkScreenState(slug, standalone, deps));
  // Must come before the spinner check: after a standalone success `error` is still null, so with
  // the order swapped the spinner would never give way to the store.
  if (state.standalone && state.businessId !== null) return <>{store(state.businessId)}</>;
  if (state.error === null) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Reached after a failed lookup. The non-standalone screen offers back() twice, in the bar and
  // under the text; the standalone one offers neither.
  return (
    <Box data-testid="store-link-not-found" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      {!state.standalone ? (
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label={tr(T.back, s)} onClick={() => state.back()}>
              <ArrowBackIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      ) : null}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 48, color: t.scheme.error })} />
        <Typography>{tr(T.notFound, s)}</Typography>
        {!state.standalone ? (
          <Button variant="contained" onClick={() => state.back()}>
            {tr(T.back, s)}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
