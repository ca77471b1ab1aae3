/*
 * Drives the selfie screen's state without rendering anything, using a mocked verification
 * service, a fake image picker and arrays that record snack bars and pops. One test follows a
 * photo through a failed upload and a second, successful sending; the other covers the ways in
 * which taking a photo can end without one. Both look at what the driver would notice: the kept
 * photo, the messages, the button flag and the closing result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAccessDeniedError } from '../../../platform';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import type { FaceVerificationService } from '../face_verification_service';
import { FaceVerification } from './face_verification';
import { FaceVerificationSent } from './face_verification_bloc';
import { FaceCaptureScreenState } from './face_capture_state';

/**
 * The JSON has no status, which the reader turns into "PENDING", and its optional fields become
 * null.
 */
const created = FaceVerification.fromJson({ id: 'v1', driverId: 'd', companyId: 'c', type: 'SHIFT', selfieUrl: 'https://f/s.jpg', createdAt: '2026-03-01T10:00:00Z' });

let fakes: FakeCapabilities;
beforeEach(() => {
  fakes = installFakeCapabilities();
});

/**
 * Builds a fresh state per test and runs initState by hand, as no component mounts it here. No
 * language is injected, so the expected messages are those of the default S.
 */
function capture(type = 'SHIFT') {
  const service = {
    getVerifications: vi.fn(async () => []),
    uploadSelfie: vi.fn(async () => 'https://f/s.jpg'),
    submitVerification: vi.fn(async () => created),
  } as unknown as FaceVerificationService;
  const snacks: Array<[string, string]> = [];
  const popped: unknown[] = [];
  const state = new FaceCaptureScreenState(type, { pop: (r) => popped.push(r), service, showSnack: (m, c) => snacks.push([m, c]) });
  state.initState();
  return { state, service, snacks, popped };
}

describe('FaceCaptureScreenState', () => {
  it('after a failed selfie upload sends no verification and keeps the photo for another try', async () => {
    const { state, service, snacks, popped } = capture();
    await state.capturePhoto();
    const photo = state.photo;
    expect(photo?.bytes.length).toBeGreaterThan(0);
    // Only the next upload is rejected; the later submit falls back to the mock's normal answer
    // and succeeds.
    (service.uploadSelfie as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('upload failed'));
    state.submit();
    expect(state.sending).toBe(true);
    // Both calls arrive while the first sending is under way and must do nothing: the photo
    // checked below is still the same object, and there is just one error message.
    state.retake();
    state.submit();
    await state.bloc.settle();
    expect(service.submitVerification).not.toHaveBeenCalled();
    expect(state.photo).toBe(photo);
    expect(snacks).toEqual([['Error al enviar verificacion: Error al procesar la solicitud. Intenta de nuevo.', '#F44336']]);

    // The kept photo is sent without a new capture, and the address from the upload goes on to
    // submitVerification with the type.
    state.submit();
    await state.bloc.settle();
    expect(service.submitVerification).toHaveBeenCalledWith('https://f/s.jpg', 'SHIFT');
    expect(state.bloc.state).toEqual(new FaceVerificationSent(created));
    expect(snacks[1]).toEqual(['Verificacion enviada exitosamente', '#4CAF50']);
    expect(popped).toEqual([true]);
  });

  it('ignores a second tap while the camera opens, and a cancel or a refusal leaves no photo and the button enabled', async () => {
    const { state, snacks } = capture();
    // A null in the picker's queue plays a driver who cancels the camera.
    fakes.imagePicker.queue.push(null);
    const first = state.capturePhoto();
    expect(state.openingCamera).toBe(true);
    // This second call returns at the openingCamera guard, so the picker has received one request,
    // not two.
    await state.capturePhoto();
    await first;
    expect([fakes.imagePicker.requests.length, state.photo, state.openingCamera]).toEqual([1, null, false]);

    // A refusal is reported with its bare code, unlike a cancel, which shows no message.
    fakes.imagePicker.failNext = new ImageAccessDeniedError('camera_access_denied');
    await state.capturePhoto();
    expect([state.photo, state.openingCamera, snacks]).toEqual([null, false, [['Error al capturar foto: camera_access_denied', '#F44336']]]);
  });
});
