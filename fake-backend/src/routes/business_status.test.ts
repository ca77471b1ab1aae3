// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackendForFile } from '../test_support';

/**
 * Checks whether a business reads open, when that will next change, and how closing by hand gives
 * way to the weekly hours. The back end runs in the test's own process, so a case can set its time
 * in two ways: through the faked `Date`, or by posting an instant to the clock control. Cases that
 * use the control restore the real `Date` first and clear the control at their end. Expected times
 * are built in the machine's zone, except where the business names its own.
 */
let headers: Record<string, string>;
const ROOT = '/api/mobile/business';
/** Monday 3 March 2025, 12:00 local time: inside the seeded hours (Monday to Saturday 09:00–21:00). */
const MONDAY_NOON = new Date(2025, 2, 3, 12, 0);

const backend = fakeBackendForFile({ reset: true });

beforeEach(async () => {
  // These cases read the hours on the machine's clock: the business names no time zone here (the seed gives it Mexico City's).
  delete backend.world.business.businesses.get('business-1')!.timezone;
  const token = String(backend.world.business.open('user-business-1', 'business-1').accessToken);
  headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  // Only `Date` is faked. The cases make real HTTP requests, which could hang if `setTimeout` and
  // the other timers stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY_NOON);
});

afterEach(() => {
  vi.useRealTimers();
});

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${backend.url}${ROOT}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Months count from zero, so 2 is March: `local(3, 21)` is Monday 3 March at 21:00 on the
 * machine's clock, written as the UTC text the answers use.
 */
const local = (day: number, h: number) => new Date(2025, 2, day, h, 0).toISOString();

describe('the business schedule', () => {
  it('every seeded business names its time zone', async () => {
    // The setup above has just removed the zone from "business-1"; the reset brings the seeded
    // businesses back before they are checked.
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect([...backend.world.business.businesses.values()].map((b) => b.timezone)).toEqual(Array(5).fill('America/Mexico_City'));
  });

  it('names the next closing of the open business from its hours, and follows saved hours', async () => {
    expect((await call('GET', '/auth/me')).nextScheduleChange).toEqual({ at: local(3, 21), toOpen: false });
    // Monday is day 1. The closing moves from 21:00 to 15:30 on the same day, so the next change
    // has to be worked out from the saved hours.
    await call('PUT', '/hours', { hours: [{ dayOfWeek: 1, openTime: '08:00', closeTime: '15:30' }] });
    expect((await call('GET', '/auth/me')).nextScheduleChange).toEqual({ at: new Date(2025, 2, 3, 15, 30).toISOString(), toOpen: false });
  });

  it('closed by hand: back to the schedule at the next opening; handed back, the change follows the open state', async () => {
    const closed = await call('PUT', '/status', { isOpen: false });
    // At Monday noon that day's 09:00 opening has passed, so the closure lasts until Tuesday 4
    // March at 09:00.
    expect(closed).toMatchObject({ isOpen: false, isManualOverride: true, manualOverrideUntil: local(4, 9), nextScheduleChange: { at: local(4, 9), toOpen: true } });
    const resumed = await call('PUT', '/status', { useSchedule: true });
    // Noon lies within the hours, so handing control back reopens the business at once, and the
    // next change becomes the 21:00 closing.
    expect(resumed).toMatchObject({ isOpen: true, isManualOverride: false, manualOverrideUntil: null, nextScheduleChange: { at: local(3, 21), toOpen: false } });
  });

  it('at 03:05 on a Monday the business of 09:00–21:00 reads closed, by the clock the control sets, and opens at 09:00', async () => {
    // From here the time comes from the clock control, not from the faked `Date`.
    vi.useRealTimers();
    const clock = (at: string | null) => fetch(`${backend.url}/__control/business/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at }) });
    await clock(new Date(2025, 2, 3, 3, 5).toISOString());
    // Sunday has no hours and Monday's have not begun, so the next change is the opening later the
    // same day.
    expect(await call('GET', '/auth/me')).toMatchObject({ isOpen: false, isManualOverride: false, nextScheduleChange: { at: local(3, 9), toOpen: true } });
    await clock(new Date(2025, 2, 3, 9, 0).toISOString());
    // The opening minute itself counts as open: at exactly 09:00 the next change is already the
    // closing.
    expect(await call('GET', '/auth/me')).toMatchObject({ isOpen: true, nextScheduleChange: { at: local(3, 21), toOpen: false } });
    expect((await (await clock('not a time')).json()) as unknown).toEqual({ error: 'at: an ISO 8601 time or null' });
    // Clears the set time, so it is not left for whatever runs next.
    await clock(null);
  });

  it('a business that names its time zone is open by its own clock, whatever the machine’s; its next change is an instant of that clock', async () => {
    vi.useRealTimers();
    const clock = (at: string | null) => fetch(`${backend.url}/__control/business/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at }) });
    const business = backend.world.business.businesses.get('business-1')!;
    // Monday 3 March 2025, 02:30 UTC: still Sunday 20:30 in Mexico City (no hours), already Monday 15:30 in Auckland (open until 21:00).
    await clock('2025-03-03T02:30:00.000Z');
    business.timezone = 'America/Mexico_City';
    // Mexico City is six hours behind UTC, so Monday's 09:00 opening is 15:00 UTC.
    expect(await call('GET', '/auth/me')).toMatchObject({ isOpen: false, nextScheduleChange: { at: '2025-03-03T15:00:00.000Z', toOpen: true } });
    business.timezone = 'Pacific/Auckland';
    // Auckland is 13 hours ahead of UTC in early March, so Monday's 21:00 closing is 08:00 UTC on
    // the same date. The instant and the hours are unchanged; only the zone turns closed into
    // open.
    expect(await call('GET', '/auth/me')).toMatchObject({ isOpen: true, nextScheduleChange: { at: '2025-03-03T08:00:00.000Z', toOpen: false } });
    // Without one, the machine's clock as before.
    delete business.timezone;
    await clock(new Date(2025, 2, 3, 3, 5).toISOString());
    expect(await call('GET', '/auth/me')).toMatchObject({ isOpen: false, nextScheduleChange: { at: local(3, 9), toOpen: true } });
    await clock(null);
  });
});
