/*
 * Drives the support chat state against an in-memory back end, a fake document store and fake
 * pickers, and checks both what the chat shows and which calls leave it. Tests open the state
 * through one helper, which starts the load without waiting, so they let pending promises run
 * before looking at the result. The recorder keeps calls in the order they were made, and several
 * checks depend on that order. Two tables cover attachments, one for files that go out and one for
 * files refused before any upload. A last table compares the two functions that derive a type from
 * a name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse, UploadRequest } from '../../../core/network';
import { CloudTimestamp } from '../../../platform/cloud_documents';
import { FakeDocumentStore, FakeFilePicker, FakeImagePicker, installFakeCapabilities } from '../../../platform/testing';
import { DriverSupportChatScreenState } from './driver_support_chat_state';
import { fileMimeType, imageMimeType } from './driver_support_message';

type Json = Record<string, unknown>;

/**
 * Gives one number per character, its char code. That equals the byte to write only for codes up
 * to 255, which holds for all the heads below, '\x90' included.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/** The first bytes of each kind of file. */
const HEADS = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  webp: ascii('RIFF\0\0\0\0WEBPVP8 '),
  heic: ascii('\0\0\0\x18ftypheic'),
  pdf: ascii('%PDF-1.7\n'),
  html: ascii('<!DOCTYPE html><html>'),
  exe: ascii('MZ\x90\0\x03\0'),
  none: [],
} as const;
/** A file's bytes: `head`, then zeros up to `size`. */
function fileBytes(head: readonly number[], size = head.length + 16): Uint8Array {
  // A size below the head's length is raised to it, because `set` throws when the source does not
  // fit. Asking for 7 bytes of the 8-byte PNG head would therefore yield 8, so a truncated file
  // has to be cut by the caller.
  const bytes = new Uint8Array(Math.max(size, head.length));
  bytes.set(head);
  return bytes;
}
/**
 * A zero timer fires only after the queued promise callbacks have run, so one await of this
 * carries a chain of already resolved promises to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Holds every key the message parser reads. "senderType", "content" and "createdAt" are mandatory
 * there, and dropping one makes the whole load fail.
 */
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
        // The call is recorded before this throw, so a failed GET would still count among the
        // calls.
        if (b.getFails) throw new Error('offline');
        // The JSON round trip answers with a copy, so a test can push to `conversation` afterwards
        // and only the next GET will show the addition.
        return { status: 200, data: JSON.parse(JSON.stringify(b.conversation)) };
      },
      post: async (path: string, body?: unknown): Promise<ApiResponse> => {
        calls.push({ method: 'POST', path, body });
        return { status: 200, data: b.postAnswer };
      },
      uploadFile: async (req: UploadRequest): Promise<ApiResponse> => {
        calls.push({ method: 'UPLOAD', path: req.path, body: { fileName: req.fileName, fields: req.fields } });
        // An upload is recorded first and held here second, so a test can see that it began while
        // its answer is still outstanding.
        if (b.uploadGate) await b.uploadGate;
        // The address repeats the file name, which lets a test follow the name from the picker
        // through the upload into the posted "mediaUrl".
        return { status: 200, data: { url: `https://cdn.test/${req.fileName}` } };
      },
    },
  };
  return b;
}

let store: FakeDocumentStore;
let images: FakeImagePicker;
let files: FakeFilePicker;

/**
 * The dependencies are closures over the variables set before each test, so they must be filled
 * before this runs. `afterFrame` calls back at once, leaving no frame to wait for. The first load
 * is still running when this returns.
 */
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

// New fakes for each test keep picker queues, recorded requests and the watcher count from
// carrying over.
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
    // One greeting is within the limit of two messages, so the quick questions show. No ticket id
    // came back, so nothing is watched yet.
    expect([state.loading, state.showsQuickQuestions, store.watcherCount]).toEqual([false, true, 0]);
    // Only the origin of the base URL is kept: its "/api/mobile/driver" path is replaced by the
    // support path, not extended.
    expect(b.calls[0]).toEqual({ method: 'GET', path: 'https://api.test/api/mobile/support/message' });

    await state.sendMessage('  ¿Cuánto tarda la aprobación? ');
    expect(b.calls[1]).toEqual({ method: 'POST', path: 'https://api.test/api/mobile/support/message', body: { message: '¿Cuánto tarda la aprobación?' } });
    expect(state.messages.map((m) => [m.content, m.isMe])).toEqual([
      ['¡Hola! Soy el asistente de ZUVO. ¿En qué puedo ayudarte?', false],
      ['¿Cuánto tarda la aprobación?', true],
      ['Hola, te ayudo.', false],
    ]);
    // Greeting, question and reply make three messages, one over the limit, so the quick questions
    // are gone. The ticket id from the POST answer started the single watcher.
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
    // Counted after the first load, so that its own GET stays out of the differences checked
    // below.
    const before = gets();
    b.conversation.messages.push(msg('m2', 'Ya revisamos tus documentos'));
    // 100 s and 5000 ns become 100,000,005 microseconds. No earlier value is stored, so this first
    // timestamp reloads. The same value again is not later, 99 s is earlier, and a document
    // without the field is ignored, which leaves one GET for four writes.
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(100, 5000) });
    await flush();
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(100, 5000) });
    await flush();
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(99, 0) });
    await flush();
    store.put('support_tickets/t-9', { other: 1 });
    await flush();
    expect(gets() - before).toBe(1);
    // The reload brought two messages against one known from the server, so the server's list took
    // over.
    expect(state.messages.map((m) => m.content)).toEqual(['Hola', 'Ya revisamos tus documentos']);
    // Strictly later by a microsecond reloads again.
    store.put('support_tickets/t-9', { lastMessageAt: new CloudTimestamp(100, 6000) });
    await flush();
    // 6000 ns makes 100,000,006, one more than the stored value, so a second GET goes out. Its two
    // messages are no more than the two already held, so the list itself stays.
    expect(gets() - before).toBe(2);
    state.dispose();
    // Disposing must cancel the watch, or the store would keep calling a closed chat.
    expect(store.watcherCount).toBe(0);
  });

  it('keeps its own messages while the back end holds no more than it had', async () => {
    const b = backend();
    b.conversation = { ticketId: 't-2', messages: [msg('m1', 'Hola')] };
    const state = open(b);
    await flush();
    await flush();
    // A null reply adds no bubble, so the sent text is the last message before the reload.
    b.postAnswer = { ticketId: 't-2', reply: null };
    await state.sendMessage('Otra pregunta');
    // The server still holds only "m1". The sent text has no id and is not counted, so the
    // comparison is 1 against 1 and the local list survives.
    await state.reloadMessages();
    expect(state.messages.map((m) => m.content)).toEqual(['Hola', 'Otra pregunta']);
  });

  it('fails the load on a message it cannot read and adds the greeting', async () => {
    const b = backend();
    // The message has no "createdAt", so reading it throws and the load takes its failure path.
    // The one remaining bubble is not the driver's, which shows that it is the greeting and not
    // the 'x'.
    b.conversation = { ticketId: null, messages: [{ senderType: 'DRIVER', content: 'x' }] };
    const state = open(b);
    await flush();
    expect(state.messages.map((m) => m.isMe)).toEqual([false]);
    expect(state.loading).toBe(false);
  });

  // The columns are source, name, actual bytes, expected type and expected message text. For a
  // file the type follows the name's last extension; for a picture it follows the bytes.
  it.each<[string, string, keyof typeof HEADS, string, string]>([
    ['file', 'CONTRATO.PDF', 'pdf', 'application/pdf', '📎 Archivo'],
    ['file', 'recibo.final.v2.pdf', 'pdf', 'application/pdf', '📎 Archivo'],
    ['file', 'foto.jpeg', 'jpeg', 'image/jpeg', '📷 Imagen'],
    ['file', 'foto.webp', 'webp', 'image/webp', '📷 Imagen'],
    ['file', 'captura.de.pantalla.png', 'png', 'image/png', '📷 Imagen'],
    ['gallery', 'IMG_1.heic', 'heic', 'image/heic', '📷 Imagen'],
    ['gallery', 'captura.PNG', 'png', 'image/png', '📷 Imagen'],
    // The web picker encodes every picture as JPEG and keeps the file's own name: the type sent is the bytes'.
    ['gallery', 'captura.png', 'jpeg', 'image/jpeg', '📷 Imagen'],
    ['camera', 'sin-extension', 'jpeg', 'image/jpeg', '📷 Imagen'],
  ])('uploads a %s named %s of %s bytes as %s', async (source, name, head, mime, content) => {
    const b = backend();
    const state = open(b);
    await flush();
    if (source === 'file') {
      files.queue.push({ name, bytes: fileBytes(HEADS[head]), path: null, mimeType: null });
      await state.pickFile();
      expect(files.requests[0]).toEqual({ extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp'], readData: true });
    } else {
      // The name arrives as a full path and the upload must carry its last segment only. The
      // picker claims image/jpeg in every row, yet the HEIC and PNG rows expect their own types,
      // so that claim must not be used.
      images.queue.push({ bytes: fileBytes(HEADS[head]), name: `/storage/dcim/${name}`, mimeType: 'image/jpeg' });
      await state.pickImage(source as 'camera' | 'gallery');
      expect(images.requests[0]).toMatchObject({ source, maxWidth: 1920, maxHeight: 1920, quality: 80 });
    }
    const upload = b.calls.find((c) => c.method === 'UPLOAD')!;
    expect(upload).toEqual({ method: 'UPLOAD', path: 'https://api.test/api/mobile/upload', body: { fileName: name, fields: { type: 'support' } } });
    // The message that carries the attachment is posted after the upload answers, so it is the
    // last call recorded.
    const last = b.calls[b.calls.length - 1];
    expect(last.body).toEqual({ message: content, mediaUrl: `https://cdn.test/${name}`, mediaType: mime });
    // `toEqual` overlooks keys whose value is undefined. Comparing the key list also rules out
    // such extras and fixes the order of the fields.
    expect(Object.keys(last.body as object)).toEqual(['message', 'mediaUrl', 'mediaType']);
  });

  // Takes the extension in capitals, as the refusal shows it: 'foto.JPG' is named as JPG.
  const NOT_OF_TYPE = (type: string) => `El contenido del archivo no es ${type}: su nombre dice otro tipo.`;
  // An undefined size means the head plus 16 zero bytes. The document limit is 4.5 × 1024 × 1024 =
  // 4,718,592 bytes, so 4,718,593 is the smallest size refused, and with one decimal it still
  // reads as 4.5 MB in the message.
  it.each<[string, string, string, keyof typeof HEADS, number | undefined, string]>([
    ['a file of a type not taken', 'file', 'programa.exe', 'exe', undefined, 'Tipo de archivo no admitido. Usa PDF, JPG, JPEG, PNG, WEBP.'],
    ['a file without a type', 'file', 'LEEME', 'pdf', undefined, 'Tipo de archivo no admitido. Usa PDF, JPG, JPEG, PNG, WEBP.'],
    ['a PDF whose last extension is not taken', 'file', 'recibo.pdf.exe', 'pdf', undefined, 'Tipo de archivo no admitido. Usa PDF, JPG, JPEG, PNG, WEBP.'],
    ['a document over 4.5 MB', 'file', 'contrato.pdf', 'pdf', 4_718_593, 'El archivo pesa 4.5 MB. El máximo es 4.5 MB.'],
    ['a picture over 4.5 MB', 'gallery', 'foto.jpg', 'jpeg', 5 * 1024 * 1024, 'La imagen pesa 5.0 MB. El máximo es 4.5 MB. Intenta con menor resolución.'],
    ['an HTML page named .png', 'file', 'foto.png', 'html', undefined, NOT_OF_TYPE('PNG')],
    ['a program named .pdf', 'file', 'factura.pdf', 'exe', undefined, NOT_OF_TYPE('PDF')],
    ['a program named with several dots', 'file', 'recibo.final.v2.pdf', 'exe', undefined, NOT_OF_TYPE('PDF')],
    ['a PNG named .jpg', 'file', 'foto.JPG', 'png', undefined, NOT_OF_TYPE('JPG')],
    ['a PDF named .webp', 'file', 'foto.webp', 'pdf', undefined, NOT_OF_TYPE('WEBP')],
    ['a JPEG named .pdf', 'file', 'scan.pdf', 'jpeg', undefined, NOT_OF_TYPE('PDF')],
    ['a PNG cut before its signature ends', 'file', 'foto.png', 'png', 7, NOT_OF_TYPE('PNG')],
    ['an empty PDF', 'file', 'vacio.pdf', 'none', 0, 'El archivo está vacío.'],
    ['a picture that is an HTML page', 'gallery', 'foto.jpg', 'html', undefined, 'El archivo no es una imagen.'],
    ['a picture that is a PDF', 'gallery', 'foto.jpg', 'pdf', undefined, 'El archivo no es una imagen.'],
    ['an empty picture', 'gallery', 'foto.jpg', 'none', 0, 'El archivo está vacío.'],
  ])('refuses %s in the chat and sends nothing', async (_what, source, name, head, size, refusal) => {
    const b = backend();
    const state = open(b);
    await flush();
    // Only the cut PNG takes the slice: 7 is less than its 8 head bytes, and `fileBytes` would
    // have restored the eighth. The empty rows compare 0 with 0 and get an empty array from
    // `fileBytes`.
    const bytes = size !== undefined && size < HEADS[head].length ? new Uint8Array(HEADS[head].slice(0, size)) : fileBytes(HEADS[head], size);
    if (source === 'file') {
      files.queue.push({ name, bytes, path: null, mimeType: null });
      await state.pickFile();
    } else {
      images.queue.push({ bytes, name, mimeType: 'image/jpeg' });
      await state.pickImage('gallery');
    }
    // Only the load's GET may remain, so a refusal causes neither an upload nor a post.
    expect(b.calls.filter((c) => c.method !== 'GET')).toEqual([]);
    // The reason stands as the newest bubble, on the assistant's side.
    expect(state.messages.at(-1)).toMatchObject({ content: refusal, isMe: false });
    expect(state.uploading).toBe(false);
  });

  // The limit itself is allowed; one byte more is refused in the table above.
  it('sends a document of exactly 4.5 MB', async () => {
    const b = backend();
    const state = open(b);
    await flush();
    files.queue.push({ name: 'contrato.pdf', bytes: fileBytes(HEADS.pdf, 4_718_592), path: null, mimeType: null });
    await state.pickFile();
    expect(b.calls.filter((c) => c.method === 'UPLOAD')).toHaveLength(1);
  });

  it('takes no second upload while one runs, but a text still goes', async () => {
    const b = backend();
    const state = open(b);
    await flush();
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so the real resolver is in place after the next statement.
    let release: () => void = () => undefined;
    b.uploadGate = new Promise<void>((r) => (release = r));
    // Not awaited, since it cannot finish until the gate opens. It runs synchronously up to its
    // first await, so `uploading` is already true when the second call is made. Calling it
    // directly skips the content check, which is why one byte will do.
    const first = state.uploadAttachment(new Uint8Array([1]), 'a.pdf', 'application/pdf');
    // Returns immediately because of the flag; if it waited at the gate, this await would hang.
    await state.uploadAttachment(new Uint8Array([2]), 'b.pdf', 'application/pdf');
    expect(state.uploading).toBe(true);
    // Sending and uploading have separate flags, so the held upload does not block a text.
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
    // The upload has started but has no answer yet. When it gets one, the run must stop at its
    // check for a closed chat, before the post.
    state.dispose();
    release();
    await run;
    expect(b.calls.filter((c) => c.method === 'POST').length).toBe(0);
  });
});

describe('attachment types', () => {
  // The same name can differ by route: 'a.HEIC' is known as a picture but falls to the JPEG
  // default as a file, while 'a.pdf' does the reverse. 'a.gif' is listed in neither.
  it.each([
    ['a.png', 'image/png', 'image/png'],
    ['a.HEIC', 'image/heic', 'image/jpeg'],
    ['a.pdf', 'image/jpeg', 'application/pdf'],
    ['a.gif', 'image/jpeg', 'image/jpeg'],
  ])('%s is %s as a picture and %s as a file', (name, image, file) => {
    expect([imageMimeType(name), fileMimeType(name)]).toEqual([image, file]);
  });
});
