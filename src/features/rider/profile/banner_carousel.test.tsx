import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render as plainRender, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter } from 'react-router';
import { sl } from '../../../core/di';
import type { ApiService } from '../../../core/network';
import { PageStack, PageStackView } from '../../../core/router/page_stack';
import { AppFrame } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AdBannerService } from './ad_banner_service';
import { BannerCarousel, HostBanners, type BannerCarouselItem } from './banner_carousel';

const items = (...ids: string[]): BannerCarouselItem[] => ids.map((id) => ({ id, imageUrl: `data:image/gif;base64,R0lGOD==#${id}`, linkUrl: null }));

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  sl.reset();
});

const render = (ui: ReactElement) => plainRender(ui, { wrapper: AppFrame });
const carousel = () => screen.queryByTestId('banner-carousel');
const page = () => carousel()?.getAttribute('data-page') ?? null;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function mount(banners: BannerCarouselItem[]) {
  const seen: string[] = [];
  const ui = (list: BannerCarouselItem[]) => <BannerCarousel banners={list} height={140} onImpression={(id) => seen.push(id)} onTap={() => {}} />;
  const view = render(ui(banners));
  return { seen, rerender: (list: BannerCarouselItem[]) => view.rerender(ui(list)) };
}

describe('BannerCarousel', () => {
  it('moves on every 5 s with dots, wrapping after the last page, and reports each banner once', async () => {
    const { seen } = mount(items('A', 'B', 'C'));
    expect([page(), seen]).toEqual(['0', ['A']]);
    expect(screen.getByTestId('banner-dots').children).toHaveLength(3);
    await advance(4999);
    expect(page()).toBe('0');
    await advance(1);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);
    await advance(5000);
    expect([page(), seen]).toEqual(['2', ['A', 'B', 'C']]);
    await advance(5000);
    expect([page(), seen]).toEqual(['0', ['A', 'B', 'C']]);
  });

  it.each<[string, string[], string | null]>([
    ['one banner: no dots, no page move, one impression', ['A'], '0'],
    ['no banner: nothing drawn and nothing reported', [], null],
  ])('%s', async (_name, ids, expectedPage) => {
    const { seen } = mount(items(...ids));
    await advance(15_000);
    expect(page()).toBe(expectedPage);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(seen).toEqual(ids);
  });

  it('keeps its page and reports nothing for the same ids again; new ids start over at the first page', async () => {
    const { seen, rerender } = mount(items('A', 'B'));
    await advance(5000);
    rerender(items('A', 'B'));
    await advance(0);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);

    rerender(items('B', 'A'));
    await advance(0);
    expect([page(), seen]).toEqual(['0', ['A', 'B', 'B']]);
    // The timer started again with the new banners: a full period to the next page.
    await advance(4999);
    expect(page()).toBe('0');
    await advance(1);
    expect([page(), seen]).toEqual(['1', ['A', 'B', 'B', 'A']]);
  });

  it('holds still while a page of the page stack covers it, and moves on again a full period after that page closes', async () => {
    const router = createMemoryRouter([{ path: '/', element: null }]);
    const stack = new PageStack(router);
    const seen: string[] = [];
    const ui = (list: BannerCarouselItem[]) => (
      <PageStackView stack={stack}>
        <BannerCarousel banners={list} height={140} onImpression={(id) => seen.push(id)} onTap={() => {}} />
      </PageStackView>
    );
    const view = render(ui(items('A', 'B', 'C')));
    await advance(5000);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);

    await act(async () => void stack.push(() => <span>cover</span>));
    expect(screen.getByText('cover')).toBeTruthy();
    await advance(20_000);
    // New banners while covered: back to the first page, but no impression until it is seen.
    view.rerender(ui(items('X', 'Y')));
    await advance(20_000);
    expect([page(), seen]).toEqual(['0', ['A', 'B']]);

    await act(async () => stack.top!.pop());
    expect(screen.queryByText('cover')).toBeNull();
    expect(seen).toEqual(['A', 'B', 'X']);
    await advance(4999);
    expect(page()).toBe('0');
    await advance(1);
    expect([page(), seen]).toEqual(['1', ['A', 'B', 'X', 'Y']]);
    stack.dispose();
    router.dispose();
  });

  it('holds still while the app is in the background', async () => {
    const { seen } = mount(items('A', 'B'));
    act(() => fakes.appLifecycle.emit('inactive', 'hidden', 'paused'));
    await advance(20_000);
    expect([page(), seen]).toEqual(['0', ['A']]);
    act(() => fakes.appLifecycle.emit('hidden', 'inactive', 'resumed'));
    await advance(5000);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);
  });
});

describe('HostBanners', () => {
  function serveBanners(answer: unknown) {
    const posts: string[] = [];
    const api = {
      baseUrl: 'http://api.test',
      get: async () => ({ status: 200, data: answer }),
      post: async (path: string) => {
        posts.push(path.replace('http://api.test', ''));
        return { status: 200, data: {} };
      },
    } as unknown as ApiService;
    sl.registerSingleton(AdBannerService, new AdBannerService(api));
    return posts;
  }
  const banner = (id: string) => ({ id, title: id, imageUrl: 'data:image/gif;base64,R0lGOD==', position: 'HOME_TOP' });

  it('draws nothing for {"banners": null}', async () => {
    serveBanners({ banners: null });
    render(<HostBanners position="HOME_TOP" height={140} />);
    await act(async () => {});
    await advance(0);
    expect(carousel()).toBeNull();
  });

  it("shows the position's banners and sends each banner's first impression", async () => {
    const posts = serveBanners({ banners: [banner('b1'), banner('b2')] });
    render(<HostBanners position="HOME_TOP" height={140} />);
    await vi.waitFor(() => expect(carousel()).not.toBeNull());
    await advance(10_000);
    await act(async () => {});
    expect(posts).toEqual(['/api/mobile/ads/banners/b1/impression', '/api/mobile/ads/banners/b2/impression']);
  });
});
