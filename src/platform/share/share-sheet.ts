import type { TempFiles } from '../temp-files/temp-files';

/**
 * How a share request was handed over. Where the platform has a share sheet it is `shared` (or
 * `dismissed` when the person closed the sheet). Where it has none (desktop browsers), the adapter
 * does what a person there expects instead: a file is `downloaded`, a text is `copied` to the
 * clipboard, or, when even that is refused, an address is `opened`.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied' | 'opened';

export interface ShareSheet {
  /** Whether a real share sheet is there for files (else `shareFiles` falls back to a download). */
  canShareFiles(): Promise<boolean>;
  shareText(options: { readonly subject: string; readonly text: string }): Promise<ShareOutcome>;
  /** Shares files of the temporary folder by path; each file's media type comes from its name. */
  shareFiles(paths: readonly string[]): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor(message = 'Sharing is not available on this device') {
    super(message);
    this.name = 'ShareUnavailableError';
  }
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  txt: 'text/plain',
};

export function mediaTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mediaTypes[ext] ?? 'application/octet-stream';
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The person closed the sheet, or one is already open (a second tap while the first share runs:
 * the browser refuses it with InvalidStateError). Either way there is nothing more to do.
 */
function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'InvalidStateError');
}

/** What the web adapter needs from the browser; `browserShareEnv()` builds it from `window`. */
export interface WebShareEnv {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copyText?: (text: string) => Promise<void>;
  /** Starts the download of `blob` as `fileName`. */
  download(blob: Blob, fileName: string): void;
  /** Opens a web address in a new tab; false when the browser refused (a pop-up blocker). */
  open(url: string): boolean;
}

export function browserShareEnv(win: Window = window): WebShareEnv {
  const nav = win.navigator;
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    copyText: nav.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
    download(blob, fileName) {
      const url = URL.createObjectURL(blob);
      const link = win.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      win.document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    open(url) {
      // A window opened with "noopener" is never handed back, so whether it opened could not be
      // told. A blank one is opened, cut off from this page, then sent to the address.
      const opened = win.open('about:blank', '_blank');
      if (!opened) return false;
      opened.opener = null;
      opened.location.href = url;
      return true;
    },
  };
}

/**
 * The browser's share sheet (the Web Share API, which is what Capacitor's Share plugin calls on
 * the web; files only where `navigator.canShare({ files })` says so), with the fallbacks above.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly env: WebShareEnv,
    private readonly temp: Pick<TempFiles, 'read'>,
  ) {}

  async canShareFiles(): Promise<boolean> {
    if (!this.env.share || !this.env.canShare) return false;
    const probe = new File([new Uint8Array(1)], 'probe.jpg', { type: 'image/jpeg' });
    try {
      return this.env.canShare({ files: [probe] });
    } catch {
      return false;
    }
  }

  async shareText({ subject, text }: { subject: string; text: string }): Promise<ShareOutcome> {
    if (this.env.share) {
      try {
        await this.env.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, policy): fall through to the clipboard.
      }
    }
    if (this.env.copyText) {
      try {
        await this.env.copyText(text);
        return 'copied';
      } catch {
        // Clipboard refused: an address can still be opened.
      }
    }
    if (/^https?:\/\//.test(text) && this.env.open(text)) return 'opened';
    throw new ShareUnavailableError();
  }

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const name = fileNameOf(path);
        const bytes = await this.temp.read(path);
        return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mediaTypeFor(name) });
      }),
    );
    if (this.env.share && this.env.canShare?.({ files })) {
      try {
        await this.env.share({ files });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (the user gesture expired while the file was prepared): hand it over instead.
      }
    }
    for (const file of files) this.env.download(file, file.name);
    return 'downloaded';
  }
}

/** The slice of Capacitor's Share plugin the native adapter uses. */
export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

/** The system share sheet through Capacitor's Share plugin (the Android shell). */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin) {}

  async canShareFiles(): Promise<boolean> {
    return (await this.plugin.canShare()).value;
  }

  async shareText({ subject, text }: { subject: string; text: string }): Promise<ShareOutcome> {
    return this.run({ title: subject, text });
  }

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    return this.run({ files: [...paths] });
  }

  private async run(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await this.plugin.share(options);
      return 'shared';
    } catch (error) {
      // Android reports a closed chooser as "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}

/** Records every request; answers `outcome`, or rejects with `failWith`. For tests. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: { subject: string; text: string }[] = [];
  readonly fileShares: string[][] = [];
  outcome: ShareOutcome = 'shared';
  filesSupported = true;
  failWith: Error | undefined;

  canShareFiles() {
    return Promise.resolve(this.filesSupported);
  }
  shareText(options: { subject: string; text: string }) {
    this.texts.push({ ...options });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.outcome);
  }
  shareFiles(paths: readonly string[]) {
    this.fileShares.push([...paths]);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.outcome);
  }
}
