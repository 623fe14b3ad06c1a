// Shared by start.mjs and serve.mjs: serves a built app with the local services until a signal.

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../local-services/server.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the server on 127.0.0.1:$PORT (default 5173), prints its address, stops on SIGINT/SIGTERM. */
export async function serveUntilSignal() {
  const port = Number(process.env.PORT || 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const server = await startServer({
    host: '127.0.0.1',
    port,
    distDir: join(ROOT, 'dist'),
    dataDir: join(ROOT, 'local-services', 'data'),
  });
  console.log(`Brightlane Backdrops is running at http://127.0.0.1:${server.port}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}
