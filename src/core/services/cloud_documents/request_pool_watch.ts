import { debugLog } from '../../../base/log';
import { deepEquals } from '../../bloc/equality';
import type { DocumentData, DocumentStore, QueryDocument, QuerySnapshot, SnapshotObserver, StopWatching } from '../../../platform/cloud_documents';
import { errorText } from '../error_text';
import { StreamController, type BroadcastStream } from '../stream';

export interface RequestPoolRules<R> {
  /** True when the document is expired at `now`; throws when its expiry cannot be read (the snapshot fails). */
  expired(doc: QueryDocument, now: number): boolean;
  /** The upper-case status of a trip that can no longer be answered, else null (a missing trip or status counts as open). */
  closedStatus(trip: DocumentData | null): string | null;
  /** Takes the request of a closed trip out of the pool in the store (not waited for). */
  dismiss(id: string, status: string): void;
  parser(): Promise<(id: string, data: DocumentData, now: number) => R>;
  now(): number;
}

/** One request of the pool: its document as last seen, its parsed request, and the watch on its trip. */
interface Entry<R> {
  data: DocumentData;
  /** The parsed request; undefined until parsed, null when the document does not parse. */
  request: R | null | undefined;
  /** Settles with the trip's first snapshot (or its failure). */
  tripRead: Promise<void>;
  /** True once the trip's first snapshot (or its failure) came: the request is shown only from then on. */
  read: boolean;
  closed: boolean;
  stopTrip: StopWatching;
}

/**
 * The live pool of a driver's open requests. Each request's trip is watched
 * from the moment the request arrives until it leaves the pool: the first
 * trip snapshot is its only read, and a trip that closes later takes its
 * request out (marked "taken_by_other") without the others' trips being read
 * again. A request keeps its parsed object while its document is unchanged,
 * so an unchanged request is the same object in every list.
 *
 * A snapshot's list is given once the trips of the requests it brought are
 * read; a snapshot does not wait for the reads of the ones before it. Every
 * list is made from the pool as it is when given (so a list never shows less
 * than the one before it knew), of the requests whose trips have been read;
 * a list equal to the last one is not given again.
 */
export function watchRequestPool<R>(
  store: DocumentStore,
  open: (observer: SnapshotObserver<QuerySnapshot>) => StopWatching,
  rules: RequestPoolRules<R>,
): BroadcastStream<R[]> {
  let stop: StopWatching | null = null;
  const controller: StreamController<R[]> = new StreamController<R[]>({
    onListen: () => {
      stop = startPool(store, open, rules, {
        add: (list) => controller.add(list),
        addError: (e) => controller.addError(e),
      });
    },
    onCancel: () => {
      stop?.();
      stop = null;
    },
  });
  return controller.stream;
}

/** One listening of the pool: its query, its requests and their trip watches, until the returned function stops them. */
function startPool<R>(
  store: DocumentStore,
  open: (observer: SnapshotObserver<QuerySnapshot>) => StopWatching,
  rules: RequestPoolRules<R>,
  out: { add(list: R[]): void; addError(e: unknown): void },
): StopWatching {
  let stopped = false;
  let entries = new Map<string, Entry<R>>();
  /** The ids of the last snapshot's live documents, in its order. */
  let order: string[] = [];
  /** Nothing is given before the first snapshot from the server. */
  let heard = false;
  let last: R[] | null = null;

  const give = async () => {
    const parse = await rules.parser();
    if (stopped) return;
    const now = rules.now();
    const list: R[] = [];
    for (const id of order) {
      const entry = entries.get(id)!;
      if (entry.closed || !entry.read) continue;
      if (entry.request === undefined) {
        try {
          entry.request = parse(id, entry.data, now);
        } catch (e) {
          entry.request = null;
          debugLog(`Error parsing ride request ${id}: ${errorText(e)}`);
        }
      }
      if (entry.request !== null) list.push(entry.request);
    }
    if (last !== null && last.length === list.length && last.every((r, i) => r === list[i])) return;
    last = list;
    out.add(list);
  };
  const giveNow = () => void give().catch((e: unknown) => out.addError(e));

  const newEntry = (id: string, data: DocumentData): Entry<R> => {
    let first: (() => void) | null = null;
    const entry: Entry<R> = {
      data,
      request: undefined,
      tripRead: new Promise<void>((resolve) => (first = resolve)),
      read: false,
      closed: false,
      stopTrip: () => {},
    };
    const settle = () => {
      if (entry.read) return false;
      entry.read = true;
      first?.();
      return true;
    };
    entry.stopTrip = store.watchDocument(`trips/${id}`, {
      next: (snap) => {
        const wasFirst = settle();
        if (entry.closed || stopped) return;
        const status = rules.closedStatus(snap.exists ? snap.data : null);
        if (status === null) return;
        entry.closed = true;
        rules.dismiss(id, status);
        // A trip that closes after its request was listed takes the request out of the next list.
        if (!wasFirst && heard) giveNow();
      },
      // A trip that cannot be read keeps its request.
      error: () => void settle(),
    });
    return entry;
  };

  const snapshot = async (snap: QuerySnapshot) => {
    if (snap.fromCache || stopped) return;
    const now = rules.now();
    let live: QuerySnapshot['docs'];
    try {
      live = snap.docs.filter((d) => !rules.expired(d, now));
    } catch (e) {
      out.addError(e);
      return;
    }
    const next = new Map<string, Entry<R>>();
    const reads: Promise<void>[] = [];
    for (const doc of live) {
      let entry = entries.get(doc.id);
      if (!entry) entry = newEntry(doc.id, doc.data);
      // The store keeps an unchanged document's object: only a new object is compared, and re-read when it differs.
      else if (entry.data !== doc.data) {
        if (!deepEquals(entry.data, doc.data)) entry.request = undefined;
        entry.data = doc.data;
      }
      if (!entry.read) reads.push(entry.tripRead);
      next.set(doc.id, entry);
    }
    for (const [id, entry] of entries) if (!next.has(id)) entry.stopTrip();
    entries = next;
    order = live.map((d) => d.id);
    await Promise.all(reads);
    heard = true;
    await give();
  };

  const stopQuery = open({ next: (snap) => void snapshot(snap).catch((e: unknown) => out.addError(e)), error: () => {} });
  return () => {
    stopped = true;
    stopQuery();
    for (const entry of entries.values()) entry.stopTrip();
    entries = new Map();
  };
}
