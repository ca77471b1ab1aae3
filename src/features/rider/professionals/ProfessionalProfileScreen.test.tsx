/*
 * Checks the reviews sheet of the profile screen: opening it from the rating line, dragging its
 * handle, and the average and stars in its header. The tests render the screen with its own state
 * class over a fake service, so only the data and the navigation are made up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { ProfessionalProfile, ProfessionalReview } from './appointment_models';
import { ProfessionalProfileScreen } from './ProfessionalProfileScreen';
import { ProfessionalProfileScreenState } from './profile_states';

afterEach(cleanup);

/**
 * The default record has two ratings, so an average is shown. The fake service is returned so that
 * a test can check how it was called.
 */
function renderProfile(profile: Record<string, unknown> = { id: 'p1', name: 'Ana', rating: 4.5, totalRatings: 2 }) {
  const service = {
    getProfessional: vi.fn(async () => ProfessionalProfile.fromJson(profile)),
    getReviews: vi.fn(async () => [ProfessionalReview.fromJson({ id: 'r1', rating: 5, review: 'Muy bien', date: '2025-03-05T12:00:00Z', customerName: 'Luis' })]),
  };
  const nav = { openProfile: vi.fn(), openCategory: vi.fn(), openMyAppointments: vi.fn(), openBooking: vi.fn(), openChat: vi.fn(), pushRoute: vi.fn(async () => null) };
  renderInApp(<ProfessionalProfileScreen create={() => new ProfessionalProfileScreenState(service, 'p1')} nav={nav} onBack={() => undefined} />);
  return service;
}

describe('professional reviews sheet', () => {
  it('opens at 70 % of the screen and follows a drag on its handle, held between 40 % and 92 %', async () => {
    // With a screen 1000 px high, one pixel of drag is 0.001 of the height, which makes the
    // fractions below easy to follow.
    Object.defineProperty(window, 'innerHeight', { value: 1000, configurable: true });
    const service = renderProfile();
    fireEvent.click(await screen.findByTestId('profile-rating'));
    await screen.findByTestId('review-item');
    expect(service.getReviews).toHaveBeenCalledWith('p1');

    const height = () => Number(screen.getByTestId('reviews-sheet').closest('[data-fraction]')!.getAttribute('data-fraction'));
    const handle = screen.getByTestId('sheet-handle');
    // Moving down the screen raises clientY and lowers the sheet. Each drag starts from the height
    // the one before it left, so the order of the three calls matters.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { clientY: from, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(handle, { pointerId: 1 });
    };
    expect(height()).toBe(0.7);
    // 100 px up adds 0.1 to 0.7. The check is approximate because the floating-point sum need not
    // be exactly 0.8.
    drag(500, 400);
    expect(height()).toBeCloseTo(0.8);
    // 400 px up from 0.8 would reach 1.2, so the height stops at 0.92.
    drag(400, 0);
    expect(height()).toBe(0.92);
    // 800 px down from 0.92 would leave 0.12, so the height stops at 0.4.
    drag(100, 900);
    expect(height()).toBe(0.4);
    // Dragged down past its lowest height, the sheet stays open.
    expect(screen.getByTestId('review-item').textContent).toContain('Muy bien');
  });

  // The second record carries no rating and a count of 0, so the header must show the dash and no
  // filled star whatever number the model fills in. An average of 4.5 counts as five filled stars.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['rated by two', { id: 'p1', name: 'Ana', rating: 4.5, totalRatings: 2 }, '4.5', '5'],
    ['rated by nobody (the rating the record starts with)', { id: 'p1', name: 'Ana', totalRatings: 0 }, '—', '0'],
  ])('a professional %s shows that average and as many filled stars', async (_name, profile, average, filled) => {
    renderProfile(profile);
    fireEvent.click(await screen.findByTestId('profile-rating'));
    const sheet = await screen.findByTestId('reviews-sheet');
    expect(sheet.querySelector('h4, [class*="headlineMedium"]')?.textContent ?? sheet.textContent).toContain(average);
    expect(sheet.querySelector('[data-testid="stars"]')!.getAttribute('data-filled')).toBe(filled);
  });
});
