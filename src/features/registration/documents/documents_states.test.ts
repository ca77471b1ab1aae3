/*
 * Checks the documents flow below the widgets: the load order of the bloc, where a tap on a
 * requirement leads, and the picking and sending of an image. The screen states run with their
 * real blocs, while the service, the navigation and the device capabilities are replaced by fakes.
 * Results are read from the emitted states, the recorded calls and the values handed to `pop`.
 * Work started by an event is awaited with `settle` before anything is asserted, except where a
 * test looks at the moment in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import type { DocumentsService } from '../documents_service';
import type { PickedFieldFile } from '../fields/field_rules';
import { DocumentRequirement, DocumentsSummary, DriverDocument } from './document_models';
import { DocumentsBloc, DocumentsError, DocumentsLoaded, DocumentsLoading, DocumentsLoadRequested, DocumentUploaded, DocumentUploading } from './documents_bloc';
import { DocumentsScreenState } from './documents_screen_state';
import { DocumentUploadScreenState, type DocumentUploadDeps } from './document_upload_state';

/**
 * A null status means no document at all, not a document without a status. Going through
 * `fromJson` lets the model derive the requirement's status, as it does for a real answer.
 */
const requirement = (status: string | null) =>
  DocumentRequirement.fromJson({ id: 'r1', name: 'Licencia', document: status ? { id: 'd1', requirementId: 'r1', fileUrl: 'https://f/l.jpg', status } : null });
const stored = DriverDocument.fromJson({ id: 'd9', requirementId: 'r1', fileUrl: 'https://f/x.jpg' });

/**
 * Every method succeeds unless overridden. `uploads` is filled by the default `uploadDocument`
 * alone, so a call answered by `mockRejectedValueOnce` counts as a call of the mock but leaves no
 * entry there.
 */
function fakeService(overrides: Partial<DocumentsService> = {}) {
  const uploads: Array<[string, PickedFieldFile]> = [];
  const service = {
    getRequirements: vi.fn(async () => [requirement(null)]),
    getStatus: vi.fn(async () => ({ documents: [], summary: DocumentsSummary.empty })),
    uploadDocument: vi.fn(async (id: string, file: PickedFieldFile) => {
      uploads.push([id, file]);
      return stored;
    }),
    ...overrides,
  } as unknown as DocumentsService;
  return { service, uploads };
}

/**
 * A zero timer fires after the promise callbacks already queued, so pending steps get their turn.
 * It serves where `settle` cannot: while a request is deliberately held open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let fakes: FakeCapabilities;
// Fresh fakes for each test keep queued images, permission answers and recorded calls from leaking
// into the next one.
beforeEach(() => {
  fakes = installFakeCapabilities();
});
afterEach(() => vi.restoreAllMocks());

describe('DocumentsBloc', () => {
  it('asks for the status only once the requirements have come, and a failure of either is a load error', async () => {
    let release!: () => void;
    const { service } = fakeService();
    // Holds the first requirements request open until `release` is called. If the bloc sent both
    // requests in parallel, `getStatus` would already have been called at the check after `flush`.
    (service.getRequirements as ReturnType<typeof vi.fn>).mockImplementationOnce(() => new Promise<DocumentRequirement[]>((r) => (release = () => r([requirement('APPROVED')]))));
    const bloc = new DocumentsBloc(service);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new DocumentsLoadRequested());
    await flush();
    expect(service.getStatus).not.toHaveBeenCalled();
    release();
    await bloc.settle();
    expect(states.map((s) => s!.constructor)).toEqual([DocumentsLoading, DocumentsLoaded]);

    // This time the requirements arrive and the status fails. The expected state carries the load
    // key and the general message, not the text of the thrown error.
    (service.getStatus as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('the answer has no "documents" list'));
    bloc.add(new DocumentsLoadRequested());
    await bloc.settle();
    expect(bloc.state).toEqual(new DocumentsError('errorLoadingDocuments', 'Error al procesar la solicitud. Intenta de nuevo.'));
  });
});

describe('DocumentsScreenState.openRequirement', () => {
  it.each([
    [null, '/driver/documents/upload'],
    ['REJECTED', '/driver/documents/upload'],
    ['EXPIRED', '/driver/documents/upload'],
    ['PENDING', '/driver/documents/detail'],
    ['APPROVED', '/driver/documents/detail'],
    ['approved', '/driver/documents/detail'],
  ])('a requirement whose document is %s opens %s', async (status, path) => {
    // Answers null, so no reload follows, and since `initState` is not called no load runs either;
    // only the route and its arguments are under test.
    const push = vi.fn(async () => null);
    const state = new DocumentsScreenState({ navigation: { push, pop: () => {} }, service: fakeService().service, showError: () => {} });
    const r = requirement(status);
    await state.openRequirement(r);
    expect(push).toHaveBeenCalledWith(path, path.endsWith('detail') ? { document: r.document, requirement: r } : { requirement: r });
  });

  it('reloads the list only when the upload answers true and the list is still shown', async () => {
    const { service } = fakeService();
    // One answer per opened requirement: null leaves the count of loads at 1, the first true
    // raises it to 2, and the last true arrives after the screen is disposed and leaves it at 2.
    const answers: unknown[] = [null, true, true];
    const state = new DocumentsScreenState({ navigation: { push: async () => answers.shift(), pop: () => {} }, service, showError: () => {} });
    state.initState();
    await state.bloc.settle();
    expect(service.getRequirements).toHaveBeenCalledTimes(1);
    await state.openRequirement(requirement(null));
    await state.openRequirement(requirement('REJECTED'));
    await state.bloc.settle();
    expect(service.getRequirements).toHaveBeenCalledTimes(2);
    // Not awaited on purpose: `dispose` has to run while the push is still pending, so that
    // `openRequirement` finds the screen no longer mounted when true arrives.
    const gone = state.openRequirement(requirement(null));
    state.dispose();
    await gone;
    expect(service.getRequirements).toHaveBeenCalledTimes(2);
  });
});

describe('DocumentUploadScreenState', () => {
  // Builds a started upload screen with harmless defaults; `overrides` is spread last and so wins.
  // A test that prepares its own failures passes its service in, and `errors`, `popped` and
  // `uploads` collect what the screen reports, closes with and sends.
  function upload(overrides: Partial<DocumentUploadDeps> = {}, service = fakeService()) {
    const errors: string[] = [];
    const popped: unknown[] = [];
    const deps: DocumentUploadDeps = {
      navigation: { push: async () => null, pop: (r) => popped.push(r) },
      service: service.service,
      chooseSource: async () => 'gallery',
      askCameraSettings: async () => false,
      openAppSettings: vi.fn(async () => true),
      showError: (m) => errors.push(m),
      showSuccess: () => {},
      ...overrides,
    };
    const state = new DocumentUploadScreenState(requirement(null), deps);
    state.initState();
    return { state, errors, popped, deps, ...service };
  }
  const image = (size: number, name = 'poliza.png') => ({ bytes: new Uint8Array(size), name, mimeType: 'image/jpeg' });

  it('keeps an image of exactly 4.5 MB, refuses one byte more and 5 MB, and keeps the earlier image', async () => {
    const { state, errors } = upload();
    // The limit is 4.5 × 1,048,576 = 4,718,592 bytes and is inclusive. One byte more is refused
    // although it still rounds to "4.5 MB" in the message; 5,242,880 bytes reads as "5.0 MB". The
    // closing null is a pick that was cancelled: it adds no error and leaves `a.png` in place.
    fakes.imagePicker.queue.push(image(4_718_592, 'a.png'), image(4_718_593), image(5_242_880), null);
    await state.pickImage('gallery');
    await state.pickImage('gallery');
    await state.pickImage('gallery');
    await state.pickImage('gallery');
    expect(errors).toEqual(['La imagen pesa 4.5 MB. El máximo es 4.5 MB.', 'La imagen pesa 5.0 MB. El máximo es 4.5 MB.']);
    expect(state.picked?.name).toBe('a.png');
    expect(fakes.imagePicker.requests[0]).toEqual({ source: 'gallery', camera: 'rear', quality: 75, maxWidth: 1280, maxHeight: 1280 });
    // Picking from the gallery must not touch the camera permission at all, not even to read its
    // status.
    expect(fakes.cameraPermission.calls).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ['settings']],
  ])('asks once for a refused camera, shows the dialog and opens the settings only on its answer (%s)', async (answer, opened) => {
    const settings: string[] = [];
    const { state } = upload({ askCameraSettings: async () => answer, openAppSettings: async () => settings.push('settings') });
    // The status is first read as denied and the single request then ends in a permanent refusal.
    // In both rows the picker is never opened, and the settings open only when the dialog answers
    // true.
    fakes.cameraPermission.current = 'denied';
    fakes.cameraPermission.afterRequest = 'permanentlyDenied';
    await state.pickImage('camera');
    expect([fakes.cameraPermission.calls, settings, fakes.imagePicker.requests, state.picked]).toEqual([['status', 'request'], opened, [], null]);
  });

  it('reports a picker failure with its text and keeps nothing', async () => {
    const { state, errors } = upload();
    fakes.imagePicker.failNext = new Error('boom');
    await state.pickImage('camera');
    expect([errors, state.picked]).toEqual([['Error al seleccionar imagen: Error al procesar la solicitud. Intenta de nuevo.'], null]);
  });

  it('keeps the image after a failed upload, sends it again and closes with true', async () => {
    const svc = fakeService();
    // Only the first call fails; later ones fall back to the default that records the upload and
    // answers `stored`.
    (svc.service.uploadDocument as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('network down'));
    const { state, errors, popped, uploads } = upload({}, svc);
    fakes.imagePicker.queue.push(image(10));
    // Goes through `chooseSource`, which answers 'gallery' by default, and so takes the queued
    // image.
    await state.showSourceSheet();
    state.upload();
    expect(state.bloc.state).toBeInstanceOf(DocumentUploading);
    // Sent while the first upload is still running, so it must be ignored. The final count of 2
    // calls proves it: one for the failed attempt and one for the retry.
    state.upload();
    await state.bloc.settle();
    expect(errors).toEqual(['Error al subir documento: Error al procesar la solicitud. Intenta de nuevo.']);
    expect(state.picked?.name).toBe('poliza.png');
    expect(popped).toEqual([]);
    state.upload();
    await state.bloc.settle();
    expect(state.bloc.state).toEqual(new DocumentUploaded(stored));
    // True is the value the documents list waits for in `openRequirement` before it loads again;
    // the failed attempt must not close the screen.
    expect(popped).toEqual([true]);
    expect(uploads.map(([id, f]) => [id, f.name])).toEqual([['r1', 'poliza.png']]);
    expect(svc.service.uploadDocument).toHaveBeenCalledTimes(2);
  });
});
