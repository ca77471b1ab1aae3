/*
 * Checks the rider carousel's state and slide view, plus the driver drawer's menu item. The state
 * is driven directly, without a page view, by calling its handlers in the order a screen would:
 * set-up, page change, disposal. The two widgets are rendered through `renderInApp` and judged by
 * what the DOM shows or by the calls they make.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../../core/widgets/testing';
import { DriverDrawerMenuItem } from '../../../core/widgets/drawer_menu_item';
import { RiderOnboardingScreenState } from './rider_onboarding_screen_state';
import { WelcomeSlideView } from './welcome_slide_view';

describe('rider welcome carousel pieces', () => {
  it('starts on the first page with its controller, follows page changes and disposes the controller once', () => {
    const state = new RiderOnboardingScreenState();
    expect([state.currentPage, state.pageController.page, state.pageController.keepPage, state.pageController.viewportFraction]).toEqual([0, 0, true, 1]);
    state.initState();
    state.onPageChanged(2);
    expect(state.currentPage).toBe(2);
    // The spy still runs the real `dispose`, so the call count and the `disposed` flag can both be
    // checked after one disposal.
    const dispose = vi.spyOn(state.pageController, 'dispose');
    state.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(state.pageController.disposed).toBe(true);
  });

  it('tints the slide circles with the slide colour', () => {
    renderInApp(
      <>
        <WelcomeSlideView slide={{ title: 'Viaja seguro', text: 'Texto', icon: 'M0 0h24v24H0z', color: '#ff0000' }} />
        <WelcomeSlideView slide={{ title: 'Paga fácil', text: 'Texto', icon: 'M0 0h24v24H0z', color: '#0000ff' }} />
      </>,
    );
    // Two slides of different colours show that each tint comes from its own slide: #ff0000 at
    // 0.15 must read back as rgba(255, 0, 0, 0.15). The queries return elements in document order,
    // so red comes first.
    const outer = screen.getAllByTestId('welcome-slide-outer').map((e) => getComputedStyle(e).backgroundColor);
    const inner = screen.getAllByTestId('welcome-slide-inner').map((e) => getComputedStyle(e).backgroundColor);
    expect(outer).toEqual(['rgba(255, 0, 0, 0.15)', 'rgba(0, 0, 255, 0.15)']);
    expect(inner).toEqual(['rgba(255, 0, 0, 0.25)', 'rgba(0, 0, 255, 0.25)']);
    expect(screen.getByText('Viaja seguro')).toBeTruthy();
  });
});

describe('DriverDrawerMenuItem', () => {
  it('calls its action once per tap and does nothing else', async () => {
    const onTap = vi.fn();
    renderInApp(<DriverDrawerMenuItem icon={<span>i</span>} label="Mi vehículo" onTap={onTap} />);
    await userEvent.click(screen.getByText('Mi vehículo'));
    await userEvent.click(screen.getByText('Mi vehículo'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
