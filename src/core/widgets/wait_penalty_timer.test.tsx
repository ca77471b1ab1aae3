/*
 * Checks the waiting banner in two layers. The pure `waitView` and `formatClock` are fed elapsed
 * times directly, while the component runs on fake timers with the system time set relative to
 * `START`, so each tick reads a known clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { setCurrentS, SEs } from '../l10n';
import { WaitPenalty } from '../models/trip_detail';
import { renderInApp } from './testing';
import { formatClock, WaitPenaltyTimer, waitView } from './wait_penalty_timer';

const START = new Date('2026-12-26T12:00:00Z');
/**
 * Defaults: 5 minutes of grace, then 2 a minute up to 50, with no end to the wait.
 */
const p = (grace = 5, fee = 2, max = 50, end: Date | null = null) => new WaitPenalty(grace, fee, max, START, end);
const at = (m: number, s = 0) => (m * 60 + s) * 1000;

// The expected labels are Spanish, and the component takes its language from this current setting.
beforeEach(() => setCurrentS(new SEs()));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('waitView', () => {
  // Grace ends exactly at 5:00, with the fee still 0. At 7:30 it is 2.5 × 2 = 5; at 30:00 it is 25
  // × 2 = 50, just the cap; at 75:00 the 140 reached is cut to 50.
  it.each([
    [p(), at(4, 59), true, '00:01', 'Periodo de gracia (5 min)', 0],
    [p(), at(5), false, '05:00', 'Cargo por espera activo', 0],
    [p(), at(7, 30), false, '07:30', 'Cargo por espera activo', 5],
    [p(), at(5, 1), false, '05:01', 'Cargo por espera activo', 2 / 60],
    [p(), at(30), false, '30:00', 'Cargo por espera activo', 50],
    [p(), at(75), false, '75:00', 'Cargo por espera activo', 50],
    [p(0), at(0, 1), false, '00:01', 'Cargo por espera activo', 2 / 60],
    [p(3, 0, 0), at(10), false, '10:00', 'Cargo por espera activo', 0],
  ])('%#: after %d ms', (penalty, elapsed, inGrace, clock, label, fee) => {
    const v = waitView(penalty, elapsed);
    expect([v.inGrace, v.clock, v.label]).toEqual([inGrace, clock, label]);
    // Compared closely rather than exactly, since 301 / 60 - 5 is not an exact fraction in
    // floating point.
    expect(v.fee).toBeCloseTo(fee, 10);
  });

  it('formats whole seconds, minutes beyond two digits', () => {
    expect([formatClock(999), formatClock(at(75)), formatClock(at(100, 5))]).toEqual(['00:00', '75:00', '100:05']);
  });
});

describe('WaitPenaltyTimer', () => {
  it('ticks each second from the clock: grace, then the fee growing to its cap', async () => {
    // Fake timers come before the render, so that the banner's interval is created on them.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(START.getTime() + at(4, 58)));
    // A fee of 60 a minute adds 1 each second, up to 20.
    renderInApp(<WaitPenaltyTimer waitPenalty={p(5, 60, 20)} currency="MXN" />);
    expect(screen.getByTestId('wait-clock').textContent).toBe('00:02');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('wait-label').textContent).toBe('Cargo por espera activo');
    // At 5:00 sharp charging is active but the fee is 0, so its box is absent.
    expect(screen.queryByTestId('wait-fee')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('wait-fee').textContent).toBe('+$1.00');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('wait-fee').textContent).toBe('+$11.00');
    // 71 seconds past the grace would cost 71; the cap holds it at 20.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('wait-fee').textContent).toBe('+$20.00');
  });

  it('stands still once the wait has an end, and before its start', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(START.getTime() + at(9)));
    const ended = renderInApp(<WaitPenaltyTimer waitPenalty={p(5, 2, 50, new Date(START.getTime() + at(6)))} currency="MXN" />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('wait-clock').textContent).toBe('06:00');
    // Removed first, or two banners would carry the same test id and `getByTestId` would throw.
    ended.unmount();
    vi.setSystemTime(new Date(START.getTime() - at(1)));
    renderInApp(<WaitPenaltyTimer waitPenalty={p()} currency="MXN" />);
    // One minute before the start the elapsed time is held at zero, which leaves the full grace.
    expect(screen.getByTestId('wait-clock').textContent).toBe('05:00');
  });
});
