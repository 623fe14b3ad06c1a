import { KeptLoad } from '#/toolkit/scheduling/kept-load';
import { base64ToBytes, type TempFiles } from './temp-files';

/**
 * The temporary folder in a browser. Files go to IndexedDB, in the database and with the entries
 * Capacitor's Filesystem keeps on the web ("Disc", store "FileStorage", keyed by path under
 * "/CACHE"), so files an earlier version left there are still found and deleted.
 *
 * A file here only has to outlive one hand-over inside this page (a photo to share, a crop to
 * download as wallpaper), so storage that fails never fails the hand-over: when IndexedDB is
 * missing, cannot open, or a write does not commit (the quota reached), the file is kept in memory
 * instead. A write resolves only once its transaction has committed; a connection the browser
 * closes (site data cleared) or another page wants closed (a new version, a deletion) is dropped,
 * and the next call opens a new one.
 */
export class BrowserTempFiles implements TempFiles {
  private readonly disk: IndexedDbFolder;
  /** Files whose last write did not reach IndexedDB; newer than any copy there. */
  private readonly memory = new Map<string, Uint8Array>();

  constructor(factory: () => IdbFactory | undefined, openTimeoutMs = 3000) {
    this.disk = new IndexedDbFolder(factory, openTimeoutMs);
  }

  directory(): Promise<string> {
    return Promise.resolve(browserTempDirectory);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.disk.write(path, bytes);
      this.memory.delete(path);
    } catch (error) {
      console.debug('Temporary file kept in memory:', error);
      this.memory.set(path, bytes.slice());
    }
  }

  read(path: string): Promise<Uint8Array> {
    const kept = this.memory.get(path);
    return kept ? Promise.resolve(kept.slice()) : this.disk.read(path);
  }

  async exists(path: string): Promise<boolean> {
    if (this.memory.has(path)) return true;
    try {
      return await this.disk.exists(path);
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    const wasInMemory = this.memory.delete(path);
    try {
      await this.disk.delete(path);
    } catch (error) {
      if (!wasInMemory) throw error;
    }
  }
}

export const browserTempDirectory = '/CACHE';

/** The part of `indexedDB` used here. */
export type IdbFactory = Pick<IDBFactory, 'open'>;

const databaseName = 'Disc';
const storeName = 'FileStorage';

interface FileEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

class IndexedDbFolder {
  private readonly connection = new KeptLoad(() => this.open());

  constructor(
    private readonly factory: () => IdbFactory | undefined,
    private readonly openTimeoutMs: number,
  ) {}

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const content = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const now = Date.now();
    const entry: FileEntry = {
      path,
      folder: path.slice(0, path.lastIndexOf('/')),
      type: 'file',
      size: content.size,
      ctime: now,
      mtime: now,
      content,
    };
    await this.transact('readwrite', (store) => {
      store.put(entry);
      return () => undefined;
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const entry = await this.get(path);
    if (entry?.type !== 'file') throw new Error('File does not exist.');
    const { content } = entry;
    if (content === undefined || content === '') return new Uint8Array(0);
    if (typeof content === 'string') return base64ToBytes(content);
    return new Uint8Array(await content.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.get(path)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const found = await this.transact('readwrite', (store) => {
      let entry: FileEntry | undefined;
      const request = store.get(path);
      request.onsuccess = () => {
        entry = request.result as FileEntry | undefined;
        if (entry?.type === 'file') store.delete(path);
      };
      return () => entry?.type === 'file';
    });
    if (!found) throw new Error('File does not exist.');
  }

  private get(path: string): Promise<FileEntry | undefined> {
    return this.transact('readonly', (store) => {
      const request = store.get(path);
      return () => request.result as FileEntry | undefined;
    });
  }

  /**
   * Runs `body` in one transaction and resolves with what its answer gives once the transaction
   * has completed: a request's success alone does not mean a write is kept, as the commit can
   * still fail (a full quota aborts it then).
   */
  private async transact<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => () => T): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      const db = await this.connect();
      let transaction: IDBTransaction;
      try {
        transaction = db.transaction(storeName, mode);
      } catch (error) {
        // A connection closed under us (the browser says "The database connection is closing")
        // is of no more use: open a new one, once.
        this.forget(db);
        db.close();
        if (attempt === 0 && error instanceof DOMException && error.name === 'InvalidStateError') continue;
        throw error;
      }
      return new Promise<T>((resolve, reject) => {
        let answer: () => T;
        try {
          answer = body(transaction.objectStore(storeName));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          try {
            transaction.abort();
          } catch {
            // already finished
          }
          return;
        }
        transaction.oncomplete = () => resolve(answer());
        transaction.onabort = () =>
          reject(transaction.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
      });
    }
  }

  private connect(): Promise<IDBDatabase> {
    return this.connection.get();
  }

  private forget(db: IDBDatabase): void {
    this.connection.forget(db);
  }

  /** Opens the database at whatever version it has, adding the store when it lacks one. */
  private open(version?: number): Promise<IDBDatabase> {
    const factory = this.factory();
    if (!factory) return Promise.reject(new Error('This browser has no IndexedDB'));
    return new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error('IndexedDB did not open in time'));
      }, this.openTimeoutMs);
      const finish = (outcome: () => void) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        outcome();
      };
      let request: IDBOpenDBRequest;
      try {
        request = version === undefined ? factory.open(databaseName) : factory.open(databaseName, version);
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(storeName)) {
          db.createObjectStore(storeName, { keyPath: 'path' }).createIndex('by_folder', 'folder');
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        if (settled) {
          db.close();
          return;
        }
        if (!db.objectStoreNames.contains(storeName)) {
          // Someone opened the database without making the store: a new version adds it.
          db.close();
          finish(() => resolve(this.open(db.version + 1)));
          return;
        }
        db.onclose = () => this.forget(db);
        db.onversionchange = () => {
          db.close();
          this.forget(db);
        };
        finish(() => resolve(db));
      };
      request.onerror = () =>
        finish(() => reject(request.error ?? new Error('IndexedDB could not be opened')));
    });
  }
}
