import fs from 'node:fs';
import path from 'node:path';
import { buildWeb, projectRoot } from '../tools/web/build.mjs';
import { startServer } from '../tools/web/serve.mjs';

export default async function globalSetup() {
  const dist = path.join(projectRoot, 'dist');
  if (process.env.E2E_REUSE_DIST === '1' && fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('\ne2e: reusing the existing dist/ (E2E_REUSE_DIST=1)');
  } else {
    console.log('\ne2e: building the web app');
    buildWeb({ log: (msg) => console.log(msg) });
  }
  const server = await startServer({ root: dist, port: 0 });
  // Test workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = server.url;
  (globalThis as { __e2eServer?: typeof server }).__e2eServer = server;
  console.log(`e2e: serving on ${server.url}`);
}
