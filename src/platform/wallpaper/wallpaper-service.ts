import type { TempFiles } from '../temp-files/temp-files';

/** The three targets of the platform's wallpaper service, in this order. */
export type WallpaperTarget = 'home' | 'lock' | 'both';

/**
 * The platform's wallpaper service: sets the wallpaper of the home screen, the lock screen or
 * both from the image file at `path`, staying in the app. Answers true on success, false when
 * the platform refused; rejects when it failed.
 */
export interface WallpaperService {
  setWallpaperFromFile(path: string, target: WallpaperTarget): Promise<boolean>;
}

export interface DownloadEnv {
  /** Starts the download of `blob` as `fileName`; false when the browser refused. */
  download(blob: Blob, fileName: string): boolean;
}

const targetNames: Record<WallpaperTarget, string> = {
  home: 'home-screen',
  lock: 'lock-screen',
  both: 'home-and-lock',
};

/** "cropped_image_42.jpg" for "both" → "cropped_image_42-home-and-lock.png" (the bytes are PNG). */
export function downloadNameFor(path: string, target: WallpaperTarget): string {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return `${base || 'wallpaper'}-${targetNames[target]}.png`;
}

/**
 * A browser has no wallpaper service. This adapter hands the cropped image to the person as a
 * downloaded PNG file, to set it with the system's own settings, and answers true only when that
 * download started. (The Android shell installs an adapter over the system's wallpaper manager.)
 */
export class DownloadWallpaperService implements WallpaperService {
  constructor(
    private readonly temp: Pick<TempFiles, 'read'>,
    private readonly env: DownloadEnv,
  ) {}

  async setWallpaperFromFile(path: string, target: WallpaperTarget): Promise<boolean> {
    const bytes = await this.temp.read(path);
    return this.env.download(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      downloadNameFor(path, target),
    );
  }
}

export function browserDownloadEnv(doc: Document = document): DownloadEnv {
  return {
    download(blob, fileName) {
      try {
        const url = URL.createObjectURL(blob);
        const link = doc.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return true;
      } catch (error) {
        console.error(error);
        return false;
      }
    },
  };
}

/** Records requests; answers `answer` or rejects with `failWith`. For tests. */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: { path: string; target: WallpaperTarget }[] = [];
  answer = true;
  failWith: Error | undefined;

  setWallpaperFromFile(path: string, target: WallpaperTarget) {
    this.calls.push({ path, target });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.answer);
  }
}
