// Runs in the page (passed to page.evaluate): its globals.
/* global document, requestAnimationFrame */

/**
 * Scrolls `selector` (or the page) to the bottom and back at `step` px per frame; resolves with
 * the fling's start and end (`performance.now()`).
 */
export const FLING = ([selector, step]) =>
  new Promise((done) => {
    const el = selector ? document.querySelector(selector) : document.scrollingElement;
    const t0 = performance.now();
    let down = true;
    const tick = () => {
      const max = el.scrollHeight - el.clientHeight;
      if (down) {
        el.scrollTop = Math.min(max, el.scrollTop + step);
        if (el.scrollTop >= max - 1) down = false;
      } else {
        el.scrollTop = Math.max(0, el.scrollTop - step);
        if (el.scrollTop <= 0) return done([t0, performance.now()]);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
