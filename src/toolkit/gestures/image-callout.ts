/**
 * A finger held on an image makes the browser open its image menu (open in a new tab, download,
 * share the picture's address) over the app: on a thumbnail, the photo in the viewer, a card. The
 * app's photos are shared and set through its own buttons, so a long press on one of the app's
 * images opens nothing. The browser announces the menu with a `contextmenu` event; only one raised
 * by a touch is cancelled, so a mouse's right button keeps the browser's menu, and text keeps its
 * selection. The packaged pages are documents of their own and keep the browser's menus.
 */
export function suppressImageCalloutOnTouch(doc: Document = document): () => void {
  const onContextMenu = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || target.localName !== 'img') return;
    // (a long press's menu comes as a pointer event of the touch that was held)
    if ((event as Partial<PointerEvent>).pointerType !== 'touch') return;
    event.preventDefault();
  };
  doc.addEventListener('contextmenu', onContextMenu);
  return () => doc.removeEventListener('contextmenu', onContextMenu);
}
