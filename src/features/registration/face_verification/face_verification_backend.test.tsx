// @vitest-environment node
/**
 * The face verification screens against the in-process fake back end,
 * through the app's router: the selfie taken, confirmed and sent, the face
 * match given by the back end and the history after a refresh. The file
 * runs with Node's module handling (the back end reads its fixture files by
 * file address) and sets up the page itself before the view modules load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * Hoisted above the imports because the testing library looks for the document while it loads, and
 * this file starts in the node environment, which has none.
 */
const page = await vi.hoisted(async () => {
  // Node's own forms and blobs, so that its fetch sends the multipart uploads.
  const native = { FormData: globalThis.FormData, Blob: globalThis.Blob, File: globalThis.File };
  const { builtinEnvironments } = await import('vitest/runtime');
  // Puts jsdom's globals on globalThis, replacing Node's form and blob classes among them; the
  // next line puts the native ones back.
  const env = await builtinEnvironments.jsdom.setup(globalThis, {});
  Object.assign(globalThis, native);
  return env;
});
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import type { FaceVerificationRecord } from '../../../../fake-backend/src/verification_world';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { sl } from '../../../core/di';
import { feedbackController } from '../../../core/widgets/feedback';
import { User } from '../../../core/models/user';
import { ApiService } from '../../../core/network';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { FIXTURE_JPEG } from '../../../platform/testing/fake_image_picker';
import { AuthAuthenticated } from '../../auth/testing';
import { FaceVerificationService } from '../face_verification_service';
import { FaceVerificationServiceKey } from '../on_demand_services';

/**
 * One back end serves the whole file; its world is reset before each test instead of being started
 * again.
 */
let backend: FakeBackend;
let fakes: FakeCapabilities;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide. Requests must
  // therefore use backend.url.
  backend = await startFakeBackend({ port: 0, quiet: true });
  // A fixed address is enough for the confirm view to show its image element; the bytes themselves
  // are checked on the back end.
  URL.createObjectURL = () => 'blob:selfie';
  URL.revokeObjectURL = () => {};
});
afterAll(async () => {
  await backend.close();
  await page.teardown(globalThis);
});

/**
 * Posts to the back end's control routes. The check on the answer makes a failed setup show up
 * here rather than as a puzzling screen later.
 */
async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

// Gives each test an empty request log, new fakes and a fresh service locator. The log matters
// because tests count requests, and the locator must be reset before the client and the service
// are registered again.
beforeEach(async () => {
  await control('/__control/reset', {});
  backend.world.requests.clear();
  fakes = installFakeCapabilities();
  feedbackController.reset();
  sl.reset();
  const api = sl.registerSingleton(ApiService, new ApiService('driver', { riderRoot: `${backend.url}/api/mobile/rider` }), { instanceName: 'driver_api' });
  // The same token is used by driverId to find the account, so the seeded records and the requests
  // belong to one driver.
  api.setToken('fake-token-driver-jorge');
  sl.registerSingleton(FaceVerificationServiceKey, new FaceVerificationService(api));
});

afterEach(() => cleanup());

/**
 * The signed-in session given to the router: an approved driver.
 */
const driver = new AuthAuthenticated(User.fromJson({ id: 'user-driver-1', driverId: 'driver-1', driverStatus: 'approved' }), 'driver', false);
/**
 * A function rather than a constant, so the account is looked up in the world as it stands after
 * the reset. An account without a driverId falls back to "user-driver-1".
 */
const driverId = () => backend.world.accountByToken('fake-token-driver-jorge')!.user.driverId ?? 'user-driver-1';

/**
 * Opens the status screen and waits until either the list or the empty view is there, so a test
 * starts only after the first load has finished.
 */
async function openStatus(locale: string) {
  const rendered = renderAppRouter(new SessionHarness(driver), '/driver/verification-status', { locale });
  await settleRouter(rendered.appRouter);
  await vi.waitFor(() => expect(screen.queryByTestId('verifications-list') ?? screen.queryByTestId('verifications-empty')).toBeTruthy(), { timeout: 5000 });
  return rendered;
}

/**
 * Drags 120 px downwards, from 100 to 220, on the list's parent, which is the element that
 * scrolls.
 */
function pullToRefresh(): void {
  const scroller = screen.getByTestId('verifications-list').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 220 }] });
  fireEvent.touchEnd(scroller);
}

/**
 * Writes a record straight into the back end's world, so it must run before openStatus to be part
 * of the first load. The given fields are spread last and override the defaults. The id comes from
 * the status, so two seeds with the same status in one test would share an id.
 */
function seed(fields: Partial<FaceVerificationRecord>): void {
  backend.world.verification.verificationsOf(driverId()).push({
    id: `seed-${fields.status}`,
    driverId: driverId(),
    companyId: 'company-zuvo-express',
    type: 'REGISTRATION',
    selfieUrl: 'https://files.example/old-selfie.jpg',
    referenceDocUrl: null,
    matchScore: null,
    status: 'PENDING',
    reviewedBy: null,
    reviewNote: null,
    verifiedAt: null,
    createdAt: '2026-11-20T16:05:00Z',
    ...fields,
  });
}

/**
 * Queried anew on each use, because a refresh can replace the element.
 */
const latest = () => screen.getByTestId('latest-verification');

describe('face verification against the back end', () => {
  // Each row gives the locale and then the texts in the order in which the test meets them.
  it.each([
    ['es', 'Reintentar', 'Verificacion fallida', 'Tomar foto', 'Enviar', 'Verificacion enviada exitosamente', 'Verificacion exitosa'],
    ['en', 'Retry', 'Verification failed', 'Take photo', 'Send', 'Verification sent successfully', 'Verification successful'],
  ])('in %s: after a failed check the driver takes a selfie, sends it, and a pull after the match shows the success', async (locale, retry, failed, take, send, sent, matched) => {
    // A failed check is what makes the status card offer the retry button.
    seed({ status: 'FAILED', matchScore: 0.41 });
    const rendered = await openStatus(locale);
    expect(within(latest()).getByText(failed)).toBeTruthy();
    fireEvent.click(within(latest()).getByRole('button', { name: retry }));
    await settleRouter(rendered.appRouter);
    expect(screen.getByTestId('face-capture-view')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: take }));
    await screen.findByTestId('face-confirm-view');
    expect(fakes.imagePicker.requests).toEqual([expect.objectContaining({ source: 'camera', camera: 'front', quality: 85, maxWidth: 1024, maxHeight: 1024 })]);
    fireEvent.click(screen.getByRole('button', { name: send }));
    // The capture screen disappears only after the sending has succeeded, so this waits for both
    // the upload and the submission.
    await vi.waitFor(() => expect(screen.queryByTestId('face-capture-screen')).toBeNull(), { timeout: 5000 });
    await settleRouter(rendered.appRouter);
    expect(screen.getByText(sent)).toBeTruthy();

    const [upload] = backend.world.requests.list('/api/mobile/upload');
    // The boundary shows that a real multipart body was sent, which relies on the native form
    // classes kept at the top.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Loading the history uses the same path with GET, so the method filter is needed to find the
    // submission.
    const [created] = backend.world.requests.list('/api/mobile/driver/verification/face').filter((r) => r.method === 'POST');
    // Opened without an extra, the capture sends a registration check.
    expect(created.body).toEqual({ selfieUrl: expect.stringMatching(/\/uploads\/upload-\d+\/fixture\.jpg$/), type: 'REGISTRATION' });
    // Compares the stored bytes with the picker's fixture, which proves that the photo arrived
    // unchanged.
    expect(new Uint8Array(backend.world.registration.uploads.values().next().value!.bytes)).toEqual(FIXTURE_JPEG);

    // Back on the status screen as it was left: nothing reloads until the pull.
    expect(within(latest()).getByText(failed)).toBeTruthy();
    // The one GET is the load from opening the screen; a second would mean that returning from the
    // capture had reloaded the list.
    expect(backend.world.requests.list('/api/mobile/driver/verification/face').filter((r) => r.method === 'GET')).toHaveLength(1);
    // Plays the face match on the back end. The screen learns of it only through the pull that
    // follows.
    await control('/__control/verifications/result', { driverId: driverId(), status: 'MATCHED', matchScore: 0.93 });
    pullToRefresh();
    await vi.waitFor(() => expect(within(latest()).getByText(matched)).toBeTruthy(), { timeout: 5000 });
    const items = screen.getAllByTestId('verification-history-item');
    // The check just sent comes before the older seeded one.
    expect(items.map((i) => i.textContent)).toEqual([expect.stringContaining('Verificacion exitosa'), expect.stringContaining('Verificacion fallida')]);
    expect(within(items[0]).getByTestId('verification-score').textContent).toBe('Score: 0.93');
    // With the latest check matched, the retry button is gone.
    expect(within(latest()).queryByRole('button')).toBeNull();
  });

  it('shows a shift check under manual review in amber with its purple chip, and no retry', async () => {
    // The score has four decimals on purpose: 0.7249 must appear as 0.72.
    seed({ status: 'MANUAL_REVIEW', matchScore: 0.7249, type: 'SHIFT' });
    await openStatus('es');
    expect(within(latest()).getByText('En revision manual')).toBeTruthy();
    expect(latest().dataset.color).toBe('#FFC107');
    // Manual review is still open, so the driver is offered no new attempt.
    expect(within(latest()).queryByRole('button')).toBeNull();
    const [item] = screen.getAllByTestId('verification-history-item');
    expect(within(item).getByText('En revision manual')).toBeTruthy();
    const score = within(item).getByTestId('verification-score');
    expect([score.textContent, score.dataset.color]).toEqual(['Score: 0.72', '#FFC107']);
    const chip = within(item).getByTestId('verification-type-chip');
    expect([chip.textContent, chip.dataset.color]).toEqual(['Turno', '#9C27B0']);
  });

  // Nothing is seeded, so the first load finds no checks. The start button leads to the same
  // capture view as a retry, and going back without a photo returns to the empty view.
  it('offers the first verification from the empty view', async () => {
    const rendered = await openStatus('en');
    expect(within(screen.getByTestId('verifications-empty')).getByText('No verifications')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start Verification' }));
    await settleRouter(rendered.appRouter);
    expect(screen.getByTestId('face-capture-view')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleRouter(rendered.appRouter);
    expect(screen.getByTestId('verifications-empty')).toBeTruthy();
  });
});
