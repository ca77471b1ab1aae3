/*
 * Checks the page record that the page stack and mounted page owners share through module-level
 * state, so each test must withdraw what it registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { PageOwner, PageStack, routeEntryKey } from './page_stack';
import { onPageShown, pageInFront } from './page_presence';

// Unmounts the view the last test leaves behind; otherwise its page would still count as shown.
afterEach(() => cleanup());

describe('the page in front', () => {
  it("is the navigation's route while it runs, and none once it has ended", () => {
    const router = createMemoryRouter([{ path: '/', element: null }]);
    const stack = new PageStack(router);
    expect(pageInFront()).toBe(routeEntryKey(router.state.location));
    stack.dispose();
    // Disposing withdraws the stack's resolver, leaving nothing to name a front page.
    expect(pageInFront()).toBeNull();
  });
});

describe('the listeners of pages shown', () => {
  it('hear a page once as its view comes, not for a second view of it, again when it comes back after it went, and nothing once removed', async () => {
    const heard: string[] = [];
    const stop = onPageShown((page) => void heard.push(page));
    // The first screen's login and the router's login are two views of one page for a while.
    const first = render(<PageOwner owner="the-login">first view</PageOwner>);
    // This raises the page's count from 1 to 2; listeners hear only the step from 0, so both views
    // must unmount before a return is announced.
    const second = render(<PageOwner owner="the-login">second view</PageOwner>);
    expect(heard).toEqual(['the-login']);
    first.unmount();
    second.unmount();
    await act(async () => {});
    const back = render(<PageOwner owner="the-login">back</PageOwner>);
    expect(heard).toEqual(['the-login', 'the-login']);
    back.unmount();
    await act(async () => {});
    stop();
    render(<PageOwner owner="the-login">after the removal</PageOwner>);
    expect(heard).toEqual(['the-login', 'the-login']);
  });
});
