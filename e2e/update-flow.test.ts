import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { WebViewScreens } from './support/web-view-page';

// A new build is deployed while a page of the old one is open. The old page must go on working
// when it reaches screens whose chunks it has not loaded yet (those are gone from the new
// deploy), and the next start runs the new build.
test.use({ serviceWorkers: 'allow' });

const run = promisify(execFile);
const root = process.cwd();

let work = '';
let live = '';
let next = '';
/** The slice of the local services' server (local-services/server.mjs, untyped) used here. */
interface LocalServer {
  readonly url: string;
  close(): Promise<void>;
}
type StartServer = (options: { distDir: string; dataDir: string }) => Promise<LocalServer>;
const serverModule = '../local-services/server.mjs';
let server: LocalServer | undefined;

/** The entry script a build's index.html loads: it differs between builds with different hashes. */
async function entryOf(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const match = /<script[^>]+src="([^"]+)"/.exec(html);
  if (!match) throw new Error(`no entry script in ${dir}`);
  return match[1]!;
}

const buildTag = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? '');

/**
 * Deploy: the served folder now holds only the new build. Nor may the old chunks linger in the
 * HTTP cache: a browser may have evicted them at any time.
 */
async function deployNext(page: Page): Promise<void> {
  await rm(live, { recursive: true, force: true });
  await cp(next, live, { recursive: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = await mkdtemp(join(tmpdir(), 'update-flow-'));
  live = join(work, 'live');
  next = join(work, 'next');
  await cp(join(root, 'dist'), live, { recursive: true });
  // The second build: the same sources with another build tag, hence other chunk hashes.
  await run(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env: { ...process.env, VITE_BUILD_TAG: 'next' },
    },
  );
  const { startServer } = (await import(serverModule)) as { startServer: StartServer };
  server = await startServer({ distDir: live, dataDir: join(root, 'local-services', 'data') });
});

test.afterAll(async () => {
  await server?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

test('an old page keeps working after a new deploy, and the next start runs the new build', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const base = server!.url;
  const oldEntry = await entryOf(live);
  const newEntry = await entryOf(next);
  expect(newEntry).not.toBe(oldEntry);

  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/assets/'))
      failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) failed.push(`failed ${request.url()}`);
  });

  await page.goto(base);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  expect(await buildTag(page)).not.toBe('next');

  await deployNext(page);

  // The browser's periodic update check, made now: the new worker installs and waits while a
  // page of the old build is open.
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing ?? registration?.waiting;
    if (worker && worker.state !== 'installed')
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && done()),
      );
    return registration?.waiting?.state ?? 'none';
  });
  expect(waiting).toBe('installed');

  // The old page goes where it has not been: the gallery, the viewer, the packaged pages, about.
  await dashboard.getByRole('tab', { name: 'Offline' }).click();
  const tiles = page.getByRole('region', { name: 'Photos' }).getByRole('button');
  await expect(tiles.first()).toHaveAccessibleName('NorvexShot200');
  await tiles.nth(1).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('heading', { name: 'NorvexShot199' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  await page.goBack();
  await dashboard.getByRole('tab', { name: 'About App' }).click();
  const screens = new WebViewScreens(page);
  await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  await screens.link('About this app').click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('Brightlane Studio')).toBeVisible();
  expect(failed, 'chunk loads that failed').toEqual([]);

  expect(await buildTag(page)).not.toBe('next');

  // The next start (every page of the old build closed) runs the new build.
  const context = page.context();
  await page.close();
  const started = await context.newPage();
  started.on('pageerror', (error) => pageErrors.push(error.message));
  await started.goto(base);
  await expect(started.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(await buildTag(started)).toBe('next');
  const entry = await started.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src,
  );
  expect(new URL(entry!).pathname).toBe(newEntry);
});

test.describe('without the service worker', () => {
  // A private window where the browser runs no worker: nothing keeps the old build's chunks.
  test.use({ serviceWorkers: 'block' });

  test('Share on an old page whose code is gone reloads into the new build', async ({ page }) => {
    test.setTimeout(60_000);
    await rm(live, { recursive: true, force: true });
    await cp(join(root, 'dist'), live, { recursive: true });
    await page.goto(server!.url);
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
    await page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(2).click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('heading', { name: 'online_03.jpg' })).toBeVisible();
    expect(await buildTag(page)).not.toBe('next');

    await deployNext(page);

    // Sharing needs code the page has not loaded; its wait dialog closes as that fails, and the
    // reload into the new build must happen all the same.
    await viewer.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => buildTag(page).catch(() => ''), { timeout: 10_000 }).toBe('next');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});
