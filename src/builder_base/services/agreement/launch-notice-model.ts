import type { LaunchNoticeModel } from '#/builder_base/models/small-models';

export type { LaunchNoticeModel } from '#/builder_base/models/small-models';

/**
 * The notice's HTML: `body` is Base64 of UTF-8 bytes. A body that is not valid Base64 or not
 * valid UTF-8 gives the empty text, so a broken notice still shows its title and its button.
 */
export function decodeNoticeBody(model: LaunchNoticeModel): string {
  try {
    const binary = atob(model.body);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}
