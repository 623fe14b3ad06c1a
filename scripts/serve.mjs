// Serves an existing build (dist/) with the local services: `node scripts/serve.mjs`.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, serveUntilSignal } from './serve-app.mjs';

if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  console.error('No build found in dist/: run `npm run build` (or `npm start`) first.');
  process.exit(1);
}
await serveUntilSignal();
