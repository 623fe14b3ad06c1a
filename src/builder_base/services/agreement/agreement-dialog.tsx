import type { MouseEvent } from 'react';
import { useMemo } from 'react';
import DOMPurify from 'dompurify';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { urlLauncherPort } from '#/platform/url-launcher';
import { decodeNoticeBody, type LaunchNoticeModel } from './launch-notice-model';

// Attributes that make the page fetch something as soon as the element is in the DOM.
const resourceAttributes = ['src', 'poster', 'background', 'data', 'action', 'ping'];

// Addresses are read against a stand-in base: a relative one stays on the page's origin, any
// absolute one (even one the notice's own <base> would bend) counts as leaving it.
const standInBase = 'https://notice.invalid/';

/** Whether `value` would load from anywhere but the page's own origin. */
function leavesOrigin(value: string): boolean {
  const trimmed = value.trim();
  if (trimmed === '' || /^data:image\//i.test(trimmed)) return false;
  try {
    return new URL(trimmed, standInBase).origin !== new URL(standInBase).origin;
  } catch {
    return true;
  }
}

// Tapped links still open outside the app, but merely showing the notice never loads anything
// from another origin (no tracking pixels, no remote media).
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of resourceAttributes) {
    const value = node.getAttribute(name);
    if (value !== null && leavesOrigin(value)) node.removeAttribute(name);
  }
});

/**
 * The notice's markup is configuration, but it is still treated as untrusted: scripts, event
 * handlers, "javascript:" links, forms and embedded frames are stripped before it reaches the DOM,
 * and so is every address that would load something from another origin.
 */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'option',
      'iframe',
      'object',
      'embed',
      'style',
    ],
    FORBID_ATTR: ['style', 'formaction', 'srcset'],
  });
}

/** A tapped link opens outside the app; the dialog stays. A link without an address does nothing. */
function onBodyClick(event: MouseEvent<HTMLDivElement>) {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  if (!href) return;
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
  } catch {
    return;
  }
  const launcher = urlLauncherPort.get();
  void launcher
    .canLaunch(url)
    .then((can) => (can ? launcher.launch(url) : false))
    .catch((error: unknown) => console.error('Could not open the link', error));
}

/** A button of the dialog: its label and what a press does. */
export interface AgreementAction {
  readonly label: string;
  readonly onPress: () => void;
}

export function AgreementDialog({
  model,
  actions,
}: {
  readonly model: LaunchNoticeModel;
  readonly actions: readonly AgreementAction[];
}) {
  const html = useMemo(() => sanitizeNoticeHtml(decodeNoticeBody(model)), [model]);
  return (
    <>
      <DialogTitle>{model.title}</DialogTitle>
      <DialogContent>
        <div
          data-testid="agreement-dialog-body"
          style={{ width: '100%', margin: 0, padding: 0, overflowWrap: 'anywhere' }}
          onClick={onBodyClick}
          onAuxClick={onBodyClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        {actions.map((action) => (
          <Button key={action.label} onClick={action.onPress}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
