/**
 * A small in-memory IndexedDB for tests, with the faults a browser shows: site data cleared under
 * an open connection, another page deleting the database, a commit refused by the quota, and an
 * open that fails, throws or never answers. Events fire in microtasks, in IndexedDB's order: a
 * request's success, then its transaction's `complete` (or `abort`).
 */

type Handler = ((event: { target: unknown; oldVersion?: number }) => void) | null;

/**
 * `version` is 0 until the first open raises it. `deleteDatabase` waits for `connections` to
 * become empty.
 */
interface Database {
  version: number;
  stores: Map<string, { keyPath: string; rows: Map<string, unknown> }>;
  connections: Set<FakeConnection>;
}

class FakeRequest {
  result: unknown;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeTransaction {
  error: DOMException | null = null;
  oncomplete: Handler = null;
  onabort: Handler = null;
  onerror: Handler = null;
  private pending = 0;
  private finished = false;
  /**
   * Changes staged until commit. A deletion is staged as `undefined`, so a key that is present
   * with that value differs from a key the transaction hasn't touched.
   */
  private readonly writes = new Map<string, unknown>();

  constructor(
    private readonly idb: FakeIndexedDb,
    private readonly db: Database,
    private readonly storeName: string,
  ) {
    // Lets a transaction without requests complete too. The check runs in a microtask, so requests
    // made synchronously after creation are already counted in `pending`.
    this.schedule();
  }

  objectStore(name: string) {
    const store = this.db.stores.get(name);
    if (!store) throw new DOMException(`No store ${name}`, 'NotFoundError');
    // Staged changes hide committed rows: after a `put` in this transaction `get` gives the new
    // value, and after a `delete` it gives undefined.
    const read = (key: string) => (this.writes.has(key) ? this.writes.get(key) : store.rows.get(key));
    return {
      get: (key: string) => this.request(() => read(key)),
      put: (value: Record<string, unknown>) =>
        this.request(() => {
          // The key comes from the value itself and is made a string: with keyPath `id`, `{ id: 7
          // }` is kept under '7'.
          const key = String(value[store.keyPath]);
          this.writes.set(key, value);
          return key;
        }),
      delete: (key: string) => this.request(() => void this.writes.set(key, undefined)),
      index: () => ({
        // Goes through the committed keys but judges each by its value as this transaction sees
        // it, so a row deleted earlier in the transaction drops out.
        getAllKeys: (folder: string) =>
          this.request(() =>
            [...store.rows.keys()].filter(
              (key) => (read(key) as { folder?: string } | undefined)?.folder === folder,
            ),
          ),
      }),
    };
  }

  /**
   * The staged writes are dropped, and requests still waiting get no event. Once the transaction
   * has finished this does nothing.
   */
  abort(): void {
    this.end(new DOMException('The transaction was aborted.', 'AbortError'));
  }

  private request(run: () => unknown) {
    if (this.finished) throw new DOMException('The transaction has finished.', 'TransactionInactiveError');
    const request = new FakeRequest();
    // Counted at once, not in the microtask, so that a completion check already queued finds the
    // request and leaves the transaction open.
    this.pending += 1;
    queueMicrotask(() => {
      this.pending -= 1;
      if (this.finished) return;
      request.result = run();
      // The handler runs before the next completion check is queued, so it can issue further
      // requests in the same transaction. A `put` made in a `get` handler raises `pending` from 0
      // to 1 and runs ahead of that check, which then commits it.
      request.onsuccess?.({ target: request });
      this.schedule();
    });
    return request;
  }

  private schedule(): void {
    queueMicrotask(() => {
      if (this.pending > 0 || this.finished) return;
      // A staged deletion counts as a write here; a transaction that just read completes even when
      // `commitError` is set.
      this.end(this.writes.size > 0 ? this.idb.commitError : undefined);
    });
  }

  private end(error: DOMException | undefined): void {
    if (this.finished) return;
    // The first outcome stands: a later abort or completion check finds this flag and returns.
    this.finished = true;
    if (error) {
      this.error = error;
      // Deferred so that a handler assigned right after `abort()` is still called; `error` is
      // already set by then.
      queueMicrotask(() => this.onabort?.({ target: this }));
      return;
    }
    // The transaction holds its own `Database` object, so after `clearSiteData` a commit still
    // succeeds but lands in an object that a new `open` no longer finds.
    const store = this.db.stores.get(this.storeName)!;
    for (const [key, value] of this.writes) {
      if (value === undefined) store.rows.delete(key);
      else store.rows.set(key, value);
    }
    queueMicrotask(() => this.oncomplete?.({ target: this }));
  }
}

class FakeConnection {
  onclose: Handler = null;
  onversionchange: Handler = null;
  closed = false;

  constructor(
    private readonly idb: FakeIndexedDb,
    private readonly db: Database,
  ) {}

  get version() {
    return this.db.version;
  }
  get objectStoreNames() {
    return { contains: (name: string) => this.db.stores.has(name) };
  }
  createObjectStore(name: string, options: { keyPath: string }) {
    // Replaces a store of the same name with an empty one. `createIndex` has nothing to do,
    // because `index()` filters the rows by `folder` itself.
    this.db.stores.set(name, { keyPath: options.keyPath, rows: new Map() });
    return { createIndex: () => undefined };
  }
  deleteObjectStore(name: string) {
    this.db.stores.delete(name);
  }
  transaction(names: string | string[], _mode?: string) {
    if (this.closed) throw new DOMException('The database connection is closing.', 'InvalidStateError');
    // A transaction covers one store: of a list, the first name is taken.
    const name = Array.isArray(names) ? names[0]! : names;
    if (!this.db.stores.has(name)) throw new DOMException(`No store ${name}`, 'NotFoundError');
    return new FakeTransaction(this.idb, this.db, name);
  }
  close() {
    this.closed = true;
    // Must come before `closedOne`, which counts the connections left to decide whether a waiting
    // deletion can go ahead.
    this.db.connections.delete(this);
    this.idb.closedOne();
  }
}

export class FakeIndexedDb {
  /** Set to make every transaction that writes abort at commit with this error. */
  commitError: DOMException | undefined;
  /** How `open` misbehaves, if it does. */
  openFault: 'error' | 'throw' | 'hang' | undefined;
  /**
   * Counts calls to `open`, including those that later fail or hang, but not those that throw.
   */
  opens = 0;
  private readonly databases = new Map<string, Database>();
  private pendingDeletion: string | undefined;

  open(name: string, version?: number) {
    if (this.openFault === 'throw')
      throw new DOMException('Access to storage is not allowed.', 'SecurityError');
    this.opens += 1;
    const request = new FakeRequest();
    queueMicrotask(() => {
      // Read when the microtask runs, so a fault set right after `open()` returns still applies;
      // 'throw' is read at the call itself.
      if (this.openFault === 'hang') return;
      if (this.openFault === 'error') {
        request.error = new DOMException('The database could not be opened.', 'UnknownError');
        request.onerror?.({ target: request });
        return;
      }
      let db = this.databases.get(name);
      if (!db) this.databases.set(name, (db = { version: 0, stores: new Map(), connections: new Set() }));
      // Without a version, an existing database opens as it is and a new one gets version 1. From
      // version 2, asking for 3 upgrades with `oldVersion` 2, while asking for 1 fails with
      // VersionError.
      const target = version ?? Math.max(db.version, 1);
      if (target < db.version) {
        request.error = new DOMException('Lower version', 'VersionError');
        request.onerror?.({ target: request });
        return;
      }
      const connection = new FakeConnection(this, db);
      request.result = connection;
      if (target > db.version) {
        const oldVersion = db.version;
        db.version = target;
        // Runs synchronously with `result` already set, so the stores the handler creates exist
        // before `onsuccess`.
        request.onupgradeneeded?.({ target: request, oldVersion });
      }
      db.connections.add(connection);
      request.onsuccess?.({ target: request });
    });
    return request;
  }

  /** What the browser does when the site's data is cleared: every connection is closed under its page. */
  clearSiteData({ closeEvent }: { closeEvent: boolean }): void {
    for (const db of this.databases.values()) {
      for (const connection of db.connections) {
        // Set directly, without `close()`. Without the close event, a page finds out when its next
        // `transaction()` throws InvalidStateError.
        connection.closed = true;
        if (closeEvent) queueMicrotask(() => connection.onclose?.({ target: connection }));
      }
    }
    this.databases.clear();
  }

  /** Another page deletes the database: it waits until every connection has closed. */
  deleteDatabase(name: string): void {
    const db = this.databases.get(name);
    if (!db) return;
    // Set before the handlers run, so that a page closing its connection in `onversionchange`
    // completes the deletion from within `close()`. The call below covers a database with no
    // connections.
    this.pendingDeletion = name;
    for (const connection of db.connections) connection.onversionchange?.({ target: connection });
    this.closedOne();
  }

  get deletionBlocked(): boolean {
    return this.pendingDeletion !== undefined;
  }

  closedOne(): void {
    const name = this.pendingDeletion;
    // A database already removed by `clearSiteData` counts as having no connections, so the
    // waiting deletion ends as well.
    if (name !== undefined && (this.databases.get(name)?.connections.size ?? 0) === 0) {
      this.databases.delete(name);
      this.pendingDeletion = undefined;
    }
  }

  /** The rows of a store, by key, as a page opening the database would find them. */
  rows(name: string, store: string): Map<string, unknown> {
    // This is the live map, so later commits show in it; staged writes don't. An unknown database
    // or store gives a new empty map.
    return this.databases.get(name)?.stores.get(store)?.rows ?? new Map<string, unknown>();
  }

  /** A database made by someone else without any store (a page that only looked into it). */
  createEmpty(name: string): void {
    // At version 1, opening with version 1 fires no upgrade and finds no stores; a higher version
    // upgrades with `oldVersion` 1.
    this.databases.set(name, { version: 1, stores: new Map(), connections: new Set() });
  }
}
