/*
 * Checks the smaller parts of the trip screens by rendering them in the app wrapper and reading
 * test ids, roles and texts: the security code card, alone and inside the searching screen, the
 * list of stops and the driver card. Platform calls land in fake capabilities and snack bars in
 * the shared feedback controller, both renewed before each test. The expected texts are Spanish,
 * so the wrapper has to render in that language. Two pure helpers, the stop mark and the driver's
 * initial, are tested by value without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureLog } from '../../../base/log';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { RiderTripStop } from '../booking/rider_trip_record';
import { SearchingDriverScreen } from '../booking/searching_driver_screen';
import { fakeTripLive, settle } from '../booking/trip_live_testing';
import { PassengerSecurityCodeCard, securityCodeShareSubject } from './passenger_security_code_card';
import { driverInitial, TripDriverCard } from './trip_driver_card';
import { stopMark, TripStopsSection } from './trip_stops_section';
import { G } from './tracking_glyphs';

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
  // The controller outlives a single test. A snack bar left from an earlier one would break the
  // assertions below that compare the whole list.
  feedbackController.reset();
});
afterEach(() => cleanup());

describe('PassengerSecurityCodeCard', () => {
  it('copies the code alone and says so for 2 s; shares the text as it came', async () => {
    renderInApp(<PassengerSecurityCodeCard code="4411" shareText="Código 4411 del viaje ZX-1" />);
    await userEvent.click(screen.getByTestId('security-code-box'));
    expect(fakes.clipboard.text).toBe('4411');
    // Comparing the entire list also proves that one copy raises exactly one snack bar.
    expect(feedbackController.snapshot().snacks.map((s) => [s.message, s.plain?.durationMs])).toEqual([['Código 4411 copiado', 2000]]);
    await userEvent.click(screen.getByRole('button', { name: 'Compartir código + viaje' }));
    expect(fakes.shareSheet.shared).toEqual([{ text: 'Código 4411 del viaje ZX-1', subject: securityCodeShareSubject() }]);
  });

  it('shows no snack bar when it is gone before the copy ends', async () => {
    // Holds the resolver of the pending copy, so the test decides when it ends. The assertion mark
    // is needed because the assignment happens inside the mock, when the click calls it.
    let done!: () => void;
    vi.spyOn(fakes.clipboard, 'setText').mockImplementationOnce(() => new Promise<void>((r) => (done = r)));
    const view = renderInApp(<PassengerSecurityCodeCard code="4411" shareText="x" />);
    fireEvent.click(screen.getByTestId('security-code-box'));
    // The order is the point: click, unmount, and only then finish the copy. Resolving inside act
    // lets the code that waits for it run before the list is read.
    view.unmount();
    await act(async () => done());
    expect(feedbackController.snapshot().snacks).toEqual([]);
  });
});

describe('the searching screen', () => {
  // The const assertion keeps 'cancel' a literal type; a plain string would not fit a prompt that
  // expects a fixed set of answers.
  const prompts = { noDrivers: async () => 'cancel' as const, confirmCancel: async () => false };
  it.each([
    [{ thirdPartyCode: '4411', thirdPartyShareText: 'Código 4411' }, 1],
    [{ thirdPartyCode: '4411' }, 0],
    [{ thirdPartyShareText: 'Código 4411' }, 0],
  ])('with %j shows the security code card %d times', async (extra, n) => {
    fakes.location.permission = 'deniedForever';
    const live = fakeTripLive();
    renderInApp(<SearchingDriverScreen params={{ tripId: 't1', tripCode: 'ZX-9', ...extra }} navigation={live.nav} deps={live.deps} prompts={prompts} />);
    await act(() => settle());
    // The card needs both the code and the share text, and either one alone gives 0. The query
    // form returns an empty list for that case, where the get form would throw.
    expect(screen.queryAllByTestId('passenger-security-code-card')).toHaveLength(n);
  });
});

describe('TripStopsSection', () => {
  // The address follows from the id, so stop 'a' lives at 'Calle a'. The extra keys come last and
  // may override any default, and the real parser reads the result.
  const stop = (id: string, status: string, extra: Record<string, unknown> = {}) => RiderTripStop.fromJson({ id, tripId: 't', address: `Calle ${id}`, status, ...extra });

  it('draws nothing for no stops, and a single stop without a connector', () => {
    const empty = renderInApp(<TripStopsSection stops={[]} currentStopId={null} />);
    expect(screen.queryByText('Paradas')).toBeNull();
    // Removed before the second render, otherwise both sections would share the document and the
    // later queries could not tell them apart.
    empty.unmount();
    renderInApp(<TripStopsSection stops={[stop('a', 'PENDING')]} currentStopId="a" />);
    expect(screen.getByText('Paradas')).toBeTruthy();
    expect(screen.queryByTestId('stop-connector')).toBeNull();
    expect(screen.queryByTestId('stop-arrived')).toBeNull();
    expect(screen.queryByTestId('stop-notes')).toBeNull();
  });

  it.each([
    ['COMPLETED', true, G.stopDone, '#22C55E'],
    ['SKIPPED', true, G.stopSkipped, '#F44336'],
    ['ARRIVED', true, G.stopCurrent, '#2196F3'],
    // A stop the driver has left is done, like a completed one.
    ['DEPARTED', false, G.stopDone, '#22C55E'],
    ['DEPARTED', true, G.stopDone, '#22C55E'],
    ['PENDING', false, G.stopWaiting, '#9E9E9E'],
  ])('a %s stop (current: %s) is drawn with its mark', (status, current, icon, color) => {
    // A closed status wins over being current: SKIPPED stays red with the flag set, and DEPARTED
    // gives the same mark either way. Only the icon and colour are compared, so the mark may carry
    // more fields.
    expect(stopMark(status, current)).toMatchObject({ icon, color });
  });

  it('marks only the current stop, and shows the arrival and notes', () => {
    renderInApp(<TripStopsSection stops={[stop('a', 'COMPLETED', { arrivedAt: '2026-12-26T10:05:00Z', notes: 'Portón azul' }), stop('b', 'PENDING')]} currentStopId="b" />);
    expect(screen.getAllByTestId('trip-stop-row').map((r) => r.dataset.current)).toEqual(['false', 'true']);
    // The single-element query throws on two matches, so this also shows that stop 'b', which has
    // no notes, draws no notes element.
    expect(screen.getByTestId('stop-notes').textContent).toBe('Portón azul');
    // Connectors run between stops, so two stops have one and the single stop above has none.
    expect(screen.getAllByTestId('stop-connector')).toHaveLength(1);
  });
});

describe('TripDriverCard', () => {
  // Starts from a card with no unread messages, no photo and no call handler; each test overrides
  // just the props it is about.
  const card = (extra: Partial<Parameters<typeof TripDriverCard>[0]> = {}) =>
    renderInApp(<TripDriverCard name="Jorge" rating={4.8} vehicleLine="Gris Nissan Versa" plate="" onChat={() => {}} unreadCount={0} {...extra} />);

  it('shows the rating with one decimal, the empty plate chip, and no call button without onCall', () => {
    card({ rating: 5 });
    expect(screen.getByTestId('driver-rating').textContent).toBe('5.0');
    expect(screen.getByTestId('plate').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
    // At zero the badge stays in the tree and is hidden by MUI's class, so the test looks for that
    // class rather than for a missing element.
    expect(screen.getByTestId('chat-badge').querySelector('.MuiBadge-invisible')).toBeTruthy();
  });

  it('shows the unread count and runs the actions', async () => {
    const onCall = vi.fn();
    const onChat = vi.fn();
    card({ unreadCount: 3, onCall, onChat });
    expect(screen.getByTestId('chat-badge').textContent).toContain('3');
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    expect([onChat.mock.calls.length, onCall.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['Conductor', 'C'],
    ['jorge', 'J'],
    ['', 'D'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(driverInitial(name)).toBe(initial);
  });

  it('a photo that fails logs once and falls back to the initial', () => {
    const log = captureLog();
    card({ photoUrl: 'https://photos.test/d.png' });
    // The error is fired by hand because jsdom does not load images by default. The photo has an
    // empty alt and so no image role, which is why it is found by tag.
    fireEvent.error(screen.getByTestId('driver-avatar').querySelector('img')!);
    // The initial is the avatar's only text, so reading 'J' shows that the picture has given way
    // to it. The card remembers the failed address, not a mere flag, so a different photo would be
    // tried again.
    expect(screen.getByTestId('driver-avatar').textContent).toBe('J');
    // Matched by prefix, since the event type that ends the line is not what the test is about.
    expect(log.lines.filter((l) => l.startsWith('[DriverCard] Image.network failed url=https://photos.test/d.png error='))).toHaveLength(1);
    log.stop();
  });
});
