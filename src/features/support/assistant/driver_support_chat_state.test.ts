import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse, UploadRequest } from '../../../core/network';
import { CloudTimestamp } from '../../../platform/cloud_documents';
import { FakeDocumentStore, FakeFilePicker, FakeImagePicker, installFakeCapabilities } from '../../../platform/testing';
import { DriverSupportChatScreenState } from './driver_support_chat_state';
import { fileMimeType, imageMimeType } from './driver_support_message';

type Json = Record<string, unknown>;
const flush = () => new Promise((r) => setTimeout(r, 0));
const msg = (id: string, content: string, senderType = 'SUPPORT'): Json => ({ id, senderType, content, createdAt: '2026-01-02T10:00:00Z', senderName: null, mediaUrl: null, mediaType: null });

/** A back end in memory: GET answers `conversation`, POST answers `postAnswer`; every call is recorded. */
function backend() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const b = {
    calls,
    conversation: { ticketId: null as string | null, messages: [] as Json[] },
    postAnswer: { ticketId: 't-1', reply: 'Hola, te ayudo.' } as Json,
    getFails: false,
    uploadGate: null as Promise<void> | null,
    api: {
      baseUrl: 'https://api.test/api/mobile/driver',
      get: async (path: string): Promise<ApiResponse> => {
        calls.push({ method: 'GET', path });
        if (b.getFails) throw new Error('offline');
        return { status: 200, data: JSON.parse(JSON.stringify(b.conversation)) };
      },
      post: async (path: string, body?: unknown): Promise<ApiResponse> => {
        calls.push({ method: 'POST', path, body });
        return { status: 200, data: b.postAnswer };
      },
      uploadFile: async (req: UploadRequest): Promise<ApiResponse> => {
        calls.push({ method: 'UPLOAD', path: req.path, body: { fileName: req.fileName, fields: req.fields } });
        if (b.uploadGate) await b.uploadGate;
        return { status: 200, data: { url: `https://cdn.test/${req.fileName}` } };
      },
    },
  };
  return b;
}

let store: FakeDocumentStore;
let images: FakeImagePicker;
let files: FakeFilePicker;

function open(b: ReturnType<typeof backend>) {
  const state = new DriverSupportChatScreenState('ZUVO', {
    api: () => b.api,
    ticketStore: async () => store,
    imagePicker: () => images,
    filePicker: () => files,
    afterFrame: (fn) => fn(),
  });
  state.initState();
  return state;
}

beforeEach(() => {
  installFakeCapabilities();
  store = new FakeDocumentStore();
  images = new FakeImagePicker();
  files = new FakeFilePicker();
});

describe('DriverSupportChatScreenState', () => {
  it('greets a driver without a ticket, offers the quick questions and listens only once a send names the ticket', async () => {
    const b = backend();
    const state = open(b);
    await flush();
    expect(state.messages.map((m) => m.content)).toEqual(['¡Hola! Soy el asistente de ZUVO. ¿En qué puedo ayudarte?']);
    expect([state.loading, state.showsQuickQuestions, store.watcherCount]).toEqual([false, true, 0]);
    expect(b.calls[0]).toEqual({ method: 'GET', path: 'https://api.test/api/mobile/support/message' });

    await state.sendMessage('  ¿Cuánto tarda la aprobación? ');
    expect(b.calls[1]).toEqual({ method: 'POST', path: 'https://api.test/api/mobile/support/message', body: { message: '¿Cuánto tarda la aprobación?' } });
    expect(state.messages.map((m) => [m.content, m.isMe])).toEqual([
      ['¡Hola! Soy el asistente de ZUVO. ¿En qué puedo ayudarte?', false],
      ['¿Cuánto tarda la aprobación?', true],
      ['Hola, te ayudo.', false],
    ]);
    expect([state.ticketId, store.watcherCount, state.showsQuickQuestions, state.sending]).toEqual(['t-1', 1, false, false]);
  });

  it('reloads once for a repeated "lastMessageAt", never for an older one, and then shows the back end\'s list', async () => {
    const b = backend();
    b.conversation = { ticketId: 't-9', messages: [msg('m1', 'Hola', 'DRIVER')] };
    const state = open(b);
    await flush();
    await flush();
    expect(state.messages.map((m) => [m.id, m.isMe])).toEqual([['m1', true]]);
    const gets = () => b.calls.filter((c) => c.method === 'GET').length;
    const before = gets();
    b.conversation.messages.push(msg('m2', 'Ya revisamos tus documentos'));
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(100, 5000) });
    await flush();
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(100, 5000) });
    await flush();
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(99, 0) });
    await flush();
    store.put('support_tickets/t-9', { other: 1 });
    await flush();
    expect(gets() - before).toBe(1);
    expect(state.messages.map((m) => m.content)).toEqual(['Hola', 'Ya revisamos tus documentos']);
    // Strictly later by a microsecond reloads again.
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(100, 6000) });
    await flush();
    expect(gets() - before).toBe(2);
    state.dispose();
    expect(store.watcherCount).toBe(0);
  });

  it('keeps its own messages while the back end holds no more than it had', async () => {
    const b = backend();
    b.conversation = { ticketId: 't-2', messages: [msg('m1', 'Hola')] };
    const state = open(b);
    await flush();
    await flush();
    b.postAnswer = { ticketId: 't-2', reply: null };
    await state.sendMessage('Otra pregunta');
    await state.reloadMessages();
    expect(state.messages.map((m) => m.content)).toEqual(['Hola', 'Otra pregunta']);
  });

  it('fails the load on a message it cannot read and adds the greeting', async () => {
    const b = backend();
    b.conversation = { ticketId: null, messages: [{ senderType: 'DRIVER', content: 'x' }] };
    const state = open(b);
    await flush();
    expect(state.messages.map((m) => m.isMe)).toEqual([false]);
    expect(state.loading).toBe(false);
  });

  it.each([
    ['file', 'CONTRATO.PDF', 'application/pdf', '📎 Archivo'],
    ['file', 'foto.jpeg', 'image/jpeg', '📷 Imagen'],
    ['file', 'foto.webp', 'image/webp', '📷 Imagen'],
    ['gallery', 'IMG_1.heic', 'image/heic', '📷 Imagen'],
    ['gallery', 'captura.PNG', 'image/png', '📷 Imagen'],
    ['camera', 'sin-extension', 'image/jpeg', '📷 Imagen'],
  ])('uploads a %s named %s as %s', async (source, name, mime, content) => {
    const b = backend();
    const state = open(b);
    await flush();
    if (source === 'file') {
      files.queue.push({ name, bytes: new Uint8Array([1, 2]), path: null, mimeType: null });
      await state.pickFile();
      expect(files.requests[0]).toEqual({ extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp'], readData: true });
    } else {
      images.queue.push({ bytes: new Uint8Array([1]), name: `/storage/dcim/${name}`, mimeType: 'image/jpeg' });
      await state.pickImage(source as 'camera' | 'gallery');
      expect(images.requests[0]).toMatchObject({ source, maxWidth: 1920, maxHeight: 1920, quality: 80 });
    }
    const upload = b.calls.find((c) => c.method === 'UPLOAD')!;
    expect(upload).toEqual({ method: 'UPLOAD', path: 'https://api.test/api/mobile/upload', body: { fileName: name, fields: { type: 'support' } } });
    const last = b.calls[b.calls.length - 1];
    expect(last.body).toEqual({ message: content, mediaUrl: `https://cdn.test/${name}`, mediaType: mime });
    expect(Object.keys(last.body as object)).toEqual(['message', 'mediaUrl', 'mediaType']);
  });

  it.each([
    ['a file of a type not taken', 'file', 'programa.exe', 10, 'Tipo de archivo no admitido. Usa PDF, JPG, JPEG, PNG, WEBP.'],
    ['a file without a type', 'file', 'LEEME', 10, 'Tipo de archivo no admitido. Usa PDF, JPG, JPEG, PNG, WEBP.'],
    ['a document over 4.5 MB', 'file', 'contrato.pdf', 4_718_593, 'El archivo pesa 4.5 MB. El máximo es 4.5 MB.'],
    ['a picture over 4.5 MB', 'gallery', 'foto.jpg', 5 * 1024 * 1024, 'La imagen pesa 5.0 MB. El máximo es 4.5 MB. Intenta con menor resolución.'],
  ])('refuses %s in the chat and sends nothing', async (_what, source, name, size, refusal) => {
    const b = backend();
    const state = open(b);
    await flush();
    if (source === 'file') {
      files.queue.push({ name, bytes: new Uint8Array(size), path: null, mimeType: null });
      await state.pickFile();
    } else {
      images.queue.push({ bytes: new Uint8Array(size), name, mimeType: 'image/jpeg' });
      await state.pickImage('gallery');
    }
    expect(b.calls.filter((c) => c.method !== 'GET')).toEqual([]);
    expect(state.messages.at(-1)).toMatchObject({ content: refusal, isMe: false });
    expect(state.uploading).toBe(false);
  });

  it('sends a document of exactly 4.5 MB', async () => {
    const b = backend();
    const state = open(b);
    await flush();
    files.queue.push({ name: 'contrato.pdf', bytes: new Uint8Array(4_718_592), path: null, mimeType: null });
    await state.pickFile();
    expect(b.calls.filter((c) => c.method === 'UPLOAD')).toHaveLength(1);
  });

  it('takes no second upload while one runs, but a text still goes', async () => {
    const b = backend();
    const state = open(b);
    await flush();
    let release: () => void = () => undefined;
    b.uploadGate = new Promise<void>((r) => (release = r));
    const first = state.uploadAttachment(new Uint8Array([1]), 'a.pdf', 'application/pdf');
    await state.uploadAttachment(new Uint8Array([2]), 'b.pdf', 'application/pdf');
    expect(state.uploading).toBe(true);
    await state.sendMessage('Sigo aquí');
    release();
    await first;
    expect(b.calls.filter((c) => c.method === 'UPLOAD').length).toBe(1);
    expect(b.calls.some((c) => (c.body as Json | undefined)?.message === 'Sigo aquí')).toBe(true);
    expect(state.uploading).toBe(false);
  });

  it('does not post the attachment message when the sheet closed during the upload', async () => {
    const b = backend();
    const state = open(b);
    await flush();
    let release: () => void = () => undefined;
    b.uploadGate = new Promise<void>((r) => (release = r));
    const run = state.uploadAttachment(new Uint8Array([1]), 'a.pdf', 'application/pdf');
    state.dispose();
    release();
    await run;
    expect(b.calls.filter((c) => c.method === 'POST').length).toBe(0);
  });
});

describe('attachment types', () => {
  it.each([
    ['a.png', 'image/png', 'image/png'],
    ['a.HEIC', 'image/heic', 'image/jpeg'],
    ['a.pdf', 'image/jpeg', 'application/pdf'],
    ['a.gif', 'image/jpeg', 'image/jpeg'],
  ])('%s is %s as a picture and %s as a file', (name, image, file) => {
    expect([imageMimeType(name), fileMimeType(name)]).toEqual([image, file]);
  });
});
