// Inserted at the top of every packaged page's <head> when the app is built: hands the page's
// window to the app's web view before any script of the page runs, so that every navigation of
// the page is offered to the app first.
(function () {
  try {
    var host = window.parent;
    if (host !== window && typeof host.__webViewFrameHook === 'function') host.__webViewFrameHook(window);
  } catch (e) {
    // Not framed by the app: nothing to hook.
  }
})();
