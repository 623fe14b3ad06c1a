import { ShareHelper, storePageAddress } from '#/builder_base/helpers/share-helper';
import { launchExternally } from '#/builder_base/helpers/launch-externally';
import type { ActionContext } from '#/builder_base/models/app-bar-action';
import { useTheme } from '@mui/material/styles';
import { showDialog } from '#/toolkit/feedback';
import { type LinkCopiedProps, linkCopiedMessage, linkCopiedTitle } from './share-link-copied-text';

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
    // The dialog's parts are a chunk of their own: most shares never need them. Offline before
    // that chunk was ever fetched, the same words are drawn plainly: the person is still told.
    const LinkCopied = await import('./share-link-copied-dialog').then(
      (loaded) => loaded.ShareLinkCopiedDialog,
      (error: unknown) => {
        console.warn('The dialog could not be loaded; it is drawn plainly', error);
        return PlainLinkCopiedDialog;
      },
    );
    const open = await showDialog<boolean>(context.navigator, (close) => (
      <LinkCopied address={address} onOpen={() => close(true)} onClose={() => close(false)} />
    ));
    if (open) await launchExternally(address);
  } catch (error) {
    console.error(error);
  }
}

/** "Link copied" in plain elements, with the theme's title, body and button styles. */
function PlainLinkCopiedDialog({ address, onOpen, onClose }: LinkCopiedProps) {
  const theme = useTheme();
  const body = { ...theme.typography.body1, color: theme.palette.text.secondary, margin: 0 };
  const button = {
    ...theme.typography.button,
    color: theme.palette.primary.main,
    background: 'none',
    border: 0,
    borderRadius: 4,
    padding: '6px 8px',
    minWidth: 64,
    minHeight: 36,
    cursor: 'pointer',
  };
  return (
    <>
      <h2 style={{ ...theme.typography.h6, margin: 0, padding: '16px 24px' }}>{linkCopiedTitle}</h2>
      <div style={{ padding: '0 24px 20px' }}>
        <p style={body}>{linkCopiedMessage}</p>
        <p style={{ ...body, marginTop: 8, wordBreak: 'break-all' }}>{address}</p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <button type="button" style={button} onClick={onOpen}>
          Open
        </button>
        <button type="button" style={button} onClick={onClose}>
          OK
        </button>
      </div>
    </>
  );
}
