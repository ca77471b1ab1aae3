// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mountPageFrame } from './page_frame';

/**
 * Its origin differs from the test document's, which is what makes the frame sandboxed.
 */
const PAGE = 'https://api.zuvo.test/api/mobile/rider/payments/tokenize-form?provider=MP&token=t';

function mount() {
  const container = document.createElement('div');
  document.body.append(container);
  const seen: string[] = [];
  const handle = mountPageFrame(container, { url: PAGE, title: 'Agregar tarjeta' }, {
    // The comma expression records the address and then answers false; the frame code does not use
    // that answer.
    onNavigation: (url) => (seen.push(`navigation ${url}`), false),
    onMessage: (m, origin) => void seen.push(`message ${m} ${origin}`),
    onLoading: (l) => void seen.push(`loading ${l}`),
  });
  const frame = container.querySelector('iframe')!;
  // The defaults pass both the origin and the window check, so a case overrides just the one it
  // wants to fail.
  const post = (data: unknown, origin = 'https://api.zuvo.test', source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { container, frame, handle, seen, post };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mountPageFrame', () => {
  it('frames the address without a referrer, sandboxed for another origin, named by its title', () => {
    const { frame, seen } = mount();
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.title).toBe('Agregar tarjeta');
    expect(frame.referrerPolicy).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(seen).toEqual(['loading true']);
  });

  it('reads texts of the frame on its origin: markers as navigations, others as messages; nothing else and nothing after close', () => {
    const { post, seen, handle, container } = mount();
    // Drops the "loading true" entry reported at mounting, leaving only what the posts below
    // cause.
    seen.length = 0;
    post('CANCEL');
    // The marker is matched without regard to case, but the text is handed on exactly as posted.
    post('Payment-Bridge://success?x=1');
    post('CANCEL', 'http://localhost:8787');
    // The origin is right here and only the window is wrong.
    post('CANCEL', 'https://api.zuvo.test', window);
    post({ status: 'SUCCESS' });
    // One character over the limit of 4096 is dropped; the next post, exactly at the limit, still
    // arrives.
    post('x'.repeat(4097));
    post('y'.repeat(4096));
    expect(seen).toEqual(['message CANCEL https://api.zuvo.test', 'navigation Payment-Bridge://success?x=1', `message ${'y'.repeat(4096)} https://api.zuvo.test`]);
    handle.close();
    // Source and origin are built from the same frame as before, so those checks would not stop
    // this post; the listening ended by `close` does.
    post('CANCEL');
    expect(seen).toHaveLength(3);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
