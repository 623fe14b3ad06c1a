import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * How much of `bar` the screen showed in each frame drawn while `open` runs and for a while after,
 * in pixels from the side it comes in from (`from`). The page's script is kept busy for 800 ms from
 * the second frame after the click on: a slide that needs the main thread stands still meanwhile.
 * The frames are the browser's own (a screencast), so they show what the compositor drew. The bar
 * is told by its white background, in the row of pixels just inside its top edge.
 */
export async function slideFrames(
  page: Page,
  bar: Locator,
  from: 'left' | 'right',
  open: () => Promise<void>,
): Promise<{ width: number; shown: number[] }> {
  const { width } = page.viewportSize()!;
  await page.evaluate(() => {
    const busy = () => {
      const end = performance.now() + 800;
      while (performance.now() < end);
    };
    document.addEventListener('click', () => requestAnimationFrame(() => requestAnimationFrame(busy)), {
      capture: true,
      once: true,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const frames: { data: string; time: number }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ data: frame.data, time: frame.metadata.timestamp ?? 0 });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await open();
  await page.waitForTimeout(1500);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  const row = Math.round((await bar.boundingBox())!.y) + 1;
  const shown: number[] = [];
  // in the order they were drawn (a loaded machine can deliver them out of order)
  frames.sort((a, b) => a.time - b.time);
  for (const frame of frames) {
    const { data, info } = await sharp(Buffer.from(frame.data, 'base64'))
      .extract({ left: 0, top: row, width, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const white = (x: number) => [0, 1, 2].every((c) => data[x * info.channels + c] > 230);
    let covered = 0;
    if (from === 'right') while (covered < width && white(width - 1 - covered)) covered++;
    else while (covered < width && white(covered)) covered++;
    shown.push(covered);
  }
  return { width, shown };
}

/**
 * What is wrong with a slide from nothing to all of `width` (none for a smooth one): it must end
 * wholly in, never go back, pass through several steps and never jump half the way at once.
 */
export function slideFaults({ width, shown }: { width: number; shown: number[] }): string[] {
  const faults: string[] = [];
  if (shown.at(-1) !== width) faults.push(`ends at ${shown.at(-1)} of ${width} px`);
  const steps = shown.slice(1).map((value, i) => value - shown[i]);
  if (steps.some((step) => step < 0)) faults.push('goes back');
  const biggest = Math.max(0, ...steps);
  if (biggest > width / 2) faults.push(`jumps ${biggest} px at once`);
  const between = new Set(shown.filter((value) => value > 0 && value < width)).size;
  if (between < 5) faults.push(`shows only ${between} steps between closed and open`);
  return faults.length ? [...faults, `frames: ${shown.join(' ')}`] : [];
}
