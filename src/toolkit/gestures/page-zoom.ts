/**
 * Marks the page zoomed (`data-page-zoomed` on the root element) while a pinch has it larger than
 * its layout: the app's screens take a pinch only then, to bring it back (see app.css).
 */
export function markPageZoom(doc: Document = document): () => void {
  const viewport = doc.defaultView?.visualViewport;
  if (!viewport) return () => undefined;
  const update = () => doc.documentElement.toggleAttribute('data-page-zoomed', viewport.scale > 1.001);
  update();
  viewport.addEventListener('resize', update);
  return () => viewport.removeEventListener('resize', update);
}
