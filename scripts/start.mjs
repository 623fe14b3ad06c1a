// `npm start`: draws missing assets, builds the app, then serves it with the local services.

import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { generateAssets } from './generate-assets.mjs';
import { ROOT, serveUntilSignal } from './serve-app.mjs';

await generateAssets({ root: ROOT });

// vite itself is the child (not npx), so the process we wait on is the build
const code = await new Promise((done, fail) => {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), ['build'], { cwd: ROOT, stdio: 'inherit' });
  child.on('error', fail);
  child.on('exit', (status, signal) => done(signal ? 1 : status));
});
if (code !== 0) {
  console.error(`vite build failed (exit code ${code}).`);
  process.exit(code || 1);
}
await serveUntilSignal();
