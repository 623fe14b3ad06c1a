import type { AppModel } from '#/builder_base/models/app-model';
import { sharePort, type ShareOutcome } from '#/platform/share';
import { tempFilesPort } from '#/platform/temp-files';

export type { ShareOutcome } from '#/platform/share';

/** Google Play's public page of the app with this package name. */
export function storePageAddress(packageName: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', packageName);
  return url.href;
}

/** The recommendation of the app: its subject line and, as text, its store page. */
export function appRecommendation(app: Pick<AppModel, 'packageName' | 'title'>): {
  subject: string;
  text: string;
} {
  return { subject: 'Check out ' + app.title + ' on Google Play!', text: storePageAddress(app.packageName) };
}

/**
 * Hands content to the platform's share sheet. Holds nothing: make a new one for each use. Every
 * operation resolves with how the content was handed over (see `ShareOutcome`) and rejects when
 * the temporary folder, the write or the share fails.
 */
export class ShareHelper {
  /** Shares the app's store page; `context` is the screen's (only its `AppModel` is read). */
  shareApp(context: { readonly appModel: Pick<AppModel, 'packageName' | 'title'> }): Promise<ShareOutcome> {
    const { subject, text } = appRecommendation(context.appModel);
    return this.shareText(subject, text);
  }

  shareText(subject: string, text: string): Promise<ShareOutcome> {
    return sharePort.get().shareText({ subject, text });
  }

  /**
   * With `bytes`: writes them to `name` in the temporary folder (replacing a file of that name)
   * and shares that file. Without: `pathOrName` is the path of an existing file, shared as it is.
   */
  async shareFile(pathOrName: string, bytes?: Uint8Array): Promise<ShareOutcome> {
    let path = pathOrName;
    if (bytes) {
      const temp = tempFilesPort.get();
      const name = pathOrName.slice(pathOrName.lastIndexOf('/') + 1);
      if (!name) throw new Error(`Not a file name: "${pathOrName}"`);
      path = (await temp.directory()) + '/' + name;
      await temp.write(path, bytes);
    }
    return sharePort.get().shareFiles([path]);
  }
}
