import { ShareHelper, storePageAddress } from '#/builder_base/helpers/share-helper';
import { launchExternally } from '#/builder_base/helpers/launch-externally';
import type { ActionContext } from '#/builder_base/models/app-bar-action';
import { showDialog } from '#/toolkit/feedback';

/**
 * What the share button and the "Share" menu entry do: share the app, and where the address only
 * went to the clipboard, tell the person so. Failures are written to the console.
 */
export async function shareAppFromScreen(
  context: Pick<ActionContext, 'appModel' | 'navigator'>,
): Promise<void> {
  try {
    const outcome = await new ShareHelper().shareApp(context);
    if (outcome !== 'copied') return;
    const address = storePageAddress(context.appModel.packageName);
    // The dialog's parts are a chunk of their own: most shares never need them.
    const { ShareLinkCopiedDialog } = await import('./share-link-copied-dialog');
    const open = await showDialog<boolean>(context.navigator, (close) => (
      <ShareLinkCopiedDialog address={address} onOpen={() => close(true)} onClose={() => close(false)} />
    ));
    if (open) await launchExternally(address);
  } catch (error) {
    console.error(error);
  }
}
