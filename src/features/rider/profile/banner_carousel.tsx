import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc';
import { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { debugLog } from '../../../base/log';
import { useIsCovered } from '../../../core/router/page_stack';
import { BannerCarouselState, bannerAdvanceInterval } from '../../../core/widgets/banner_carousel_state';
import { glyph } from '../../../core/widgets/glyph';
import { capability } from '../../../platform';
import { openInExternalApp } from '../../support';
import { AdBannerService } from './ad_banner_service';
import type { AdBanner } from './ad_banner_models';
import { BannerBloc, BannerClicked, BannersLoaded, BannerViewed, LoadBanners } from './banner_bloc';
import { pressable } from '../../../core/widgets/pressable';

const ImageGlyph = glyph('M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z', 'ImageGlyph');

/** What the carousel shows of a banner. */
export interface BannerCarouselItem {
  id: string;
  imageUrl: string;
  linkUrl: string | null;
  /** The banner's name, read out for the button that opens its link. */
  title?: string;
}

export const toCarouselItem = (b: AdBanner): BannerCarouselItem => ({ id: b.id, imageUrl: b.imageUrl, linkUrl: b.linkUrl, title: b.title });

export interface BannerCarouselProps {
  banners: readonly BannerCarouselItem[];
  onImpression: (bannerId: string) => void;
  onTap: (bannerId: string) => void;
  height: number;
  borderRadius?: number;
  /** Holds the carousel still (no page moves and no impressions), as a page of the page stack shown above its host does. */
  paused?: boolean;
}

function BannerImage({ item, radius, height }: { item: BannerCarouselItem; radius: number; height: number }) {
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <Box sx={(t) => ({ position: 'relative', height, borderRadius: `${radius}px`, overflow: 'hidden', bgcolor: alpha(t.scheme.primary, 0.08) })}>
      {status !== 'failed' && (
        <img src={item.imageUrl} alt="" onLoad={() => setStatus('ok')} onError={() => setStatus('failed')} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      {status === 'loading' && <CircularProgress size={20} thickness={2} sx={{ position: 'absolute', left: '50%', top: '50%', ml: '-10px', mt: '-10px' }} />}
      {status === 'failed' && <ImageGlyph sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', opacity: 0.5 }} />}
    </Box>
  );
}

/**
 * A strip of banner images that moves on by itself every 5 s (with two or
 * more), reports each banner's first impression and every tap, and opens a
 * banner's http or https link. It holds still, and counts nothing, while the
 * host is covered or the app is in the background.
 */
export function BannerCarousel({ banners, onImpression, onTap, height, borderRadius = 12, paused = false }: BannerCarouselProps) {
  const [background, setBackground] = useState(false);
  const covered = useIsCovered();
  const held = paused || covered || background;
  const latest = useRef({ banners, onImpression, held });
  latest.current = { banners, onImpression, held };
  // The state reads the banners through this view: none while held, so its timer neither starts nor moves.
  const [widget] = useState(() => ({
    get banners() {
      return latest.current.held ? [] : latest.current.banners;
    },
    onImpression: (id: string) => latest.current.onImpression(id),
  }));
  const [state] = useState(() => new BannerCarouselState(widget));
  const [page, setPage] = useState(0);
  const report = (id: string | undefined) => {
    if (id == null || latest.current.held || state.countedBannerIds.has(id)) return;
    state.countedBannerIds.add(id);
    latest.current.onImpression(id);
  };

  useEffect(() => {
    state.initState();
    const stop = state.pageController.addListener((p) => {
      state.onPageChanged(p);
      setPage(p);
      report(latest.current.banners[p]?.id);
    });
    return () => {
      stop();
      state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => capability('appLifecycle').onStateChange((s) => setBackground(s !== 'resumed')), []);

  const ids = banners.map((b) => b.id).join('\u0000');
  const lastIds = useRef(ids);
  useEffect(() => {
    if (lastIds.current === ids) return;
    lastIds.current = ids;
    state.countedBannerIds.clear();
    state.currentPage = 0;
    setPage(0);
    state._startAutoAdvance();
    report(banners[0]?.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids]);

  const wasHeld = useRef(held);
  useEffect(() => {
    if (wasHeld.current === held) return;
    wasHeld.current = held;
    state._startAutoAdvance();
    if (!held) report(banners[state.currentPage]?.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);

  const swipeFrom = useRef<number | null>(null);
  if (banners.length === 0) return null;
  const goTo = (p: number) => {
    const next = Math.max(0, Math.min(banners.length - 1, p));
    if (next !== state.currentPage) state.pageController.animateToPage(next, 300);
  };
  const tap = (item: BannerCarouselItem) => {
    onTap(item.id);
    if (item.linkUrl) void openInExternalApp(item.linkUrl);
  };
  return (
    <Box
      data-testid="banner-carousel"
      data-page={page}
      sx={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => (swipeFrom.current = e.clientX)}
      onPointerUp={(e) => {
        const from = swipeFrom.current;
        swipeFrom.current = null;
        if (from == null || banners.length < 2) return;
        const dx = e.clientX - from;
        if (Math.abs(dx) > 40) goTo(state.currentPage + (dx < 0 ? 1 : -1));
      }}
    >
      <Box sx={{ display: 'flex', height: '100%', transform: `translateX(-${page * 100}%)`, transition: 'transform 400ms cubic-bezier(0.42, 0, 0.58, 1)' }}>
        {/* The pages out of view take no focus and are left out for assistive technology: only the one shown is there. */}
        {banners.map((b, i) => (
          <Box key={b.id} data-testid="banner-page" data-banner-id={b.id} inert={i !== page || undefined} {...(b.linkUrl ? { ...pressable(() => tap(b)), 'aria-label': b.title || b.linkUrl } : { onClick: () => tap(b) })} sx={{ flex: '0 0 100%', px: '16px', boxSizing: 'border-box', cursor: 'pointer' }}>
            <BannerImage item={b} radius={borderRadius} height={height} />
          </Box>
        ))}
      </Box>
      {banners.length >= 2 && (
        <Box data-testid="banner-dots" sx={{ position: 'absolute', bottom: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          {banners.map((b, i) => (
            <Box key={b.id} sx={{ width: i === page ? 20 : 8, height: 8, mx: '3px', borderRadius: '4px', bgcolor: i === page ? '#FFFFFF' : alpha('#FFFFFF', 0.4), transition: 'all 300ms' }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The host's banner state holder: made with its `LoadBanners` at set-up, closed with the host. Banners asked for ahead
 * of the host that have come are drawn in its first frame, without asking again.
 */
class HostBannersState extends ScreenState {
  bloc: BannerBloc | null = null;
  /** The bloc's turn: a new bloc is a new carousel. */
  blocs = 0;
  private readonly fromAhead: boolean;
  constructor(private readonly position: string) {
    super();
    const service = sl.isRegistered(AdBannerService) ? sl.get(AdBannerService) : null;
    // Only read here: a render that is thrown away leaves them for the next one; set-up takes them.
    const ahead = service?.bannersAhead(position) ?? null;
    this.fromAhead = ahead !== null;
    if (service && ahead) this.bloc = new BannerBloc(service, new BannersLoaded(ahead));
  }
  override initState(): void {
    super.initState();
    // A build without the banner service (some tests) shows none.
    if (!sl.isRegistered(AdBannerService)) return;
    const service = sl.get(AdBannerService);
    if (this.fromAhead) {
      service.takeBannersAhead(this.position);
      return;
    }
    const bloc = new BannerBloc(service);
    bloc.add(new LoadBanners(this.position));
    this.setState(() => {
      this.bloc = bloc;
      this.blocs++;
    });
  }
  override dispose(): void {
    void this.bloc?.close();
    this.bloc = null;
    super.dispose();
  }
}

function LoadedBanners({ bloc, height, paused }: { bloc: BannerBloc; height: number; paused?: boolean }) {
  const st = useBlocState(bloc);
  if (!(st instanceof BannersLoaded) || st.banners.length === 0) return null;
  return (
    <Box sx={{ mb: '16px' }}>
      <BannerCarousel banners={st.banners.map(toCarouselItem)} height={height} paused={paused} onImpression={(id) => bloc.add(new BannerViewed(id))} onTap={(id) => bloc.add(new BannerClicked(id))} />
    </Box>
  );
}

/** A home screen's banners of one position ("HOME_TOP", "HOME_BOTTOM"); nothing until some arrive. */
export function HostBanners({ position, height, paused }: { position: string; height: number; paused?: boolean }) {
  const state = useScreenState(() => new HostBannersState(position));
  return state.bloc ? <LoadedBanners key={state.blocs} bloc={state.bloc} height={height} paused={paused} /> : null;
}

/**
 * Asks for a position's banners before its host is drawn, and fetches the first one's picture once they come, so that
 * the host's first frame shows it (the request and the picture are then no longer waited for after that frame).
 */
export async function fetchBannersAhead(position: string): Promise<void> {
  if (!sl.isRegistered(AdBannerService)) return;
  await sl
    .get(AdBannerService)
    .fetchAhead(position)
    .then((banners) => {
      const first = banners[0];
      if (first && typeof Image === 'function') new Image().src = first.imageUrl;
    });
}

/** The ride-completed screen's banners: read once from the service, impressions and taps sent directly. */
export function RideCompletedBanners() {
  const [items, setItems] = useState<BannerCarouselItem[]>([]);
  useEffect(() => {
    let live = true;
    if (!sl.isRegistered(AdBannerService)) return;
    sl.get(AdBannerService)
      .getBanners('RIDE_COMPLETED')
      .then((list) => live && setItems(list.map(toCarouselItem)))
      .catch((e: unknown) => debugLog(`Error loading ad banners: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);
  if (items.length === 0 || !sl.isRegistered(AdBannerService)) return null;
  const service = sl.get(AdBannerService);
  return (
    <Box sx={{ mb: '16px' }}>
      <BannerCarousel banners={items} height={140} onImpression={(id) => void service.recordImpression(id)} onTap={(id) => void service.recordClick(id)} />
    </Box>
  );
}

export { bannerAdvanceInterval };
