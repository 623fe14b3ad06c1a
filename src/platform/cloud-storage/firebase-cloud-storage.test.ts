// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withTimeLimit } from '../network-errors';
import { FirebaseCloudAppRegistry, lastTryAllowanceMs, sdkRetryBudget } from './firebase-cloud-storage';

describe('sdkRetryBudget', () => {
  it.each([
    [3000, 3000 - lastTryAllowanceMs],
    [20000, 20000 - lastTryAllowanceMs],
    [1000, 750],
    [0, 0],
  ])('a %i ms limit gives the SDK %i ms', (limit, budget) => {
    expect(sdkRetryBudget(limit)).toBe(budget);
  });
});

/**
 * The real SDK against a small storage stand-in whose first answers for download addresses are
 * 503s: every lookup's single retry must be answered inside the caller's 3-second limit.
 */
describe('FirebaseCloudAppRegistry against a failing service', () => {
  let server: Server;
  let failuresLeft = 0;
  const seen: { name: string; status: number; at: number }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const name = decodeURIComponent((req.url ?? '').split('?')[0].split('/o/')[1] ?? '');
      const cors = { 'Access-Control-Allow-Origin': '*' };
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        seen.push({ name, status: 503, at: Date.now() });
        res.writeHead(503, { 'Content-Type': 'application/json', ...cors });
        res.end(JSON.stringify({ error: { code: 503, message: 'fault' } }));
        return;
      }
      seen.push({ name, status: 200, at: Date.now() });
      res.writeHead(200, { 'Content-Type': 'application/json', ...cors });
      res.end(JSON.stringify({ bucket: 'b', name, downloadTokens: `token-${name.length}` }));
    });
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('a lookup whose first answer is a 503 still resolves inside the 3-second limit', async () => {
    const port = (server.address() as AddressInfo).port;
    const registry = new FirebaseCloudAppRegistry(() => ({ host: '127.0.0.1', port }));
    const app = await registry.initializeApp(
      {
        apiKey: 'k',
        appId: '1:2:web:3',
        messagingSenderId: 'retry-test',
        projectId: 'p',
        storageBucket: 'b',
      },
      'retry-test',
    );
    const bucket = app.storage();
    // Several at once: each one's retry comes at its own random moment 2 to 3 s after its 503.
    const names = Array.from({ length: 8 }, (_, i) => `Online/photo_${i}.jpg`);
    failuresLeft = names.length;
    const started = Date.now();
    const urls = await Promise.all(
      names.map((name) => withTimeLimit(bucket.getDownloadUrl(name, 3000), 3000, 'Download address')),
    );
    expect(urls).toHaveLength(names.length);
    for (const [i, url] of urls.entries()) expect(url).toContain(encodeURIComponent(names[i]));
    // Each name was refused once and then answered: the SDK's own retry carried it.
    for (const name of names) {
      expect(seen.filter((s) => s.name === name).map((s) => s.status)).toEqual([503, 200]);
    }
    expect(Date.now() - started).toBeLessThan(3000);
  }, 10_000);
});
