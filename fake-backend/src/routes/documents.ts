/*
 * Serves one in-memory world's documents in two ways: a WebSocket feed for the app and plain HTTP
 * control routes for tests. Both work on the same store, so a write through a control route
 * reaches the feed's watchers through the store's callbacks. On the feed, the client picks a
 * number for each request and the answers carry it back, which lets many watches and single calls
 * share a socket. Values are decoded on the way into the store and encoded on the way out.
 */
import type { WebSocket } from 'ws';
import type { CloudQuery, DocumentData, StopWatching } from '../../../src/platform/cloud_documents';
import {
  decodeDocumentValue,
  encodeDocumentValue,
  DOCUMENTS_FEED_PATH,
  type DocumentsAnswer,
  type DocumentsRequest,
} from '../../../src/platform/web/fake_service_documents';
import type { RegisterRoutes } from './types';

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A document's path: an even number of non-empty segments ("trips/t-1", "trips/t-1/offers/o-1"). */
function isDocumentPath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const parts = path.split('/');
  // The even count alone would let "trips/" through, since it splits into "trips" and an empty
  // segment; the second test refuses it.
  return parts.length % 2 === 0 && parts.every((p) => p !== '');
}

/**
 * The counterpart of a document path, with an odd number of non-empty segments: "trips" or
 * "trips/t-1/offers". An empty text splits into one empty segment and is refused.
 */
function isCollectionPath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const parts = path.split('/');
  return parts.length % 2 === 1 && parts.every((p) => p !== '');
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The cloud document store of development and test builds: the app watches,
 * reads and writes the world's documents over a WebSocket feed, and tests
 * set, merge, delete and read any document by path through /__control.
 * Values travel as `encodeDocumentValue` writes them; the server-time mark
 * takes the server's clock.
 */
export const register: RegisterRoutes = (app, world) => {
  const store = world.documents;
  const sockets = new Set<WebSocket>();
  // Closes the feed's connections together with the server, so that none outlives it.
  app.addHook('onClose', async () => {
    for (const s of sockets) s.close();
    sockets.clear();
  });

  app.get(DOCUMENTS_FEED_PATH, { websocket: true }, (socket) => {
    sockets.add(socket);
    // Keyed by the client's number and kept per socket, so two clients may use the same numbers
    // without disturbing each other.
    const watches = new Map<number, StopWatching>();
    const answer = (frame: DocumentsAnswer) => {
      // A store callback or a pending read can finish after the socket began to close; its frame
      // is then dropped.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    const fail = (id: number, e: unknown) => answer({ op: 'error', id, message: errorText(e) });

    socket.on('message', (raw) => {
      let frame: DocumentsRequest;
      try {
        frame = JSON.parse(String(raw)) as DocumentsRequest;
      } catch {
        return;
      }
      // Without a numeric id there is no request to address an error to, so such a frame is
      // ignored, like one that is not JSON.
      if (!isMap(frame) || typeof frame.id !== 'number') return;
      const id = frame.id;
      switch (frame.op) {
        case 'watchDocument': {
          if (!isDocumentPath(frame.path)) return fail(id, `invalid-argument: "${String(frame.path)}" is not a document path`);
          // Reusing a number replaces its watch. Without this call the old stop function would be
          // overwritten, and the old watch would go on answering under the same id.
          watches.get(id)?.();
          watches.set(
            id,
            store.watchDocument(frame.path, {
              next: (s) => answer({ op: 'document', id, snapshot: { id: s.id, path: s.path, exists: s.exists, data: encodeDocumentValue(s.data) as DocumentData | null } }),
              error: (e) => fail(id, e),
            }),
          );
          return;
        }
        case 'watchQuery': {
          if (!isCollectionPath(frame.collection)) return fail(id, `invalid-argument: "${String(frame.collection)}" is not a collection path`);
          const query: CloudQuery = isMap(frame.query) ? frame.query : {};
          watches.get(id)?.();
          // The store keeps an unchanged document's object from one snapshot to the next: only the others are sent.
          let sent = new Map<string, DocumentData>();
          watches.set(
            id,
            store.watchQuery(
              frame.collection,
              { ...query, where: query.where?.map((w) => ({ ...w, value: decodeDocumentValue(w.value) })) },
              {
                next: (s) => {
                  // Built from the full result, so a document that left it is forgotten and is
                  // sent whole if it comes back.
                  const now = new Map(s.docs.map((d) => [d.id, d.data]));
                  // Compares data objects by identity. `sent` starts empty, so the first frame
                  // carries each document; it must be replaced only after this filter has run.
                  const changed = s.docs.filter((d) => sent.get(d.id) !== d.data).map((d) => ({ ...d, data: encodeDocumentValue(d.data) as DocumentData }));
                  sent = now;
                  // `ids` gives the order and the membership: a removed document shows only by its
                  // absence there, and `changed` may then be empty.
                  answer({ op: 'query', id, ids: s.docs.map((d) => d.id), changed });
                },
                error: (e) => fail(id, e),
              },
            ),
          );
          return;
        }
        case 'stop':
          // An unknown number is harmless here, and no answer is sent.
          watches.get(id)?.();
          watches.delete(id);
          return;
        case 'get':
          if (!isDocumentPath(frame.path)) return fail(id, `invalid-argument: "${String(frame.path)}" is not a document path`);
          void store.getDocument(frame.path).then(
            (s) => answer({ op: 'document', id, snapshot: { id: s.id, path: s.path, exists: s.exists, data: encodeDocumentValue(s.data) as DocumentData | null } }),
            (e) => fail(id, e),
          );
          return;
        case 'setMerged':
        case 'update': {
          if (!isDocumentPath(frame.path) || !isMap(frame.data)) return fail(id, 'invalid-argument: expected a document path and a map of fields');
          const data = decodeDocumentValue(frame.data) as DocumentData;
          // The two differ on a missing document: `update` rejects, which reaches the client as an
          // error frame, while `setMerged` creates it.
          const write = frame.op === 'update' ? store.update(frame.path, data) : store.setMerged(frame.path, data);
          void write.then(
            () => answer({ op: 'done', id }),
            (e) => fail(id, e),
          );
          return;
        }
      }
    });
    socket.on('close', () => {
      sockets.delete(socket);
      // The store knows nothing of sockets, so its watches must be stopped here or they would keep
      // running for a client that has gone.
      for (const stop of watches.values()) stop();
      watches.clear();
    });
  });

  app.get<{ Querystring: { path?: string } }>('/__control/documents', async (request, reply) => {
    const path = request.query.path;
    if (!isDocumentPath(path)) return reply.code(400).send({ error: 'expected ?path= a document path' });
    const s = await store.getDocument(path);
    // A missing document is a normal answer with `exists: false`, not a 404.
    return { path, exists: s.exists, data: encodeDocumentValue(s.data) };
  });

  /** Sets the whole document ({path, data}); watchers see it at once. */
  app.post<{ Body: unknown }>('/__control/documents', async (request, reply) => {
    const body = request.body;
    if (!isMap(body) || !isDocumentPath(body.path) || !isMap(body.data)) {
      return reply.code(400).send({ error: 'expected {"path": a document path, "data": a map}' });
    }
    // Replaces the document, so fields absent from `data` are gone afterwards, unlike in the merge
    // route.
    store.put(body.path, decodeDocumentValue(body.data) as DocumentData);
    return { ok: true };
  });

  /** Writes the fields into the document, keeping the others (creates it when missing). */
  app.post<{ Body: unknown }>('/__control/documents/merge', async (request, reply) => {
    const body = request.body;
    if (!isMap(body) || !isDocumentPath(body.path) || !isMap(body.data)) {
      return reply.code(400).send({ error: 'expected {"path": a document path, "data": a map}' });
    }
    // Awaited, so the caller gets `ok` only once the write has finished.
    await store.setMerged(body.path, decodeDocumentValue(body.data) as DocumentData);
    return { ok: true };
  });

  app.delete<{ Querystring: { path?: string } }>('/__control/documents', async (request, reply) => {
    const path = request.query.path;
    if (!isDocumentPath(path)) return reply.code(400).send({ error: 'expected ?path= a document path' });
    store.remove(path);
    return { ok: true };
  });
};
