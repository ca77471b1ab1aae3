/*
 * Checks what a pushed page shows while the toolkit module is still loading. The mocked module
 * waits on a promise that the test resolves by hand, so the loading state lasts exactly as long as
 * the test wants. That promise resolves once and stays resolved, so a second test here would find
 * no loading state to look at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { BrandColors } from '../../core/widgets/brand';
import { loadToolkit, ThemeSettingsContext } from '../../core/widgets/toolkit';
import { PageStack, PageStackView } from '../../core/router/page_stack';
import { themedPage } from './themed_page';

// The toolkit arrives only when the test lets it.
let arrive: () => void = () => {};
/**
 * The executor runs at once, so arrive is the real resolver before any test starts.
 */
const arrived = new Promise<void>((resolve) => (arrive = resolve));
// Vitest hoists this call above the imports, while arrived is set only later. It works because the
// factory runs on the first load of the module; a static import that pulled it in would fail on
// arrived.
vi.mock('../../core/widgets/toolkit_theme', async (importOriginal) => {
  await arrived;
  return importOriginal();
});

afterEach(cleanup);

describe('a page of the page stack opened before the toolkit has arrived', () => {
  it('shows the plain loading page, then the page once the toolkit is there', async () => {
    const router = createMemoryRouter([{ path: '/', element: null }]);
    const stack = new PageStack(router);
    const settings = { brand: new BrandColors('ZUVO Vededed'), dark: false, locale: 'es' };
    render(
      <ThemeSettingsContext.Provider value={settings}>
        <PageStackView stack={stack} frame={themedPage}>
          <p>the route</p>
        </PageStackView>
      </ThemeSettingsContext.Provider>,
    );
    await act(async () => {
      // The push promise is not awaited, since nothing in this test closes the page.
      void stack.push(() => <p>the page</p>);
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('the page')).toBeNull();

    // Must come before loadToolkit is awaited, which would otherwise wait on the held module for
    // good.
    arrive();
    await act(() => loadToolkit());
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    stack.dispose();
  });
});
