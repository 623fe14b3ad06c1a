/**
 * The app's temporary folder: files that only need to live for one hand-over (a shared photo, a
 * cropped wallpaper). Paths are full paths: `directory()` + "/" + a file name.
 */
export interface TempFiles {
  /** The folder's path; rejects when the platform offers none. */
  directory(): Promise<string>;
  /** Writes `bytes` to `path`, replacing any file there, and resolves once the write is done. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when there is no file at `path`. */
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Rejects when there is no file at `path`. */
  delete(path: string): Promise<void>;
}

/** The slice of Capacitor's Filesystem plugin this adapter uses. */
export interface FilesystemPlugin {
  getUri(options: { directory: 'CACHE'; path: string }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string | Blob }): Promise<unknown>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
  stat(options: { path: string }): Promise<unknown>;
  deleteFile(options: { path: string }): Promise<void>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Capacitor's Filesystem cache directory. On Android that is the app's cache folder and the path
 * is a file:// address. The plugin's web code (IndexedDB under "/CACHE") takes Blobs as they are
 * (`storesBlobs`, no base64 round trip for photos of several megabytes); the browser build uses
 * `BrowserTempFiles` instead.
 */
export class CapacitorTempFiles implements TempFiles {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly storesBlobs: boolean,
  ) {}

  async directory(): Promise<string> {
    const { uri } = await this.fs.getUri({ directory: 'CACHE', path: '' });
    if (!uri) throw new Error('No temporary directory on this platform');
    return uri.replace(/\/+$/, '');
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const data = this.storesBlobs ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytesToBase64(bytes);
    await this.fs.writeFile({ path, data });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  delete(path: string): Promise<void> {
    return this.fs.deleteFile({ path });
  }
}

/** Files in memory, for tests. `failWith` makes the named operation reject. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWith: Partial<Record<'directory' | 'write' | 'read' | 'delete', Error>> = {};

  constructor(private readonly dir: string | undefined = '/tmp') {}

  directory(): Promise<string> {
    if (this.failWith.directory) return Promise.reject(this.failWith.directory);
    if (this.dir === undefined) return Promise.reject(new Error('No temporary directory on this platform'));
    return Promise.resolve(this.dir);
  }
  write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWith.write) return Promise.reject(this.failWith.write);
    this.files.set(path, bytes.slice());
    this.writes.push(path);
    return Promise.resolve();
  }
  read(path: string): Promise<Uint8Array> {
    if (this.failWith.read) return Promise.reject(this.failWith.read);
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error('File does not exist.'));
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  delete(path: string): Promise<void> {
    if (this.failWith.delete) return Promise.reject(this.failWith.delete);
    if (!this.files.delete(path)) return Promise.reject(new Error('File does not exist.'));
    return Promise.resolve();
  }
}
