// @vitest-environment node
/**
 * The documents screens against the in-process fake back end, through the
 * app's router: the list, an upload from a fixture file, the company's
 * review (approve, reject with a reason, expire) and the document sent
 * again. The file runs with Node's module handling (the back end reads its
 * fixture files by file address) and sets up the page itself before the
 * view modules load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
const page = await vi.hoisted(async () => {
  // Node's own forms and blobs, so that its fetch sends the multipart uploads.
  const native = { FormData: globalThis.FormData, Blob: globalThis.Blob, File: globalThis.File };
  const { builtinEnvironments } = await import('vitest/runtime');
  const env = await builtinEnvironments.jsdom.setup(globalThis, {});
  Object.assign(globalThis, native);
  return env;
});
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { multipartParts } from '../../../../fake-backend/src/routes/uploads';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { sl } from '../../../core/di';
import { feedbackController } from '../../../core/widgets/feedback';
import { User } from '../../../core/models/user';
import { ApiService } from '../../../core/network';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { AuthAuthenticated } from '../../auth/testing';
import { DocumentsService } from '../documents_service';
import { DocumentsServiceKey } from '../on_demand_services';
import { loadToolkit } from '../../../core/widgets/toolkit';
// The screens the tests open, with the toolkit and the service they load on demand, are loaded with the file: on a
// busy machine their first load takes seconds, which would count against the first test's time.
import './documents_screen';
import './document_upload_screen';
import './document_detail_screen';
await Promise.all([loadToolkit(), DocumentsServiceKey.load()]);

const POLIZA = new Uint8Array(readFileSync(new URL('../../../../e2e/assets/poliza.png', import.meta.url)));
const DRIVER = 'user-driver-1';

let backend: FakeBackend;
let fakes: FakeCapabilities;
const originalTz = process.env.TZ;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => {};
});
afterAll(async () => {
  await backend.close();
  await page.teardown(globalThis);
});

async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

beforeEach(async () => {
  await control('/__control/reset', {});
  backend.world.requests.clear();
  fakes = installFakeCapabilities();
  feedbackController.reset();
  sl.reset();
  const api = sl.registerSingleton(ApiService, new ApiService('driver', { riderRoot: `${backend.url}/api/mobile/rider` }), { instanceName: 'driver_api' });
  api.setToken('fake-token-driver-jorge');
  sl.registerSingleton(DocumentsServiceKey, new DocumentsService(api));
});

afterEach(() => {
  cleanup();
  process.env.TZ = originalTz;
});

const driver = new AuthAuthenticated(User.fromJson({ id: DRIVER, driverId: 'driver-1', driverStatus: 'approved' }), 'driver', false);

async function openDocuments(locale = 'es') {
  const rendered = renderAppRouter(new SessionHarness(driver), '/driver/documents', { locale });
  await settleRouter(rendered.appRouter);
  await vi.waitFor(() => expect(screen.getAllByTestId('document-requirement-card')).toHaveLength(3), { timeout: 5000 });
  return rendered;
}

function card(name: string): HTMLElement {
  const found = screen.getAllByTestId('document-requirement-card').find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card ${name}`);
  return found;
}

/** A pull from the top of the list, past the refresh distance. */
function pullToRefresh(): void {
  const scroller = screen.getByTestId('documents-list').parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 220 }] });
  fireEvent.touchEnd(scroller);
}

/** Taps the card, picks the fixture from the gallery and sends it; back on the list once it reloaded. */
async function uploadFromGallery(rendered: Awaited<ReturnType<typeof openDocuments>>, name: string, button: string, inReview = 'En revision') {
  fireEvent.click(card(name));
  await settleRouter(rendered.appRouter);
  expect(screen.getByTestId('document-upload-screen')).toBeTruthy();
  fakes.imagePicker.queue.push({ bytes: POLIZA, name: 'poliza.png', mimeType: 'image/jpeg' });
  fireEvent.click(screen.getByTestId('pick-image-area'));
  fireEvent.click(await screen.findByTestId('source-gallery'));
  await screen.findByTestId('picked-preview');
  // The closing sheet keeps the page hidden from the accessibility tree until its exit transition ends.
  fireEvent.click(screen.getByRole('button', { name: button, hidden: true }));
  await vi.waitFor(() => expect(screen.queryByTestId('document-upload-screen')).toBeNull(), { timeout: 5000 });
  await settleRouter(rendered.appRouter);
  await vi.waitFor(() => expect(within(card(name)).getByTestId('document-status-chip').textContent).toBe(inReview), { timeout: 5000 });
}

const documentId = (requirementId: string) => backend.world.verification.documentsOf(DRIVER).get(requirementId)!.id;

function seedDocument(requirementId: string, id: string, fileUrl: string, status = 'PENDING'): void {
  backend.world.verification.documentsOf(DRIVER).set(requirementId, {
    id,
    userId: DRIVER,
    companyId: 'company-zuvo-express',
    requirementId,
    fileUrl,
    fileName: fileUrl.split('/').pop()!,
    status,
    reviewedBy: null,
    reviewedAt: null,
    rejectionReason: null,
    expiryDate: null,
    uploadedAt: '2026-11-01T17:30:00Z',
  });
}

describe('the documents screens against the back end', () => {
  it('sends the fixture file alone to the upload address, then registers it for the requirement', async () => {
    const rendered = await openDocuments();
    expect(screen.getByTestId('documents-progress-count').textContent).toBe('0 de 3');
    backend.world.requests.clear();
    await uploadFromGallery(rendered, 'Póliza de seguro', 'Subir Documento');

    const [upload] = backend.world.requests.list('/api/mobile/upload');
    const parts = multipartParts(upload.body as Buffer, upload.headers['content-type']);
    expect([...parts.keys()]).toEqual(['file']);
    expect(parts.get('file')!.fileName).toBe('poliza.png');
    expect(new Uint8Array(parts.get('file')!.bytes)).toEqual(POLIZA);
    const [registered] = backend.world.requests.list('/api/mobile/documents/upload');
    const url = backend.world.verification.documentsOf(DRIVER).get('r2')!.fileUrl;
    expect(url).toMatch(/\/uploads\/upload-\d+\/poliza\.png$/);
    expect(registered.body).toEqual({ requirementId: 'r2', fileUrl: url, fileName: 'poliza.png', role: 'driver' });
    // Requirements, then status, one after the other, at the first load and again after the upload (the list and
    // the upload page may each ask for it: on a slow machine the two reloads do not always meet in one).
    const after = backend.world.requests.list('/api/mobile/documents/').map((r) => `${r.method} ${r.path} ${String(r.query.role ?? '')}`);
    expect(after.slice(0, 3)).toEqual(['POST /api/mobile/documents/upload ', 'GET /api/mobile/documents/requirements driver', 'GET /api/mobile/documents/status driver']);
    expect(after.slice(3).every((line, i) => line === after[1 + (i % 2)])).toBe(true);
    expect(screen.getByText('Documento subido correctamente')).toBeTruthy();
  });

  it.each([
    ['es', { button: 'Subir Documento', inReview: 'En revision', rejected: 'Rechazado', seeReason: 'Ver motivo', resend: 'Reenviar', expired: 'Expirado' }],
    ['en', { button: 'Upload Document', inReview: 'In review', rejected: 'Rejected', seeReason: 'See reason', resend: 'Resend', expired: 'Expired' }],
    ['it', { button: 'Carica documento', inReview: 'In revisione', rejected: 'Rifiutato', seeReason: 'Vedi motivo', resend: 'Reinvia', expired: 'Scaduto' }],
  ])('in %s: a rejected document shows its reason and is sent again, an expired one is replaced the same way', async (locale, t) => {
    const rendered = await openDocuments(locale);
    await uploadFromGallery(rendered, 'Licencia de conducir', t.button, t.inReview);
    await uploadFromGallery(rendered, 'Póliza de seguro', t.button, t.inReview);

    await control('/__control/documents/review', { documentId: documentId('r1'), status: 'REJECTED', rejectionReason: 'La foto está borrosa' });
    await control('/__control/documents/review', { documentId: documentId('r2'), status: 'EXPIRED', expiryDate: '2026-01-01T00:00:00Z' });
    pullToRefresh();
    await vi.waitFor(() => expect(within(card('Licencia de conducir')).getByTestId('document-status-chip').textContent).toBe(t.rejected), { timeout: 5000 });
    const rejected = card('Licencia de conducir');
    expect(within(rejected).getByText(t.seeReason)).toBeTruthy();
    expect(within(rejected).getByTestId('card-action').textContent).toBe(t.resend);
    const expired = card('Póliza de seguro');
    expect(within(expired).getByTestId('document-status-chip').textContent).toBe(t.expired);
    expect(within(expired).getByTestId('card-action').textContent).toBe(t.resend);

    await uploadFromGallery(rendered, 'Licencia de conducir', t.button, t.inReview);
    await uploadFromGallery(rendered, 'Póliza de seguro', t.button, t.inReview);
    expect(backend.world.requests.list('/api/mobile/documents/upload').map((r) => (r.body as { requirementId: string }).requirementId)).toEqual(['r1', 'r2', 'r1', 'r2']);
    expect(screen.queryByText(t.seeReason)).toBeNull();
  });

  // An expiry is a calendar date: its UTC day, whatever the device's zone.
  it.each([
    ['America/Mexico_City', '2026-03-01T00:00:00Z', 'Vence: 1 mar 2026', '01 mar 2026, 00:00'],
    ['America/Mexico_City', '2026-12-05T23:30:00Z', 'Vence: 5 dic 2026', '05 dic 2026, 23:30'],
    ['America/Mexico_City', '2026-12-05T18:00:00Z', 'Vence: 5 dic 2026', '05 dic 2026, 18:00'],
    ['Asia/Tokyo', '2026-12-05T18:00:00Z', 'Vence: 5 dic 2026', '05 dic 2026, 18:00'],
    ['Asia/Tokyo', '2026-12-31T23:30:00Z', 'Vence: 31 dic 2026', '31 dic 2026, 23:30'],
  ])('under %s an approved document expiring %s reads "%s" on its card, the day its detail shows', async (tz, expiryDate, cardText, detailText) => {
    process.env.TZ = tz;
    seedDocument('r3', 'doc-seeded', 'https://files.example/comprobante.PDF');
    await control('/__control/documents/review', { documentId: 'doc-seeded', status: 'APPROVED', expiryDate });
    const rendered = await openDocuments();
    const approved = card('Comprobante de domicilio');
    expect(within(approved).getByText(cardText)).toBeTruthy();
    expect(screen.getByTestId('documents-progress-count').textContent).toBe('1 de 3');

    fireEvent.click(approved);
    await settleRouter(rendered.appRouter);
    expect(screen.getByTestId('document-detail-screen')).toBeTruthy();
    expect(screen.getByTestId('info-Fecha de vencimiento').textContent).toBe(detailText);
    // A file that is not an image shows its name.
    expect(within(screen.getByTestId('document-file')).getByText('comprobante.PDF')).toBeTruthy();
    expect(screen.queryByText('Reenviar Documento')).toBeNull();

    // Back on the list as it was left, without a new load.
    const loads = backend.world.requests.list('/api/mobile/documents/requirements').length;
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settleRouter(rendered.appRouter);
    expect(within(card('Comprobante de domicilio')).getByText(cardText)).toBeTruthy();
    expect(backend.world.requests.list('/api/mobile/documents/requirements')).toHaveLength(loads);
  });

  it('says when every document is approved, and shows no progress without requirements', async () => {
    for (const r of ['r1', 'r2', 'r3']) seedDocument(r, `doc-${r}`, `https://files.example/${r}.JPG`, 'APPROVED');
    const rendered = await openDocuments();
    expect(screen.getByTestId('documents-progress-count').textContent).toBe('3 de 3');
    expect(screen.getByText('Todos los documentos estan completos')).toBeTruthy();
    // An upper-case image extension still shows the image.
    fireEvent.click(card('Licencia de conducir'));
    await settleRouter(rendered.appRouter);
    expect(screen.getByTestId('document-image').getAttribute('src')).toBe('https://files.example/r1.JPG');
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settleRouter(rendered.appRouter);
    cleanup();

    backend.world.verification.requirements = [];
    renderAppRouter(new SessionHarness(driver), '/driver/documents');
    await vi.waitFor(() => expect(screen.getByText('Sin requisitos')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('documents-progress')).toBeNull();
  });
});
