/*
 * Checks the banner carousel alone, then inside its host, then with banners requested before the
 * host exists. The carousel tests drive a faked interval clock and compare the page shown with the
 * ordered list of reported impressions. The host tests register a real `AdBannerService` over a
 * stubbed API, and the last group puts a real `ApiService` over fake HTTP so that requests can be
 * counted. A service has to be registered before rendering, because the host looks it up while it
 * is being set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render as plainRender, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter } from 'react-router';
import { sl } from '../../../core/di';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { deferred } from '../../../core/testing/deferred';
import { PageStack, PageStackView } from '../../../core/router/page_stack';
import { AppFrame } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AdBannerService, bannersAheadKeptMs } from './ad_banner_service';
import { BannerCarousel, fetchBannersAhead, HostBanners, type BannerCarouselItem } from './banner_carousel';

/**
 * The id goes into the URL's fragment, so each item has its own image URL. A null link means that
 * a tap opens nothing.
 */
const items = (...ids: string[]): BannerCarouselItem[] => ids.map((id) => ({ id, imageUrl: `data:image/gif;base64,R0lGOD==#${id}`, linkUrl: null }));

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
  // Only intervals are faked; promises and `setTimeout` stay real, so awaited answers still
  // arrive.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unmounting comes first, while the fake timers and the registered services are still there for
  // the components' own clean-up.
  cleanup();
  vi.useRealTimers();
  sl.reset();
});

const render = (ui: ReactElement) => plainRender(ui, { wrapper: AppFrame });
const carousel = () => screen.queryByTestId('banner-carousel');
/**
 * Null means that no carousel is drawn, which differs from "0", the first page.
 */
const page = () => carousel()?.getAttribute('data-page') ?? null;
/**
 * `act` applies the page change and its effects before the next expectation. Advancing by 0 fires
 * no 5 s tick and just lets pending updates settle.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function mount(banners: BannerCarouselItem[]) {
  // Keeps reports in order with repeats, so a banner counted twice would show up as a second
  // entry.
  const seen: string[] = [];
  const ui = (list: BannerCarouselItem[]) => <BannerCarousel banners={list} height={140} onImpression={(id) => seen.push(id)} onTap={() => {}} />;
  const view = render(ui(banners));
  return { seen, rerender: (list: BannerCarouselItem[]) => view.rerender(ui(list)) };
}

describe('BannerCarousel', () => {
  it('moves on every 5 s with dots, wrapping after the last page, and reports each banner once', async () => {
    const { seen } = mount(items('A', 'B', 'C'));
    // The first banner is reported at mount, before any tick.
    expect([page(), seen]).toEqual(['0', ['A']]);
    expect(screen.getByTestId('banner-dots').children).toHaveLength(3);
    await advance(4999);
    expect(page()).toBe('0');
    await advance(1);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);
    await advance(5000);
    expect([page(), seen]).toEqual(['2', ['A', 'B', 'C']]);
    await advance(5000);
    // Back on the first page, A is not reported again because its id is already among the counted
    // ones.
    expect([page(), seen]).toEqual(['0', ['A', 'B', 'C']]);
  });

  it.each<[string, string[], string | null]>([
    ['one banner: no dots, no page move, one impression', ['A'], '0'],
    ['no banner: nothing drawn and nothing reported', [], null],
  ])('%s', async (_name, ids, expectedPage) => {
    const { seen } = mount(items(...ids));
    // Three full periods, enough for a wrongly started timer to show itself.
    await advance(15_000);
    expect(page()).toBe(expectedPage);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(seen).toEqual(ids);
  });

  it('keeps its page and reports nothing for the same ids again; new ids start over at the first page', async () => {
    const { seen, rerender } = mount(items('A', 'B'));
    await advance(5000);
    // A new array with equal content: the carousel compares the joined ids, not the array, so page
    // and counts stay.
    rerender(items('A', 'B'));
    await advance(0);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);

    // The same ids in another order make a different key. The counts are cleared with it, which is
    // why B is reported a second time.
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
    // Four periods pass without a move, since a covered carousel offers its timer no banners.
    await advance(20_000);
    // New banners while covered: back to the first page, but no impression until it is seen.
    view.rerender(ui(items('X', 'Y')));
    await advance(20_000);
    expect([page(), seen]).toEqual(['0', ['A', 'B']]);

    await act(async () => stack.top!.pop());
    expect(screen.queryByText('cover')).toBeNull();
    // X is reported by the uncovering itself, without waiting for a tick.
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
    // Any state other than `resumed` holds the carousel, so it stays held through all three of
    // these.
    act(() => fakes.appLifecycle.emit('inactive', 'hidden', 'paused'));
    await advance(20_000);
    expect([page(), seen]).toEqual(['0', ['A']]);
    // Only the last of these releases it; the timer then starts a full period anew.
    act(() => fakes.appLifecycle.emit('hidden', 'inactive', 'resumed'));
    await advance(5000);
    expect([page(), seen]).toEqual(['1', ['A', 'B']]);
  });
});

describe('HostBanners', () => {
  // Registers the service over a stub that answers every read with `answer`. The returned array
  // keeps filling as posts are sent, with the origin cut off.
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
  // Leaves out the optional fields: the description and link become null, the priority 0 and the
  // banner active.
  const banner = (id: string) => ({ id, title: id, imageUrl: 'data:image/gif;base64,R0lGOD==', position: 'HOME_TOP' });

  it('draws nothing, and asking ahead does nothing, in a build without the banner service', async () => {
    await expect(fetchBannersAhead('HOME_TOP')).resolves.toBeUndefined();
    render(<HostBanners position="HOME_TOP" height={140} />);
    await act(async () => {});
    expect(carousel()).toBeNull();
  });

  it.each([['null', { banners: null }], ['an empty list', { banners: [] }]])('draws nothing, not even its gap, for banners of %s', async (_, answer) => {
    serveBanners(answer);
    const { container } = render(<HostBanners position="HOME_TOP" height={140} />);
    // Taken before the answer is handled, so the later comparison also catches an empty box that
    // only adds the margin.
    const frame = container.innerHTML;
    await act(async () => {});
    await advance(0);
    expect(carousel()).toBeNull();
    expect(container.innerHTML).toBe(frame);
  });

  it("sends a banner's click when it is tapped", async () => {
    const posts = serveBanners({ banners: [banner('b1')] });
    render(<HostBanners position="HOME_TOP" height={140} />);
    // The models come by dynamic import beside the reply, so this polls instead of counting turns
    // of the event loop.
    await vi.waitFor(() => expect(carousel()).not.toBeNull());
    await act(async () => screen.getByTestId('banner-page').click());
    await act(async () => {});
    // Filtered because the banner's impression is posted to the same list.
    expect(posts.filter((p) => p.endsWith('/click'))).toEqual(['/api/mobile/ads/banners/b1/click']);
  });

  it("shows the position's banners and sends each banner's first impression", async () => {
    const posts = serveBanners({ banners: [banner('b1'), banner('b2')] });
    render(<HostBanners position="HOME_TOP" height={140} />);
    await vi.waitFor(() => expect(carousel()).not.toBeNull());
    // Two periods: on to b2 at 5 s and back to b1 at 10 s, which must not send b1 again.
    await advance(10_000);
    await act(async () => {});
    expect(posts).toEqual(['/api/mobile/ads/banners/b1/impression', '/api/mobile/ads/banners/b2/impression']);
  });
});

describe('banners asked for ahead of their host', () => {
  let http: FakeHttp;
  const banner = (id: string) => ({ id, title: id, imageUrl: `http://api.test/media/${id}.svg`, position: 'HOME_TOP' });
  function serve(reply: () => FakeReply | Promise<FakeReply>) {
    // Requests other than the banner list, such as impressions, get an empty success, so `reply`
    // decides the list alone.
    http = installFakeHttp((req) => (req.path.endsWith('/ads/banners') ? reply() : { status: 200, body: {} }));
    sl.registerSingleton(AdBannerService, new AdBannerService(new ApiService('rider', { riderRoot: 'http://api.test/api/mobile/rider' })));
  }
  const asked = () => http.to('/ads/banners').length;
  // Lists every page in the strip, including those out of view, so the result is the whole set and
  // not just the current banner.
  const shownIds = () => screen.queryAllByTestId('banner-page').map((p) => p.getAttribute('data-banner-id'));
  const host = () => render(<HostBanners position="HOME_TOP" height={140} />);
  afterEach(() => {
    http.restore();
    vi.unstubAllGlobals();
  });

  it("are drawn in the host's first render once come, with the first one's picture fetched; the next host asks again", async () => {
    const pictures: string[] = [];
    // Records the addresses given to `new Image()`. The carousel's own `img` elements do not pass
    // through this class, so only the early fetch is seen.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          pictures.push(url);
        }
      },
    );
    serve(() => ({ status: 200, body: { banners: [banner('b1'), banner('b2')] } }));
    await fetchBannersAhead('HOME_TOP');
    expect(pictures).toEqual(['http://api.test/media/b1.svg']);

    const first = host();
    // Read right after rendering with no await, which proves that the banners came from the kept
    // answer.
    expect(shownIds()).toEqual(['b1', 'b2']);
    await act(async () => {});
    expect(asked()).toBe(1);

    first.unmount();
    host();
    // The first host took the kept answer, so this one starts empty and sends its own request.
    expect(shownIds()).toEqual([]);
    await vi.waitFor(() => expect(shownIds()).toEqual(['b1', 'b2']));
    expect(asked()).toBe(2);
  });

  it('asked for twice, and a host set up while that request is under way, wait for the one request', async () => {
    // Holds the reply back until the test resolves it, so both repeat callers arrive while the
    // request is under way.
    const answer = deferred<FakeReply>();
    serve(() => answer.promise);
    const ahead = fetchBannersAhead('HOME_TOP');
    // Asked again before the answer: the same request.
    void fetchBannersAhead('HOME_TOP');
    host();
    await act(async () => {});
    expect(shownIds()).toEqual([]);
    answer.resolve({ status: 200, body: { banners: [banner('b1')] } });
    await ahead;
    await vi.waitFor(() => expect(shownIds()).toEqual(['b1']));
    expect(asked()).toBe(1);
  });

  it('a request that fails draws no banners, ahead or not', async () => {
    serve(() => ({ status: 500, body: {} }));
    await fetchBannersAhead('HOME_TOP');
    // The failed request was kept as an empty list, which still counts as an answer: this host
    // takes it without asking again.
    host();
    await act(async () => {});
    expect([shownIds(), carousel()]).toEqual([[], null]);
    cleanup();
    host();
    // With that answer taken, the second host sends the second request, and it fails the same way.
    await vi.waitFor(() => expect(asked()).toBe(2));
    await act(async () => {});
    expect([shownIds(), carousel()]).toEqual([[], null]);
  });

  // The limit is inclusive: an age of exactly 30,000 ms is still fresh, while 30,001 ms makes the
  // host ask again.
  it.each([
    ['within the time they are kept: drawn at once', bannersAheadKeptMs, ['b1'], 1],
    ['past it: not drawn, the host asks again', bannersAheadKeptMs + 1, [], 2],
  ])('an answer that came %s', async (_case, laterMs, atOnce, requests) => {
    // `Date` is faked as well, because freshness is measured with `Date.now()`. It stands still
    // between the answer and the jump below, so the age is exactly `laterMs`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    serve(() => ({ status: 200, body: { banners: [banner('b1')] } }));
    await fetchBannersAhead('HOME_TOP');
    vi.setSystemTime(Date.now() + laterMs);
    host();
    expect(shownIds()).toEqual(atOnce);
    await vi.waitFor(() => expect(shownIds()).toEqual(['b1']));
    expect(asked()).toBe(requests);
  });
});
